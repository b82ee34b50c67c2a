// apiClient: the one HTTP client. It shows the loading overlay, adds the stored bearer token,
// gives up on a request that is not answered in time and handles HTTP 401 answers centrally (end
// of sign-in, or a token refresh and a re-send).
import axios, { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { Loading } from 'quasar'
import type { Router } from 'vue-router'
import { settings } from '@/app/settings'
import { setKey, storedToken } from '@/platform/storage'
import { encodeForm } from './encode'
import { failureBody } from './failures'
import { infoNotice } from '@/widgets/notices'

export const SESSION_EXPIRED = 'Session Expired! Please Login to proceed.'

export const apiClient = axios.create({
  baseURL: settings.apiBaseUrl,
  method: 'post',
  transformRequest: [
    (data: unknown, headers) => {
      if (data === undefined || typeof data === 'string') return data
      headers.set('Content-Type', 'application/x-www-form-urlencoded')
      return encodeForm(data)
    },
  ],
})

/** Marks the refresh request and the requests re-sent after it: their failures go straight to the caller. */
const SENT_AGAIN = 'x-sent-again'

const GIVE_UP = Symbol('give up')

type SentAgainConfig = InternalAxiosRequestConfig & { [SENT_AGAIN]?: boolean; [GIVE_UP]?: ReturnType<typeof setTimeout> }

let router: Router | null = null
let clearSignIn: () => void = () => {}
/** The refresh under way: it settles with the new token, or fails when the sign-in could not be renewed. */
let refreshing: Promise<string> | null = null

/** The token a request was sent with ('' when it carried none). */
function sentToken(config: InternalAxiosRequestConfig | undefined): string {
  const header = config?.headers?.get?.('Authorization')
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : ''
}

/**
 * A request that is not answered in time is abandoned: it fails like one that got no answer, so
 * every screen's own no-answer path runs and nothing waits for good. Each sending (a re-send too)
 * gets its own time.
 */
function giveUpInTime(config: SentAgainConfig): void {
  clearTimeout(config[GIVE_UP])
  const controller = new AbortController()
  config.signal = controller.signal
  config[GIVE_UP] = setTimeout(() => controller.abort(), settings.apiTimeoutMs)
}

function answered(config: SentAgainConfig | undefined): void {
  if (config) clearTimeout(config[GIVE_UP])
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  Loading.show()
  giveUpInTime(config)
  const headers = AxiosHeaders.from(config.headers)
  const token = storedToken()
  if (token !== '') headers.set('Authorization', `Bearer ${token}`)
  else headers.delete('Authorization')
  if ((config.method ?? 'post').toLowerCase() === 'post') headers.set('Content-Type', 'application/x-www-form-urlencoded')
  config.headers = headers
  return config
}

function onRequestError(error: unknown): Promise<never> {
  Loading.hide()
  return Promise.reject(error)
}

function onAnswer(response: AxiosResponse): AxiosResponse {
  Loading.hide()
  answered(response.config)
  return response
}

function endSignIn(): void {
  clearSignIn()
  void router?.push('/')
}

/**
 * One refresh for every request refused with an expired token: the first refusal starts it, the
 * ones that arrive while it runs wait for the same answer.
 */
function renewedToken(failed: AxiosError): Promise<string> {
  if (refreshing) return refreshing
  const signInToken = storedToken()
  const refresh = (async () => {
    const reply = await apiClient.post('/refresh', undefined, { [SENT_AGAIN]: true } as object)
    // the sign-in ended (or began anew) while the refresh ran: leave the new sign-in alone
    if (storedToken() !== signInToken) throw failed
    const token: unknown = reply.data?.access_token
    if (typeof token !== 'string' || token === '') throw failed
    setKey('token', token)
    return token
  })()
  refreshing = refresh
  refresh.then(
    () => { refreshing = null },
    () => {
      refreshing = null
      if (storedToken() === signInToken) endSignIn()
    },
  )
  return refresh
}

/** Sends a refused request once more with the renewed token; its failure ends the sign-in it belonged to. */
async function resend(failed: AxiosError, token: string): Promise<AxiosResponse> {
  const config = failed.config as SentAgainConfig
  config[SENT_AGAIN] = true
  config.headers.set('Authorization', `Bearer ${token}`)
  try {
    return await apiClient.request(config)
  } catch (error) {
    if (storedToken() === token) endSignIn()
    throw error
  }
}

async function onFailure(error: AxiosError): Promise<AxiosResponse> {
  Loading.hide()
  const response = error.response
  const config = error.config as SentAgainConfig | undefined
  answered(config)
  if (!response || response.status !== 401 || config?.[SENT_AGAIN]) throw error
  const token = storedToken()
  const carried = sentToken(config)
  if (carried !== '' && carried !== token) {
    // sent with a token that has been renewed since: once more with the new one; a sign-in that
    // has ended meanwhile (other refusals of the same moment) needs no second notice
    if (token !== '' && !refreshing) return resend(error, token)
    throw error
  }
  if (failureBody(error).error !== 'invalidCredentials') {
    if (refreshing) throw error
    endSignIn()
    infoNotice(SESSION_EXPIRED, { timeout: 2500 })
    throw error
  }
  if (token === '') throw error
  return resend(error, await renewedToken(error))
}

apiClient.interceptors.request.use(onRequest, onRequestError)
apiClient.interceptors.response.use(onAnswer, onFailure)

/**
 * Run by the start-up: the client navigates with the app's router and ends a sign-in with the
 * app's own sign-out (handed in, so the client needs nothing of the state it clears).
 */
export function configureApiClient(appRouter: Router, endTheSignIn: () => void): void {
  router = appRouter
  clearSignIn = endTheSignIn
  refreshing = null
}
