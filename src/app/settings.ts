// Build-time settings. Every value can be replaced through a VITE_* variable at build time.
const env = import.meta.env

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** A whole number of milliseconds above 0, else the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n > 0 ? n : fallback
}

export const settings = {
  apiBaseUrl: pick(env.VITE_API_BASE_URL, '/api'),
  /** how long a request may go unanswered before it counts as failed without an answer */
  apiTimeoutMs: milliseconds(env.VITE_API_TIMEOUT_MS, 30000),
  appVersion: __APP_VERSION__,
  appStoreUrl: pick(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/my-tulvex/id1500000000'),
  playStoreUrl: pick(env.VITE_PLAY_STORE_URL, 'https://play.google.com/store/apps/details?id=af.tulvex.selfcare'),
  careNumber: '550',
  whatsappUrl: pick(env.VITE_WHATSAPP_URL, 'https://wa.me/93790000550'),
  messengerUrl: pick(env.VITE_MESSENGER_URL, 'https://m.me/tulvex'),
  supportEmail: pick(env.VITE_SUPPORT_EMAIL, 'mailto:care@tulvex.af'),
  facebookUrl: pick(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/tulvex'),
  twitterUrl: pick(env.VITE_TWITTER_URL, 'https://twitter.com/tulvex'),
  instagramUrl: pick(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com/tulvex'),
} as const
