import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { sendWrite } from '@/utils/write_request'
import { openLayer } from '@/widgets/dialogs/layer'
import { yunWeiGet } from '../../device/device_shared'
import { OmmQueryPanel, ommPagedList } from '../../model/omm_list/omm_list'
import { ORDER_STATUS, type WorkOrder } from '../work_order'
import AnswerDialog from './AnswerDialog.vue'
import { STATUS_OPTIONS, pendingAction, pendingParams } from './rules'

/** The orders assigned to the signed-in repair worker, moved on from the list. */
export class PendingOrderLogic extends Logic {
  panel = new OmmQueryPanel(
    [
      { label: '  开始时间：', kind: 'date', param: 'startTime' },
      { label: '  结束时间：', kind: 'date', param: 'endTime' },
      { label: '  设备名称：', kind: 'text', param: 'ommDeviceName', hint: '请输入设备名称' },
      { label: '  工单状态：', kind: 'option', param: 'statusList[]', choices: () => STATUS_OPTIONS },
    ],
    { owner: this },
  )

  list = ommPagedList<WorkOrder>({
    owner: this,
    path: '/personalWorkbench/orderRepairListAllotedByStatusList',
    params: () => pendingParams(this.panel.params()),
  })

  /** Ids of the orders whose answer is on its way (a second tap sends nothing). */
  answering = new Set<unknown>()

  override onInit(): void {
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  /** A card's tap: an unanswered order does not open; the others open the details page. */
  async onTap(order: WorkOrder): Promise<void> {
    if (order.status === ORDER_STATUS.unanswered) return
    const result = await Nav.toNamed('/weiXiu/workformDetails', { data: toRaw(order), tag: '待办工单' })
    if (result === '工单详情' && !this.isClosed) void this.getData()
  }

  /** A card's button. */
  async onAction(order: WorkOrder): Promise<void> {
    const action = pendingAction(order.status)
    if (!action) return
    if (action.kind === 'respond') return this.setData(order.id)
    const result = await Nav.toNamed(action.route, { data: toRaw(order) })
    if (result === action.label && !this.isClosed) void this.getData()
  }

  /** "响   应": the success dialog only when the server took the answer. */
  async setData(id: unknown): Promise<void> {
    if (this.answering.has(id)) return
    this.answering.add(id)
    try {
      const done = await sendWrite(this, { what: 'answer', reading: 'anyReply', failure: '失败！' }, () =>
        yunWeiGet('/personalWorkbench/response', { id }),
      )
      if (done) openLayer(AnswerDialog, { onConfirm: () => void this.getData() }, { back: 'refuse' })
    } finally {
      this.answering.delete(id)
    }
  }
}
