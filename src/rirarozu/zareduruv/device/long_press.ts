import { getCurrentInstance, onUnmounted } from 'vue'

export const LONG_PRESS_MS = 500

/**
 * Tap and long press on the rows of one list. A press held for `ms`, or the browser's own
 * long-press menu (context menu), counts as a long press, and the click that follows it is
 * swallowed. Moving the finger (scrolling) cancels the press.
 */
export function useLongPress<T>(onTap: (item: T) => void, onLong: (item: T) => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  let start: { x: number; y: number } | null = null

  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  if (getCurrentInstance()) onUnmounted(stop)

  return (item: T) => ({
    pointerdown(e: PointerEvent) {
      stop()
      fired = false
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        timer = null
        fired = true
        onLong(item)
      }, ms)
    },
    pointermove(e: PointerEvent) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 10) stop()
    },
    pointerup: stop,
    pointercancel: stop,
    pointerleave: stop,
    contextmenu(e: Event) {
      e.preventDefault()
      stop()
      if (fired) return
      fired = true
      onLong(item)
    },
    click() {
      if (fired) {
        fired = false
        return
      }
      stop()
      onTap(item)
    },
  })
}
