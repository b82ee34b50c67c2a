// The failure notices of an operation: a request that failed, or a refusal inside a successful
// answer. Each shows the reasons the back end gave, or the screen's generic text.
import { failedRequestTexts, refusalTexts, resultNotice } from './notices'

/** The failure notice of an operation whose request failed (none for a 401: the client has told the subscriber). */
export function requestFailureNotice(error: unknown, timeout: number): void {
  const texts = failedRequestTexts(error)
  if (texts) resultNotice({ success: false, ...texts, timeout })
}

/** The failure notice of a refusal that came in a successful answer. */
export function refusalNotice(body: Record<string, unknown>, timeout: number): void {
  resultNotice({ success: false, ...refusalTexts(body), timeout })
}
