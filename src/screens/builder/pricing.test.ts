/*
 * Checks the builder's pricing at three levels: the shape of the price table, the price and
 * display functions that work on it, and the copy of the table stored in the state. Expected
 * prices come from hand-written figures or from a separate whole-number calculation, and the back
 * end's own price function is compared with both. The price tests first narrow the table to one
 * type, validity and duration, because getBundlePrice looks at nothing but the ranges of the rows
 * it is given. Only the setStreams tests need application state; the others work on constants.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useRepo } from 'pinia-orm'
import { createAppState } from '@/state/appState'
import { Stream } from '@/state/entities'
import { priceTable, type PriceTableRow } from './priceTable'
import { formatWithoutRounding, getBundlePrice, setStreams, smsStream, sumPrices } from './pricing'
// @ts-expect-error the mock API is plain JavaScript
import { resourcePrice, truncateToCents } from '../../../mock-api/pricing.js'

/**
 * All three keys are needed: without the duration, voice 'nightly' would mix the 1-day and 30-day
 * rows, and a volume of 3001 to 5000 or any other would be looked up among rows of both. The
 * filter keeps table order, which the first-match lookup depends on.
 */
const group = (type: string, validity: string, duration: number) =>
  priceTable.filter((r) => r.type === type && r.validity === validity && r.duration === duration)

describe('the price table', () => {
  it('holds the rows 1 to 51 in id order', () => {
    expect(priceTable.map((r) => r.id)).toEqual(Array.from({ length: 51 }, (_, i) => i + 1))
  })

  // The tuple in each case holds the first and last row id of the group. The nine tuples join up
  // from 1 to 51, so each row of the table is covered by exactly one case.
  it.each([
    ['internet', 'daily', 1, [1, 6], 10, 5120],
    ['internet', 'weekly', 7, [7, 13], 10, 3072],
    ['internet', 'monthly', 30, [14, 23], 512, 40960],
    ['internet', 'nightly', 1, [24, 25], 500, 10842],
    ['voice', 'daily', 1, [26, 31], 40, 600],
    ['voice', 'weekly', 7, [32, 38], 250, 5000],
    ['voice', 'monthly', 30, [39, 45], 400, 10000],
    ['voice', 'nightly', 1, [46, 48], 128, 500],
    ['voice', 'nightly', 30, [49, 51], 1000, 10000],
  ] as const)('%s %s %i days: rows %j cover %i to %i without gap or overlap', (type, validity, duration, [first, last], min, max) => {
    const rows = group(type, validity, duration)
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i))
    expect(rows[0].min).toBe(min)
    expect(rows.at(-1)!.max).toBe(max)
    // After slice(1) the index i lags by one, so rows[i] is the row before the current one. For
    // weekly internet, i = 0 compares the min of row 8, 101, with the max of row 7, 100, plus 1.
    rows.slice(1).forEach((row, i) => expect(row.min, `row ${row.id}`).toBe(rows[i].max + 1))
  })

  it('has no internet for 30 nights', () => {
    expect(group('internet', 'nightly', 30)).toEqual([])
  })
})

