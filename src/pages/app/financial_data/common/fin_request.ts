// The requests of the financial pages: read-only GETs on the main platform with bare replies.
import type { Params } from '@/http/http'
import type { Logic } from '@/route/logic'
import { LatestGet } from '@/utils/latest_reply'
import { ToastUtils } from '@/utils/toast_utils'
import type { ChartCardState } from '@/widgets/charts'
import { mapsOf, type JsonMap } from '@/utils/reply'
import { pickYear } from './period'

export const NO_DATA = '暂无数据！'

export function toastNoData(): void {
  ToastUtils.toast(NO_DATA)
}

/** A reply that is not of the shape its reader expects: logged, and nothing changes. */
export class ReplyShapeError extends Error {}

export function malformed(what: string): never {
  throw new ReplyShapeError(what)
}

/** No reply worth reading: null, an empty body or an empty list. */
export function isEmptyReply(data: unknown): boolean {
  return data === null || data === undefined || data === '' || (Array.isArray(data) && data.length === 0)
}

/** A list of reply items; an empty body is null, any other shape is refused. */
export function readItems(data: unknown): JsonMap[] | null {
  if (data === null || data === undefined || data === '') return null
  return mapsOf(data) ?? malformed('items: not a list')
}

/**
 * What one card holds: its figures, and whether it shows them, the empty state after an empty
 * reply, or its loading indicator while no reply has been applied.
 */
export class CardFigures<T> {
  value: T
  shown: ChartCardState = 'loading'

  constructor(private readonly none: () => T) {
    this.value = none()
  }

  fill(value: T): void {
    this.value = value
    this.shown = 'ready'
  }

  /** Back to no figures at all: the loading indicator shows again. */
  reset(): void {
    this.value = this.none()
    this.shown = 'loading'
  }

  /** An empty reply: the old figures go, so they never stand under the new period. */
  clear(): void {
    this.value = this.none()
    this.shown = 'empty'
  }
}

/**
 * A card fed by one request: `read` turns a reply into figures, null for an empty reply (the
 * card clears to its empty state and toasts "暂无数据！"), and throws on a reply of the wrong
 * shape (logged; the card keeps what it showed).
 */
export class ReplyCard<T> {
  readonly figures = new CardFigures<T | null>(() => null)
  private readonly request: LatestGet

  constructor(
    owner: Logic,
    path: string,
    private readonly read: (data: unknown) => T | null,
  ) {
    this.request = new LatestGet(owner, path)
  }

  get value(): T | null {
    return this.figures.value
  }

  get shown(): ChartCardState {
    return this.figures.shown
  }

  load(params: Params): Promise<void> {
    return this.request.send(params, (data) => {
      const figures = this.read(data)
      if (figures === null) {
        this.figures.clear()
        toastNoData()
      } else this.figures.fill(figures)
    })
  }
}

/** A card with a year of its own: its year button reloads it alone. */
export class YearCard<T> extends ReplyCard<T> {
  year = ''

  loadYear(): Promise<void> {
    return this.load({ year: this.year })
  }

  pick(): void {
    pickYear((year) => {
      this.year = year
      void this.loadYear()
    })
  }
}
