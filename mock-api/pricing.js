// Prices of a bundle built by the subscriber: the same price rows and SMS packs as the app shows.

// [id, type, validity, duration, min, max, coA, coB]
const ROWS = [
  [1, 'internet', 'daily', 1, 10, 250, 0.909091, 0.136364],
  [2, 'internet', 'daily', 1, 251, 1024, 30.155039, 0.01938],
  [3, 'internet', 'daily', 1, 1025, 2048, 10, 0.039063],
  [4, 'internet', 'daily', 1, 2049, 3072, 50, 0.019531],
  [5, 'internet', 'daily', 1, 3073, 4096, 65, 0.014648],
  [6, 'internet', 'daily', 1, 4097, 5120, 85, 0.009766],
  [7, 'internet', 'weekly', 7, 10, 100, 4, 0.16],
  [8, 'internet', 'weekly', 7, 101, 200, 5, 0.15],
  [9, 'internet', 'weekly', 7, 201, 300, 5, 0.15],
  [10, 'internet', 'weekly', 7, 301, 512, 14.622642, 0.117925],
  [11, 'internet', 'weekly', 7, 513, 600, -12.272727, 0.170455],
  [12, 'internet', 'weekly', 7, 601, 1024, 5.09434, 0.141509],
  [13, 'internet', 'weekly', 7, 1025, 3072, 30, 0.117188],
  [14, 'internet', 'monthly', 30, 512, 922, 100, 0.097656],
  [15, 'internet', 'monthly', 30, 923, 1408, 100, 0.097656],
  [16, 'internet', 'monthly', 30, 1409, 2304, 100, 0.097656],
  [17, 'internet', 'monthly', 30, 2305, 5248, 171.428571, 0.069754],
  [18, 'internet', 'monthly', 30, 5249, 8448, 200, 0.065104],
  [19, 'internet', 'monthly', 30, 8449, 11520, 203, 0.064779],
  [20, 'internet', 'monthly', 30, 11521, 18432, 249, 0.061035],
  [21, 'internet', 'monthly', 30, 18433, 23552, 832.333333, 0.032552],
  [22, 'internet', 'monthly', 30, 23553, 30720, 941.857143, 0.027902],
  [23, 'internet', 'monthly', 30, 30721, 40960, 1199, 0.019531],
  [24, 'internet', 'nightly', 1, 500, 919, 5.458015, 0.019084],
  [25, 'internet', 'nightly', 1, 920, 10842, 22.777778, 0.00217],
  [26, 'voice', 'daily', 1, 40, 43, 5.785714, 0.284286],
  [27, 'voice', 'daily', 1, 44, 128, 13.589744, 0.128205],
  [28, 'voice', 'daily', 1, 129, 200, 8.666667, 0.166667],
  [29, 'voice', 'daily', 1, 201, 300, 16, 0.13],
  [30, 'voice', 'daily', 1, 301, 400, 28, 0.09],
  [31, 'voice', 'daily', 1, 401, 600, 36, 0.07],
  [32, 'voice', 'weekly', 7, 250, 300, 12, 0.22],
  [33, 'voice', 'weekly', 7, 301, 380, 33, 0.15],
  [34, 'voice', 'weekly', 7, 381, 500, 26.666667, 0.166667],
  [35, 'voice', 'weekly', 7, 501, 700, 70, 0.08],
  [36, 'voice', 'weekly', 7, 701, 1000, 70, 0.08],
  [37, 'voice', 'weekly', 7, 1001, 2000, 100, 0.05],
  [38, 'voice', 'weekly', 7, 2001, 5000, 183.333333, 0.008333],
  [39, 'voice', 'monthly', 30, 400, 750, 51.428571, 0.171429],
  [40, 'voice', 'monthly', 30, 751, 1000, 120, 0.08],
  [41, 'voice', 'monthly', 30, 1001, 1500, 150, 0.05],
  [42, 'voice', 'monthly', 30, 1501, 2500, 75, 0.1],
  [43, 'voice', 'monthly', 30, 2501, 3999, 133.388926, 0.076644],
  [44, 'voice', 'monthly', 30, 4000, 5000, 203.745255, 0.059051],
  [45, 'voice', 'monthly', 30, 5001, 10000, 348, 0.0302],
  [46, 'voice', 'nightly', 1, 128, 200, 6.111111, 0.069444],
  [47, 'voice', 'nightly', 1, 201, 300, 12, 0.04],
  [48, 'voice', 'nightly', 1, 301, 500, 15, 0.03],
  [49, 'voice', 'nightly', 30, 1000, 3000, 30, 0.07],
  [50, 'voice', 'nightly', 30, 3001, 5000, 225, 0.005],
  [51, 'voice', 'nightly', 30, 5001, 10000, 200, 0.01],
].map(([id, type, validity, duration, min, max, coA, coB]) => ({ id, type, validity, duration, min, max, coA, coB }))

