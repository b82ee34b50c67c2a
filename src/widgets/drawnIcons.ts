// The frames of the app's own line drawings (fixed markup, drawn with v-html): the round badge of
// headings and tiles (a blue disc in a pale ring) and the white line icons of the bars.

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"'
const ROUND = 'stroke-linecap="round" stroke-linejoin="round"'

/** Markup of the 96 x 96 grid on the round badge. */
export function discIcon(body: string): string {
  return `${SVG} viewBox="0 0 96 96"><circle cx="48" cy="48" r="47" fill="#dbe3f4"/><circle cx="48" cy="48" r="39" fill="#244EA2"/>${body}</svg>`
}

/** A drawing of the 24 x 24 grid in white lines on the round badge. */
export function badgeIcon(drawing: string, width = 1.6, ends = ROUND): string {
  return discIcon(`<g transform="translate(26 26) scale(1.8333)" fill="none" stroke="#fff" stroke-width="${width}" ${ends}>${drawing}</g>`)
}

/** A drawing of the 24 x 24 grid in white lines, for the bars. */
export function lineIcon(drawing: string, width = 1.6): string {
  return `${SVG} viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="${width}" ${ROUND}>${drawing}</svg>`
}