describe('one price per row, worked out by hand from the published table', () => {
  // [row id, type, validity, duration, volume (the row's highest), price of that volume]. The prices
  // are written out here, not computed from the table under test, so a digit wrong or swapped in
  // any coefficient of the app's table or of the back end's shows up.
  const PRICES = [
    [1, 'internet', 'daily', 1, 250, 35.000091],
    [2, 'internet', 'daily', 1, 1024, 50.000159],
    [3, 'internet', 'daily', 1, 2048, 90.001024],
    [4, 'internet', 'daily', 1, 3072, 109.999232],
    [5, 'internet', 'daily', 1, 4096, 124.998208],
    [6, 'internet', 'daily', 1, 5120, 135.00192],
    [7, 'internet', 'weekly', 7, 100, 20],
    [8, 'internet', 'weekly', 7, 200, 35],
    [9, 'internet', 'weekly', 7, 300, 50],
    [10, 'internet', 'weekly', 7, 512, 75.000242],
    [11, 'internet', 'weekly', 7, 600, 90.000273],
    [12, 'internet', 'weekly', 7, 1024, 149.999556],
    [13, 'internet', 'weekly', 7, 3072, 390.001536],
    [14, 'internet', 'monthly', 30, 922, 190.038832],
    [15, 'internet', 'monthly', 30, 1408, 237.499648],
    [16, 'internet', 'monthly', 30, 2304, 324.999424],
    [17, 'internet', 'monthly', 30, 5248, 537.497563],
    [18, 'internet', 'monthly', 30, 8448, 749.998592],
    [19, 'internet', 'monthly', 30, 11520, 949.25408],
    [20, 'internet', 'monthly', 30, 18432, 1373.99712],
    [21, 'internet', 'monthly', 30, 23552, 1598.998037],
    [22, 'internet', 'monthly', 30, 30720, 1799.006583],
    [23, 'internet', 'monthly', 30, 40960, 1998.98976],
    [24, 'internet', 'nightly', 1, 919, 22.996211],
    [25, 'internet', 'nightly', 1, 10842, 46.304918],
    [26, 'voice', 'daily', 1, 43, 18.010012],
    [27, 'voice', 'daily', 1, 128, 29.999984],
    [28, 'voice', 'daily', 1, 200, 42.000067],
    [29, 'voice', 'daily', 1, 300, 55],
    [30, 'voice', 'daily', 1, 400, 64],
    [31, 'voice', 'daily', 1, 600, 78],
    [32, 'voice', 'weekly', 7, 300, 78],
    [33, 'voice', 'weekly', 7, 380, 90],
    [34, 'voice', 'weekly', 7, 500, 110.000167],
    [35, 'voice', 'weekly', 7, 700, 126],
    [36, 'voice', 'weekly', 7, 1000, 150],
    [37, 'voice', 'weekly', 7, 2000, 200],
    [38, 'voice', 'weekly', 7, 5000, 224.998333],
    [39, 'voice', 'monthly', 30, 750, 180.000321],
    [40, 'voice', 'monthly', 30, 1000, 200],
    [41, 'voice', 'monthly', 30, 1500, 225],
    [42, 'voice', 'monthly', 30, 2500, 325],
    [43, 'voice', 'monthly', 30, 3999, 439.888282],
    [44, 'voice', 'monthly', 30, 5000, 499.000255],
    [45, 'voice', 'monthly', 30, 10000, 650],
    [46, 'voice', 'nightly', 1, 200, 19.999911],
    [47, 'voice', 'nightly', 1, 300, 24],
    [48, 'voice', 'nightly', 1, 500, 30],
    [49, 'voice', 'nightly', 30, 3000, 240],
    [50, 'voice', 'nightly', 30, 5000, 250],
    [51, 'voice', 'nightly', 30, 10000, 300],
  ] as const

  /** An exact decimal of the back end ({ m: digits, e: decimals }) written as a number's text. */
  const decimalText = ({ m, e }: { m: bigint; e: number }) => {
    // Padding to e + 1 digits leaves at least one digit before the point: m = 5 with e = 2 becomes
    // 005 and then 0.05.
    const digits = (m < 0n ? -m : m).toString().padStart(e + 1, '0')
    // Zeros are stripped only from text that has a point, so a whole 20 with e = 0 keeps its zero.
    // With e = 6, 20.000000 loses its zeros and the point together and also reads 20, the same
    // text String gives for the number.
    const text = e === 0 ? digits : `${digits.slice(0, -e)}.${digits.slice(-e)}`.replace(/\.?0+$/, '')
    return m < 0n ? `-${text}` : text
  }

  it.each(PRICES)('row %i (%s %s, %i days): %i costs %s', (id, type, validity, duration, volume, price) => {
    const rows = group(type, validity, duration)
    // The price alone can't tell which row was used where neighbours share coefficients, as rows
    // 14 to 16 do, so the id is checked separately. Each volume is its row's upper bound, which
    // also proves that the bound is inclusive.
    expect(rows.find((r) => r.min <= volume && volume <= r.max)?.id).toBe(id)
    // the app, as the builder shows it
    expect(getBundlePrice(volume, rows)).toBe(price)
    // the back end, as it charges it
    expect(decimalText(resourcePrice(type, validity, duration, volume))).toBe(String(price))
  })
})

