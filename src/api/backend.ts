// The back end, one typed function per endpoint. Every call goes through apiClient.
import { apiClient } from './clientLoader'
import type { ReplyBody } from './replies'

/** The common reply of an operation. */
export interface OperationResult extends ReplyBody {
  /**
   * The reply fields are optional and unknown because nothing here checks a reply at run time, so
   * a caller has to narrow each one before using it.
   */
  status?: unknown
  message?: unknown
  description?: unknown
}

export interface LoginFields { msisdn: string; password: string; platform: 'Android' | 'iOS' }
export interface RegisterFields {
  name: string; msisdn: string; password: string; password_confirmation: string; email: string; platform: 'Android' | 'iOS'
}
/**
 * These keys go into the request exactly as spelled, `toke` included, because resetPassword passes
 * the object on unchanged.
 */
export interface ResetPasswordFields { msisdn: string; password: string; password_confirmation: string; toke: string }
export interface ChangePasswordFields { current_password: string; new_password: string; new_password_confirmation: string }
/**
 * Each numeric or yes/no field also accepts '', so code reading one must tell '' apart from 0 and
 * false. The index signature admits further fields of any name, so a misspelt extra key still
 * compiles.
 */
export interface BuiltBundle {
  validity: string; duration: number | ''; internet: number | ''; voice: number | ''; sms: number | ''; price: number | ''
  isRenewable: boolean | ''; isNightlyMonthly: boolean | ''; isNightly: boolean | ''; [field: string]: unknown
}

/**
 * Resolves to the reply's `data` alone, and a rejected request rejects the caller's promise too,
 * since nothing is caught here. T is only the caller's claim about the shape; without one the
 * result is typed as ReplyBody.
 */
async function post<T = ReplyBody>(path: string, fields?: object): Promise<T> {
  return (await apiClient.post<T>(path, fields)).data
}

/**
 * Unlike post, the values travel under the `params` key of the second argument; passing them bare
 * would make them request options instead.
 */
async function get<T = ReplyBody>(path: string, params?: object): Promise<T> {
  return (await apiClient.get<T>(path, { params })).data
}

// sign-in and token
export const login = (fields: LoginFields) => post<{ access_token?: unknown }>('/login', fields)
export const refresh = () => post<{ access_token?: unknown }>('/refresh')

// app version and the signed-in home
export const fetchVersion = () => get<{ appVersion?: unknown }>('/version')
export const fetchBundles = () => post<unknown>('bundles')
export const fetchProfile = () => get<{ balance?: unknown; profile?: unknown }>('/auth/profile')
/**
 * The flag is sent as a number: true becomes { needsBanners: 1 } and false becomes { needsBanners:
 * 0 }, so the key is present either way.
 */
export const fetchBanners = (needsBanners: boolean) =>
  get<{ status?: unknown; needsBanners?: unknown; banners?: unknown }>('/list-banners', { needsBanners: needsBanners ? 1 : 0 })

// account
export const fetchUser = () => get<unknown>('/auth/user')
export const register = (fields: RegisterFields) => post('/register', fields)
/**
 * Shorthand properties make the parameter names the request's keys, so renaming `toke` here would
 * change what is sent. The same holds for the other functions that build their object this way.
 */
export const verify = (code: string, toke: string) => post<{ user?: unknown }>('/verify', { code, toke })
export const resendCode = () => get('resend')
export const sendPassword = (msisdn: string) => post('password/send', { msisdn })
export const resetPassword = (fields: ResetPasswordFields) => post<{ user?: unknown }>('password/reset', fields)

// account settings
export const changeUserLocale = (locale: string) => post<{ user?: unknown }>('change-user-locale', { locale })
export const changePassword = (fields: ChangePasswordFields) => post<{ message?: unknown }>('change-password', fields)
export const updateProfile = (name: string, email: string) => post<unknown>('auth/update-profile', { name, email })

// purchases
export const subscribe = (catalogID: string | number) => post<OperationResult>('/auth/subscribe', { catalogID })
export const activateSpecialOffer = (catalogID: string | number) => post<OperationResult>('/activate-special-offer', { catalogID })
export const fetchSpecialOffers = () => get<unknown>('list-special-offers')
export const getLoan = (catalogID: string | number) => post<OperationResult & { title?: unknown }>('/auth/get-loan', { catalogID })
/**
 * The bundle is nested under `resources`, whereas register and resetPassword send their fields at
 * the top level.
 */
export const createYourBundle = (resources: BuiltBundle) => post<OperationResult>('/create-your-bundle', { resources })

// subscriptions
export const fetchSubscriptions = () => get<unknown>('/auth/subscriptions')
export const unsubscribe = (catalogID: string | number) => post<OperationResult>('/auth/unsubscribe', { catalogID })

// recharge and sharing
export const topUp = (card_number: string) => post<OperationResult>('/top-up', { card_number })
/**
 * The amount is forwarded as given: '5' stays a string and 5 a number, with no range check at this
 * point.
 */
export const shareData = (tmsisdn: string, amount: string | number) => post<OperationResult>('/share-data', { tmsisdn, amount })
export const shareCredit = (tmsisdn: string, amount: string | number) => post<OperationResult>('/share-credit', { tmsisdn, amount })

// self-care
export const changeSimLocale = (locale: string) => post<OperationResult & { user?: unknown }>('change-sim-locale', { locale })
export const checkUserLoyalty = () => get<{ status?: unknown; points?: unknown; expiration?: unknown }>('check-user-loyalty')
export const activateUserLoyalty = () => get<OperationResult & { points?: unknown; expiration?: unknown }>('activate-user-loyalty')
/**
 * The intersection adds `user` to the common result; being optional and unknown, it may be absent
 * even when the call resolves.
 */
export const changeSimProfile = (profile: string) => post<OperationResult & { user?: unknown }>('change-sim-profile', { profile })
