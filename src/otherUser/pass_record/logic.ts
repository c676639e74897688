import { Logic } from '@/route/logic'
import { HttpHelp } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { PagedList } from '@/widgets/paged_list/paged_list'
import { asMap, mapsOf, replyMsg, type JsonMap } from '@/utils/reply'

/** The member's trips, ten a page from page 0. */
export class PassRecordLogic extends Logic {
  readonly list = new PagedList<JsonMap>({
    firstPage: 0,
    size: 10,
    fetch: (page, size, token) => HttpHelp.get('/app/getVipRemarks', { params: { page, size }, token }),
    read: (reply) => {
      const body = asMap(reply.data)
      const data = asMap(body?.data)
      if (body?.code === 1) return { items: mapsOf(data?.datas) ?? [] }
      // Another code: the service says why, and the page shows no rows.
      const msg = replyMsg(data)
      if (msg) ToastUtils.toast(msg)
      return { items: [] }
    },
    owner: this,
  })

  override onReady(): void {
    void this.list.refresh()
  }
}
