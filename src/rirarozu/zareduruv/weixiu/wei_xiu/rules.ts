import { IndexItemBean } from '@/bean/index_item_bean'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { asMap, text } from '@/utils/reply'
import { firstRoleGrants } from '../../model/rodura_home_item_model'

/** The six count texts of the menu, "0" until their replies arrive. */
export interface WeiXiuCounts {
  send: string
  todo: string
  waitOut: string
  auditOut: string
  acceptOut: string
  accept: string
}

export const zeroCounts = (): WeiXiuCounts => ({
  send: '0',
  todo: '0',
  waitOut: '0',
  auditOut: '0',
  acceptOut: '0',
  accept: '0',
})

/** What each tile opens. */
export const TILE_ROUTES: Readonly<Record<string, string>> = {
  报修: '/weiXiu/addOrder',
  分派工单: '/weiXiu/sendOrders',
  待办工单: '/weiXiu/pendingOrder',
  待处理外联单: '/weiXiu/WaitExternalOrderPage',
  外联单审核: '/weiXiu/WaiLianAuditPage',
  外联单验收: '/weiXiu/WaiLianAcceptancePage',
  工单验收: '/weiXiu/orderAcceptance',
  工单查询: '/weiXiu/workformQuery',
}

/** Closing this tile's page reloads nothing; every other tile reloads the counts. */
export const NO_RELOAD_TILE = '工单查询'

/** The eight tiles in menu order, with the current counts as badges. */
export function menuTiles(c: WeiXiuCounts): IndexItemBean[] {
  const tile = (title: string, icon: string, permission: string, num: string | null = null) =>
    new IndexItemBean({ title, picName: `assets/img/rodura/${icon}.png`, permission, isShow: true, num })
  return [
    tile('报修', 'icon_baoxiu', 'PERSONAL_SPACE_ORDER_INPUT'),
    tile('分派工单', 'icon_send', 'PERSONAL_SPACE_ORDER_ASSIGN', c.send),
    tile('待办工单', 'icon_daiban', 'PERSONAL_SPACE_ORDER_TODEAL', c.todo),
    tile('待处理外联单', 'icon_wailian', 'PERSONAL_SPACE_ORDER_TODEAL_OUT', c.waitOut),
    tile('外联单审核', 'icon_weixiushenhe', 'OUT_ORDER_VERIFY', c.auditOut),
    tile('外联单验收', 'weixiuyanshou', 'OUT_ORDER_YS', c.acceptOut),
    tile('工单验收', 'icon_yanshou', 'PERSONAL_SPACE_ORDER_CHECK', c.accept),
    tile('工单查询', 'icon_chaxun', 'MAINTENANCE_MANAGEMENT_ORDER_QUERY'),
  ]
}

/** The tiles the first O&M role grants, in menu order; none without a first role. */
export function permittedTiles(tiles: IndexItemBean[], user: RoduraUserInfo | null): IndexItemBean[] {
  return tiles.filter((t) => !!t.permission && firstRoleGrants(user, t.permission))
}

/** The count text of a page object: its "totalElements" as text, "null" without one. */
export function totalText(page: unknown): string {
  const total = asMap(page)?.totalElements
  return total === undefined || total === null ? 'null' : text(total)
}

/** The same for an enveloped page; null (keep the count) when the reply has no "data". */
export function envelopedTotalText(reply: unknown): string | null {
  const map = asMap(reply)
  if (!map || map.data === undefined || map.data === null) return null
  return totalText(map.data)
}
