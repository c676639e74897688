/**
 * Runs `chain` unless one is already running for `owner`: taps meanwhile are ignored. Pass the
 * controller itself (or a guard kept as its field), so its observable `busy` can disable the button.
 */
export async function runOnce(owner: { busy: boolean }, chain: () => Promise<unknown>): Promise<void> {
  if (owner.busy) return
  owner.busy = true
  try {
    await chain()
  } finally {
    owner.busy = false
  }
}

/**
 * One request at a time for a button that sends: taps while its request runs are ignored.
 * Keep it as a field of the page's controller, so `busy` is observable.
 */
export class SendGuard {
  busy = false

  run(send: () => Promise<unknown>): Promise<void> {
    return runOnce(this, send)
  }
}

/** Seconds an SMS code button waits after a sent code before it sends again. */
export const CODE_WAIT_SECONDS = 60

/**
 * An SMS code button: one request at a time, then a 60 s wait after a code was sent, counted
 * down in the button's label. The owning controller stops the count when it closes.
 */
export class CodeCooldown {
  secondsLeft = 0
  sending = false
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(owner?: { addDisposer(dispose: () => void): void }) {
    owner?.addDisposer(() => this.stop())
  }

  /** True while a tap would send nothing. */
  get waiting(): boolean {
    return this.sending || this.secondsLeft > 0
  }

  /** The button's label: its own word, or the seconds left. */
  label(idle: string): string {
    return this.secondsLeft > 0 ? `${this.secondsLeft}秒后重发` : idle
  }

  /** Runs `send` unless waiting; `send` answers whether a code went out. */
  async send(send: () => Promise<boolean>): Promise<void> {
    if (this.waiting) return
    this.sending = true
    let sent = false
    try {
      sent = await send()
    } finally {
      this.sending = false
    }
    if (sent) this.start()
  }

  private start(): void {
    this.stop()
    this.secondsLeft = CODE_WAIT_SECONDS
    this.timer = setInterval(() => {
      this.secondsLeft -= 1
      if (this.secondsLeft <= 0) this.stop()
    }, 1000)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    this.secondsLeft = 0
  }
}
