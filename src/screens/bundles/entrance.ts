// The styled entrance of a menu or list (bounce or fade), played only at the first showing.
import { useEntrance as useScreenEntrance } from '@/widgets/keptScreen'
import type { Entrance } from './menus'

export function useEntrance(style: () => Entrance, content: 'left' | 'bottom') {
  const { top, left } = useScreenEntrance(style, content)
  return { heading: top, body: left }
}
