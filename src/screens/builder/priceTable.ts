// The builder's fixed price rows. A row prices a volume v of its type, validity and duration (in
// days) within its inclusive range [min, max] as v × coB + coA. Rows are tried in id order; within
// one (type, validity, duration) group each row starts one above where the previous one ends.
export interface PriceTableRow {
  /**
   * Both bounds belong to the row, so a volume equal to max is still priced here and max + 1 goes
   * to the next row of the group. The duration is part of the key, not a detail: 'nightly' voice
   * exists for 1 day (rows 46 to 48) and for 30 days (rows 49 to 51), and their ranges overlap. A
   * constant coA may be negative, as in row 11: 513 × 0.170455 − 12.272727 = 75.170688.
   */
  id: number; type: 'internet' | 'voice'; validity: string; duration: number; min: number; max: number; coA: number; coB: number
}

/**
 * The last four arguments are plain numbers, so the type check passes when two of them are
 * swapped. The constant coA comes before the factor coB, the reverse of their order in the
 * formula: row 7 ends in 4, 0.16, which prices 100 as 100 × 0.16 + 4 = 20, while the swapped pair
 * would give 400.16.
 */
function row(id: number, type: PriceTableRow['type'], validity: string, duration: number, min: number, max: number, coA: number, coB: number): PriceTableRow {
  // Freezing the table protects the list but not the row objects made here, which stay writable
  // and are shared by every reader. Code that hands rows on should copy them first, as setStreams
  // does with a spread of each row.
  return { id, type, validity, duration, min, max, coA, coB }
}

//  id, type, validity, duration, min, max, coA, coB
export const priceTable: readonly PriceTableRow[] = Object.freeze([
  row(1, 'internet', 'daily', 1, 10, 250, 0.909091, 0.136364),
  row(2, 'internet', 'daily', 1, 251, 1024, 30.155039, 0.01938),
  row(3, 'internet', 'daily', 1, 1025, 2048, 10, 0.039063),
  row(4, 'internet', 'daily', 1, 2049, 3072, 50, 0.019531),
  row(5, 'internet', 'daily', 1, 3073, 4096, 65, 0.014648),
  row(6, 'internet', 'daily', 1, 4097, 5120, 85, 0.009766),
  row(7, 'internet', 'weekly', 7, 10, 100, 4, 0.16),
  row(8, 'internet', 'weekly', 7, 101, 200, 5, 0.15),
  row(9, 'internet', 'weekly', 7, 201, 300, 5, 0.15),
  row(10, 'internet', 'weekly', 7, 301, 512, 14.622642, 0.117925),
  row(11, 'internet', 'weekly', 7, 513, 600, -12.272727, 0.170455),
  row(12, 'internet', 'weekly', 7, 601, 1024, 5.09434, 0.141509),
  row(13, 'internet', 'weekly', 7, 1025, 3072, 30, 0.117188),
  row(14, 'internet', 'monthly', 30, 512, 922, 100, 0.097656),
  row(15, 'internet', 'monthly', 30, 923, 1408, 100, 0.097656),
  row(16, 'internet', 'monthly', 30, 1409, 2304, 100, 0.097656),
  row(17, 'internet', 'monthly', 30, 2305, 5248, 171.428571, 0.069754),
  row(18, 'internet', 'monthly', 30, 5249, 8448, 200, 0.065104),
  row(19, 'internet', 'monthly', 30, 8449, 11520, 203, 0.064779),
  row(20, 'internet', 'monthly', 30, 11521, 18432, 249, 0.061035),
  row(21, 'internet', 'monthly', 30, 18433, 23552, 832.333333, 0.032552),
  row(22, 'internet', 'monthly', 30, 23553, 30720, 941.857143, 0.027902),
  row(23, 'internet', 'monthly', 30, 30721, 40960, 1199, 0.019531),
  row(24, 'internet', 'nightly', 1, 500, 919, 5.458015, 0.019084),
  row(25, 'internet', 'nightly', 1, 920, 10842, 22.777778, 0.00217),
  row(26, 'voice', 'daily', 1, 40, 43, 5.785714, 0.284286),
  row(27, 'voice', 'daily', 1, 44, 128, 13.589744, 0.128205),
  row(28, 'voice', 'daily', 1, 129, 200, 8.666667, 0.166667),
  row(29, 'voice', 'daily', 1, 201, 300, 16, 0.13),
  row(30, 'voice', 'daily', 1, 301, 400, 28, 0.09),
  row(31, 'voice', 'daily', 1, 401, 600, 36, 0.07),
  row(32, 'voice', 'weekly', 7, 250, 300, 12, 0.22),
  row(33, 'voice', 'weekly', 7, 301, 380, 33, 0.15),
  row(34, 'voice', 'weekly', 7, 381, 500, 26.666667, 0.166667),
  row(35, 'voice', 'weekly', 7, 501, 700, 70, 0.08),
  row(36, 'voice', 'weekly', 7, 701, 1000, 70, 0.08),
  row(37, 'voice', 'weekly', 7, 1001, 2000, 100, 0.05),
  row(38, 'voice', 'weekly', 7, 2001, 5000, 183.333333, 0.008333),
  row(39, 'voice', 'monthly', 30, 400, 750, 51.428571, 0.171429),
  row(40, 'voice', 'monthly', 30, 751, 1000, 120, 0.08),
  row(41, 'voice', 'monthly', 30, 1001, 1500, 150, 0.05),
  row(42, 'voice', 'monthly', 30, 1501, 2500, 75, 0.1),
  row(43, 'voice', 'monthly', 30, 2501, 3999, 133.388926, 0.076644),
  row(44, 'voice', 'monthly', 30, 4000, 5000, 203.745255, 0.059051),
  row(45, 'voice', 'monthly', 30, 5001, 10000, 348, 0.0302),
  row(46, 'voice', 'nightly', 1, 128, 200, 6.111111, 0.069444),
  row(47, 'voice', 'nightly', 1, 201, 300, 12, 0.04),
  row(48, 'voice', 'nightly', 1, 301, 500, 15, 0.03),
  row(49, 'voice', 'nightly', 30, 1000, 3000, 30, 0.07),
  row(50, 'voice', 'nightly', 30, 3001, 5000, 225, 0.005),
  row(51, 'voice', 'nightly', 30, 5001, 10000, 200, 0.01),
])
