// The seven category menus of the catalogue: heading, icon and bars, top to bottom. Titles are
// kept in their own case; the bars show them in capitals.
import type { Category } from '@/widgets/BundleCategory.vue'
import { badge, drawings as d, line } from './icons'

export type Entrance = 'bounce' | 'fade'

export interface Menu {
  name: string
  svg: string
  categories: Category[]
  /** which of the two bar widgets draws the bars (they look and act alike) */
  bar: 'bundle' | 'static'
  entrance: Entrance
  /** the voice menu adds the FNF bar for subscribers on the "nombi" profile */
  fnf?: boolean
}

const bar = (title: string, svg: string, path: string): Category => ({ title, svg: line(svg), path })

export const menus = {
  VoiceBundles: {
    name: 'Voice Bundles',
    svg: badge(d.handsetWaves),
    categories: [
      bar('Monthly', d.calendar(30), '/home/voice-bundles/monthly'),
      bar('weekly', d.calendar(7), '/home/voice-bundles/weekly'),
      bar('daily', d.calendar(1), '/home/voice-bundles/daily'),
      bar('nightly', d.moon, '/home/voice-bundles/nightly'),
    ],
    bar: 'bundle',
    entrance: 'bounce',
    fnf: true,
  },
  InternetBundles: {
    name: 'Internet Bundles',
    svg: badge(d.upDown),
    categories: [
      bar('Data Bundles', d.upDownCircle, '/home/internet-bundles/data'),
      bar('social bundles', d.thumbPhone, '/home/internet-bundles/social'),
    ],
    bar: 'static',
    entrance: 'fade',
  },
  DataBundles: {
    name: 'Data Bundles',
    svg: badge(d.upDown),
    categories: [
      bar('Monthly', d.calendar(30), '/home/internet-bundles/data/monthly'),
      bar('weekly', d.calendar(7), '/home/internet-bundles/data/weekly'),
      bar('daily', d.calendar(1), '/home/internet-bundles/data/daily'),
      bar('hourly', d.clock, '/home/internet-bundles/data/hourly'),
      bar('nightly', d.moon, '/home/internet-bundles/data/nightly'),
    ],
    bar: 'bundle',
    entrance: 'fade',
  },
  SocialBundles: {
    name: 'Social Bundles',
    svg: badge(d.thumbPhone),
    categories: [
      bar('daily', d.upDownCircle, '/home/internet-bundles/social/daily'),
      bar('monthly', d.facebook, '/home/internet-bundles/social/monthly'),
    ],
    bar: 'bundle',
    entrance: 'bounce',
  },
  SmsBundles: {
    name: 'SMS Bundles',
    svg: badge(d.phoneChat),
    categories: [
      bar('monthly', d.calendar(30), '/home/sms-bundles/monthly'),
      bar('weekly', d.calendar(7), '/home/sms-bundles/weekly'),
      bar('daily', d.calendar(1), '/home/sms-bundles/daily'),
    ],
    bar: 'bundle',
    entrance: 'bounce',
  },
  InternationalBundles: {
    name: 'International',
    svg: badge(d.globe),
    categories: [
      bar('Voice Bundles', d.globePhone, '/home/international-bundles/voice'),
      bar('Roaming', d.globeR, '/home/international-bundles/roaming'),
    ],
    bar: 'static',
    entrance: 'bounce',
  },
  // its two lists lie beside it, not below it
  Voice: {
    name: "int'l voice bundles",
    svg: badge(d.globePhone),
    categories: [
      bar('weekly', d.calendar(7), '/home/international-bundles/weekly'),
      bar('daily', d.calendar(1), '/home/international-bundles/daily'),
    ],
    bar: 'bundle',
    entrance: 'bounce',
  },
} satisfies Record<string, Menu>

export type MenuName = keyof typeof menus

/** The extra bar of the voice menu. */
export const fnfBar: Category = bar('FNF', d.people, '/home/voice-bundles/fnf')

/** Whether a stored tariff profile is "nombi", in any case but without trimming. */
export function isNombiProfile(profile: unknown): boolean {
  return typeof profile === 'string' && profile.toLowerCase() === 'nombi'
}
