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

/** How a screen comes in: plainly, with a bounce, or with a fade (whose content may come from below). */
export type EntranceStyle = 'slide' | 'bounce' | 'fade'

/** The classes of app.css's entrances for the first showing: `top` for the heading, `left` for the content. */
export function entranceClasses(style: EntranceStyle, content: 'left' | 'bottom' = 'left'): { top: string; left: string } {
  if (style === 'slide') return { top: 'enter-top', left: 'enter-left' }
  return { top: `entrance-${style}-top`, left: `entrance-${style}-${style === 'fade' ? content : 'left'}` }
}

/** The entry classes for the first showing of a kept screen; none once it has been put aside. */
export function useEntrance(style: () => EntranceStyle = () => 'slide', content: 'left' | 'bottom' = 'left') {
  const first = useFirstShowing()
  const classes = computed(() => (first.value ? entranceClasses(style(), content) : { top: '', left: '' }))
  return {
    top: computed(() => classes.value.top),
    left: computed(() => classes.value.left),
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
