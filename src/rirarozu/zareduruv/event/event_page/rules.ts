import { IndexItemBean } from '@/bean/index_item_bean'
import { totalText } from '../../weixiu/wei_xiu/rules'

/** The three count texts; null until a refresh has stored one. */
export interface EventCounts {
  dispatch: string | null
  pending: string | null
  acceptance: string | null
}

export const noCounts = (): EventCounts => ({ dispatch: null, pending: null, acceptance: null })

/** What each tile opens. */
export const TILE_ROUTES: Readonly<Record<string, string>> = {
  添加事件: '/event/AddEvent2Page',
  分派事件: '/event/SendEventsPage',
  待处理事件: '/event/WaitEventPage',
  事件验收: '/event/EventAcceptancePage',
  事件查询: '/event/EventQueryPage',
}

/** Coming back from this tile's page reloads nothing; from every other tile, the counts. */
export const NO_RELOAD_TILE = '待处理事件'

/** The five tiles in menu order, three of them with their counts as badges. */
export function eventTiles(c: EventCounts): IndexItemBean[] {
  const tile = (title: string, icon: string, permission: string, num: string | null = null) =>
    new IndexItemBean({ title, picName: `assets/img/rodura/${icon}.png`, permission, isShow: true, num })
  return [
    tile('添加事件', 'icon_taizhang', 'EVENTENTRY'),
    tile('分派事件', 'icon_baofeiluru', 'EVENTDISPATCH', c.dispatch),
    tile('待处理事件', 'icon_baofeitijiao', 'EVENTORDERTODEAL', c.pending),
    tile('事件验收', 'icon_taizhangshenhe', 'EVENTORDER_CHECK', c.acceptance),
    tile('事件查询', 'icon_yichangshebei', 'EVENTORDER_SEARCH'),
  ]
}

/** The stored count of a reply: its "totalElements" as text; null (keep the count) without a body. */
export function countOf(data: unknown): string | null {
  if (data === null || data === undefined || data === '') return null
  return totalText(data)
}
