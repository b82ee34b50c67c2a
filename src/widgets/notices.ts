// One helper per notice form, so screens pass texts and lifetimes only. Texts are always plain
// text: no notice here ever interprets markup.
import { Notify, type QNotifyCreateOptions } from 'quasar'
import { failureStatus, failureTexts } from '@/api/failures'
import { installedPlugin } from '@/app/framework'

/** The generic failure text of a screen whose failure has no words of its own. */
export const SERVERS_BUSY = 'Servers are busy try again...'
/** The failure text of a request that got no answer. */
export const CHECK_CONNECTION = 'Check your connection and try again...'

export interface NoticeOptions {
  timeout?: number
  position?: QNotifyCreateOptions['position']
}

function show(options: QNotifyCreateOptions): void {
  installedPlugin(Notify).create({ ...options, html: false })
}

/** The information notice: primary, white bold text, progress bar, info icon, at the top. */
export function infoNotice(message: string, { timeout, position = 'top' }: NoticeOptions = {}): void {
  show({
    message, color: 'primary', textColor: 'white', classes: 'text-weight-bold', icon: 'eva-info-outline',
    position, progress: true, ...(timeout !== undefined ? { timeout } : {}),
  })
}

/** The account screens' plain success notice. */
export function successNotice(message: string, { timeout, position = 'top' }: NoticeOptions = {}): void {
  show({ type: 'positive', message, position, ...(timeout !== undefined ? { timeout } : {}) })
}

/** The account screens' plain failure notice. */
export function failureNotice(message: string, { timeout, position = 'top' }: NoticeOptions = {}): void {
  show({ type: 'negative', message, position, ...(timeout !== undefined ? { timeout } : {}) })
}

export interface ResultNoticeTexts {
  success: boolean
  message: string
  caption?: string
  timeout: number
  /** keep the line breaks of the caption (still plain text) */
  lines?: boolean
  /** offer "Dismiss" (the default) */
  dismiss?: boolean
  /** the icon of a failure, instead of the info icon */
  failureIcon?: string
}

/** The notice that answers an operation: message and caption, a progress bar and "Dismiss". */
export function resultNotice({ success, message, caption, timeout, lines = false, dismiss = true, failureIcon = 'eva-info-outline' }: ResultNoticeTexts): void {
  show({
    message,
    caption: caption === '' ? undefined : caption,
    color: success ? 'primary' : 'negative',
    icon: success ? 'eva-checkmark-circle' : failureIcon,
    textColor: 'white',
    classes: lines ? 'text-weight-bold notice--lines' : 'text-weight-bold',
    position: 'top',
    progress: true,
    timeout,
    ...(dismiss ? { actions: [{ label: 'Dismiss', color: 'white' }] } : {}),
  })
}

/** Plain notice with an explicit colour and icon (the screens with notices of their own form). */
export function plainNotice(options: QNotifyCreateOptions): void {
  show(options)
}

/** Text of a reply field for a notice: only texts and numbers are shown, anything else is empty. */
export function noticeText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The texts of a refusal's notice: its `message` (a loan's `title`) and `description`, or the
 * screen's generic text when it brings no words at all.
 */
export function refusalTexts(body: Record<string, unknown>, generic: string = SERVERS_BUSY): { message: string; caption: string } {
  const message = noticeText(body.message) || noticeText(body.title)
  const caption = noticeText(body.description)
  return { message: message || (caption === '' ? generic : ''), caption }
}

/**
 * The texts of an operation's failure notice when its request failed: the answer's own reasons
 * when it gave any, else the screen's generic text. None for a 401: the client has already told
 * the subscriber about the sign-in.
 */
export function failedRequestTexts(error: unknown, generic: string = SERVERS_BUSY): { message: string; caption: string } | null {
  if (failureStatus(error) === 401) return null
  const { message, description } = failureTexts(error)
  return refusalTexts({ message, description }, generic)
}
