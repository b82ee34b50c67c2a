// Reading and logging failed requests. A failure may come without any reply (no network, a
// dropped connection), so nothing here assumes a body.
import type { AxiosError } from 'axios'
import { replyBody, type ReplyBody } from './replies'

export type { ReplyBody }

/** The HTTP layer could not be fetched (no connection): the request was never sent. */
export class ClientNotLoaded extends Error {
  constructor(cause: unknown) {
    super('the HTTP layer could not be loaded', { cause })
  }
}

/** A failure of the HTTP client (with or without an answer), known by the mark axios gives its errors. */
function isAxiosError(error: unknown): error is AxiosError {
  return error !== null && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true
}

/** Whether the failure is one of a request (answered with an error status, or not answered). */
export function isRequestFailure(error: unknown): boolean {
  return isAxiosError(error) || error instanceof ClientNotLoaded
}

/** The HTTP status of a failure, or null when no answer came. */
export function failureStatus(error: unknown): number | null {
  return isAxiosError(error) && error.response ? error.response.status : null
}

/** The decoded body of a failure's answer when it is a record, else an empty record. */
export function failureBody(error: unknown): ReplyBody {
  return replyBody(isAxiosError(error) ? error.response?.data : undefined)
}

/**
 * What kind of failure it is: a refusal of what was sent (a 4xx answer), a fault of the server
 * (a 5xx, or any other answer), or no answer at all (no network, a lost connection, a time-out).
 */
export function failureKind(error: unknown): 'refused' | 'server' | 'no-answer' {
  // not a failed request at all: an answer the app could not use
  if (!isRequestFailure(error)) return 'server'
  const status = failureStatus(error)
  if (status === null) return 'no-answer'
  return status >= 400 && status < 500 ? 'refused' : 'server'
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The texts a failure's answer gives for itself (`message`, or a loan's `title`, and `description`); empty when none. */
export function failureTexts(error: unknown): { message: string; description: string } {
  const body = failureBody(error)
  return { message: textOf(body.message) || textOf(body.title), description: textOf(body.description) }
}

/** A text field of a failure's body, or the fallback when the body has no such text. */
export function failureText(error: unknown, field: string, fallback: string): string {
  const value = failureBody(error)[field]
  return typeof value === 'string' && value.trim() !== '' ? value : fallback
}

/**
 * Logs a failure with its status and the server's reply body only: never the request, its
 * headers or its body, which may hold a token, a password or a code.
 */
export function logFailure(message: string, error: unknown): void {
  if (isAxiosError(error)) {
    console.error(message, { status: error.response?.status ?? null, body: error.response?.data ?? null })
  } else {
    console.error(message, error instanceof Error ? error.message : error)
  }
}
