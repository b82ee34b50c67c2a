// The one way the balance is asked for (GET "/auth/profile"): the balance cards, the screens that
// need a known balance and every operation that can change it share it. One request at a time: an
// ask while one is out waits for it and then asks once more, so what it gets is never older than
// the ask. Every answer writes the local keys `balance` and `profile` and reaches every card.
import { ref, shallowRef } from 'vue'
import { fetchProfile } from '@/api/backend'
import { logFailure } from '@/api/failures'
import { replyBody } from '@/api/replies'
import { setKey, storedToken } from '@/platform/storage'

export interface ProfileAnswer {
  /** grows with every answer, so a card takes only answers that came after it was created */
  seq: number
  balance: unknown
  profile: unknown
}

/** The last answer (null until one came). */
export const profileAnswer = shallowRef<ProfileAnswer | null>(null)

/** True after an operation that may have changed the balance, until an answer asked after it arrives. */
export const balanceStale = ref(false)

let seq = 0
/** counts the operations that made the balance stale */
let staleMark = 0
let running: Promise<boolean> | null = null
let queued: Promise<boolean> | null = null

/** What the local key keeps: the balance as sent, or 0 when the reply had none. */
function storedBalance(value: unknown): number {
  return value === undefined || value === null || value === 0 || value === '' ? 0 : (value as number)
}

async function ask(): Promise<boolean> {
  // signed out (or the sign-in just ended): nobody's balance to ask for
  if (storedToken() === '') return false
  const mark = staleMark
  let reply: unknown
  try {
    reply = await fetchProfile()
  } catch (error) {
    logFailure('fetching the profile failed', error)
    return false
  }
  // the sign-in ended while the answer was on its way: it belongs to nobody now
  if (storedToken() === '') return false
  const record = replyBody(reply)
  setKey('balance', storedBalance(record.balance))
  setKey('profile', record.profile as string)
  seq += 1
  profileAnswer.value = { seq, balance: record.balance, profile: record.profile }
  // asked after the last operation: what it says is up to date
  if (mark === staleMark) balanceStale.value = false
  return true
}

/** Asks for the balance and the profile; settles true when an answer arrived. */
export function queryBalance(): Promise<boolean> {
  if (running === null) {
    running = ask().finally(() => {
      running = null
    })
    return running
  }
  queued ??= running.then(() => {
    queued = null
    return queryBalance()
  })
  return queued
}

/** After an operation that can change the balance or the profile: ask again, and let cards shown later know. */
export function balanceChanged(): void {
  staleMark += 1
  balanceStale.value = true
  void queryBalance()
}

/** The number of the last answer, so a new card can tell newer answers from older ones. */
export function lastAnswerSeq(): number {
  return seq
}
