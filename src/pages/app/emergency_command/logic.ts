import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { PushClient } from '@/pages/home/getui/push_client'
import { ToastUtils } from '@/utils/toast_utils'
import type { JsonMap } from '@/utils/reply'
import { PagedList, readList } from '@/widgets/paged_list/paged_list'
import { TAB_TITLES } from './rules'

export const DETAIL_RESULT = '事件详情'

/** "应急指挥": the instructions to the user's unit, still to handle and handled. */
export class EmergencyCommandLogic extends Logic {
  tabTitles: string[] = [...TAB_TITLES]
}

/** One tab: kind 1 "待办指令", 2 "已办指令"; registered under the kind as its tag. */
export class EmergencyCommandItemLogic extends Logic {
  kind = 1

  list = new PagedList<JsonMap>({
    fetch: (_page, _size, token) =>
      HttpHelp.get('/api/ec/zhiXingFangAn/selectMyZhiLing', { params: { leiXing: this.kind }, token }),
    read: (reply) => readList(reply, 'result'),
    loadMore: false,
    onError: () => ToastUtils.toast('获取数据失败!'),
    owner: this,
  })

  constructor(kind = 1) {
    super()
    this.kind = kind
  }

  override onInit(): void {
    // A push message while the commands or their detail are on top reloads every built tab.
    this.addDisposer(PushClient.onEmergencyMessage(() => this.getData()))
    // Each tab loads once when first shown, then on a pull, a push or the detail's result.
    void this.getData()
  }

  get items(): JsonMap[] {
    return this.list.items
  }

  /** The pull-down refresh, also started by a push message and by the detail's result. */
  getData(): Promise<void> {
    return this.list.refresh()
  }

  async openDetail(record: JsonMap): Promise<void> {
    const result = await Nav.toNamed('/app/EmergencyCommandDetailPage', { data: record })
    if (result === DETAIL_RESULT && !this.isClosed) void this.getData()
  }
}
