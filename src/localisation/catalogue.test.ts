/*
 * Guards the shape of the three text catalogues: how many texts each holds, that each text is a
 * non-empty string without message syntax, and that a few known keys read as expected. leafKeys
 * turns a tree into dotted paths, and lookup walks such a path back to its value.
 */
import { describe, it, expect } from 'vitest'
import enUs from './en-us'
import fa from './fa'
import pa from './pa'

const catalogues: Record<string, object> = { 'en-us': enUs, fa, pa }

// Dotted paths of every text in a catalogue tree.
function leafKeys(tree: object, prefix = ''): string[] {
  // For { labels: { continue: 'CONTINUE' } } the inner call gets the prefix "labels." and gives
  // ["labels.continue"]. An empty branch adds no path.
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'object' && value !== null
      ? leafKeys(value, `${prefix}${name}.`)
      : [`${prefix}${name}`],
  )
}

function lookup(tree: object, key: string): unknown {
  // Once a name is missing, the node stays undefined for the rest of the path, so an absent key
  // gives undefined instead of throwing.
  return key.split('.').reduce<unknown>(
    (node, name) => (typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[name] : undefined),
    tree,
  )
}

describe('localisation catalogues', () => {
  it.each([
    ['en-us', 68],
    ['fa', 51],
    ['pa', 51],
  ])('%s holds %i non-empty texts that the message compiler takes literally', (name, count) => {
    const tree = catalogues[name]
    const keys = leafKeys(tree)
    expect(keys).toHaveLength(count)
    for (const key of keys) {
      const text = lookup(tree, key)
      expect(typeof text, key).toBe('string')
      expect(text, key).not.toBe('')
      // { } @ | start interpolation, linked messages and plurals in vue-i18n
      expect(text, key).not.toMatch(/[{}@|]/)
    }
  })

  it('fa and pa share one key set', () => {
    // Sorted on both sides, so only the keys count and not their order in the files.
    expect(leafKeys(pa).sort()).toEqual(leafKeys(fa).sort())
  })

  it.each([
    ['en-us', 'placeholders.phoneNumber', 'PHONE NUMBER'],
    ['fa', 'placeholders.phoneNumber', 'نمبر تماس'],
    ['pa', 'placeholders.phoneNumber', 'نمبر تماس'],
    ['en-us', 'errors.numberRequired', 'Phone number is required.'],
    ['fa', 'errors.numberRequired', undefined],
    ['pa', 'errors.numberRequired', undefined],
    ['en-us', 'errors.numberInvalid', 'Invalid number. 79xxx or 72xxx'],
    ['fa', 'errors.numberInvalid', undefined],
    ['pa', 'errors.numberInvalid', undefined],
    ['en-us', 'labels.continue', 'CONTINUE'],
    ['fa', 'labels.continue', 'CONTINUE'],
    ['pa', 'labels.continue', 'CONTINUE'],
  ])('%s %s reads %j', (name, key, text) => {
    expect(lookup(catalogues[name], key)).toBe(text)
  })
})
