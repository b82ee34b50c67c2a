import type { Router } from 'vue-router'
import { bridge } from '@/platform/bridge'
import { EXIT_ROOTS } from './framework'

/** The Android back button closes the app on the exit roots and goes one step back elsewhere. */
export function installBackButton(router: Router): void {
  bridge().onBackButton(() => {
    const path = router.currentRoute.value.path
    if ((EXIT_ROOTS as readonly string[]).includes(path)) bridge().exitApp()
    else router.back()
  })
}
