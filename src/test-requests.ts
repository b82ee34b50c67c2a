// Requests in component tests: ones that failed, and ones still under way.
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'

/**
 * A failed request as apiClient hands it on: with a reply (status and body), or without any (no
 * network). `sent` is the request body, for tests that check it is never logged.
 */
export function failure(status?: number, body?: unknown, sent?: string): AxiosError {
  const config = { headers: new AxiosHeaders(), data: sent }
  if (status === undefined) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
  const response = { status, statusText: '', headers: {}, config, data: body } as AxiosResponse
  const code = status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE
  return new AxiosError(`Request failed with status code ${status}`, code, config, undefined, response)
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
