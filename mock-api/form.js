// Reading request fields: form bodies with bracket notation (resources[internet]=1024),
// JSON bodies, and the loose booleans and numbers that forms carry.

const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

// "resources[validity]" -> ["resources", "validity"]; "a[]" -> ["a", ""]
function splitKey(key) {
  const open = key.indexOf('[')
  if (open <= 0 || !key.endsWith(']')) return [key]
  const parts = [key.slice(0, open)]
  const rest = key.slice(open)
  const pattern = /\[([^[\]]*)\]/g
  let match
  let consumed = 0
  while ((match = pattern.exec(rest)) !== null) {
    if (match.index !== consumed) return [key]
    parts.push(match[1])
    consumed = pattern.lastIndex
  }
  return consumed === rest.length ? parts : [key]
}

/** Parses an x-www-form-urlencoded body into a record; nested names become nested records. */
export function parseForm(text) {
  const result = {}
  for (const [rawKey, value] of new URLSearchParams(text)) {
    const parts = splitKey(rawKey)
    if (parts.some((part) => FORBIDDEN_KEYS.has(part))) continue
    let target = result
    for (let i = 0; i < parts.length - 1; i++) {
      const part = parts[i]
      const nextIsList = parts[i + 1] === ''
      let next = Array.isArray(target) ? undefined : target[part]
      if (next === undefined || next === null || typeof next !== 'object') {
        next = nextIsList ? [] : {}
        if (Array.isArray(target)) target.push(next)
        else target[part] = next
      }
      target = next
    }
    const last = parts[parts.length - 1]
    if (Array.isArray(target)) target.push(value)
    else if (last !== '') target[last] = value
  }
  return result
}

/** true/false from true, "true", 1, "1" (and their opposites); anything else gives `fallback`. */
export function toBoolean(value, fallback = undefined) {
  if (value === true || value === 1 || value === '1' || value === 'true') return true
  if (value === false || value === 0 || value === '0' || value === 'false') return false
  return fallback
}

/** A finite number from a number or a plain decimal text ("7.5"), else null. */
export function toNumber(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null
  return Number(text)
}

/** A field as text with blanks at either end removed; non-text values give "". */
export function toText(value) {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The nested `resources` record, whether it came in bracket notation, as JSON text or as JSON. */
export function toRecord(value) {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed
    } catch {
      // not JSON
    }
  }
  return null
}

/** A subscriber's own number: nine digits that begin with 72 or 79. */
export const isValidNumber = (value) => typeof value === 'string' && /^(72|79)\d{7}$/.test(value)
