import type { RouteRecordRaw } from 'vue-router'
import type { MenuName } from './menus'
import type { ListName } from './lists'

// The category menus and bundle lists under "/home", in the order of matching. One screen
// definition serves all menus and one all lists; each route tells its screen which one it is (the
// headings, icons and filters live with the screens, so the start-up code stays small). The
// layout keeps one instance per route name, so routes that share a definition never share state.
// The router loads the code of each route on its first showing, even when another route of the
// same definition has loaded it already, and the browser answers an import of code it holds only
// after some tasks of its own; so each definition is loaded once, and the routes (and the code
// fetched ahead) share that load. One that failed is tried again at the next showing.
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => (loading ??= load().catch((error: unknown) => {
    loading = null
    throw error
  }))
}

const CategoryMenu = loadedOnce(() => import('./CategoryMenu.vue'))
const FilteredBundles = loadedOnce(() => import('./FilteredBundles.vue'))

const menu = (name: MenuName, path: string): RouteRecordRaw => ({ path, name, component: CategoryMenu, props: { menu: name } })
const list = (name: ListName, path: string): RouteRecordRaw => ({ path, name, component: FilteredBundles, props: { list: name } })

export const catalogueRoutes: RouteRecordRaw[] = [
  menu('VoiceBundles', '/home/voice-bundles'),
  list('MonthlyBundles', '/home/voice-bundles/monthly'),
  list('WeeklyBundles', '/home/voice-bundles/weekly'),
  list('DailyBundles', '/home/voice-bundles/daily'),
  list('NightlyBundles', '/home/voice-bundles/nightly'),
  list('FnfBundles', '/home/voice-bundles/fnf'),
  menu('InternetBundles', '/home/internet-bundles'),
  menu('DataBundles', '/home/internet-bundles/data'),
  list('MonthlyDataBundles', '/home/internet-bundles/data/monthly'),
  list('WeeklyDataBundles', '/home/internet-bundles/data/weekly'),
  list('DailyDataBundles', '/home/internet-bundles/data/daily'),
  list('HourlyDataBundles', '/home/internet-bundles/data/hourly'),
  list('NightlyDataBundles', '/home/internet-bundles/data/nightly'),
  menu('SocialBundles', '/home/internet-bundles/social'),
  list('SocialDailyBundles', '/home/internet-bundles/social/daily'),
  list('SocialMonthlyBundles', '/home/internet-bundles/social/monthly'),
  menu('SmsBundles', '/home/sms-bundles'),
  list('SmsMonthlyBundles', '/home/sms-bundles/monthly'),
  list('SmsWeeklyBundles', '/home/sms-bundles/weekly'),
  list('SmsDailyBundles', '/home/sms-bundles/daily'),
  menu('InternationalBundles', '/home/international-bundles'),
  menu('Voice', '/home/international-bundles/voice'),
  list('Weekly', '/home/international-bundles/weekly'),
  list('Daily', '/home/international-bundles/daily'),
  list('Roaming', '/home/international-bundles/roaming'),
]
