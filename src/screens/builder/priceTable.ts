// The builder's fixed price rows (type, validity, duration in days, inclusive volume range and the
// coefficients of price = volume × coB + coA). The builder screen is not part of this release yet,
// so the table is still empty.
export interface PriceTableRow {
  id: number; type: 'internet' | 'voice'; validity: string; duration: number; min: number; max: number; coA: number; coB: number
}

export const priceTable: PriceTableRow[] = []
