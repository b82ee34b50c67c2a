// Mounting screens and widgets in component tests: the framework, a fresh application state,
// the catalogue and a router over the app's own route table (in memory); and helpers that drive forms.
import { mount, flushPromises, type ComponentMountingOptions, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { Dialog, Notify, Quasar } from 'quasar'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import type { Component } from 'vue'
import { frameworkOptionsWith } from '@/app/framework'
import { ICONS } from '@/app/icons'
import { createAppState } from '@/state/appState'
import { createCatalogue } from '@/localisation'
import { routes } from '@/routing/routes'
import type { Locale } from '@/platform/storage'

export interface MountOptions<P> {
  props?: P
  path?: string
  locale?: Locale
  global?: ComponentMountingOptions<unknown>['global']
}

export function testRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes })
}

/** Mounts with Quasar, a fresh state restored from the current storage, the catalogue and a router at `path` ("/" when none is given). */
export async function mountWithApp<P extends Record<string, unknown>>(component: Component, options: MountOptions<P> = {}) {
  const router = testRouter()
  const store = createAppState()
  const i18n = createCatalogue(options.locale ?? 'en-us')
  // Installing a router starts its first navigation, which loads the screen of its path. It is
  // settled here, before the test runs, so no screen is still loading when the test has ended.
  await router.push(options.path ?? '/').catch(() => {})
  await router.isReady()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const wrapper: VueWrapper<any> = mount(component as never, {
    props: options.props as never,
    attachTo: document.body,
    global: {
      // notices and dialogs installed at once, so that tests can watch them from the start
      plugins: [[Quasar, frameworkOptionsWith({ Notify, Dialog })], store, router, i18n],
      ...options.global,
    },
  })
  await flushPromises()
  return { wrapper, router, store, i18n }
}

export { flushPromises }

// Driving forms: fields are found by their accessible name, as a person (or a screen reader) names them.

/** The native input of the field with this label. */
export function field(wrapper: VueWrapper, label: string) {
  const input = wrapper.find(`input[aria-label="${label}"]`)
  if (!input.exists()) throw new Error(`no field "${label}"`)
  return input
}

export async function type(wrapper: VueWrapper, label: string, value: string): Promise<void> {
  await field(wrapper, label).setValue(value)
  await flushPromises()
}

/** Presses the clear control of the field with this label. */
export async function clear(wrapper: VueWrapper, label: string): Promise<void> {
  const control = field(wrapper, label).element.closest('.q-field')?.querySelector<HTMLElement>('.q-field__focusable-action')
  if (!control) throw new Error(`no clear control on "${label}"`)
  control.click()
  await flushPromises()
}

/** Focuses and leaves a field as a person would; the framework validates a moment later. */
export async function leave(input: DOMWrapper<Element>): Promise<void> {
  await input.trigger('focusin')
  await input.trigger('focusout')
  for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
}

/** Submits the form the way the keyboard's go key does: the form with this data-test name, else the first one. */
export async function submit(wrapper: VueWrapper, form?: string): Promise<void> {
  await wrapper.get(form === undefined ? 'form' : `[data-test="${form}"]`).trigger('submit')
  await flushPromises()
}

/** The messages shown under the fields, top to bottom. */
export function fieldMessages(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.q-field--error .q-field__messages').map((m) => m.text())
}

export function isSpinning(wrapper: VueWrapper, button: string): boolean {
  return wrapper.find(`[data-test="${button}"] .q-spinner`).exists()
}

/** The name of the app's icon (src/app/icons.ts) that an icon element draws, if it draws one. */
export function drawnIcon(element: Element | null | undefined): string | undefined {
  const drawn = [...(element?.querySelectorAll('path') ?? [])].map((path) => path.getAttribute('d')).join('&&')
  if (drawn === '') return undefined
  return Object.entries(ICONS).find(([, svg]) => svg.split('&&').map((part) => part.split('@@')[0]).join('&&') === drawn)?.[0]
}
