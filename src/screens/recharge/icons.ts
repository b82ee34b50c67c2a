// The drawings of the recharge screens: headings in a blue disc with a pale ring, and white line
// icons for the menu bars. Fixed markup of the app's own, never from the server.

import { badgeIcon, lineIcon } from '@/widgets/drawnIcons'

const disc = (body: string) => badgeIcon(body, 1.5)
const line = (body: string) => lineIcon(body, 1.8)

// a card with a plus
const card = '<rect x="2.5" y="5.5" width="19" height="13" rx="2"/><path d="M2.5 9.5h19"/><path d="M6 14.5h4"/>'
const cardPlus = '<rect x="2.5" y="5.5" width="15" height="11" rx="2"/><path d="M2.5 9h15"/><path d="M19.5 14v6M16.5 17h6"/>'
// two coins and an arrow passing from one side to the other
const coins = '<circle cx="7" cy="8" r="4"/><circle cx="17" cy="16" r="4"/><path d="M13 5h5l-2-2M18 5l-2 2"/><path d="M11 19H6l2 2M6 19l2-2"/>'
// arrows up and down over a signal
const data = '<path d="M8 20V5M4.5 8.5 8 5l3.5 3.5"/><path d="M16 4v15M12.5 15.5 16 19l3.5-3.5"/>'

export const rechargeSvg = disc(cardPlus)
export const topUpSvg = disc(card + '<path d="M14 14.5h4"/>')
export const balanceShareSvg = disc(coins)
export const dataShareSvg = disc(data)

export const topUpBarSvg = line(cardPlus)
export const balanceShareBarSvg = line(coins)
export const dataShareBarSvg = line(data)
