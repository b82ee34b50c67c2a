// Reading reply bodies: the back end may answer with anything (a list, a text, nothing at all),
// so fields are only ever read from a record.
import { toBooleanValue } from '@/state/values'
export type ReplyBody = Record<string, unknown>

/** Whether a value is a record (an object that is not a list). */
export function isRecord(value: unknown): value is ReplyBody {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The reply as a record: anything that is not one reads as a record without fields. */
export function replyBody(reply: unknown): ReplyBody {
  return isRecord(reply) ? reply : {}
}

/** Whether a reply says no through its `status` (false, "false", 0, "0"): a refusal, whatever else it holds. */
export function saysNo(reply: unknown): boolean {
  return toBooleanValue(replyBody(reply).status) === false
}
