/*
 * Checks that addresses come out as one quoted CSS url() value.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

describe('cssUrl', () => {
  // The space after \a ends the escape; without it the b of "break" would count as a hex digit.
  it.each([
    ['http://127.0.0.1:8080/api/banner-images/a.svg', 'url("http://127.0.0.1:8080/api/banner-images/a.svg")'],
    ['/img/a b(1).png', 'url("/img/a b(1).png")'],
    ['x.png"); background: red; ("', 'url("x.png\\"); background: red; (\\"")'],
    ['a\\"b', 'url("a\\\\\\"b")'],
    ['line\nbreak', 'url("line\\a break")'],
  ])('%j becomes %s', (address, expected) => {
    expect(cssUrl(address)).toBe(expected)
  })
})
