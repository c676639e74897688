import { PermissionBean } from '@/bean/permission_bean'
import { LogUtil } from '@/utils/log_util'

export interface HomeTab {
  title: string
  icon: string
  iconOff: string
}

/** The bottom bar, in order: the home tab, the map, the contacts, the personal tab. */
export const HOME_TABS: readonly HomeTab[] = [
  { title: '首页', icon: 'assets/img/home/icon_home.png', iconOff: 'assets/img/home/icon_home_g.png' },
  { title: '地图', icon: 'assets/img/home/icon_map.png', iconOff: 'assets/img/home/icon_map_g.png' },
  {
    title: '通讯录',
    icon: 'assets/img/home/icon_tongxunlu.png',
    iconOff: 'assets/img/home/icon_tongxunlu_g.png',
  },
  { title: '我的', icon: 'assets/img/home/icon_my.png', iconOff: 'assets/img/home/icon_my_g.png' },
]

/** Tabs that need a permission before they open. */
export const TAB_PERMISSIONS: Readonly<Record<string, string>> = { 通讯录: 'MAIL_LIST' }

/** Exact, case-sensitive match of a permission key. */
export function hasPermission(list: readonly PermissionBean[], key: string): boolean {
  return list.some((p) => p.permission === key)
}

/** The stored permission texts; an unreadable entry is skipped, the rest still count. */
export function readPermissions(texts: readonly string[]): PermissionBean[] {
  const out: PermissionBean[] = []
  for (const text of texts) {
    try {
      out.push(PermissionBean.fromJson(JSON.parse(text)))
    } catch (e) {
      LogUtil.e('unreadable permission skipped', e instanceof Error ? e.message : e)
    }
  }
  return out
}
