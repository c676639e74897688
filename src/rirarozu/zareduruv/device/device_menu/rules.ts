import { IndexItemBean } from '@/bean/index_item_bean'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'

export const AUDIT_TITLE = '异常设备审核'
export const EDIT_AUDIT_TITLE = '台账维护审核'

/** The six entries of the menu, with the badges' current texts in entries 4 and 6. */
export function menuEntries(auditNum: string, editAuditNum: string): IndexItemBean[] {
  const entry = (title: string, icon: string, permission: string, num: string | null = null) =>
    new IndexItemBean({ title, picName: `assets/img/rodura/${icon}.png`, permission, isShow: true, num })
  return [
    entry('设备台账', 'icon_taizhang', 'DEVICE_MANAGEMENT_ACCOUNT'),
    entry('异常设备录入', 'icon_baofeiluru', 'DEVICE_MANAGEMENT_STOP_USE'),
    entry('异常设备提交', 'icon_baofeitijiao', 'DEVICE_MANAGEMENT_STOP_USE'),
    entry(AUDIT_TITLE, 'icon_taizhangshenhe', 'DEVICE_MANAGEMENT_AUDIT', auditNum),
    entry('异常设备', 'icon_yichangshebei', 'DEVICE_MANAGEMENT_FAULT_QUERY'),
    entry(EDIT_AUDIT_TITLE, 'icon_baofeishenhe', 'DEVICE_MANAGEMENT_ACCOUNTSHENHE', editAuditNum),
  ]
}

/** Only the first role's codes count; a user without roles sees nothing. */
export function permittedEntries(entries: IndexItemBean[], user: RoduraUserInfo | null): IndexItemBean[] {
  const codes = new Set(user?.firstRoleCodes() ?? [])
  return entries.filter((e) => !!e.permission && codes.has(e.permission))
}

/** After these two entries the badges are reloaded. */
export function reloadsBadgesAfter(title: string): boolean {
  return title === AUDIT_TITLE || title === EDIT_AUDIT_TITLE
}

/** The count text of a page object; null when the reply has no numeric "totalElements". */
export function countOf(data: unknown): string | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const total = (data as Record<string, unknown>).totalElements
  return typeof total === 'number' && Number.isFinite(total) ? String(total) : null
}
