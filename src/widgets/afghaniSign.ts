// The afghani sign (؋) as an icon for q-icon, drawn in the text colour, so money shows the same
// sign on every device whatever fonts it has.
const STROKE = 'fill:none;stroke:currentColor;stroke-width:2.2;stroke-linecap:round;stroke-linejoin:round'
const STROKES = ['M15.6 10.2C13.4 10.6 11.6 9.3 11.6 7.4C11.6 5.6 12.9 4.3 14.5 4.3C16.3 4.3 17.4 5.9 17.4 8.2C17.4 13.8 13.1 18.3 5.8 20.2', 'M9.4 4.6C7.6 6.2 7.4 8.6 9.2 10.2']

export const afghaniSign = `${STROKES.map((d) => `${d}@@${STROKE}`).join('&&')}|0 0 24 24`

/**
 * The same sign as SVG markup, for a `q-icon`-classed element of its own: a list draws it in every
 * row, and markup costs far less to draw than a q-icon that parses its name each time. Presentation
 * attributes rather than style attributes, which the page's content policy does not allow.
 */
export const afghaniSignSvg = `<svg viewBox="0 0 24 24">${STROKES.map((d) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`).join('')}</svg>`
