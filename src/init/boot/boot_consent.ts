/** What was tapped on the privacy dialog that index.html draws before the app runs. */
export type BootAnswer = 'agree' | 'refuse' | 'agreement'

export interface BootTakeOver {
  /** The page's dialog was on screen when the app took over. */
  shown: boolean
  answer: BootAnswer | null
}

const ANSWERS: readonly string[] = ['agree', 'refuse', 'agreement']
// The key the page reads before the app runs: on the web it is the stored setting itself.
const MIRROR = 'ardeno.first'

type BootWindow = Window & { __bootConsent?: { answer: unknown; shownAt?: unknown } }

const stage = () => document.documentElement.getAttribute('data-boot-consent')

export const BootConsent = {
  /** The page has drawn the question. */
  asking(): boolean {
    return stage() === 'ask' && !!document.getElementById('boot-consent')
  },

  /** Removes the page's dialog and hands over a tap made on it before the app ran. */
  takeOver(): BootTakeOver {
    const dialog = document.getElementById('boot-consent')
    const asked = stage() === 'ask'
    const state = (window as BootWindow).__bootConsent
    const answer = state && ANSWERS.includes(String(state.answer)) ? (state.answer as BootAnswer) : null
    if (state) state.answer = null
    const shown = !!dialog && asked && !dialog.hidden
    dialog?.remove()
    return { shown, answer }
  },

  /** When the page first drew the launch picture (ms since navigation), or null. */
  shownAt(): number | null {
    const at = (window as BootWindow).__bootConsent?.shownAt
    return typeof at === 'number' && Number.isFinite(at) ? at : null
  },

  /** Phones keep settings natively, out of the page's reach: keep a copy the page can read. */
  remember(): void {
    try {
      localStorage.setItem(MIRROR, 'true')
    } catch {
      // Without it the next launch draws the question first and the app then takes it away.
    }
  },
}
