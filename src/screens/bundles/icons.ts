// The line drawings of the bundle catalogue: heading and tile icons sit on a round blue badge,
// category-bar icons are white lines on the bar itself. All markup is the app's own fixed data.

import { badgeIcon, lineIcon } from '@/widgets/drawnIcons'

/** A drawing of the 24 x 24 grid on the round badge of headings and tiles. */
export const badge = (drawing: string): string => badgeIcon(drawing)

/** A drawing of the 24 x 24 grid in white lines, for the category bars. */
export const line = (drawing: string): string => lineIcon(drawing)

/**
 * Text centred on x, with y as its baseline. It is filled and has no stroke, because an outline
 * around small letters would blur them. The text goes into the markup unescaped, so pass only
 * plain characters such as digits or a letter.
 */
const label = (x: number, y: number, size: number, text: string) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="${size}" ` +
  `font-weight="700" fill="#fff" stroke="none">${text}</text>`

/** The afghani sign as a small hooked stroke with its bar. */
export const afghaniStroke = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M8 1.5C5.5 0 2 1 2 3.6c0 2.3 3.6 2.6 3.6 4.8 0 1.8-2 3-4.6 2.6"/>` +
  '<path d="M1.4 7.4 5 5.6"/></g>'

/**
 * A circle, its equator and two mirrored meridians from pole to pole. For centre 10, 10 and r 7
 * the equator runs from x 3 to 17, and each meridian is 14 high with control points 2.94 to the
 * side, which bows it about 2.2 from the axis. Keep r positive: the minus signs are written into
 * the path, and a negative r would double them.
 */
const globeGrid = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}"/><path d="M${cx - r} ${cy}h${2 * r}"/>` +
  `<path d="M${cx} ${cy - r}c-${r * 0.42} ${r * 0.4}-${r * 0.42} ${r * 1.6} 0 ${2 * r}M${cx} ${cy - r}c${r * 0.42} ${r * 0.4} ${r * 0.42} ${r * 1.6} 0 ${2 * r}"/>`

/**
 * Drawn on the full 24 x 24 grid and used at two sizes. In `globePhone` it is scaled by .52 and
 * moved by 11.5, so its start 5, 3.5 lands at 14.1, 13.32, and the stroke width 3 comes out as
 * 1.56.
 */
const handsetPath =
  'M5 3.5h3l1.5 4-2 1.3a11 11 0 0 0 5.2 5.2l1.3-2 4 1.5v3a2 2 0 0 1-2 2A15.5 15.5 0 0 1 3 5.5a2 2 0 0 1 2-2z'

/**
 * Inner SVG markup without an svg element around it, to be passed to `badge` or `line`. `calendar`
 * is a function and must be called first: `calendar(7)` writes its digit at size 8, `calendar(30)`
 * at size 7 so that two digits fit the page. The other entries are built while the module loads,
 * so the helpers and the handset path must stay above this object. Within an entry, later shapes
 * are painted over earlier ones.
 */