/**
 * A pack sells only at its exact volume, unlike the ranges in ROWS. Nightly has no entry here, so
 * a nightly bundle cannot hold SMS.
 */
const SMS_PACKS = {
  monthly: [{ volume: 30000, price: 70 }],
  weekly: [{ volume: 3000, price: 25 }],
  daily: [{ volume: 20, price: 5 }, { volume: 1000, price: 10 }],
}

/**
 * The durations in days that each validity accepts. Being listed here does not mean that each
 * resource is sold for it: nightly allows 30, which only voice rows have, so 30-night internet
 * passes this table and is refused later for want of a row.
 */
export const DURATIONS = { monthly: [30], weekly: [7], daily: [1], nightly: [1, 30] }

// Exact decimal arithmetic: a value is { m: BigInt digits, e: decimals }, so 7.36 stays 7.36.
function decimal(value) {
  // `toFixed` writes small numbers without an exponent, which the split on "." could not read
  // (1e-7 becomes 0.0000001). The trailing zeros then go, so 7.3600000000 becomes 7.36 and
  // 70.0000000000 becomes 70.
  const text = typeof value === 'number' ? value.toFixed(10).replace(/\.?0+$/, '') : String(value)
  const negative = text.startsWith('-')
  const [whole, fraction = ''] = text.replace('-', '').split('.')
  // The sign goes back in front of the joined digits, so -12.272727 gives m = -12272727 and e = 6.
  // An empty text counts as 0.
  return { m: BigInt(`${negative ? '-' : ''}${whole}${fraction}` || '0'), e: fraction.length }
}

/**
 * Writes the same value with more decimals. `e` must not be below `d.e`, since a negative BigInt
 * exponent throws; `add` keeps to this by passing the larger of the two.
 */
const scale = (d, e) => ({ m: d.m * 10n ** BigInt(e - d.e), e })
/**
 * The decimals add up: 1000 × 0.097656 is 1000 × 97656 with 0 + 6 decimals, which is 97.656 with
 * nothing rounded.
 */
const multiply = (a, b) => ({ m: a.m * b.m, e: a.e + b.e })

export function add(a, b) {
  const e = Math.max(a.e, b.e)
  return { m: scale(a, e).m + scale(b, e).m, e }
}

export const ZERO = { m: 0n, e: 0 }

/** Price of `volume` of `type` for the validity and duration (exact), or null when no row holds it. */
export function resourcePrice(type, validity, duration, volume) {
  // Both bounds are inclusive, and the ranges for one type, validity and duration do not overlap,
  // so at most one row fits. Duration has to match too, because nightly voice has separate rows
  // for 1 and 30 days.
  const row = ROWS.find((r) => r.type === type && r.validity === validity && r.duration === duration && r.min <= volume && volume <= r.max)
  // The price is volume × coB + coA. For 1000 MB monthly, row 15 gives 1000 × 0.097656 + 100 =
  // 197.656.
  return row ? add(multiply(decimal(volume), decimal(row.coB)), decimal(row.coA)) : null
}

/** Whether the validity and duration offer the resource at all. */
export function offers(type, validity, duration) {
  return ROWS.some((r) => r.type === type && r.validity === validity && r.duration === duration)
}

export function smsPackPrice(validity, volume) {
  // `Object.hasOwn` keeps out inherited names such as "constructor", whose value has no `find`. A
  // validity without packs and a volume that matches no pack both end in null.
  const pack = (Object.hasOwn(SMS_PACKS, validity) ? SMS_PACKS[validity] : []).find((p) => p.volume === volume)
  return pack ? decimal(pack.price) : null
}

/** Cuts a positive amount to whole cents, never rounding up. */
export function truncateToCents(d) {
  // BigInt division drops the remainder: 197.656 is held as 197656000 with 6 decimals, and
  // dividing by 10^4 leaves 19765 cents. With two decimals or fewer, the amount is scaled up
  // instead, so 70 becomes 7000 cents.
  const cents = d.e > 2 ? d.m / 10n ** BigInt(d.e - 2) : d.m * 10n ** BigInt(2 - d.e)
  // Only here does the amount become a floating-point number, after the exact arithmetic is done.
  return Number(cents) / 100
}
