import { markRaw } from 'vue'
import { CancelToken, type Reply } from '@/http/http'
import { LogUtil } from '@/utils/log_util'
import type { Logic } from '@/route/logic'
import { asMap } from '@/utils/reply'

export interface PageSlice<T> {
  items: T[]
  /** "totalElements" where the server gives it. */
  total?: number | null
  /** "last" where the server gives it. */
  last?: boolean | null
}

export interface PagedListOptions<T, Q = undefined> {
  /** 0 for most lists; a few servers count from 1. */
  firstPage?: number
  size?: number
  /** `query` is the snapshot `query()` took at the pull-down that loaded the list shown. */
  fetch(page: number, size: number, token: CancelToken, query: Q): Promise<Reply>
  /** Reads one page out of the reply; throwing counts as a failed load. */
  read(reply: Reply): PageSlice<T>
  /** The controller whose closing cancels a pending load. */
  owner?: Logic
  /**
   * False for lists that ask "page" alone and get the server's own page size: a page shorter
   * than `size` then says nothing about the end.
   */
  endsOnShortPage?: boolean
  /** False for refresh-only lists: only the first page is ever asked for. */
  loadMore?: boolean
  /** Told of every failed load that is still current (not overtaken, not cancelled). */
  onError?: (error: unknown) => void
  /**
   * Taken at every pull-down (filters, dates); pull-ups page on with the snapshot of the list
   * shown, so a page of another query is never appended to it.
   */
  query?: () => Q
  /**
   * A filter the app applies to each page as it arrives (records the server sends but the list
   * does not show). Where the list ends is still decided by what the server sent.
   */
  keep?(item: T): boolean
  /**
   * Asked before every load: while true nothing is requested and the load brings an empty page
   * (a list that needs something first, such as a position, shows its empty state).
   */
  blocked?: () => boolean
  /**
   * A reply without a total keeps the count shown (`total`) as it was, where a page shows the
   * count above its rows. Where the list ends is still read from each reply alone.
   */
  keepTotal?: boolean
}

/** Reads the common {"content", "totalElements", "last"} page, at the top level or under "data". */
export function readPage<T = Record<string, any>>(reply: Reply, under?: 'data'): PageSlice<T> {
  const body = (under ? reply.data?.[under] : reply.data) as Record<string, unknown> | null
  if (!body || typeof body !== 'object' || !Array.isArray(body.content)) throw new Error('no page in reply')
  return {
    items: body.content as T[],
    total: typeof body.totalElements === 'number' ? body.totalElements : null,
    last: typeof body.last === 'boolean' ? body.last : null,
  }
}

/** Reads a bare list of records (the reply itself, or its `key`) as one page. */
export function readList<T = Record<string, any>>(reply: Reply, key?: string): PageSlice<T> {
  const body = key ? (reply.data as Record<string, unknown> | null)?.[key] : reply.data
  if (!Array.isArray(body)) throw new Error('no list in reply')
  return { items: body.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v)) as T[] }
}

/**
 * A pull-to-refresh list with load-more. Pull-down reloads the first page, pull-up asks for the
 * next; a failed or empty load-more gives its page number back, and a reply overtaken by a newer
 * load is dropped.
 */
export class PagedList<T = Record<string, any>, Q = undefined> {
  items: T[] = []
  /** The last page that loaded. */
  page: number
  refreshing = false
  loadingMore = false
  finished = false
  /** The last load failed (for a first page: nothing to show; for a next page: retry offered). */
  failed = false
  /** At least one first page has answered. */
  loaded = false
  total: number | null = null

  readonly firstPage: number
  readonly size: number
  private seq = 0
  private token: CancelToken | null = null
  private shownQuery: Q | undefined = undefined
  /** A first page has loaded (`shownQuery` is the query of the rows shown). */
  private shows = false
  /** The query of a failed pull-down, which `retry` asks again; null after any other load. */
  private failedReload: { query: Q } | null = null
  /** Records the server has sent since the last reload, kept or not. */
  private fetched = 0
  /** Entries since the last reload that were not records. */
  private skipped = 0

  private readonly options: PagedListOptions<T, Q>

  constructor(options: PagedListOptions<T, Q>) {
    // Fixed settings and callbacks: read through a page's reactive controller they would be
    // wrapped (owner and all) on the first render.
    this.options = markRaw(options)
    this.firstPage = options.firstPage ?? 0
    this.size = options.size ?? 10
    this.page = this.firstPage - 1
    options.owner?.addDisposer(() => this.cancel())
  }

