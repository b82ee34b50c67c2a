// The three tariff plans: their rates and the notes shown under the change button.
import type { PlanName } from './profiles'

export interface RateRow { voice: string; sms: string }

export interface Plan { rows: RateRow[]; notes: string[] }

const ON_NET = '* ON-NET: Tulvex to Tulvex'
const OFF_NET = '* OFF-NET: Tulvex to Local Networks'

export const plans: Record<PlanName, Plan> = {
  nombi: {
    rows: [
      { voice: 'on-net: 2.5 Af/min', sms: 'off-net: 2.5 Af/sms' },
      { voice: '', sms: 'intl: 10 Af/sms' },
    ],
    notes: [ON_NET, OFF_NET, '* INTL: Tulvex to International Networks'],
  },
  kevral: {
    rows: [{ voice: 'A-N: 3.29 Af/min', sms: 'A-N: 2.49 Af/sms' }],
    notes: ['* A-N: All Networks'],
  },
  tirven: {
    rows: [
      { voice: 'Tirven: 1.9 Af/min', sms: 'on-net: 1 Af/sms' },
      { voice: 'on-net: 2.5 Af/min', sms: 'Off-net: 2.5 Af/min' },
      { voice: 'off-net: 3.5 Af/min', sms: '' },
    ],
    notes: [ON_NET, OFF_NET],
  },
}

/** The rate table's columns: "SMS " ends in a blank. */
export const columns = [
  { name: 'voice', label: 'Voice', field: 'voice', align: 'center' as const, sortable: false },
  { name: 'sms', label: 'SMS ', field: 'sms', align: 'center' as const, sortable: false },
]
