/*
 * Checks which toasts a moving axis pointer causes, with a fake chart that keeps the pointer
 * listener and a toast display that records message, duration and position.
 */
import { describe, expect, it } from 'vitest'
import { ToastUtils, type ToastPosition } from '@/utils/toast_utils'
import type { ChartInstance } from './types'
import { toastOnSelection } from './selection'

/** A chart that only hands out its axis-pointer listener, so a test can move the pointer. */
function pointerChart() {
  let listener: ((event: unknown) => void) | null = null
  const chart = {
    on: (name: string, fn: (event: unknown) => void) => {
      if (name === 'updateAxisPointer') listener = fn
    },
  } as unknown as ChartInstance
  const move = (value: number | null) =>
    listener!({ axesInfo: value === null ? [] : [{ axisDim: 'x', value }] })
  return { chart, move }
}

describe('the selection toast', () => {
  it('shows each new selection for 4 s, and an empty toast for a cleared selection and for a label with nothing, so no stale figures stay', () => {
    const shown: [string, number, ToastPosition][] = []
    ToastUtils.use({ show: (m, ms, p) => void shown.push([m, ms, p]) })
    const { chart, move } = pointerChart()
    toastOnSelection(chart, (i) => (i === 2 ? '' : `交易量:${i} `), 'middle')
    move(0)
    // The same value again adds no toast, so five moves give four entries.
    move(0)
    move(1)
    // An event without axes clears the selection. Moving on to 2 then shows a second empty toast,
    // since the selected values are compared, not their texts.
    move(null)
    move(2)
    expect(shown).toEqual([
      ['交易量:0 ', 4000, 'middle'],
      ['交易量:1 ', 4000, 'middle'],
      ['', 4000, 'middle'],
      ['', 4000, 'middle'],
    ])
  })
})
