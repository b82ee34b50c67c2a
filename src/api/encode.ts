// Form encoding of POST fields; a nested record is written in bracket notation
// (resources[internet]=1024), which the back end reads as a record.
export function encodeForm(fields: unknown): string {
  const params = new URLSearchParams()
  const add = (name: string, value: unknown) => {
    if (value === undefined) return
    if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value as Record<string, unknown>)) add(`${name}[${key}]`, inner)
      return
    }
    params.append(name, value === null ? '' : String(value))
  }
  if (fields !== null && typeof fields === 'object') {
    for (const [key, value] of Object.entries(fields as Record<string, unknown>)) add(key, value)
  }
  return params.toString()
}
