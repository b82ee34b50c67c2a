// One request per operation: from the tap (its confirmation included) until the answer, further
// taps, Enter presses and confirmations are ignored, and `sending` lets the button or row that was
// tapped show its own progress (the global overlay may be hidden by a kept screen). When the
// request has settled the balance is asked for again, since whatever happened may have moved it.
import { ref } from 'vue'
import { balanceChanged } from './balanceRefresh'

/** Opens a confirmation: `ok` runs on "Confirm", `cancel` on any other close. */
export type Ask = (ok: () => void, cancel: () => void) => void

export interface OperationOptions {
  /** ask for the balance again once the request has settled (operations that move money or change the profile) */
  refreshesBalance?: boolean
}

export function useOperation({ refreshesBalance = false }: OperationOptions = {}) {
  const sending = ref(false)
  let engaged = false

  async function send(request: () => Promise<void>): Promise<void> {
    engaged = true
    sending.value = true
    try {
      await request()
    } finally {
      sending.value = false
      engaged = false
      if (refreshesBalance) balanceChanged()
    }
  }

  /** Sends at once, unless the operation is already under way. */
  function run(request: () => Promise<void>): void {
    if (!engaged) void send(request)
  }

  /** Asks first; sends on "Confirm". A tap while the question is open or the request runs does nothing. */
  function confirmThen(ask: Ask, request: () => Promise<void>, onCancel?: () => void): void {
    if (engaged) return
    engaged = true
    ask(
      () => void send(request),
      () => {
        engaged = false
        onCancel?.()
      },
    )
  }

  /** Whether a tap now would be taken. */
  const busy = () => engaged

  return { sending, run, confirmThen, busy }
}
