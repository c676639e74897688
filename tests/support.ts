// Shared helpers of the unit tests.
import { flushPromises } from '@vue/test-utils'

/** Every toast shown during the current test, in order. */
export const toasts: string[] = []

export const lastToast = (): string | undefined => toasts[toasts.length - 1]

/** Lets pending requests and promise chains settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
