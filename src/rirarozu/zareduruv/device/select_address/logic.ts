import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import type { CancelToken } from '@/http/http'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage, roduraUser } from '../device_shared'
import { loadChildren, type Location } from '../location_tree'

export const ADDRESS_RESULT_TITLE = '选择位置'

/** Picks a location of the O&M tree: a tap drills down, a long press chooses. */
export class SelectAddressLogic extends Logic {
  roduraUserInfo: RoduraUserInfo | null = roduraUser()
  data: Location[] = []
  private pending: CancelToken | null = null

  override onInit(): void {
    void this.getData(this.roduraUserInfo?.siteid ?? null)
  }

  async getData(pId: unknown): Promise<void> {
    // A newer tap wins; the reply of an older one is dropped.
    this.pending?.cancel()
    const token = (this.pending = this.cancelToken())
    const children = await loadChildren(pId, token)
    if (children === 'cancelled' || this.isClosed) return
    if (children === null) ToastUtils.toast('加载失败！')
    else if (children.length === 0) ToastUtils.toast('长按进行地址选择！')
    else this.data = children
  }

  onTap(location: Location): void {
    void this.getData(location.id ?? null)
  }

  onLongPress(location: Location): void {
    closeOwnPage(this, { title: ADDRESS_RESULT_TITLE, value: toRaw(location) })
  }
}
