/**
 * Makes the charts of a screen one at a time, so the first paints without waiting for the rest.
 *
 * Making a chart (init and its first option) is a long stretch of script: a topic page with
 * three charts used to make them all in one task, and none showed until the last was done. The
 * first chart that asks is made at once (after the others mounted in the same pass have asked
 * too, so the best placed goes first); each later one waits for the previous one's frame.
 */

/** A chart waiting for its turn. */
interface Waiting {
  readonly box: HTMLElement
  readonly make: () => void
}

export interface ChartTurnTicket {
  /** Leaves the queue: the chart will not be made (its component went). */
  cancel(): void
}

export interface ChartQueueOptions {
  /** Calls back once the browser has painted a frame and given another one to spare. */
  afterFrame?: (cb: () => void) => void
  /** Calls back after the current script and its microtasks. */
  soon?: (cb: () => void) => void
}

/** Paints the frame of the chart just made, then lets a whole frame go by before the next. */
function afterFrame(cb: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(cb, 16)
    return
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(cb, 0)))
}

export const hasSize = (box: HTMLElement): boolean => box.clientWidth > 0 && box.clientHeight > 0

function onScreen(box: HTMLElement): boolean {
  const r = box.getBoundingClientRect()
  const h = window.innerHeight || document.documentElement.clientHeight
  const w = window.innerWidth || document.documentElement.clientWidth
  return r.bottom > 0 && r.right > 0 && r.top < h && r.left < w
}

export class ChartQueue {
  private readonly waiting: Waiting[] = []
  /** 'idle': the next chart is made at once; 'turn': a turn is booked. */
  private state: 'idle' | 'turn' = 'idle'
  private readonly afterFrame: (cb: () => void) => void
  private readonly soon: (cb: () => void) => void

  constructor(options: ChartQueueOptions = {}) {
    this.afterFrame = options.afterFrame ?? afterFrame
    this.soon = options.soon ?? queueMicrotask
  }

  /** Queues a chart: `make` runs on its turn, once `box` has a size. */
  add(box: HTMLElement, make: () => void): ChartTurnTicket {
    const w: Waiting = { box, make }
    this.waiting.push(w)
    this.book(this.soon)
    return {
      cancel: () => {
        const i = this.waiting.indexOf(w)
        if (i >= 0) this.waiting.splice(i, 1)
      },
    }
  }

  /** A waiting box may have got its size (shown tab, page back on top): look again. */
  wake(): void {
    if (this.waiting.length) this.book(this.soon)
  }

  /** Charts still waiting (made ones and cancelled ones have left). */
  get size(): number {
    return this.waiting.length
  }

  private book(when: (cb: () => void) => void): void {
    if (this.state === 'turn') return
    this.state = 'turn'
    when(() => this.turn())
  }

  private turn(): void {
    this.state = 'idle'
    const next = this.pick()
    if (!next) return
    this.waiting.splice(this.waiting.indexOf(next), 1)
    try {
      next.make()
    } finally {
      // The next chart, even one that asks later, waits for this one's frame.
      this.book(this.afterFrame)
    }
  }

  /** A chart with a size, those on screen first, then in the page's order. */
  private pick(): Waiting | null {
    const ready = this.waiting.filter((w) => w.box.isConnected && hasSize(w.box))
    if (!ready.length) return null
    const seen = ready.filter((w) => onScreen(w.box))
    const pool = seen.length ? seen : ready
    return pool.reduce((a, b) =>
      a.box.compareDocumentPosition(b.box) & Node.DOCUMENT_POSITION_PRECEDING ? b : a,
    )
  }
}

/** The one queue every `EChart` goes through. */
export const chartQueue = new ChartQueue()
