// Screens come with their own code, fetched at their first showing. A screen whose taps lead to
// a handful of others fetches their code ahead, once the page is idle, so that a tap shows the
// next screen at once instead of waiting for a download first.
import type { Router } from 'vue-router'
import { fetchScreenCode } from '@/routing/screenCode'
import { whenIdle } from './whenIdle'

/** When the page is idle, fetches the code of the screens these paths show; answers a function that cancels it. */
export function fetchScreensAhead(router: Router, paths: readonly string[]): () => void {
  return whenIdle(() => fetchScreenCode(router, paths))
}
