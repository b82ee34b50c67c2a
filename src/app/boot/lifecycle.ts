import { checkIfDayHasPassed, recordDevice, watchForeground } from '../lifecycle'
import type { StartContext } from '../start'

/** Records the device (without waiting for it), installs the daily check and watches the foreground. */
export function appLifecycleBoot({ router, app }: StartContext): void {
  void recordDevice().catch((error: unknown) => console.error('device information failed', error))
  app.config.globalProperties.$checkIfDayHasPassed = checkIfDayHasPassed
  watchForeground(router)
}
