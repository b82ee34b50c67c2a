/*
 * Runs the generated page script against a prepared localStorage and reads back the modulepreload
 * links it leaves in the head. Links are expected only when both a token and a truthy verified
 * status are stored. The last test makes storage itself unreadable.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { homeAheadScript } from '../../scripts/homeAhead.ts'

const FILES = ['./assets/Home-x.js', './assets/helper-y.js']
/**
 * new Function runs the text in the global scope, so it sees the page's globals but none of this
 * file's variables.
 */
const run = () => { new Function(homeAheadScript(FILES))() }
const preloaded = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'))

describe('the page script that fetches the signed-in home ahead', () => {
  // The cases share one document and one storage, so links or keys left by one would change the
  // next.
  beforeEach(() => {
    localStorage.clear()
    document.head.innerHTML = ''
  })

  // the keys as the app writes them: JSON-encoded
  it.each<[string, Record<string, string>, boolean]>([
    ['signed out', {}, false],
    ['a token, not verified yet', { token: '"tok-1"' }, false],
    ['a token and the verified flag', { token: '"tok-1"', status: 'true' }, true],
    ['verified by a number', { token: '"tok-1"', status: '1' }, true],
    ['an empty token', { token: '""', status: 'true' }, false],
    ['a token that is null', { token: 'null', status: 'true' }, false],
    ['not verified: false', { token: '"tok-1"', status: 'false' }, false],
    ['not verified: 0', { token: '"tok-1"', status: '0' }, false],
  ])('%s', (_name, keys, fetches) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value)
    run()
    expect(preloaded()).toEqual(fetches ? FILES : [])
    if (fetches) expect([...document.head.querySelectorAll('link')].every((link) => link.crossOrigin === '')).toBe(true)
  })

  it('stays quiet where the page may not read its storage', () => {
    const storage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')
    // The getter throws as soon as localStorage is read, before any key is asked for. It is
    // configurable so that the original can be put back afterwards.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => { throw new DOMException('denied', 'SecurityError') } })
    try {
      expect(run).not.toThrow()
      expect(preloaded()).toEqual([])
    } finally {
      if (storage) Object.defineProperty(globalThis, 'localStorage', storage)
    }
  })
})
