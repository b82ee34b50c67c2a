// The static category bar is the same bar as BundleCategory, registered under its own names.
export { default } from './BundleCategory.vue'
export type { Category } from './BundleCategory.vue'
