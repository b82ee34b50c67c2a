import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp, flushPromises, leave, submit } from '@/test-utils'
import { failure, pending } from '@/test-requests'
import { createAppState } from '@/state/appState'
import { deleteAll, saveUser } from '@/state/entities'
import { setKey, SNAPSHOT_KEY } from '@/platform/storage'
import { updateProfile } from '@/api/backend'
import { failureNotice, successNotice } from '@/widgets/notices'
import UpdateProfile from './UpdateProfile.vue'

vi.mock('@/api/backend', () => ({ updateProfile: vi.fn() }))
vi.mock('@/widgets/notices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/notices')>()),
  successNotice: vi.fn(),
  failureNotice: vi.fn(),
}))

const NOMBI = { id: 42, name: 'Nombi Karimi', msisdn: '791234567', email: 'nombi@example.af', status: true, temporary_password: false }

/** Device storage as a signed-in app left it: `auth_id` and the saved user records. */
function signedIn(authId: number | string | null, records: Record<string, unknown>[]): void {
  createAppState()
  // also empties the entity store's shared record cache, so no test reads another test's records
  deleteAll()
  for (const record of records) saveUser(record)
  if (authId !== null) setKey('auth_id', authId)
}

const savedUsers = () => JSON.parse(localStorage.getItem(SNAPSHOT_KEY) ?? '{}').users?.data ?? {}

let wrapper: VueWrapper

async function open() {
  const mounted = await mountWithApp(UpdateProfile, { path: '/setting/update-profile' })
  wrapper = mounted.wrapper
  return { push: vi.spyOn(mounted.router, 'push') }
}

const nameInput = () => wrapper.findAll('input')[0]
const emailInput = () => wrapper.findAll('input')[1]
const values = () => wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)
const fieldMessages = () => wrapper.findAll('.q-field').map((field) => field.find('.q-field__messages').text())

describe('UpdateProfile', () => {
  beforeEach(() => vi.clearAllMocks())
  afterEach(() => wrapper.unmount())

  it.each<[string, number | string | null, Record<string, unknown>[], string[]]>([
    ['auth_id and id both numbers', 42, [NOMBI], ['Nombi Karimi', 'nombi@example.af']],
    ['auth_id a number, id a text', 42, [{ ...NOMBI, id: '42' }], ['Nombi Karimi', 'nombi@example.af']],
    ['auth_id a text, id a number', '42', [NOMBI], ['Nombi Karimi', 'nombi@example.af']],
    ['the record among others', 42, [{ id: 7, name: 'Other One', email: 'o@example.af' }, NOMBI], ['Nombi Karimi', 'nombi@example.af']],
    ['a record without an e-mail', 42, [{ ...NOMBI, email: null }], ['Nombi Karimi', '']],
    ['no record for auth_id', 42, [{ ...NOMBI, id: 420 }], ['', '']],
    ['no auth_id', null, [NOMBI], ['', '']],
  ])('fills the form from the subscriber\'s record: %s', async (_case, authId, records, expected) => {
    signedIn(authId, records)
    await open()
    expect(values()).toEqual(expected)
  })

  it('is filled once: a record that changes later does not overwrite what is being typed', async () => {
    signedIn(42, [NOMBI])
    await open()
    await nameInput().setValue('Nombi K.')
    saveUser({ ...NOMBI, name: 'From The Server' })
    await flushPromises()
    expect(values()).toEqual(['Nombi K.', 'nombi@example.af'])
  })

  it.each([
    ['', 'Full Name is required'],
    ['    ', 'Full Name is required'],
    ['ab', 'Full Name must be atleast 3 chars long'],
  ])('a full name of %j is marked "%s" and nothing is sent', async (name, message) => {
    signedIn(42, [NOMBI])
    await open()
    await nameInput().setValue(name)
    await submit(wrapper)
    expect(fieldMessages()[0]).toBe(message)
    expect(updateProfile).not.toHaveBeenCalled()
  })

  it('sends name and e-mail as typed, an invalid e-mail marked but sent, keeps the reply record and opens the menu', async () => {
    signedIn(42, [NOMBI])
    const { push } = await open()
    const reply = pending<unknown>()
    vi.mocked(updateProfile).mockReturnValue(reply.promise as never)
    await nameInput().setValue(' Ali ')
    await emailInput().setValue('not-an-email')
    await leave(emailInput())
    expect(fieldMessages()[1]).toBe('Email format Invalid')

    await submit(wrapper)
    expect(updateProfile).toHaveBeenCalledExactlyOnceWith(' Ali ', 'not-an-email')
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(true)

    reply.resolve({ ...NOMBI, name: ' Ali ', email: 'not-an-email', otp: '4821' })
    await flushPromises()

    expect(savedUsers()).toEqual({ 42: expect.objectContaining({ name: ' Ali ', email: 'not-an-email', otp: '' }) })
    expect(successNotice).toHaveBeenCalledExactlyOnceWith('Information updated successfully!')
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false)
    expect(push).toHaveBeenCalledExactlyOnceWith('/setting')
  })

  it('a cleared e-mail is sent as empty', async () => {
    signedIn(42, [NOMBI])
    await open()
    vi.mocked(updateProfile).mockResolvedValue(NOMBI)
    await wrapper.get('.q-field:nth-child(2) .q-field__focusable-action').trigger('click')
    await submit(wrapper)
    expect(updateProfile).toHaveBeenCalledExactlyOnceWith('Nombi Karimi', '')
  })

  it.each([
    ['the server refuses', failure(422, { status: false, message: 'Please enter a valid e-mail address.' }), 'Please enter a valid e-mail address.'],
    ['no answer at all', failure(), 'Check your internet connection and try again...'],
  ])('when %s: notice, spinner stopped, the name emptied without a mark, the e-mail kept', async (_case, error, text) => {
    signedIn(42, [NOMBI])
    const { push } = await open()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(updateProfile).mockRejectedValue(error)
    await leave(nameInput())

    await submit(wrapper)

    expect(failureNotice).toHaveBeenCalledExactlyOnceWith(text)
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false)
    expect(values()).toEqual(['', 'nombi@example.af'])
    expect(wrapper.findAll('.q-field--error')).toHaveLength(0)
    expect(push).not.toHaveBeenCalled()
    expect(savedUsers()[42]).toEqual(expect.objectContaining({ name: 'Nombi Karimi' }))
  })
})
