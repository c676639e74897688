import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import type { IndexItemBean } from '@/bean/index_item_bean'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { LogUtil } from '@/utils/log_util'
import { roduraUser } from '../../device/device_shared'
import { permittedTiles } from '../../weixiu/wei_xiu/rules'
import { NO_RELOAD_TILE, TILE_ROUTES, countOf, eventTiles, noCounts, type EventCounts } from './rules'

const COUNT_PATHS: Readonly<Record<keyof EventCounts, string>> = {
  dispatch: '/personalWorkbench/EventEntryPaiDanSearch',
  pending: '/personalWorkbench/EventEntryWeiXiuSearch',
  acceptance: '/personalWorkbench/EventEntryWeiXiuAcceptanceSearch',
}

/** The event menu: the tiles the first O&M role allows, three with counts. */
export class EventLogic extends Logic {
  /** Taken from the shared O&M controller the page registers first. */
  roduraUserInfo: RoduraUserInfo | null = roduraUser()
  counts: EventCounts = noCounts()
  items: IndexItemBean[] = []
  shown: IndexItemBean[] = []

  override onInit(): void {
    this.initData()
    this.hasPermission()
    void this.getData4()
  }

  initData(): void {
    this.items = eventTiles(this.counts)
  }

  hasPermission(): void {
    this.shown = permittedTiles(this.items, this.roduraUserInfo)
  }

  getData(): Promise<boolean> {
    return this.count('dispatch')
  }

  getData2(): Promise<boolean> {
    return this.count('pending')
  }

  getData3(): Promise<boolean> {
    return this.count('acceptance')
  }

  /** The three counts at once; the tiles show them only when all three have answered. */
  async getData4(): Promise<void> {
    const done = await Promise.all([this.getData(), this.getData2(), this.getData3()])
    if (this.isClosed || !done.every(Boolean)) return
    this.initData()
    this.hasPermission()
  }

  /** True when the request succeeded; a reply without a body keeps the count as it was. */
  private async count(key: keyof EventCounts): Promise<boolean> {
    try {
      const reply = await HttpHelp.get(COUNT_PATHS[key], {
        params: { page: 0, size: 1 },
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token: this.cancelToken(),
      })
      const value = countOf(reply.data)
      if (value !== null && !this.isClosed) this.counts[key] = value
      return true
    } catch (e) {
      if (!this.isClosed)
        LogUtil.e('event count failed', COUNT_PATHS[key], e instanceof Error ? e.message : e)
      return false
    }
  }

  async onTap(title: string): Promise<void> {
    const route = Object.hasOwn(TILE_ROUTES, title) ? TILE_ROUTES[title] : null
    if (!route) return
    await Nav.toNamed(route)
    if (title !== NO_RELOAD_TILE && !this.isClosed) await this.getData4()
  }
}
