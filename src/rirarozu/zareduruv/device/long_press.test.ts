/*
 * Drives the row handlers by hand, without a component or a real pointer, and records which
 * callback ran for which row. Handlers are called in the order a browser would fire them, with
 * fake timers standing in for the time a finger is held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, useLongPress } from './long_press'

const at = (x = 0, y = 0) => ({ clientX: x, clientY: y }) as PointerEvent

describe('tap and long press', () => {
  afterEach(() => vi.useRealTimers())

  function setup() {
    const taps: string[] = []
    const longs: string[] = []
    const press = useLongPress<string>(
      (i) => taps.push(i),
      (i) => longs.push(i),
    )
    return { taps, longs, on: press('东桥收费站') }
  }

  it('a short press is a tap', () => {
    // Installed before `pointerdown`, so the timer it starts is under the test's control.
    vi.useFakeTimers()
    const { taps, longs, on } = setup()
    on.pointerdown(at())
    on.pointerup()
    on.click()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect([taps, longs]).toEqual([['东桥收费站'], []])
  })

  it('a held press chooses, and the click after it is no tap', () => {
    vi.useFakeTimers()
    const { taps, longs, on } = setup()
    on.pointerdown(at())
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The timer has already chosen the row by now, so the menu event must not choose it again.
    on.contextmenu(new Event('contextmenu'))
    on.pointerup()
    on.click()
    expect([taps, longs]).toEqual([[], ['东桥收费站']])
  })

  it("the browser's long-press menu chooses once", () => {
    const { taps, longs, on } = setup()
    // `defaultPrevented` can only become true on a cancelable event.
    const e = new Event('contextmenu', { cancelable: true })
    on.contextmenu(e)
    expect(e.defaultPrevented).toBe(true)
    expect([taps, longs]).toEqual([[], ['东桥收费站']])
  })

  it('scrolling away cancels the press', () => {
    vi.useFakeTimers()
    const { longs, on } = setup()
    on.pointerdown(at(10, 10))
    // A move of 30 pixels, beyond the 10 that are tolerated as jitter.
    on.pointermove(at(10, 40))
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(longs).toEqual([])
  })
})
