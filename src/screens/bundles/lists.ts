// The eighteen bundle lists: heading, icon, the filter on the catalogue and the ordering.
import type { Router } from 'vue-router'
import { toNumberValue } from '@/state/casts'
import { infoNotice } from '@/widgets/notices'
import { badge, drawings as d } from './icons'
import type { Entrance } from './menus'

export interface BundleListScreen {
  name: string
  svg: string
  type: string
  /** the validity the records must have; null takes every validity */
  validity: string | null
  /** cheapest first; otherwise the store's own order */
  byPrice: boolean
  entrance: Entrance
}

// screens of one period share one drawing
const daily = badge(d.calendar(1))
const weekly = badge(d.calendar(7))
const monthly = badge(d.calendar(30))
const nightly = badge(d.moon)

const list = (name: string, svg: string, type: string, validity: string | null, byPrice = true, entrance: Entrance = 'bounce'): BundleListScreen =>
  ({ name, svg, type, validity, byPrice, entrance })

export const lists = {
  DailyDataBundles: list('Daily Bundles', daily, 'internet', 'daily'),
  WeeklyDataBundles: list('Weekly Bundles', weekly, 'internet', 'weekly'),
  MonthlyDataBundles: list('Monthly Bundles', monthly, 'internet', 'monthly', true, 'fade'),
  HourlyDataBundles: list('Hourly Bundles', badge(d.clock), 'internet', 'hourly'),
  NightlyDataBundles: list('Nightly Bundles', nightly, 'internet', 'nightly'),
  SocialDailyBundles: list('Daily Social Bundles', badge(d.thumbPhone), 'social', 'daily'),
  SocialMonthlyBundles: list('Monthly Faceboook Bundles', badge(d.facebook), 'social', 'monthly'),
  SmsDailyBundles: list('Daily Bundles', daily, 'sms', 'daily'),
  SmsWeeklyBundles: list('Weekly Bundles', weekly, 'sms', 'weekly'),
  SmsMonthlyBundles: list('Monthly Bundles', monthly, 'sms', 'monthly'),
  DailyBundles: list('Daily Bundles', daily, 'voice', 'daily'),
  WeeklyBundles: list('Weekly Bundles', weekly, 'voice', 'weekly'),
  MonthlyBundles: list('Monthly Bundles', monthly, 'voice', 'monthly'),
  NightlyBundles: list('Nightly Bundles', nightly, 'voice', 'nightly'),
  // the back end's own order
  FnfBundles: list('FNF Bundles', badge(d.people), 'voice', 'fnf', false),
  Daily: list('Daily Bundles', daily, 'intl-voice', 'daily'),
  Weekly: list('Weekly Bundles', weekly, 'intl-voice', 'weekly'),
  Roaming: list('Roaming', badge(d.globeR), 'intl-roaming', null),
} satisfies Record<string, BundleListScreen>

export type ListName = keyof typeof lists

/**
 * The key that orders a list by price, cheapest first. Prices may arrive as numbers or as numeric
 * text ("20"); both order by value, so "5" comes before "20" and "100". A price that is not a
 * number at all (empty, "free") goes after every priced record. The key is always a number, so the
 * store's sort never compares a number with a text; equal keys keep the store's own order.
 */
export function priceOrder(record: { price?: unknown }): number {
  const value = toNumberValue(record.price)
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.POSITIVE_INFINITY
}

/**
 * What a list with nothing to show does when it is created: it says so for 5000 ms and goes back
 * one step. Opened without an earlier entry (a reload on the list's address) there is nothing to
 * go back to, so it goes to Home instead.
 */
export function leaveEmptyList(router: Router, message: string): void {
  infoNotice(message, { timeout: 5000 })
  if (router.options.history.state.back) router.back()
  else void router.replace('/home')
}
