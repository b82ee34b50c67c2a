// The entry animation plays when a screen is first shown; a kept screen shown again (the layout
// re-inserts it) comes back without it.
import { computed, onDeactivated, ref } from 'vue'

export function useEntrance() {
  const first = ref(true)
  onDeactivated(() => {
    first.value = false
  })
  return {
    top: computed(() => (first.value ? 'enter-top' : '')),
    left: computed(() => (first.value ? 'enter-left' : '')),
  }
}
