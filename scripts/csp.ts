// The content security policy the built app declares in index.html. Scripts, styles, fonts and
// connections come only from the app's own origin and the API's; images also from the banners'
// origin (the API serves the banner images); no plugins, no <base>, no form posts anywhere.
// Only the build gets it: the development server injects its styles inline.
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

export function contentSecurityPolicy(apiBaseUrl?: string, bannerOrigin?: string): string {
  const own = ["'self'", originOf(apiBaseUrl)].filter((source): source is string => source !== null)
  const images = [...new Set([...own, originOf(bannerOrigin)].filter((source): source is string => source !== null))]
  return [
    `default-src ${own.join(' ')}`,
    `script-src ${own.join(' ')}`,
    `style-src ${own.join(' ')}`,
    `font-src ${own.join(' ')}`,
    `connect-src ${own.join(' ')}`,
    `img-src ${images.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

/** Adds the policy as a meta element to index.html, from the build's VITE_API_BASE_URL and VITE_BANNER_ORIGIN. */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env.VITE_API_BASE_URL, config.env.VITE_BANNER_ORIGIN)
    },
    // right after the character set, ahead of every script and stylesheet it governs
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`
      return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`)
    },
  }
}
