import { useRepo } from 'pinia-orm'
import { Stream } from '@/state/entities'
import { pricing } from '@/screens/builder/pricing'
import type { StartContext } from '../start'

/** Empties the price table (the builder fills it when it opens) and installs the price functions. */
export function streamsBoot({ app }: StartContext): void {
  useRepo(Stream).flush()
  console.log('streams checkpoint')
  Object.assign(app.config.globalProperties, pricing)
}
