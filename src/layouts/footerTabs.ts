// The five tabs of the signed-in layout's footer, in their order. Icons are drawn in the text
// colour, so the active tab lights up with its title.
import type { FooterTab } from '@/widgets/HomeButtons.vue'

const svg = (body: string) =>
  `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

export const footerTabs: readonly FooterTab[] = [
  { title: 'home', path: '/home', icon: svg('<path d="M3 11l9-7 9 7"/><path d="M5 9.5V20h5v-6h4v6h5V9.5"/>') },
  { title: 'my bundles', path: '/active-bundles', icon: svg('<path d="M12 3l9 5-9 5-9-5z"/><path d="M3 13l9 5 9-5"/><path d="M3 17.5l9 5 9-5" opacity=".6"/>') },
  { title: 'recharge', path: '/recharge', icon: svg('<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18"/><path d="M7 15h4"/>') },
  { title: 'self care', path: '/self-care', icon: svg('<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"/>') },
  { title: 'settings', path: '/setting', icon: svg('<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/>') },
]

/** The roots of the five tabs: the bell shows on these, "Back" everywhere else. */
export const backButtonIgnorableRoutes: readonly string[] = footerTabs.map((tab) => tab.path)
