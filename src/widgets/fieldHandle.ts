// What the field widgets (MobileNumberInput, PasswordInput) expose to their forms: the framework
// input's own validation, run on demand, and the forgetting of its marks.
import type { Ref } from 'vue'
import type { QInput } from 'quasar'

export interface FieldHandle {
  validate: () => boolean | Promise<boolean>
  resetValidation: () => void
}

export function fieldHandle(input: Ref<QInput | null>): FieldHandle {
  return {
    validate: () => input.value?.validate() ?? false,
    resetValidation: () => input.value?.resetValidation(),
  }
}
