// Values as the back end sends them: numbers and booleans often arrive as text ("1024", "false");
// a missing value keeps its empty-text default instead of becoming 0 or false.

function isBlank(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

export function toNumberValue(value: unknown): unknown {
  if (isBlank(value) || typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    if (Number.isFinite(n)) return n
  }
  return value
}

const TRUE_TEXTS = new Set(['true', '1', 'yes', 'on'])
const FALSE_TEXTS = new Set(['false', '0', 'no', 'off'])

export function toBooleanValue(value: unknown): unknown {
  if (isBlank(value) || typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase()
    if (TRUE_TEXTS.has(text)) return true
    if (FALSE_TEXTS.has(text)) return false
  }
  return value
}

export function toTextValue(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return value
}