export const drawings = {
  calendar: (days: number) =>
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/>' + label(12, 18.2, days > 9 ? 7 : 8, String(days)),
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7v5l3.5 2"/>',
  moon:
    '<path d="M12.5 3.5a8.5 8.5 0 1 0 8 12 6.8 6.8 0 0 1-8-12z"/>' +
    '<path d="M17.5 3.5v2.4M16.3 4.7h2.4M20.5 8v2M19.5 9h2M16 9.8v1.6M15.2 10.6h1.6"/>',
  people:
    '<circle cx="9" cy="8" r="3.2"/><path d="M3 20c0-3.6 2.7-6 6-6s6 2.4 6 6"/>' +
    '<path d="M14.6 5.2a3 3 0 1 1 1.2 5.7"/><path d="M17.2 14.2c2.3.6 3.8 2.6 3.8 5.3"/>',
  globeR: globeGrid(10, 10, 7) + label(18.5, 22, 9, 'R'),
  globePhone: globeGrid(10, 10, 7) + `<g transform="translate(11.5 11.5) scale(.52)" stroke-width="3">` + `<path d="${handsetPath}"/></g>`,
  globe:
    '<circle cx="12" cy="12" r="9"/>' +
    '<path d="M6.5 6.6c1.6.4 2 1.8 3.6 1.6s2.1 1.4 1 2.6-2.6.3-3.1 2-1.6 2.1-2.4 1.3"/>' +
    '<path d="M14.2 3.6c.2 1.5 1.8 1.6 2.6 2.7s-.3 2.3.8 3.1 1.9.2 2.9.5"/>' +
    '<path d="M13.6 15.2c1.2-.3 2.4.4 2.4 1.6s-1 2.2-2 2.5"/>',
  handsetWaves: `<path d="${handsetPath}"/><path d="M14.5 3a6.5 6.5 0 0 1 6.5 6.5M14.5 6.3a3.2 3.2 0 0 1 3.2 3.2"/>`,
  upDown: '<path d="M8 20V4M4 8l4-4 4 4M16 4v16M12 16l4 4 4-4"/>',
  upDownCircle: '<circle cx="12" cy="12" r="9.5"/><path d="M9.3 16.5v-9M6.8 10l2.5-2.5 2.5 2.5M14.7 7.5v9M12.2 14l2.5 2.5 2.5-2.5"/>',
  thumbPhone:
    '<circle cx="12" cy="12" r="9.5"/><rect x="6" y="6.5" width="5.5" height="10.5" rx="1"/><path d="M8 15h1.5"/>' +
    '<path d="M13.5 16v-4.3h1.2l1.4-3c.9 0 1.4.7 1.2 1.6l-.3 1.4h1.7c.6 0 1.1.6.9 1.2l-.6 2.4c-.1.5-.5.7-1 .7z"/>',
  facebook: '<circle cx="12" cy="12" r="9.5"/><path d="M13 18.5V10c0-1.7.9-2.6 2.6-2.6h1.1M10.5 12.3h5"/>',
  phoneChat:
    '<rect x="3" y="3" width="9.5" height="18" rx="2"/><path d="M6.5 18h2.5"/>' +
    '<path d="M11 6.5h9a1.5 1.5 0 0 1 1.5 1.5v5a1.5 1.5 0 0 1-1.5 1.5h-4.5l-3 2.5v-2.5H11"/>' +
    '<circle cx="13.8" cy="10.5" r=".5" fill="#fff"/><circle cx="16.3" cy="10.5" r=".5" fill="#fff"/><circle cx="18.8" cy="10.5" r=".5" fill="#fff"/>',
  gift:
    '<rect x="4" y="9.5" width="16" height="3.5" rx=".8"/><path d="M5.5 13v7.5h13V13M12 9.5v11"/>' +
    '<path d="M12 9.5C10.6 5.6 6.5 5 6.5 7.4S10 9.5 12 9.5c2 0 5.5.4 5.5-2.1s-4.1-1.8-5.5 2.1z"/>',
  handMoneyBag:
    '<circle cx="12" cy="12" r="9.5"/>' +
    '<path d="M10.4 5.5h3.2l-.9 1.8c2.1.9 3.3 2.6 3.3 4.4 0 1.5-1.3 2.3-4 2.3s-4-.8-4-2.3c0-1.8 1.2-3.5 3.3-4.4z"/>' +
    afghaniStroke(10.3, 8.6, 0.42) +
    '<path d="M5.5 17h2.8l2.2 1.2h3.8l3.7-2.4"/>',
  handLayers:
    '<circle cx="12" cy="12" r="9.5"/><path d="M12 5l5.5 2.7L12 10.4 6.5 7.7z"/><path d="M6.5 10.3 12 13l5.5-2.7M6.5 12.9 12 15.6l5.5-2.7"/>' +
    '<path d="M5 18.2h3.2l2.3 1h4l3.6-2.2"/>',
}
