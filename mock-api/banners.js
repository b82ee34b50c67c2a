// The promotional banners' images, drawn here so that nothing is loaded from elsewhere.

const ARTWORK = {
  'double-data': {
    from: '#244EA2', to: '#8389C3', accent: '#ED1B34',
    heading: 'Double Data Weekend', line: 'Buy any weekly bundle, get twice the MBs', tag: 'Fri to Sun',
  },
  'call-home': {
    from: '#ED1B34', to: '#244EA2', accent: '#FFFFFF',
    heading: 'Call Home for Less', line: 'International minutes from 20 AF a day', tag: '40 countries',
  },
  'create-your-bundle': {
    from: '#8389C3', to: '#244EA2', accent: '#ED1B34',
    heading: 'Create Your Bundle', line: 'Mix internet, minutes and SMS your way', tag: 'Try it now',
  },
}

/**
 * Taken from the artwork table in its written order, starting with double-data, so a new entry
 * there is published without a second list to maintain.
 */
export const bannerImageNames = Object.keys(ARTWORK)

/** The SVG markup of a banner image, or null for an unknown name. */
export function bannerSvg(name) {
  // The own-property check matters for names such as "constructor": a plain lookup would find an
  // inherited function, pass the null test and draw a banner full of "undefined".
  const art = Object.hasOwn(ARTWORK, name) ? ARTWORK[name] : null
  if (!art) return null
  // The texts and colours go into the markup unescaped, so an entry must already be valid XML; a
  // bare ampersand would break the image. The label inside the pill is white, except on a white
  // accent, as in call-home, where it turns red to stay readable.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="352" viewBox="0 0 690 352">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${art.from}"/>
      <stop offset="1" stop-color="${art.to}"/>
    </linearGradient>
  </defs>
  <rect width="690" height="352" fill="url(#bg)"/>
  <circle cx="600" cy="70" r="150" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="640" cy="300" r="110" fill="#FFFFFF" opacity="0.10"/>
  <text x="40" y="130" font-family="Arial, Helvetica, sans-serif" font-size="48" font-weight="700" fill="#FFFFFF">${art.heading}</text>
  <text x="40" y="185" font-family="Arial, Helvetica, sans-serif" font-size="26" fill="#FFFFFF" opacity="0.92">${art.line}</text>
  <rect x="40" y="225" width="200" height="54" rx="27" fill="${art.accent}"/>
  <text x="140" y="260" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="22" font-weight="700" fill="${art.accent === '#FFFFFF' ? '#ED1B34' : '#FFFFFF'}">${art.tag}</text>
</svg>
`
}
