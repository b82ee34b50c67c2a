/*
 * Maps paths to the layout that frames them, the screen drawn inside it and the guard list that
 * must pass first. createAppRouter gives the table to vue-router, which merges the meta of the
 * matched records from parent to child; guardNavigation then reads the resulting guards before
 * each navigation. A guard list is therefore written once on a layout route and holds for the
 * children under it. Redirects made by the guards name paths from this table, such as "/home" and
 * "/verify-otp", so renaming one here means changing it in the guards too.
 */
import type { RouteRecordRaw } from 'vue-router'
import { SIGNED_IN, SIGNED_OUT, VERIFICATION, type GuardName } from './guards'
import { catalogueRoutes } from '@/screens/bundles/catalogueRoutes'
import AuthLayout from '@/layouts/AuthLayout.vue'
import Login from '@/screens/account/Login.vue'

/**
 * This adds to vue-router's own RouteMeta type, so to.meta.guards is typed wherever a route is
 * read. The field is optional because a route may be open to everyone; runGuards treats a missing
 * list as an empty one and passes.
 */
declare module 'vue-router' {
  interface RouteMeta {
    guards?: GuardName[]
  }
}

// The signed-out frame and the log-in screen are the first screen of most starts: they come with
// the start's own code. Every other screen is fetched when first shown.
const MyLayout = () => import('@/layouts/MyLayout.vue')
// one screen definition serves several routes; the layout keeps one instance per route name
const SpecialBundles = () => import('@/screens/bundles/SpecialBundles.vue')
/**
 * Three tariff routes share this one function and differ only in the plan prop. Keeping it a
 * single constant matters to fetchScreenCode, which collects fetchers in a Set: the same function
 * met on several paths is called once, whereas an import written inline per route would be a
 * separate entry each time.
 */
const PlanScreen = () => import('@/screens/self-care/PlanScreen.vue')

// Children of the signed-in layout. A path that starts with "/" is absolute but still renders
// inside the layout, under the layout's guards.
const signedIn: RouteRecordRaw[] = [
  { path: '', name: 'Home', component: () => import('@/screens/bundles/Home.vue') },
  ...catalogueRoutes,
  { path: 'create-your-bundle', name: 'CreateYourBundle', component: () => import('@/screens/builder/CreateYourBundle.vue') },
  { path: 'special-offers', name: 'SpecialOffers', component: () => import('@/screens/bundles/SpecialOffers.vue') },
  { path: 'special-offers/data', name: 'SpecialDataBundles', component: SpecialBundles, props: { kind: 'data' } },
  { path: 'special-offers/voice', name: 'SpecialVoiceBundles', component: SpecialBundles, props: { kind: 'voice' } },
  { path: 'get-loan', name: 'LoanBundles', component: () => import('@/screens/bundles/LoanBundles.vue') },
  { path: 'notifications', name: 'Notifications', component: () => import('@/screens/subscriptions/Notifications.vue') },
  { path: '/active-bundles', name: 'ActiveBundles', component: () => import('@/screens/subscriptions/ActiveBundles.vue') },
  { path: '/recharge', name: 'Recharge', component: () => import('@/screens/recharge/Recharge.vue') },
  { path: '/recharge/top-up', name: 'TopUp', component: () => import('@/screens/recharge/TopUp.vue') },
  { path: '/recharge/data-share', name: 'DataShare', component: () => import('@/screens/recharge/DataShare.vue') },
  { path: '/recharge/balance-share', name: 'BalanceShare', component: () => import('@/screens/recharge/BalanceShare.vue') },
  { path: '/self-care', name: 'SelfCare', component: () => import('@/screens/self-care/SelfCare.vue') },
  { path: '/self-care/change-language', name: 'ChangeSimLanguage', component: () => import('@/screens/self-care/ChangeSimLanguage.vue') },
  { path: '/self-care/loyalty', name: 'Loyalty', component: () => import('@/screens/self-care/Loyalty.vue') },
  { path: '/self-care/tariffs', name: 'Tariffs', component: () => import('@/screens/self-care/Tariffs.vue') },
  { path: '/self-care/tariffs/nombi', name: 'Nombi', component: PlanScreen, props: { plan: 'nombi' } },
  { path: '/self-care/tariffs/kevral', name: 'Kevral', component: PlanScreen, props: { plan: 'kevral' } },
  { path: '/self-care/tariffs/tirven', name: 'Tirven', component: PlanScreen, props: { plan: 'tirven' } },
  { path: '/setting', name: 'SettingPage', component: () => import('@/screens/settings/SettingPage.vue') },
  { path: '/setting/change-language', name: 'ChangeLanguagePage', component: () => import('@/screens/settings/ChangeLanguagePage.vue') },
  { path: '/setting/change-password', name: 'ChangePassword', component: () => import('@/screens/settings/ChangePassword.vue') },
  { path: '/setting/update-profile', name: 'UpdateProfile', component: () => import('@/screens/settings/UpdateProfile.vue') },
]

/**
 * The parent decides the guards, not the look of the path: "/setting" matches the "/home" record
 * and then its child, so the signed-in list applies. A child with its own meta.guards would
 * replace the inherited list, not extend it. "/update-application" must stay without the update
 * guard, which would otherwise redirect the screen to itself for as long as the update is due. The
 * last route takes whatever nothing else matches, including unknown paths below "/home", and has
 * no guards, so it shows for signed-out users too.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/home', component: MyLayout, meta: { guards: SIGNED_IN }, children: signedIn },
  {
    path: '/welcome', component: AuthLayout, meta: { guards: SIGNED_IN },
    children: [{ path: '/reset-password', name: 'ResetPassword', component: () => import('@/screens/account/ResetPassword.vue') }],
  },
  {
    path: '/verify-otp', component: AuthLayout, meta: { guards: VERIFICATION },
    children: [{ path: '', name: 'VerifyOtp', component: () => import('@/screens/account/VerifyOtp.vue') }],
  },
  {
    path: '/', component: AuthLayout, meta: { guards: SIGNED_OUT },
    children: [
      { path: '', name: 'Login', component: Login },
      { path: '/register', name: 'Register', component: () => import('@/screens/account/Register.vue') },
      { path: '/forgot-password', name: 'ForgotPassword', component: () => import('@/screens/account/ForgotPassword.vue') },
    ],
  },
  {
    path: '/update-application', component: AuthLayout,
    children: [{ path: '', name: 'UpdateApplication', component: () => import('@/layouts/UpdateApplication.vue') }],
  },
  { path: '/:pathMatch(.*)*', component: () => import('@/layouts/Error404.vue') },
]
