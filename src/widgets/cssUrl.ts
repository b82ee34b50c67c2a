// An address as a CSS url() value: always quoted, with the characters that could end the quoted
// text escaped, so an address from the server can never reach outside its url().

export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"\n\r\f]/g, (ch) => (ch === '\\' || ch === '"' ? `\\${ch}` : `\\${ch.charCodeAt(0).toString(16)} `))
  return `url("${escaped}")`
}
