/*
 * Drives the chart queue by hand: both of its schedulers are replaced by lists that run when a
 * case calls runSoon or frame, so each turn can be looked at on its own. Boxes are real elements
 * with made-up sizes and positions, attached in the order they are created, which fixes the
 * document order the queue sorts by. Making a chart usually just records its name, so the
 * expectations are about order and count.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ChartQueue } from './queue'

// happy-dom lays nothing out: each box gets the size and place a case gives it.
function box(place: { top: number; w?: number; h?: number }): HTMLElement {
  const el = document.createElement('div')
  // Read on each access, so a case can change the width after the box was queued.
  Object.defineProperty(el, 'clientWidth', { get: () => place.w ?? 300 })
  Object.defineProperty(el, 'clientHeight', { get: () => place.h ?? 200 })
  el.getBoundingClientRect = () => new DOMRect(0, place.top, place.w ?? 300, place.h ?? 200)
  document.body.appendChild(el)
  return el
}

/** A queue whose frames and microtasks run only when the test says so. */
function harness() {
  const frames: Array<() => void> = []
  const soon: Array<() => void> = []
  const queue = new ChartQueue({ afterFrame: (cb) => frames.push(cb), soon: (cb) => soon.push(cb) })
  const made: string[] = []
  const add = (name: string, el: HTMLElement) => queue.add(el, () => made.push(name))
  // The list is emptied before its callbacks run, so anything they book waits for the next call
  // and one call stays one turn.
  const runSoon = () => soon.splice(0).forEach((cb) => cb())
  const frame = () => frames.splice(0).forEach((cb) => cb())
  return { queue, made, add, runSoon, frame, frames, soon }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('chart queue', () => {
  it('makes the first chart on screen at once, then one chart per frame in page order', () => {
    const q = harness()
    // Added as a page's components mount: the one below the fold asks first.
    q.add('below', box({ top: 900 }))
    q.add('second', box({ top: 400 }))
    q.add('first', box({ top: 100 }))
    // Document order puts 'below' first, so only the screen test can put 'second' before it.
    expect(q.made).toEqual([])
    q.runSoon()
    expect(q.made).toEqual(['second'])
    expect(q.frames).toHaveLength(1)
    q.frame()
    expect(q.made).toEqual(['second', 'first'])
    q.frame()
    expect(q.made).toEqual(['second', 'first', 'below'])
    // The last chart booked a frame too; that turn finds nothing to make and books no other, which
    // brings the queue to rest.
    q.frame()
    expect(q.frames).toHaveLength(0)
    expect(q.queue.size).toBe(0)
  })

  it('never makes a chart cancelled before its turn, nor holds the others for it', () => {
    const q = harness()
    q.add('a', box({ top: 0 }))
    const b = q.add('b', box({ top: 220 }))
    q.add('c', box({ top: 440 }))
    q.runSoon()
    b.cancel()
    q.frame()
    q.frame()
    expect(q.made).toEqual(['a', 'c'])
    // A second cancel finds its entry already gone and does nothing.
    b.cancel()
    expect(q.queue.size).toBe(0)
  })

  it('lets a box without a size wait for a wake, while the others go on', () => {
    const q = harness()
    const hidden = { top: 0, w: 0 }
    q.add('hidden tab', box(hidden))
    q.add('shown', box({ top: 300 }))
    q.runSoon()
    expect(q.made).toEqual(['shown'])
    // Nothing that can be drawn is left: no frame keeps asking.
    q.frame()
    expect(q.frames).toHaveLength(0)
    expect(q.soon).toHaveLength(0)
    hidden.w = 300
    // The new width alone sets nothing off, because the idle queue has no turn booked until it is
    // woken.
    q.queue.wake()
    q.runSoon()
    expect(q.made).toEqual(['shown', 'hidden tab'])
  })

  it('skips a box no longer in the page', () => {
    const q = harness()
    const gone = box({ top: 0 })
    q.add('gone', gone)
    q.add('kept', box({ top: 300 }))
    gone.remove()
    q.runSoon()
    expect(q.made).toEqual(['kept'])
  })

  it('books one turn per frame however many charts ask meanwhile', () => {
    const q = harness()
    q.add('a', box({ top: 0 }))
    q.runSoon()
    q.add('b', box({ top: 220 }))
    q.add('c', box({ top: 440 }))
    // The turn booked after 'a' is still pending, so two more charts and a wake add nothing to
    // either list.
    q.queue.wake()
    expect(q.soon).toHaveLength(0)
    expect(q.frames).toHaveLength(1)
    q.frame()
    expect(q.made).toEqual(['a', 'b'])
  })

  it('keeps going after a chart that failed to be made', () => {
    const q = harness()
    q.queue.add(box({ top: 0 }), () => {
      throw new Error('bad option')
    })
    q.add('next', box({ top: 300 }))
    // The error reaches the caller, yet the following turn is booked on the way out, so 'next' is
    // made one frame later.
    expect(() => q.runSoon()).toThrow('bad option')
    q.frame()
    expect(q.made).toEqual(['next'])
  })
})
