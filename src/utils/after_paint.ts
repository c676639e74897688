/**
 * Settles once the browser has drawn the next frame and has time to spare (or after `atMostMs`,
 * as in a hidden tab that draws no frames): work that the first screen does not need waits for it.
 */
export function afterNextPaint(atMostMs = 300): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, atMostMs)
    if (typeof requestAnimationFrame !== 'function') return
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: atMostMs })
      else setTimeout(resolve, 0)
    })
  })
}
