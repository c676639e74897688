import { reactive } from 'vue'
import { Nav } from '@/route/navigator'

const state = reactive({ shown: false })
let releaseOverlay: (() => void) | null = null

function close(): void {
  state.shown = false
  releaseOverlay?.()
  releaseOverlay = null
}

/** The one modal progress indicator. Hiding it closes the indicator only, never a page or dialog. */
export const Loading = {
  state,
  showLoading(): void {
    if (state.shown) return
    state.shown = true
    releaseOverlay = Nav.pushOverlay({
      onBack: () => {
        close()
        return true
      },
    })
  },
  hideLoading(): void {
    if (state.shown) close()
  },
  /** A tap on the indicator box dismisses it by hand. */
  dismissByTap(): void {
    close()
  },
  get isShown(): boolean {
    return state.shown
  },
}
