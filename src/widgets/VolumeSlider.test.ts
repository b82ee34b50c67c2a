/*
 * Mounts the slider in the document and checks what it reports, shows and marks for keys, pointer
 * and focus. Each test starts from showSlider, which plays the parent: it records every reported
 * value and hands it back as the modelValue prop, so the next step starts from the value just
 * reported. The module-wide wrapper links that helper to the afterEach hook, which leaves room for
 * one mounted slider per test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VolumeSlider from './VolumeSlider.vue'

let wrapper: VueWrapper | undefined
// The slider is attached to document.body, so without the unmount it would still be in the page
// during the next test. The optional call covers a test that ended before anything was mounted.
afterEach(() => wrapper?.unmount())

/** A slider from 10 to 100 kept in step with what it reports, as a parent with v-model keeps it. */
function showSlider(modelValue: number, disable = false) {
  const reported: number[] = []
  const w = mount(VolumeSlider, {
    props: {
      modelValue, min: 10, max: 100, disable,
      'onUpdate:modelValue': (value: number) => {
        reported.push(value)
        // The promise of setProps is not awaited here; awaiting the trigger in the test gives Vue
        // the tick it needs to render the new value.
        void w.setProps({ modelValue: value })
      },
    },
    attrs: { class: 'col', 'aria-label': 'select internet amount', 'data-test': 'slider' },
    attachTo: document.body,
  })
  wrapper = w
  // The role sits on an element inside the root, so attributes of the slider are read here and
  // classes of the whole on w.
  const slider = w.get('[role="slider"]')
  // the track is 200px wide, from x = 100 to x = 300
  ;(slider.element as HTMLElement).getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 28, right: 300, bottom: 28, x: 100, y: 0, toJSON: () => ({}) })
  // Looked up at each call, so a test reads the thumb as it is after the latest render.
  const thumb = () => w.get('.q-slider__thumb')
  return { w, slider, reported, thumb }
}

describe('the volume slider', () => {
  it.each([
    ['ArrowRight', 50, 51],
    ['ArrowUp', 50, 51],
    ['ArrowLeft', 50, 49],
    ['ArrowDown', 50, 49],
    ['PageUp', 50, 60],
    ['PageDown', 50, 40],
    ['Home', 50, 10],
    ['End', 50, 100],
    ['PageUp', 95, 100],
    ['PageDown', 15, 10],
    ['ArrowRight', 100, undefined],
    ['ArrowLeft', 10, undefined],
    ['End', 100, undefined],
  ])('%s from %i sets %s', async (key, start, expected) => {
    const { slider, reported, w } = showSlider(start)
    await slider.trigger('keydown', { key })
    // At an end of the range the list must stay empty: ArrowRight at 100 may not even report 100
    // again. PageUp from 95 stops at 100 instead of reaching 105.
    expect(reported).toEqual(expected === undefined ? [] : [expected])
    // Where no report is expected, the value shown must still be the start.
    expect(slider.attributes('aria-valuenow')).toBe(String(expected ?? start))
    expect(w.emitted('update:modelValue') ?? []).toHaveLength(expected === undefined ? 0 : 1)
  })

  it('leaves other keys to the page', async () => {
    const { slider, reported } = showSlider(50)
    for (const key of ['Enter', ' ', 'Tab', 'a']) {
      // Built by hand so that defaultPrevented can be read afterwards. It has to be cancelable, or
      // preventDefault would do nothing and the check below could not fail.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
      slider.element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(false)
    }
    expect(reported).toEqual([])
  })

  it('is a named slider with its range and value; the classes go on the whole, the name on the slider', () => {
    // With the range 10 to 100, 55 lies at (55 - 10) / 90 = 0.5, which gives the 50% below; 50
    // would not be the middle.
    const { w, slider, thumb } = showSlider(55)
    expect(slider.attributes()).toMatchObject({
      'aria-valuemin': '10', 'aria-valuemax': '100', 'aria-valuenow': '55', 'aria-orientation': 'horizontal',
      'aria-label': 'select internet amount', 'data-test': 'slider', tabindex: '0',
    })
    expect(slider.attributes('aria-disabled')).toBeUndefined()
    expect(w.classes()).toContain('col')
    expect(slider.classes()).not.toContain('col')
    // halfway along the range: the thumb in the middle of the track, the selection up to it
    expect(thumb().attributes('style')).toContain('left: 50%')
    expect(w.get('.q-slider__selection').attributes('style')).toContain('width: 50%')
  })

  it('disabled: out of the tab order, marked disabled, deaf to keys and taps', async () => {
    const { w, slider, reported } = showSlider(50, true)
    expect(slider.attributes('tabindex')).toBe('-1')
    expect(slider.attributes('aria-disabled')).toBe('true')
    expect(w.classes()).toContain('disabled')
    await slider.trigger('keydown', { key: 'End' })
    // x = 250 is three quarters along the track, far from the value 50, so a slider that listened
    // would have something to report.
    await slider.trigger('pointerdown', { clientX: 250, button: 0, pointerId: 1 })
    expect(reported).toEqual([])
  })

  it('a tap on the track sets the value under it; a drag follows until it is let go', async () => {
    const { w, slider, reported } = showSlider(50)
    await slider.trigger('pointerdown', { clientX: 150, button: 0, pointerId: 1 })
    expect(reported).toEqual([33]) // a quarter of the way: 10 + 22.5, rounded
    expect(w.classes()).toContain('q-slider--active')
    // x = 400 works out at 1.5 track lengths and x = 50 at -0.25; they must be held to 100 and 10.
    await slider.trigger('pointermove', { clientX: 400, pointerId: 1 }) // beyond the end
    await slider.trigger('pointermove', { clientX: 50, pointerId: 1 }) // before the start
    await slider.trigger('pointerup', { pointerId: 1 })
    expect(w.classes()).not.toContain('q-slider--active')
    await slider.trigger('pointermove', { clientX: 200, pointerId: 1 })
    await slider.trigger('pointerdown', { clientX: 200, button: 2, pointerId: 1 }) // another button
    // Compared as a whole and in order, so it also proves that the release, the move after it and
    // the press of button 2 added nothing.
    expect(reported).toEqual([33, 100, 10])
  })

  it('shows the focus ring when focused from the keyboard, not once it has been tapped', async () => {
    const { slider, thumb } = showSlider(50)
    await slider.trigger('focus')
    expect(thumb().classes()).toContain('q-slider--focus')
    await slider.trigger('blur')
    expect(thumb().classes()).not.toContain('q-slider--focus')
    // The press comes before the focus, the order in which a browser sends them for a tap, and the
    // ring must stay away after the release too.
    await slider.trigger('pointerdown', { clientX: 150, button: 0, pointerId: 1 })
    await slider.trigger('focus')
    await slider.trigger('pointerup', { pointerId: 1 })
    expect(thumb().classes()).not.toContain('q-slider--focus')
  })
})