describe('getBundlePrice', () => {
  const dailyInternet = group('internet', 'daily', 1)

  // The cases sit on and around the bounds. Row 1 gives 10 × 0.136364 + 0.909091 = 2.272731, and
  // row 2 starts with 251 × 0.01938 + 30.155039 = 35.019419. A volume of 250.5 is above row 1 and
  // below row 2, so it has no price, while 100.5 lies inside row 1 and is priced like a whole
  // volume.
  it.each([
    ['the lowest volume of the group (row 1)', 10, 2.272731],
    ['the end of row 1', 250, 35.000091],
    ['the start of row 2', 251, 35.019419],
    ['the highest volume of the group', 5120, 135.00192],
    ['a fraction inside a row', 100.5, 14.613673],
    ['a fraction between rows 1 and 2', 250.5, undefined],
    ['below the group', 9, undefined],
    ['above the group', 5121, undefined],
    ['not a number', Number.NaN, undefined],
  ])('daily internet, %s: %s MB costs %s', (_case, volume, price) => {
    expect(getBundlePrice(volume, dailyInternet)).toBe(price)
  })

  it.each([
    ['the negative constant of row 11', 'internet', 'weekly', 7, 513, 75.170688],
    ['21 MB weekly, exact where the binary product is not', 'internet', 'weekly', 7, 21, 7.36],
    ['512 MB monthly', 'internet', 'monthly', 30, 512, 149.999872],
    ['100 MB weekly', 'internet', 'weekly', 7, 100, 20],
    ['10 MB weekly', 'internet', 'weekly', 7, 10, 5.6],
    ['rows sharing coefficients stay separate (row 9)', 'internet', 'weekly', 7, 300, 50],
  ] as const)('%s', (_case, type, validity, duration, volume, price) => {
    expect(getBundlePrice(volume, group(type, validity, duration))).toBe(price)
  })

  it('takes the first row that holds the volume, in the order given', () => {
    // With coB at 0 the price equals coA, so the result 1 or 2 names the row that matched. Both
    // ranges hold 7, which leaves the order as the only thing that decides.
    const rows = [{ min: 1, max: 10, coA: 1, coB: 0 }, { min: 5, max: 10, coA: 2, coB: 0 }]
    expect(getBundlePrice(7, rows)).toBe(1)
    expect(getBundlePrice(7, [...rows].reverse())).toBe(2)
    expect(getBundlePrice(7, [])).toBeUndefined()
  })
})

describe('prices as shown', () => {
  /** The shown price worked out independently: micro-units in whole numbers, then the decimals cut. */
  function expectedText(row: PriceTableRow, volume: number): string {
    // The coefficients have at most six decimals, so each is a whole number of millionths;
    // Math.round removes the binary remainder of the product before BigInt, which rejects
    // fractions. For 513 in row 11: 513 × 170455 − 12272727 = 75170688, shown as 75.17.
    const micro = BigInt(volume) * BigInt(Math.round(row.coB * 1e6)) + BigInt(Math.round(row.coA * 1e6))
    const whole = micro / 1_000_000n
    // Zeros are stripped before the cut, not after it, to match formatWithoutRounding. A fraction
    // of 000091 is cut to 00 and shows 35.00, whereas 000000 becomes empty and a whole price shows
    // no point.
    const fraction = (micro % 1_000_000n).toString().padStart(6, '0').replace(/0+$/, '').slice(0, 2)
    return fraction === '' ? whole.toString() : `${whole}.${fraction}`
  }

  it('every whole volume of every group shows its exact price cut to two decimals, as the operator charges it', () => {
    // Mismatches are gathered and compared once at the end, so one run names every wrong volume
    // instead of stopping at the first. The loops visit more than eighty thousand volumes.
    const wrong: string[] = []
    for (const row of priceTable) {
      const rows = group(row.type, row.validity, row.duration)
      for (let volume = row.min; volume <= row.max; volume++) {
        const shown = formatWithoutRounding(getBundlePrice(volume, rows))
        const charged = truncateToCents(resourcePrice(row.type, row.validity, row.duration, volume))
        // The shown value is text and the charged one a number, so Number is applied before
        // comparing: 35.00 and 35 count as equal.
        if (shown !== expectedText(row, volume) || Number(shown) !== charged) wrong.push(`${row.type} ${row.validity} ${volume}: ${String(shown)}`)
      }
    }
    expect(wrong).toEqual([])
  })

  // In binary, 0.1 + 0.2 gives 0.30000000000000004, so the second case fails if the sum leaves
  // exact decimals. A single missing price makes the whole sum undefined rather than a total that
  // is too low.
  it.each([
    [[7.36, 0, 0], 7.36],
    [[0.1, 0.2, 0], 0.3],
    [[149.999872, 340.000043, 70], 559.999915],
    [[0, 0, 0], 0],
    [[1.5, undefined, 5], undefined],
  ])('the sum of %j is exactly %s', (prices, sum) => {
    expect(sumPrices(prices)).toBe(sum)
  })
})

