// The subscriber's own special offers: the two kinds, their bars and lists, and how the reply of
// the offers request is read.
import type { Category } from '@/widgets/BundleCategory.vue'
import { isRecord } from '@/api/replies'
import { toBooleanValue } from '@/state/casts'
import { badge, drawings as d, line } from './icons'

export type OfferKind = 'data' | 'voice'

export const OFFERS_HEADING = { name: 'Special Offers', svg: badge(d.gift) }

export const NO_OFFERS = 'There are no Special Offers available at the moment, check back later!'

/** The overlay's look while the offers are being fetched. */
export const CHECKING_OFFERS = 'Checking Your Special Offers ... '

const inCircle = (drawing: string) => `<circle cx="12" cy="12" r="10.5"/><g transform="translate(4.2 4.2) scale(.65)">${drawing}</g>`

export interface OfferKindScreen {
  /** the bar of the special offers menu */
  bar: Category
  /** the heading of the list of this kind */
  name: string
  svg: string
  /** the notice of a list that is empty when it is created */
  empty: string
}

export const offerKinds: Record<OfferKind, OfferKindScreen> = {
  data: {
    bar: { title: 'Data Bundles', svg: line(d.upDownCircle), path: '/home/special-offers/data' },
    name: 'Special Data Bundles',
    svg: badge(d.upDown),
    empty: 'There are no Special Data offers for you at the moment.',
  },
  voice: {
    bar: { title: 'Voice Bundles', svg: line(inCircle(d.handsetWaves)), path: '/home/special-offers/voice' },
    name: 'Special Voice Bundles',
    svg: badge(d.handsetWaves),
    empty: 'There are no Special Voice offers for you at the moment.',
  },
}

export type OffersReply =
  | { kind: 'empty' }
  | { kind: 'offers'; records: Record<string, unknown>[] }
  /** neither a list nor the "no offers" record: nothing the app can store */
  | { kind: 'unreadable' }

/**
 * Reads the reply of the offers request: a record whose `empty` is set means the subscriber has
 * no offers; a list holds the offers. Entries of the list that are not records are left out.
 */
export function readOffersReply(reply: unknown): OffersReply {
  if (Array.isArray(reply)) return { kind: 'offers', records: reply.filter(isRecord) }
  // "false" or "0" sent as text does not mean "no offers"
  if (isRecord(reply) && Boolean(toBooleanValue(reply.empty))) return { kind: 'empty' }
  return { kind: 'unreadable' }
}
