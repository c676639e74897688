// "The latest reply wins": a page whose request can be sent again before the last one answered
// (a new period, a new filter) applies only the reply to its latest request.
import { markRaw } from 'vue'
import { HttpHelp, type Params } from '@/http/http'
import { LogUtil } from './log_util'

interface Owner {
  readonly isClosed: boolean
}

/**
 * Counts one owner's requests of one kind. Only the reply to the latest `run` is applied, never
 * after the owner closed.
 */
export class LatestReply {
  private seq = 0

  constructor(private readonly owner: Owner) {
    markRaw(this)
  }

  /**
   * Runs `request` and hands its reply to `apply` while it is still the latest. A failed request,
   * or an `apply` that throws on a reply of the wrong shape, is logged under `what` and changes
   * nothing; `failed` hears of it only when it concerns the latest request. True once applied.
   */
  async run<T>(
    what: string,
    request: () => Promise<T>,
    apply: (reply: T) => void,
    failed?: (error: unknown) => void,
  ): Promise<boolean> {
    const mine = ++this.seq
    const current = () => mine === this.seq && !this.owner.isClosed
    try {
      const reply = await request()
      if (!current()) return false
      apply(reply)
      return true
    } catch (e) {
      LogUtil.e(`${what} failed`, e)
      if (current()) failed?.(e)
      return false
    }
  }

  /** Drops the reply of the request in flight. */
  drop(): void {
    this.seq++
  }
}

/** One page's GET of one path on the main platform, whose latest reply wins. */
export class LatestGet {
  private readonly latest: LatestReply

  constructor(
    owner: Owner,
    readonly path: string,
  ) {
    this.latest = new LatestReply(owner)
    markRaw(this)
  }

  /** `apply` gets the reply's body; `failed` hears of a failure of the latest request. */
  async send(params: Params, apply: (data: unknown) => void, failed?: () => void): Promise<void> {
    await this.latest.run(
      this.path,
      () => HttpHelp.get(this.path, { params }),
      (reply) => apply(reply.data),
      failed && (() => failed()),
    )
  }

  drop(): void {
    this.latest.drop()
  }
}
