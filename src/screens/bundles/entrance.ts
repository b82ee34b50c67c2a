// The entrance of a menu or list plays once per creation: a kept screen shown again comes back
// without it (the layout re-inserts kept screens, which would otherwise replay the animation).
import { computed, onDeactivated, ref } from 'vue'
import type { Entrance } from './menus'
import './entrance.css'

export function useEntrance(style: () => Entrance, content: 'left' | 'bottom') {
  const first = ref(true)
  onDeactivated(() => {
    first.value = false
  })
  const heading = computed(() => (first.value ? `entrance-${style()}-top` : ''))
  const body = computed(() => (first.value ? `entrance-${style()}-${style() === 'fade' ? content : 'left'}` : ''))
  return { heading, body }
}
