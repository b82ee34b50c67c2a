// The four loans the app offers, and the notices that answer a loan request.
import { replyBody } from '@/api/replies'
import { toBooleanValue } from '@/state/casts'
import { failureTexts } from '@/api/failures'
import { noticeText, resultNotice } from '@/widgets/notices'

export interface Loan {
  amount: string
  unit: string
  fee: string
  /** the back end's product number of the loan */
  catalogID: number
  /** the text of the confirmation */
  description: string
  validity: string
}

export const loans: readonly Loan[] = [
  { amount: '40', unit: 'AF', fee: '5', catalogID: 166, description: 'Get 40AF credit loan for 15 days @5AF', validity: 'Valid for 15 Days' },
  { amount: '100', unit: 'MB', fee: '15', catalogID: 168, description: 'Get 100MB data loan for 3 Days @15AF', validity: 'Valid for 3 Days' },
  { amount: '500', unit: 'MB', fee: '90', catalogID: 325, description: 'Get 500MB data loan for 3 Days @90AF', validity: 'Valid for 3 Days' },
  { amount: '1024', unit: 'MB', fee: '135', catalogID: 565, description: 'Get 1024MB data loan for 7 Days @135AF', validity: 'Valid for 7 Days' },
]

export const LOAN_ERROR = 'Error'
export const LOAN_ERROR_DETAIL = 'Something went wrong please try again...'

const LIFETIME = 5000

function loanNotice(success: boolean, message: string, caption: string, dismiss: boolean): void {
  resultNotice({ success, message, caption, timeout: LIFETIME, dismiss, failureIcon: 'eva-alert-circle-outline' })
}

/** The answer of a loan request: its `title` with its `description` under it. */
export function loanAnswerNotice(reply: unknown): void {
  const body = replyBody(reply)
  // "false" or "0" sent as text is a refusal, not a grant
  const granted = Boolean(toBooleanValue(body.status))
  loanNotice(granted, noticeText(body.title), noticeText(body.description), granted)
}

/** A loan request that failed (an error status, or no answer at all): the refusal's reasons when it gave any. */
export function loanFailureNotice(error?: unknown): void {
  const { message, description } = failureTexts(error)
  if (message === '' && description === '') loanNotice(false, LOAN_ERROR, LOAN_ERROR_DETAIL, true)
  else loanNotice(false, message || LOAN_ERROR, description, true)
}
