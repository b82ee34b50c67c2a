// Small helpers for the account screens' component tests.
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@/test-utils'

/** A failed request as apiClient hands it on: with a reply (status and body), or without any. */
export function failure(status?: number, body?: unknown, sent?: string): AxiosError {
  const config = { headers: new AxiosHeaders(), data: sent }
  if (status === undefined) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
  const response = { status, statusText: '', headers: {}, config, data: body } as AxiosResponse
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, undefined, response)
}

/** A promise with its resolve and reject at hand, for requests that are still under way. */
export function pending<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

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

/** Submits the form the way the keyboard's go key does. */
export async function submit(wrapper: VueWrapper, form: string): Promise<void> {
  await wrapper.find(`[data-test="${form}"]`).trigger('submit')
  await flushPromises()
}

/** The messages shown under the fields, top to bottom. */
export function fieldMessages(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.q-field--error .q-field__messages').map((m) => m.text())
}

export function isSpinning(wrapper: VueWrapper, button: string): boolean {
  return wrapper.find(`[data-test="${button}"] .q-spinner`).exists()
}
