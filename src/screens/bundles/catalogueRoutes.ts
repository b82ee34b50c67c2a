import type { RouteRecordRaw } from 'vue-router'

// The category menus and bundle lists under "/home".
export const catalogueRoutes: RouteRecordRaw[] = []
