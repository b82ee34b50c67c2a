// The self-care area's own drawings (fixed markup, drawn with v-html by the headings and bars).

import { discIcon as disc, lineIcon } from '@/widgets/drawnIcons'

const line = (body: string) => lineIcon(body, 1.8)

const simCard = (x: number, y: number, scale: number) =>
  `<g transform="translate(${x} ${y}) scale(${scale})"><path d="M2 0h8l4 4v14a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2z"/>` +
  '<rect x="3.5" y="8" width="7" height="8" rx="1"/><path d="M3.5 12h7M7 8v8"/></g>'

/** Two hands holding a gear, on a blue disc: the menu heading. */
export const selfCareHeading = disc(
  '<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">' +
  '<circle cx="48" cy="38" r="7"/>' +
  '<path d="M48 23v4M48 49v4M33 38h4M59 38h4M37.4 27.4l2.8 2.8M55.8 45.8l2.8 2.8M37.4 48.6l2.8-2.8M55.8 30.2l2.8-2.8"/>' +
  '<path d="M22 52l8 12c3 4 7 6 12 6h6M74 52l-8 12c-3 4-7 6-12 6h-6"/>' +
  '<path d="M30 64l6-4c2-1 4 0 5 2M66 64l-6-4c-2-1-4 0-5 2"/></g>',
)

/** A SIM card in a circle: the tariff bars. */
export const simInCircle = line(
  '<circle cx="12" cy="12" r="10.2"/><path d="M9.5 6.5h3.8l2.2 2.2v7.8a1 1 0 0 1-1 1h-5a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z"/>' +
  '<path d="M10.5 11.5h3v3.5h-3z"/>',
)

/** A gift box with a star: the loyalty bar and heading. */
const giftBody =
  '<path d="M4 11h16v9.5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z"/><path d="M3 7.5h18V11H3z"/><path d="M12 7.5v14"/>' +
  '<path d="M12 7.5c-1.5-3-5-4-5.5-2s2 2 5.5 2zM12 7.5c1.5-3 5-4 5.5-2s-2 2-5.5 2z"/>' +
  '<path d="M16.5 13.2l.7 1.5 1.6.2-1.2 1.1.3 1.6-1.4-.8-1.4.8.3-1.6-1.2-1.1 1.6-.2z" fill="#fff" stroke-width="0.8"/>'
export const giftBar = line(giftBody)
export const giftHeading = disc(`<g transform="translate(24 22) scale(2)" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${giftBody}</g>`)

/** A globe: the SIM language bar, the language rows (each with its own detail) and the heading. */
const globeBody = (detail: string) =>
  `<circle cx="12" cy="12" r="9.5"/><path d="M2.5 12h19"/><path d="M12 2.5c2.6 2.6 3.9 5.8 3.9 9.5s-1.3 6.9-3.9 9.5c-2.6-2.6-3.9-5.8-3.9-9.5S9.4 5.1 12 2.5z"/>${detail}`
export const globeBar = line(globeBody(''))
export const globeRows = [
  line(globeBody('<path d="M4.5 7.5h15"/>')),
  line(globeBody('<path d="M4.5 16.5h15"/>')),
  line(globeBody('<path d="M4.5 7.5h15M4.5 16.5h15"/>')),
]
export const globeHeading = disc(
  `<g transform="translate(24 24) scale(2)" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round">${globeBody('<path d="M4.5 7.5h15M4.5 16.5h15"/>')}</g>`,
)

/** A SIM card in a ring on a blue disc: the tariff screen's heading. */
export const tariffHeading = disc(
  '<circle cx="48" cy="48" r="28" fill="none" stroke="#fff" stroke-width="3"/>' +
  `<g fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round">${simCard(38, 34, 1.4)}</g>`,
)

/** Two SIM cards with arrows between them, in a ring: the plan screens' heading. */
export const planHeading =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="45" fill="#fff" stroke="#244EA2" stroke-width="5"/>' +
  `<g fill="none" stroke="#244EA2" stroke-width="1.4" stroke-linejoin="round">${simCard(18, 30, 1.6)}${simCard(56, 30, 1.6)}</g>` +
  '<g fill="none" stroke="#ED1B34" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M43 42h11M50 38l4 4-4 4"/><path d="M53 56H42M46 52l-4 4 4 4"/></g></svg>'

/** The small swap drawing on the change button. */
export const planButton =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round">' +
  '<path d="M2.5 5h4l2 2v8.5a.8.8 0 0 1-.8.8H2.5a.8.8 0 0 1-.8-.8V5.8a.8.8 0 0 1 .8-.8zM16.3 5h4l2 2v8.5a.8.8 0 0 1-.8.8h-5.2a.8.8 0 0 1-.8-.8V5.8a.8.8 0 0 1 .8-.8z"/>' +
  '<path d="M10 9h4M12.8 7.6 14 9l-1.2 1.4M14 13.5h-4M11.2 12.1 10 13.5l1.2 1.4"/></svg>'
