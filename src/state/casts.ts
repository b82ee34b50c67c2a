// Field casts for values as the back end sends them (see values.ts): each entity field holds the
// converted value, and a missing field keeps its empty-text default.
import { CastAttribute } from 'pinia-orm'
import { toBooleanValue, toNumberValue, toTextValue } from './values'

export { toBooleanValue, toNumberValue, toTextValue }

export class NumberValue extends CastAttribute {
  get(value?: unknown) { return toNumberValue(value) }
  set(value?: unknown) { return toNumberValue(value) }
}

export class BooleanValue extends CastAttribute {
  get(value?: unknown) { return toBooleanValue(value) }
  set(value?: unknown) { return toBooleanValue(value) }
}

export class TextValue extends CastAttribute {
  get(value?: unknown) { return toTextValue(value) }
  set(value?: unknown) { return toTextValue(value) }
}
