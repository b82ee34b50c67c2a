/*
 * Checks the policy text built from the API address, the banner address and the texts of inline
 * scripts. The text is first split into a record, so the cases compare sources by directive name
 * and not by position. The second suite covers how inline scripts are picked out of a page and how
 * one becomes a hash in script-src.
 */
import { describe, it, expect } from 'vitest'
import { contentSecurityPolicy, inlineScripts } from '../../scripts/csp.ts'

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split('; ').map((part) => {
    const [name, ...sources] = part.split(' ')
    return [name, sources.join(' ')]
  }))
}

describe('the content security policy of the built app', () => {
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['the API on the app\'s own origin', '/api', undefined, "'self'", "'self' data:"],
    ['no API address set', undefined, undefined, "'self'", "'self' data:"],
    ['an API elsewhere', 'https://api.operator.test/api', undefined, "'self' https://api.operator.test", "'self' https://api.operator.test data:"],
    ['banners on an origin of their own', 'https://api.operator.test/api', 'https://media.operator.test/banners/',
      "'self' https://api.operator.test", "'self' https://api.operator.test https://media.operator.test data:"],
    ['an address that is no URL', 'api.operator.test/api', 'not a url', "'self'", "'self' data:"],
  ])('with %s', (_name, api, banners, own, images) => {
    const policy = directives(contentSecurityPolicy(api, banners))
    // The whole record is compared, so a directive added to or dropped from the policy fails here
    // too.
    expect(policy).toEqual({
      'default-src': own, 'script-src': own, 'style-src': own, 'font-src': own, 'connect-src': own, 'img-src': images,
      'object-src': "'none'", 'base-uri': "'none'", 'form-action': "'none'",
    })
  })
})

describe('the inline scripts the policy allows', () => {
  it('are the page\'s own, each by the hash of its text; scripts with an address are not among them', () => {
    // The script with a src and the empty one must be left out, while the space in "<script >"
    // must not hide the second.
    const page = '<head><script>first()</script><script type="module" crossorigin src="./assets/start.js"></script>\n<script >second()</script><script></script></head>'
    expect(inlineScripts(page)).toEqual(['first()', 'second()'])
    // the SHA-256 of the text "first()", in base64
    expect(directives(contentSecurityPolicy('/api', undefined, ['first()']))['script-src']).toBe("'self' 'sha256-fDYmfWjvur9AxjhDbjHe6RvExc05MbXhhrbgz2vvy/A='")
  })
})
