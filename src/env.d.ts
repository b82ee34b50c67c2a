/// <reference types="vite/client" />
declare const __APP_VERSION__: string

/**
 * TypeScript cannot read .vue files itself; this types each import of one as a general component,
 * without its particular props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own interface. Values arrive as text or not at all, so settings.ts parses and
 * supplies fallbacks.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_API_TIMEOUT_MS?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_PLAY_STORE_URL?: string
  readonly VITE_WHATSAPP_URL?: string
  readonly VITE_MESSENGER_URL?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_FACEBOOK_URL?: string
  readonly VITE_TWITTER_URL?: string
  readonly VITE_INSTAGRAM_URL?: string
}