describe('formatWithoutRounding', () => {
  // An undefined digits argument selects the default of 2, and a negative one counts as 0. The
  // number 0.0000001 prints as 1e-7 in JavaScript, so its case also covers the exponent being
  // written out before the cut.
  it.each([
    [149.999872, undefined, '149.99'],
    [35.000091, undefined, '35.00'],
    [340.000043, undefined, '340.00'],
    [20, undefined, '20'],
    [5.6, undefined, '5.6'],
    [70, undefined, '70'],
    [75.5, undefined, '75.5'],
    [7.36, undefined, '7.36'],
    [0.999, undefined, '0.99'],
    [0.0000001, undefined, '0.00'],
    [149.999872, 3, '149.999'],
    [149.999872, 0, '149'],
    [149.999872, -1, '149'],
  ])('%s with %s digits shows %j', (x, digits, text) => {
    expect(formatWithoutRounding(x, digits)).toBe(text)
  })

  // toBe compares with Object.is, so NaN matches NaN here.
  it.each([0, -3.5, Number.NaN, Number.POSITIVE_INFINITY, '12.345', undefined, null])('returns %j unchanged', (x) => {
    expect(formatWithoutRounding(x)).toBe(x)
  })
})

describe('smsStream', () => {
  // The names 'constructor' and '__proto__' are inherited by plain objects; a bare lookup would
  // find something for them, so these cases depend on the own-property check.
  it.each([
    ['monthly', [{ volume: 30000, price: 70 }]],
    ['weekly', [{ volume: 3000, price: 25 }]],
    ['daily', [{ volume: 20, price: 5 }, { volume: 1000, price: 10 }]],
    ['nightly', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('%j: %j', (validity, packs) => {
    expect(smsStream(validity)).toEqual(packs)
  })

  it('hands out a new list each time', () => {
    // Writing into the result must not reach the shared packs. Copying the list alone would fail
    // here, because the pack objects would still be the same ones.
    smsStream('daily')![0].price = 0
    expect(smsStream('daily')![0].price).toBe(5)
  })
})

describe('setStreams', () => {
  // useRepo works on the active Pinia instance, so the state is created before each test. The spy
  // keeps the log line out of the test output and lets the test check it.
  beforeEach(() => {
    createAppState()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // The second run replaces rows by id, so the count stays at 51 instead of doubling.
  it('fills streams with the 51 rows, however often it runs', () => {
    setStreams()
    setStreams()
    const stored = useRepo(Stream).orderBy('id').get()
    expect(stored).toHaveLength(51)
    // Comparing the stored attributes with the table catches a field that the entity drops or
    // converts to another value.
    expect(stored.map((r) => ({ ...r.$getAttributes() }))).toEqual(priceTable)
    expect(console.log).toHaveBeenCalledWith('streams inserted')
  })
})
