/*
 * Opens confirmation dialogs through askConfirmation and checks them in the document, where the
 * dialog is looked up, not in the mounted host. Tests start with open(), which mounts the host,
 * asks the question and waits for the card; they then act on real nodes, and those that dismiss
 * the dialog await closed() so that late handler calls are counted too. The mounted host is shared
 * through a module variable, which lets afterEach unmount it and clear dialog nodes before the
 * next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWithApp, flushPromises } from '@/test-utils'
import { askConfirmation } from './confirm'

const Host = defineComponent({ render: () => h('div') })

function dialogCard(): HTMLElement | null {
  return document.querySelector('.confirm-dialog')
}

function button(label: string): HTMLElement {
  // The label must match exactly after trimming. A missing button throws with its name, so callers
  // can click the result without a null check.
  const found = [...document.querySelectorAll<HTMLElement>('.q-dialog .q-btn')].find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

let host: { unmount: () => void } | undefined

// the dialog's own transitions run, so that it closes (and reports hide) as in the app
async function open(text: string, onOk: () => void, onCancel?: () => void): Promise<void> {
  host = (await mountWithApp(Host, { path: '/update-application', global: { stubs: { transition: false } } })).wrapper
  askConfirmation(text, onOk, onCancel)
  // The card is not assumed to exist right after the call; once this wait ends, tests may query
  // the dialog synchronously.
  await vi.waitFor(() => expect(dialogCard()).not.toBeNull())
}

async function closed(): Promise<void> {
  // Waits for the whole dialog, not just its card, to leave the document; the flush then lets
  // promise callbacks queued by the closing run before any assertion.
  await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull())
  await flushPromises()
}

describe('ConfirmDialog', () => {
  afterEach(() => {
    host?.unmount()
    // Some tests end with their dialog still open. A leftover node would be found first by the
    // next test's document-wide selectors.
    document.querySelectorAll('.q-dialog').forEach((node) => node.remove())
  })

  it('shows the question with "Confirm" and "Cancel"', async () => {
    await open('Buy 1 GB for 50?', () => {})
    expect(dialogCard()?.textContent).toContain('Buy 1 GB for 50?')
    expect([button('Confirm'), button('Cancel')]).toHaveLength(2)
  })

  it('is a dialog named for screen readers and described by its question', async () => {
    await open('Buy 1 GB for 50?', () => {})
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.getAttribute('aria-label')).toBe('Confirmation')
    const description = document.getElementById(dialog.getAttribute('aria-describedby') ?? '')
    expect(description?.textContent?.trim()).toBe('Buy 1 GB for 50?')
  })

  it('runs the OK handler at once on "Confirm", before the dialog has gone, and no cancel handler afterwards', async () => {
    const onOk = vi.fn()
    const onCancel = vi.fn()
    await open('Buy?', onOk, onCancel)
    button('Confirm').click()
    // Nothing is awaited between the click and this check, so the handler has to run within the
    // click itself.
    expect(onOk).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.q-dialog')).not.toBeNull()
    await closed()
    // Both counts are read again after the close, because a handler tied to the closing would show
    // up only now.
    expect(onOk).toHaveBeenCalledTimes(1)
    expect(onCancel).not.toHaveBeenCalled()
  })

  it.each([
    ['Cancel', () => button('Cancel').click()],
    ['a tap outside', () => document.querySelector('.q-dialog__backdrop')?.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }))],
    ['Escape, the back action of a desktop browser', () => {
      // Sends a full key press, since a listener may arm itself on keydown and act only on keyup.
      for (const type of ['keydown', 'keyup']) window.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', keyCode: 27 }))
    }],
  ])('%s runs the cancel handler once and never the OK handler', async (_how, dismiss) => {
    const onOk = vi.fn()
    const onCancel = vi.fn()
    await open('Buy?', onOk, onCancel)
    dismiss()
    await closed()
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(onOk).not.toHaveBeenCalled()
  })

  it('closes quietly on Cancel when the caller gave no cancel handler', async () => {
    const onOk = vi.fn()
    await open('Buy?', onOk)
    button('Cancel').click()
    await closed()
    expect(onOk).not.toHaveBeenCalled()
  })

  it('shows a text with markup as its characters', async () => {
    const text = '<b>1 GB</b> & <img src=x onerror="alert(1)">'
    await open(text, () => {})
    const shown = document.querySelector('[data-test="confirm-text"]')
    expect(shown?.textContent).toBe(text)
    // Had the text been parsed as HTML, it would have produced a b and an img element here.
    expect(shown?.querySelector('b, img')).toBeNull()
  })

  it('is a fresh dialog at every showing', async () => {
    const first = vi.fn()
    const second = vi.fn()
    await open('first', first)
    button('Cancel').click()
    await closed()
    // Called directly because the host from open() is still mounted; a second open() would
    // overwrite the host variable and leave the first one without an unmount.
    askConfirmation('second', second)
    await vi.waitFor(() => expect(dialogCard()?.textContent).toContain('second'))
    button('Confirm').click()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    await closed()
  })
})
