import { onUnmounted, watch } from 'vue'
import { Nav } from '@/route/navigator'

/** While `shown()` is true the back key closes this page's dialog or sheet instead of the page. */
export function useBackClosable(shown: () => boolean, close: () => void): void {
  let release: (() => void) | null = null
  const stop = watch(
    shown,
    (open) => {
      if (open && !release) release = Nav.pushOverlay({ onBack: () => (close(), true) })
      else if (!open && release) {
        release()
        release = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onUnmounted(() => {
    stop()
    release?.()
    release = null
  })
}
