// Tariff profile codes and who may use the loyalty programme and the tariff change.
//
// A plan has one code everywhere: the second plan is "KEVRAL". Older lists spelt it "KERVAL";
// that spelling, where the back end still reports it, is read as the same plan.

export type PlanName = 'nombi' | 'kevral' | 'tirven'

const KEVRAL = 'KEVRAL'
const OLD_KEVRAL = 'KERVAL'

/** Profiles admitted to the loyalty programme, in the programme's order. */
export const eligibleProfiles: readonly string[] = ['NOMBI', 'TIRVEN', KEVRAL, 'MORLEX', 'ZOF', 'BRONTAL', 'TIRVEN_LONGCALL', 'OSK-TULVEX', 'PLOVEN', 'VARO']

/** Profiles whose holders may move to another plan. */
export const changeableProfiles: readonly string[] = ['NOMBI', KEVRAL, 'TIRVEN']

/**
 * Whether the stored profile is on the list: exactly, same case, nothing trimmed. A missing or
 * non-text value is never on it.
 */
export function isEligible(profile: unknown, list: readonly string[]): boolean {
  if (typeof profile !== 'string') return false
  return list.includes(profile === OLD_KEVRAL ? KEVRAL : profile)
}

/**
 * The plan the stored profile names, compared loosely (any case, blanks around it ignored), or
 * null when it names none of the three plans or is not text.
 */
export function currentPlan(profile: unknown): PlanName | null {
  if (typeof profile !== 'string') return null
  const name = profile.trim().toLowerCase()
  if (name === 'nombi' || name === 'tirven' || name === 'kevral') return name
  return name === OLD_KEVRAL.toLowerCase() ? 'kevral' : null
}
