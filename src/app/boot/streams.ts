import { emptyEntities } from '@/state/records'
import { formatWithoutRounding, getBundlePrice, smsStream } from '@/screens/builder/prices'
import type { StartContext } from '../start'

/**
 * Empties the price table (the builder fills it when it opens) and installs the price functions.
 * The table's writer comes with the builder's code: `$setStreams` fetches it the first time.
 */
export function streamsBoot({ app, store }: StartContext): void {
  emptyEntities(store, ['streams'])
  console.log('streams checkpoint')
  Object.assign(app.config.globalProperties, {
    $getBundlePrice: getBundlePrice,
    $formatWithoutRounding: formatWithoutRounding,
    $smsStream: smsStream,
    $setStreams: () => import('@/screens/builder/pricing').then(({ setStreams }) => setStreams()),
  })
}
