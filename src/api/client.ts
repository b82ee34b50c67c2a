// apiClient: the one HTTP client. It shows the loading overlay, adds the stored bearer token and
// handles HTTP 401 answers centrally (end of sign-in, or one token refresh and a re-send).
import axios, { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { Loading } from 'quasar'
import type { Router } from 'vue-router'
import { settings } from '@/app/settings'
import { getKey, setKey } from '@/platform/storage'
import { encodeForm } from './encode'
import { clearSignIn } from './signIn'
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

let router: Router | null = null
let refreshing = false

function storedToken(): string {
  const token = getKey('token')
  return typeof token === 'string' ? token : ''
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  Loading.show()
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
  return response
}

function endSignIn(): void {
  clearSignIn()
  void router?.push('/')
}

async function refreshAndResend(failed: AxiosError): Promise<AxiosResponse> {
  const config = failed.config as InternalAxiosRequestConfig
  // the token of this sign-in: the old one until the refresh answers, then the new one
  let signInToken = storedToken()
  refreshing = true
  try {
    const reply = await apiClient.post('/refresh')
    // the sign-in ended (or began anew) while the refresh ran: leave the new sign-in alone
    if (storedToken() !== signInToken) throw failed
    const token: unknown = reply.data?.access_token
    if (typeof token !== 'string' || token === '') throw failed
    setKey('token', token)
    signInToken = token
    config.headers.set('Authorization', `Bearer ${token}`)
    const answer = await apiClient.request(config)
    refreshing = false
    return answer
  } catch (error) {
    refreshing = false
    if (storedToken() === signInToken) endSignIn()
    throw error
  }
}

async function onFailure(error: AxiosError): Promise<AxiosResponse> {
  Loading.hide()
  const response = error.response
  if (!response || refreshing || response.status !== 401) throw error
  if (failureBody(error).error !== 'invalidCredentials') {
    endSignIn()
    infoNotice(SESSION_EXPIRED, { timeout: 2500 })
    throw error
  }
  if (storedToken() !== '') return refreshAndResend(error)
  throw error
}

apiClient.interceptors.request.use(onRequest, onRequestError)
apiClient.interceptors.response.use(onAnswer, onFailure)

/** Run by the start-up: the client navigates with the app's router. */
export function configureApiClient(appRouter: Router): void {
  router = appRouter
  refreshing = false
}
