// The content security policy the built app declares in index.html. Scripts, styles, fonts and
// connections come only from the app's own origin and the API's; images also from the banners'
// origin (the API serves the banner images) and from data addresses (the tab icon); no plugins,
// no <base>, no form posts anywhere. The page's own inline scripts run by the hash of their text,
// and no other inline script does.
// Only the build gets it: the development server injects its styles inline.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The origin of an absolute address; nothing for a relative one (it is the app's own origin). */
export function originOf(address: string | undefined): string | null {
  if (!address || !/^[a-z][a-z\d+.-]*:\/\//i.test(address)) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The policy's source for an inline script: the hash of its exact text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The text of each inline script of a page (those without a src). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1]).filter((text) => text !== '')
}

export function contentSecurityPolicy(apiBaseUrl?: string, bannerOrigin?: string, inline: readonly string[] = []): string {
  const own = ["'self'", originOf(apiBaseUrl)].filter((source): source is string => source !== null)
  // data addresses for the tab icon, which is written into the page (scripts/tabIcon.ts)
  const images = [...new Set([...own, originOf(bannerOrigin)].filter((source): source is string => source !== null)), 'data:']
  return [
    `default-src ${own.join(' ')}`,
    `script-src ${[...own, ...inline.map(scriptHash)].join(' ')}`,
    `style-src ${own.join(' ')}`,
    `font-src ${own.join(' ')}`,
    `connect-src ${own.join(' ')}`,
    `img-src ${images.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

/**
 * Adds the policy as a meta element to index.html, from the build's VITE_API_BASE_URL and
 * VITE_BANNER_ORIGIN; the page's own inline scripts are allowed by their hashes.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let api: string | undefined
  let banners: string | undefined
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    configResolved(config) {
      api = config.env.VITE_API_BASE_URL
      banners = config.env.VITE_BANNER_ORIGIN
    },
    // right after the character set, ahead of every script and stylesheet it governs; last of
    // all, so that it sees every inline script the other steps added
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(api, banners, inlineScripts(html))
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`)
      },
    },
  }
}
