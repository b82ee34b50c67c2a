import { apiClient, configureApiClient } from '@/api/clientLoader'
import { clearSignIn } from '@/api/signIn'
import type { StartContext } from '../start'

/** Configures apiClient and makes it reachable from every screen. */
export function httpClientBoot({ router, app }: StartContext): void {
  configureApiClient(router, clearSignIn)
  app.config.globalProperties.$api = apiClient
}
