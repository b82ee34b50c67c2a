// Form rules in the shape the framework's inputs take: a rule answers true or its message.
// Inputs validate lazily (first on blur, then on every change) and always on submit.
export type Rule = (value: unknown) => true | string

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

// a deliberately simple address check: something@something.something, no blanks
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const rules = {
  required: (message: string): Rule => (v) => text(v).trim() !== '' || message,
  minLength: (n: number, message: string): Rule => (v) => text(v).length >= n || message,
  maxLength: (n: number, message: string): Rule => (v) => text(v).length <= n || message,
  between: (min: number, max: number, message: string): Rule => (v) => {
    const t = text(v).trim()
    const n = Number(t)
    return (t !== '' && Number.isFinite(n) && n >= min && n <= max) || message
  },
  sameAs: (other: () => unknown, message: string): Rule => (v) => text(v) === text(other()) || message,
  email: (message: string): Rule => (v) => text(v) === '' || EMAIL.test(text(v)) || message,
}
