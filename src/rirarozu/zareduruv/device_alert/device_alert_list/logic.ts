import { IndexItemBean } from '@/bean/index_item_bean'
import { Nav } from '@/route/navigator'

/** The alert menu has no controller: two fixed entries, each opening the list with its status word. */
export function alertMenuEntries(): IndexItemBean<string>[] {
  return [
    new IndexItemBean({ title: '异常分派', picName: 'assets/img/rodura/icon_send.png', other: '未派单' }),
    new IndexItemBean({ title: '异常确认', picName: 'assets/img/rodura/icon_daiban.png', other: '待确认' }),
  ]
}

export function openAlertList(entry: IndexItemBean<string>): Promise<unknown> {
  return Nav.toNamed('/weiXiu/DeviceAlertPage', entry.other)
}
