/*
 * Gives the window each listed shape in turn and checks that platformName answers the same as the
 * installed Capacitor library, so the two ways of reading the platform cannot drift apart
 * unnoticed.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { platformName } from './bridge'

const SHAPES: [string, Record<string, unknown>][] = [
  ['a browser', {}],
  ['the Android shell', { androidBridge: {} }],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }],
  ['a browser with other message handlers', { webkit: { messageHandlers: {} } }],
  ['a shell of another kind', { CapacitorCustomPlatform: { name: 'electron' } }],
]

const CORE = pathToFileURL(resolve('node_modules/@capacitor/core/dist/index.js')).href
/**
 * Numbers the import URLs, because a repeated URL would return the copy already created under an
 * earlier shape.
 */
let fresh = 0

describe('the platform name', () => {
  afterEach(() => {
    // Clears the keys of all shapes, as a leftover androidBridge would make the next case read
    // "android".
    for (const [, shape] of SHAPES) for (const key of Object.keys(shape)) delete (window as unknown as Record<string, unknown>)[key]
  })

  it.each(SHAPES)('in %s is the one the bridge\'s core library reads', async (_name, shape) => {
    Object.assign(window, shape)
    // a fresh copy of the library, which reads the window as it is created
    fresh += 1
    const { Capacitor } = (await import(/* @vite-ignore */ `${CORE}?copy=${fresh}`)) as typeof import('@capacitor/core')
    expect(platformName()).toBe(Capacitor.getPlatform())
  })
})
