// For screens and widgets that draw their own placeholders: while the caller exists (also while a
// kept screen waits in the background) the global loading overlay is hidden as soon as it shows.
import { watch } from 'vue'
import { Loading } from 'quasar'

export function useHideOverlay(): void {
  watch(() => Loading.isActive, (active) => {
    if (active) Loading.hide()
  }, { immediate: true })
}
