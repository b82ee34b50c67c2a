import type { RouteRecordRaw } from 'vue-router'
import type { MenuName } from './menus'
import type { ListName } from './lists'
import { loadedOnce } from '@/routing/loadedOnce'

// The category menus and bundle lists under "/home", in the order of matching. One screen
// definition serves all menus and one all lists; each route tells its screen which one it is (the
// headings, icons and filters live with the screens, so the start-up code stays small). The
// layout keeps one instance per route name, so routes that share a definition never share state.
// each screen definition is loaded once for all its routes (see loadedOnce)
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
