// The one road of the recharge forms: validate every field, send once, answer with the
// operation's notice and empty the form. A request that fails stops the spinner and says why (the
// form keeps what was typed); the client has already handled an expired sign-in.
import { nextTick, type Ref } from 'vue'
import type { OperationResult } from '@/api/backend'
import { logFailure } from '@/api/failures'
import { replyBody } from '@/api/replies'
import type { FieldHandle } from '@/widgets/fieldHandle'
import { SERVERS_BUSY, noticeText, resultNotice } from '@/widgets/notices'
import { requestFailureNotice } from '@/widgets/failureNotices'
import { useOperation } from '@/widgets/operation'
import { toBooleanValue } from '@/state/casts'

/** How long the answer of a top-up or a share stays up. */
export const ANSWER_TIMEOUT = 10000

// what a falsy status without any text of its own shows, rather than an empty red bar
const NO_TEXT = SERVERS_BUSY

export interface Answer { success: boolean; message: string; description: string }

/** The reply as a notice reads it: anything that is not a record counts as a record without fields. */
export function readAnswer(reply: unknown): Answer {
  const body: OperationResult = replyBody(reply)
  return { success: Boolean(toBooleanValue(body.status)), message: noticeText(body.message), description: noticeText(body.description) }
}

/** The top-up's answer: the reply's message as the text, its description as the caption. */
export function topUpNotice(reply: unknown): void {
  const { success, message, description } = readAnswer(reply)
  resultNotice({ success, message: message || (success ? 'Success!' : NO_TEXT), caption: description, timeout: ANSWER_TIMEOUT })
}

/** A sharing answer: "Success!" over the message and the description on two lines, or the refusal. */
export function shareNotice(reply: unknown): void {
  const { success, message, description } = readAnswer(reply)
  if (!success) {
    resultNotice({ success, message: message || NO_TEXT, caption: description, timeout: ANSWER_TIMEOUT })
    return
  }
  const caption = [message, description].filter((text) => text !== '').join('\n')
  resultNotice({ success: true, message: 'Success!', caption, timeout: ANSWER_TIMEOUT, lines: true })
}

export interface SendFormOptions {
  /** the form's inputs, validated together so that each shows its own message */
  fields: Ref<FieldHandle | null>[]
  /** sends what the inputs hold; runs only after every input has passed */
  send: () => Promise<unknown>
  answer: (reply: unknown) => void
  /** empties the inputs' values */
  empty: () => void
  /** the diagnostic line of a failed request */
  failure: string
}

export function useSendForm({ fields, send, answer, empty, failure }: SendFormOptions) {
  // the balance is asked for again after every top-up or share, whatever its outcome
  const { sending: submit, run: sendOnce, busy } = useOperation({ refreshesBalance: true })
  let validating = false

  async function validateAll(): Promise<boolean> {
    const verdicts = await Promise.all(fields.map((field) => field.value?.validate() ?? false))
    return verdicts.every((verdict) => verdict === true)
  }

  async function run(): Promise<void> {
    // a second Enter or tap while the form is checked or sent is not a second request
    if (busy() || validating) return
    validating = true
    let valid: boolean
    try {
      valid = await validateAll()
    } finally {
      validating = false
    }
    if (!valid) return
    sendOnce(async () => {
      let reply: unknown
      try {
        reply = await send()
      } catch (error) {
        logFailure(failure, error)
        requestFailureNotice(error, ANSWER_TIMEOUT)
        return
      }
      answer(reply)
      empty()
      // once the inputs have seen their empty values, so the emptying leaves no marks behind
      await nextTick()
      for (const field of fields) field.value?.resetValidation()
    })
  }

  return { submit, run }
}
