import { describe, it, expect } from 'vitest'
import { contentSecurityPolicy } from '../../scripts/csp.ts'

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split('; ').map((part) => {
    const [name, ...sources] = part.split(' ')
    return [name, sources.join(' ')]
  }))
}

describe('the content security policy of the built app', () => {
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['the API on the app\'s own origin', '/api', undefined, "'self'", "'self'"],
    ['no API address set', undefined, undefined, "'self'", "'self'"],
    ['an API elsewhere', 'https://api.operator.test/api', undefined, "'self' https://api.operator.test", "'self' https://api.operator.test"],
    ['banners on an origin of their own', 'https://api.operator.test/api', 'https://media.operator.test/banners/',
      "'self' https://api.operator.test", "'self' https://api.operator.test https://media.operator.test"],
    ['an address that is no URL', 'api.operator.test/api', 'not a url', "'self'", "'self'"],
  ])('with %s', (_name, api, banners, own, images) => {
    const policy = directives(contentSecurityPolicy(api, banners))
    expect(policy).toEqual({
      'default-src': own, 'script-src': own, 'style-src': own, 'font-src': own, 'connect-src': own, 'img-src': images,
      'object-src': "'none'", 'base-uri': "'none'", 'form-action': "'none'",
    })
  })
})
