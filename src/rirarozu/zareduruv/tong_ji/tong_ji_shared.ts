import type { CancelToken, Params, Reply } from '@/http/http'
import { Logic } from '@/route/logic'
import { Registry } from '@/route/registry'
import { MyAppLogic, PALETTE } from '@/init/my_app/logic'
import type { JsonMap } from '@/utils/reply'
import { PagedList } from '@/widgets/paged_list/paged_list'
import { QueryPanel } from '@/widgets/query_conditions/query_panel'
import { DateWheelMode } from '@/utils/picker_util'
import { formatDate } from '@/utils/date_text'
import { ToastUtils } from '@/utils/toast_utils'
import { LatestReply } from '@/utils/latest_reply'
import { get, logFailure } from '../spare_parts/stock_shared'
import { monthStart, readCounts, readListPage, type Count, type Row } from './rules'

export { logFailure }

/** A GET of the statistics, on the O&M server. */
export function statGet(path: string, params: Params = {}, token?: CancelToken): Promise<Reply> {
  return get('yunwei', path, params, token)
}

/** The 18 theme colours of the app-wide controller. */
export function themeColours(): readonly string[] {
  return Registry.findOrNull(MyAppLogic)?.colours ?? PALETTE
}

/**
 * Sends one statistics request and applies what `read` makes of its reply, unless the owner has
 * closed or a newer request of `latest` went out since; `read` may return undefined to apply
 * nothing. A failed request or reading is logged.
 */
export async function loadLatest<T>(
  latest: LatestReply,
  path: string,
  params: Params,
  read: (data: unknown) => T | undefined,
  apply: (value: T) => void,
): Promise<void> {
  await latest.run(
    path,
    () => statGet(path, params),
    (reply) => {
      const value = read(reply.data)
      if (value !== undefined) apply(value)
    },
  )
}

/** A {"content", "totalElements"} list of the statistics; the server's page size unless one is sent. */
export function totalList(
  owner: Logic,
  path: string,
  params: (page: number, size: number) => Params,
  size = 0,
) {
  return new PagedList<JsonMap>({
    owner,
    size,
    // Without a usable total the count keeps its old value; the list's end is this reply's own.
    keepTotal: true,
    fetch: (page, pageSize, token) => statGet(path, params(page, pageSize), token),
    read: (reply) => ({ ...readListPage(reply.data), last: null }),
  })
}

export interface StatCard {
  name: string
  type: string
  rows: Row[]
}

/**
 * A statistics list with a strip of per-system counts above it: a ring filters the list by its
 * system, "全部" clears that filter; the panel's query and reset reload counts and list.
 */
export abstract class CountedListLogic extends Logic {
  protected abstract readonly countsPath: string
  protected abstract readonly listPath: string
  startTime: string | null = null
  endTime: string | null = null
  system: string | null = null
  counts: Count[] = []
  list!: PagedList<JsonMap>
  panel!: QueryPanel
  private readonly latestCounts = new LatestReply(this)

  protected abstract countParams(): Params
  protected abstract listParams(page: number, size: number): Params
  protected abstract makePanel(): QueryPanel
  abstract card(record: JsonMap): StatCard
  /** "全部": the filters it clears. */
  protected abstract clearForAll(): void

  override onInit(): void {
    this.list = totalList(this, this.listPath, (page, size) => this.listParams(page, size), 10)
    this.panel = this.makePanel()
    this.reload()
  }

  get total(): number | null {
    return this.list.total
  }

  async getData(): Promise<void> {
    await loadLatest(
      this.latestCounts,
      this.countsPath,
      this.countParams(),
      readCounts,
      (c) => (this.counts = c),
    )
  }

  getData2(): Promise<void> {
    return this.list.refresh()
  }

  /** Counts, then the list from page 0. */
  protected reload(): void {
    void this.getData()
    void this.getData2()
  }

  onRing(name: string): void {
    this.system = name
    void this.getData2()
  }

  onAll(): void {
    this.clearForAll()
    void this.getData2()
  }
}

/**
 * The rate pages' panel: the first of the month ("yyyy-MM-1") to today, day mode; " 取 消 "
 * only closes it. The page runs the first query itself once it is on screen.
 */
export function ratePanel(onQuery: (start: string, end: string) => void, now = new Date()): QueryPanel {
  return new QueryPanel(
    [
      { label: '  开始时间：', kind: 'date', mode: DateWheelMode.yearMonthDay, initial: monthStart(now) },
      { label: '  结束时间：', kind: 'date', mode: DateWheelMode.yearMonthDay, initial: formatDate(now) },
    ],
    { onQuery: ([start, end]) => onQuery(start, end), cancel: 'collapse' },
  )
}

/** A rate page: its dates come from the panel, first after the page is on screen. */
export abstract class RatePageLogic extends Logic {
  startTime: string | null = null
  endTime: string | null = null
  panel!: QueryPanel
  protected readonly latest = new LatestReply(this)

  abstract getData(): Promise<void>

  override onInit(): void {
    this.panel = ratePanel((start, end) => {
      Object.assign(this, { startTime: start, endTime: end })
      void this.getData()
    })
  }

  override onReady(): void {
    this.panel.query()
  }

  /** Reads the latest reply with `read`; a failed or unreadable one toasts "获取数据失败！". */
  protected async load<T>(
    path: string,
    read: (data: unknown) => T,
    apply: (value: T) => void,
  ): Promise<void> {
    await this.latest.run(
      'rates',
      () => statGet(path, { startTime: this.startTime, endTime: this.endTime }),
      (reply) => apply(read(reply.data)),
      () => ToastUtils.toast('获取数据失败！'),
    )
  }
}
