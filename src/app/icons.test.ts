/*
 * Scans the app's sources for icon names and requires a drawing for each one found, so a screen
 * cannot start using an unmapped icon unnoticed. It also checks what the mapping answers for
 * values that are not icon names.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { ICONS, iconMapFn } from './icons'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('icons', () => {
  it('draws every Eva icon the screens name, and the Material names they use', () => {
    const named = new Set<string>()
    for (const file of sources('src')) {
      // Only names written out in quotes are found; one assembled at run time would escape this
      // check.
      for (const match of readFileSync(file, 'utf8').matchAll(/['"](eva-[a-z0-9-]+)['"]/g)) named.add(match[1])
    }
    // Material names are plain words that no pattern can tell from other strings, so they are
    // listed by hand.
    for (const name of ['menu', 'check', 'clear', 'warning', 'check_circle', 'error', 'sim_card', 'radio_button_checked']) named.add(name)
    const missing = [...named].filter((name) => iconMapFn(name) === undefined)
    expect(missing).toEqual([])
  })

  it.each([
    ['eva-bell-outline', ICONS['eva-bell-outline']],
    ['M0 0h24v24H0z', undefined],
    ['img:logo.svg', undefined],
  ])('maps %s to its SVG path, and passes other values through', (name, icon) => {
    expect(iconMapFn(name)).toEqual(icon === undefined ? undefined : { icon })
  })
})
