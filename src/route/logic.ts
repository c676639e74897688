import { toRaw } from 'vue'
import { CancelToken } from '@/http/errors'
import type { RouteEntry } from './navigator'

interface Owned {
  timers: Set<ReturnType<typeof setTimeout>>
  intervals: Set<ReturnType<typeof setInterval>>
  tokens: Set<CancelToken>
  disposers: (() => void)[]
  closed: boolean
  route: RouteEntry | null
}

// Kept outside the reactive object so bookkeeping never triggers a re-render.
const owned = new WeakMap<object, Owned>()

function own(logic: Logic): Owned {
  const raw = toRaw(logic)
  let o = owned.get(raw)
  if (!o) {
    o = {
      timers: new Set(),
      intervals: new Set(),
      tokens: new Set(),
      disposers: [],
      closed: false,
      route: null,
    }
    owned.set(raw, o)
  }
  return o
}

/**
 * Base of every screen controller. Its fields are reactive once registered; it owns its timers,
 * subscriptions and cancel tokens and stops them all when it closes.
 */
export abstract class Logic {
  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}

  /** The route this controller was registered by, with the arguments it was opened with. */
  get route(): RouteEntry | null {
    return own(this).route
  }

  get arguments(): any {
    return own(this).route?.args
  }

  get isClosed(): boolean {
    return own(this).closed
  }

  protected setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const o = own(this)
    const id = setTimeout(() => {
      o.timers.delete(id)
      fn()
    }, ms)
    o.timers.add(id)
    return id
  }

  protected clearTimeout(id: ReturnType<typeof setTimeout> | null | undefined): void {
    if (id == null) return
    clearTimeout(id)
    own(this).timers.delete(id)
  }

  protected setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(fn, ms)
    own(this).intervals.add(id)
    return id
  }

  protected clearInterval(id: ReturnType<typeof setInterval> | null | undefined): void {
    if (id == null) return
    clearInterval(id)
    own(this).intervals.delete(id)
  }

  /** A cancel token that is cancelled when this controller closes. */
  protected cancelToken(): CancelToken {
    const token = new CancelToken()
    own(this).tokens.add(token)
    return token
  }

  /** Runs `dispose` when this controller closes (subscriptions, listeners). */
  addDisposer(dispose: () => void): void {
    own(this).disposers.push(dispose)
  }

  /** Called by the registry; safe to call twice. */
  close(): void {
    const o = own(this)
    if (o.closed) return
    o.closed = true
    o.timers.forEach((id) => clearTimeout(id))
    o.intervals.forEach((id) => clearInterval(id))
    o.tokens.forEach((t) => t.cancel())
    o.disposers.splice(0).forEach((d) => d())
    o.timers.clear()
    o.intervals.clear()
    o.tokens.clear()
    this.onClose()
  }

  /** Live timers, for the leak checks of tests and the benchmark. */
  static liveTimers(logic: Logic): number {
    const o = own(logic)
    return o.timers.size + o.intervals.size
  }

  static attach(logic: Logic, route: RouteEntry | null): void {
    own(logic).route = route
  }
}
