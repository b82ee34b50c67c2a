// apiClient as the screens and the store reach it. The HTTP layer (axios with the client's
// interceptors) is a file of its own that is fetched with the first request, not with the first
// screen: the log-in screen sends nothing until the subscriber has typed a number and a password.
import type { AxiosRequestConfig, AxiosResponse } from 'axios'
import type { Router } from 'vue-router'
import { ClientNotLoaded } from './failures'

type Client = typeof import('./client')

let loading: Promise<Client> | null = null
let configuration: [Router, () => void] | null = null
let firstScreen: Promise<void> = Promise.resolve()

/**
 * Run by the start-up: the HTTP layer's download waits until the first screen is on the page, so
 * that the screen's own code and images do not share the connection with it. Requests made before
 * then (a signed-in home asks for the profile as it is drawn) wait with it.
 */
export function holdClientUntil(drawn: Promise<void>): void {
  firstScreen = drawn
}

/** The HTTP layer, fetched once; a failed fetch (no connection) is tried again by the next request. */
export function loadClient(): Promise<Client> {
  loading ??= firstScreen.then(() => import('./client')).then(
    (client) => {
      if (configuration) client.configureApiClient(...configuration)
      return client
    },
    (error: unknown) => {
      loading = null
      throw new ClientNotLoaded(error)
    },
  )
  return loading
}

/** Starts fetching the HTTP layer ahead of the first request (the subscriber has begun to fill a form). */
export function prepareClient(): void {
  loadClient().catch(() => {})
}

/**
 * Run by the start-up: the client navigates with the app's router and ends a sign-in with the
 * app's own sign-out, handed in (the client needs nothing of the state it clears).
 */
export function configureApiClient(router: Router, clearSignIn: () => void): void {
  configuration = [router, clearSignIn]
  void loading?.then((client) => client.configureApiClient(router, clearSignIn), () => {})
}

/** The one HTTP client: its requests wait for the HTTP layer the first time, then go straight to it. */
export const apiClient = {
  async get<T>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await loadClient()).apiClient.get<T>(url, config)
  },
  async post<T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await loadClient()).apiClient.post<T>(url, data, config)
  },
}
