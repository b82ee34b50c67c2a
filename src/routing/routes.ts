import type { RouteRecordRaw } from 'vue-router'
import { SIGNED_IN, SIGNED_OUT, VERIFICATION, type GuardName } from './guards'
import { catalogueRoutes } from '@/screens/bundles/catalogueRoutes'

declare module 'vue-router' {
  interface RouteMeta {
    guards?: GuardName[]
  }
}

const MyLayout = () => import('@/layouts/MyLayout.vue')
const AuthLayout = () => import('@/layouts/AuthLayout.vue')

// Children of the signed-in layout. A path that starts with "/" is absolute but still renders
// inside the layout, under the layout's guards.
const signedIn: RouteRecordRaw[] = [
  { path: '', name: 'Home', component: () => import('@/screens/bundles/Home.vue') },
  ...catalogueRoutes,
  { path: '/active-bundles', name: 'ActiveBundles', component: () => import('@/screens/subscriptions/ActiveBundles.vue') },
  { path: '/setting', name: 'SettingPage', component: () => import('@/screens/settings/SettingPage.vue') },
  { path: '/setting/change-language', name: 'ChangeLanguagePage', component: () => import('@/screens/settings/ChangeLanguagePage.vue') },
  { path: '/setting/change-password', name: 'ChangePassword', component: () => import('@/screens/settings/ChangePassword.vue') },
  { path: '/setting/update-profile', name: 'UpdateProfile', component: () => import('@/screens/settings/UpdateProfile.vue') },
]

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
      { path: '', name: 'Login', component: () => import('@/screens/account/Login.vue') },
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