  /** Pull-up asks for the next page (false for refresh-only lists). */
  get canLoadMore(): boolean {
    return this.options.loadMore !== false
  }

  get empty(): boolean {
    return this.loaded && !this.failed && this.items.length === 0
  }

  /** True while the first page is loading and nothing is shown yet. */
  get initialLoading(): boolean {
    return this.refreshing && !this.loaded
  }

  /** The failure is no longer shown (a quiet list's next pull-up may ask again). */
  clearError(): void {
    this.failed = false
  }

  /**
   * The user's retry repeats the load that failed: a failed pull-down its first page with the
   * same query (never the next page of the rows still shown), a failed pull-up its page.
   */
  retry(): Promise<void> {
    const failed = this.failedReload
    if (failed) return this.reload(failed.query)
    this.failed = false
    return this.loadMore()
  }

  cancel(): void {
    this.token?.cancel()
    this.token = null
    this.seq++
    this.refreshing = false
    this.loadingMore = false
  }

  /** Pull-down: the first page of the query as it stands now. */
  refresh(): Promise<void> {
    return this.reload(this.options.query?.() as Q)
  }

  private async reload(query: Q): Promise<void> {
    this.token?.cancel()
    const seq = ++this.seq
    this.refreshing = true
    this.loadingMore = false
    this.failed = false
    this.failedReload = null
    const slice = await this.load(this.firstPage, seq, query)
    if (seq !== this.seq) return
    this.refreshing = false
    this.loaded = true
    if (!slice) {
      this.failed = true
      this.failedReload = { query }
      return
    }
    this.shows = true
    this.shownQuery = query
    this.skipped = 0
    this.items = this.kept(slice.items)
    this.page = this.firstPage
    this.total = slice.total ?? (this.options.keepTotal ? this.total : null)
    this.fetched = slice.items.length
    this.finished = this.isFinished(slice, this.shown())
  }

  async loadMore(): Promise<void> {
    if (!this.canLoadMore || this.refreshing || this.loadingMore || this.finished) return
    // Nothing shown yet: there is no next page, only the first one (again).
    if (!this.shows) return this.failedReload ? this.retry() : this.refresh()
    const seq = ++this.seq
    const next = this.page + 1
    this.loadingMore = true
    this.failed = false
    this.failedReload = null
    const slice = await this.load(next, seq, this.shownQuery as Q)
    if (seq !== this.seq) return
    this.loadingMore = false
    if (!slice) {
      this.failed = true
      return
    }
    if (slice.items.length === 0) {
      this.finished = true
      return
    }
    const kept = this.kept(slice.items)
    if (kept.length) this.items = [...this.items, ...kept]
    this.page = next
    this.total = slice.total ?? this.total
    this.fetched += slice.items.length
    this.finished = this.isFinished(slice, this.shown())
  }

  /** Removes the rows that match (after a delete) without reloading. */
  removeWhere(match: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !match(item))
  }

  /** Replaces one row in place (after an edit) without reloading. */
  replaceAt(index: number, item: T): void {
    if (index >= 0 && index < this.items.length) this.items.splice(index, 1, item)
  }

  /** Entries that are not records are skipped (one `null` or text must not break the list). */
  private kept(items: T[]): T[] {
    const records = items.filter((item) => asMap(item) !== null)
    this.skipped += items.length - records.length
    const keep = this.options.keep
    return keep ? records.filter((item) => keep(item)) : records
  }

  /** How far through the server's list we are: filtered lists count what was sent. */
  private shown(): number {
    return this.options.keep ? this.fetched : this.items.length + this.skipped
  }

  private isFinished(slice: PageSlice<T>, shown: number): boolean {
    if (!this.canLoadMore || slice.last === true) return true
    if (typeof slice.total === 'number') return shown >= slice.total
    return this.options.endsOnShortPage !== false && slice.items.length < this.size
  }

  private async load(page: number, seq: number, query: Q): Promise<PageSlice<T> | null> {
    if (this.options.blocked?.()) return { items: [] }
    const token = new CancelToken()
    this.token = token
    try {
      const reply = await this.options.fetch(page, this.size, token, query)
      if (seq !== this.seq) return null
      return this.options.read(reply)
    } catch (e) {
      if (seq === this.seq) {
        LogUtil.e('list load failed', e instanceof Error ? e.message : e)
        this.options.onError?.(e)
      }
      return null
    }
  }
}
