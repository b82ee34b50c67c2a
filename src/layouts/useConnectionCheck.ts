// The connection check that both layouts run: 3000 ms after it starts, the browser's online flag
// decides; from then on the window's online and offline events are followed.
import { onBeforeUnmount, ref } from 'vue'

export const CONNECTION_CHECK_MS = 3000

export function useConnectionCheck() {
  const isOffline = ref(false)
  const submitting = ref(false)
  let listening = false
  let timer: ReturnType<typeof setTimeout> | null = null

  const online = () => { isOffline.value = false }
  const offline = () => { isOffline.value = true }

  function checkConnection(): void {
    submitting.value = true
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      isOffline.value = !navigator.onLine
      if (!listening) {
        window.addEventListener('online', online)
        window.addEventListener('offline', offline)
        listening = true
      }
      submitting.value = false
    }, CONNECTION_CHECK_MS)
  }

  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  })

  return { isOffline, submitting, checkConnection }
}
