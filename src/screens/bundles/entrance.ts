// The styled entrance of a menu or list (bounce or fade), played only at the first showing.
import { computed } from 'vue'
import { useFirstShowing } from '@/widgets/keptScreen'
import type { Entrance } from './menus'
import './entrance.css'

export function useEntrance(style: () => Entrance, content: 'left' | 'bottom') {
  const first = useFirstShowing()
  const heading = computed(() => (first.value ? `entrance-${style()}-top` : ''))
  const body = computed(() => (first.value ? `entrance-${style()}-${style() === 'fade' ? content : 'left'}` : ''))
  return { heading, body }
}
