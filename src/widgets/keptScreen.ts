// For the screens the signed-in layout keeps alive for the whole stay: the entry animation plays
// only when a screen is first shown (the layout re-inserts kept screens, which would otherwise
// replay it), and work may run each time a kept screen is shown again.
import { computed, onActivated, onDeactivated, readonly, ref, type Ref } from 'vue'

/** True until the screen is first put aside (kept in the background). */
export function useFirstShowing(): Readonly<Ref<boolean>> {
  const first = ref(true)
  onDeactivated(() => {
    first.value = false
  })
  return readonly(first)
}

/** The global entry classes (`.enter-top` for headings, `.enter-left` for content) for the first showing. */
export function useEntrance() {
  const first = useFirstShowing()
  return {
    top: computed(() => (first.value ? 'enter-top' : '')),
    left: computed(() => (first.value ? 'enter-left' : '')),
  }
}

/** Runs the work each time the kept screen is shown again, not when it is first shown. */
export function onShownAgain(work: () => void): void {
  let created = true
  onActivated(() => {
    if (created) {
      created = false
      return
    }
    work()
  })
}
