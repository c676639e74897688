/*
 * Loads the member's VIP record when the page opens and keeps it for display. Any outcome other
 * than a usable record leaves the field as it was and shows one toast.
 */
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, type JsonMap } from '@/utils/reply'

/** The member's VIP card; made anew, and loaded again, each time the tab is shown. */
export class VipMsgLogic extends Logic {
  record: JsonMap | null = null

  override onInit(): void {
    void this.getData2()
  }

  async getData2(): Promise<void> {
    let record: JsonMap | null = null
    try {
      const reply = await HttpHelp.get('/app/getVipRemarks', {
        params: { page: 0, size: 1 },
        token: this.cancelToken(),
      })
      const body = asMap(reply.data)
      // The code must be the number 1; a reply with the text "1" leaves the local record null and
      // ends in the toast.
      if (body?.code === 1) record = asMap(body.data)
    } catch {
      record = null
    }
    if (this.isClosed) return
    if (record) this.record = record
    else ToastUtils.toast('会员服务未连接！')
  }

  notOpenYet(): void {
    ToastUtils.toast('功能暂未开放')
  }

  openUserInfo(): void {
    void Nav.toNamed('/otheUser/GeneraUserInfoPage')
  }
}
