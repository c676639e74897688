import { ToastUtils, type ToastPosition } from '@/utils/toast_utils'
import type { ChartInstance } from './types'

/**
 * Calls `onChange` with the axis value under the finger (a category position on a category
 * axis) each time a tap or drag moves the axis pointer to another value; null when it leaves.
 * Needs `tooltip: { trigger: 'axis' }` in the option (`showContent: false` hides the box).
 */
export function onAxisSelection(
  chart: ChartInstance,
  onChange: (value: number | null) => void,
  axisDim: 'x' | 'y' = 'x',
): void {
  let last: number | null | undefined
  chart.on('updateAxisPointer', (event: unknown) => {
    const axes = (event as { axesInfo?: { axisDim: string; value: unknown }[] }).axesInfo ?? []
    const hit = axes.find((a) => a.axisDim === axisDim)
    const value = typeof hit?.value === 'number' ? hit.value : null
    if (value === last) return
    last = value
    onChange(value)
  })
}

/** The position in `xs` nearest to `x` (the first of equals); -1 for an empty list. */
export function nearestIndex(xs: readonly number[], x: number): number {
  let best = -1
  for (let i = 0; i < xs.length; i++) if (best < 0 || Math.abs(xs[i] - x) < Math.abs(xs[best] - x)) best = i
  return best
}

/**
 * Shows `textAt(value)` as a toast (4 s by default) each time the selection moves to another
 * axis value; a value with nothing to say, or a cleared selection, shows an empty one, which
 * also takes the previous value's figures away.
 */
export function toastOnSelection(
  chart: ChartInstance,
  textAt: (value: number) => string,
  position: ToastPosition = 'bottom',
  ms = 4000,
): void {
  onAxisSelection(chart, (value) => {
    ToastUtils.toast(value === null ? '' : textAt(value), ms, position)
  })
}
