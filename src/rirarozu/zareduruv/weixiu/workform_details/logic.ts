import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import type { Reply } from '@/http/http'
import { DialogUtils, type LayerHandle } from '@/utils/dialog_utils'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil } from '@/utils/picker_util'
import { asMap, text } from '@/utils/reply'
import { runOnce, sendWrite, type WriteReading } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import {
  closeOwnPage,
  isCancel,
  listBody,
  roduraUser,
  yunWeiDelete,
  yunWeiGet,
  yunWeiPost,
} from '../../device/device_shared'
import type { WorkOrder } from '../work_order'
import {
  detailRows,
  outreachPart,
  statusButton,
  stockOutArgs,
  warehouseNames,
  type DetailRows,
} from './rules'

const logError = (what: string, e: unknown) => LogUtil.e(what, e instanceof Error ? e.message : e)

/** One work order with the actions its opening list allows ("tag"). */
export class WorkformDetailsLogic extends Logic {
  data: WorkOrder = {}
  tag = ''
  roduraUserInfo: RoduraUserInfo | null = roduraUser()
  /** The delete right; false until the server grants it. */
  canDelete = false
  brokenLabel: '坏件入库' | '坏件已入库' = '坏件入库'
  newLabel: '新件出库' | '新件已出库' = '新件出库'
  warehouses: string[] = []
  /** The outside-contractor acceptance opinion, shared by both dialogs. */
  qos = ''
  /** The reason of "删除工单", kept between openings of its dialog. */
  deleteReason = ''
  /** A write (or a spare-part check) is on its way; taps meanwhile are ignored. */
  busy = false

  override onInit(): void {
    const args = asMap(this.arguments)
    this.data = asMap(args?.data) ?? {}
    this.tag = text(args?.tag)
    void this.getDeleteRight()
    void this.getWarehouses()
    void this.GRNFun(true)
    void this.outboundOrderFun(true)
  }

  get rows(): DetailRows {
    return detailRows({
      canDelete: this.canDelete,
      tag: this.tag,
      order: this.data,
      realName: this.roduraUserInfo?.realName,
    })
  }

  get statusLabel(): string {
    return statusButton(this.data.status)
  }

  private get id(): unknown {
    return this.data.id
  }

  async getDeleteRight(): Promise<void> {
    try {
      const reply = await yunWeiGet(
        '/systemSetting/hasPermission',
        { permission: 'PERSONAL_SPACE_ORDER_DELETE' },
        this.cancelToken(),
      )
      if (!this.isClosed) this.canDelete = reply.data === true
    } catch (e) {
      if (!isCancel(e)) logError('delete right failed', e)
    }
  }

  async getWarehouses(): Promise<void> {
    try {
      const reply = await yunWeiGet('/managementOnSpareParts/ommWarehouseList', {}, this.cancelToken())
      const names = warehouseNames(listBody(reply.data))
      if (!this.isClosed) this.warehouses = names
    } catch (e) {
      if (isCancel(e) || this.isClosed) return
      logError('warehouses failed', e)
      ToastUtils.toast('获取仓库数据失败！')
    }
  }

  /** A spare-part check: the orders the server has for this work order, or null after "获取数据失败！". */
  private async check(path: string): Promise<unknown[] | null> {
    try {
      const reply = await yunWeiGet(path, { ommDeviceFaultId: this.id }, this.cancelToken())
      return this.isClosed ? null : listBody(reply.data)
    } catch (e) {
      if (isCancel(e) || this.isClosed) return null
      logError('spare-part check failed', e)
      ToastUtils.toast('获取数据失败！')
      return null
    }
  }

  /** A check at start, or on a press (a second press while it runs asks nothing: null). */
  private async pressCheck(path: string, quiet: boolean): Promise<unknown[] | null> {
    if (quiet) return this.check(path)
    let orders: unknown[] | null = null
    await runOnce(this, async () => {
      orders = await this.check(path)
    })
    return orders
  }

  /** Broken part: quiet at start; a press offers the warehouses unless it is stocked in already. */
  async GRNFun(quiet = false): Promise<void> {
    const orders = await this.pressCheck('/managementOnSpareParts/hasOmmStockInOrder', quiet)
    if (!orders) return
    if (orders.length) {
      this.brokenLabel = '坏件已入库'
      if (!quiet) ToastUtils.toast('坏件已入库，请勿重复操作！')
      return
    }
    if (!quiet) PickerUtil.showSinglePicker(this.warehouses, (name) => void this.stockIn(String(name)))
  }

  stockIn(storeName: string): Promise<void> {
    return this.write(
      'anyReply',
      () =>
        yunWeiPost('/managementOnSpareParts/stockinAddForApp', {
          ommDeviceFaultId: this.id,
          deviceId: this.data.ommDevicecode,
          storeName,
        }),
      '操作失败！',
      () => {
        ToastUtils.toast('操作成功！')
        this.brokenLabel = '坏件已入库'
      },
    )
  }

  /** New part: an existing stock-out order opens read-only; otherwise the stock-out form. */
  async outboundOrderFun(quiet = false): Promise<void> {
    const orders = await this.pressCheck('/managementOnSpareParts/hasOmmStockOutOrder', quiet)
    if (!orders) return
    if (orders.length) {
      this.newLabel = '新件已出库'
      if (!quiet) void Nav.toNamed('/spareParts/addStorage1', { openType: 1, data: orders[0] })
      return
    }
    if (quiet) return
    const result = await Nav.toNamed('/spareParts/outAddStorage', stockOutArgs(this.data))
    if (asMap(result)?.title === '出库登记' && !this.isClosed) this.newLabel = '新件已出库'
  }

  /** "到达现场" or "开始维修": the form's own word closes this page with "工单详情". */
  async onStatus(): Promise<void> {
    const word = this.statusLabel
    const route = word === '开始维修' ? '/weiXiu/maintenanceCompleted' : '/weiXiu/ArriveScenePage'
    const result = await Nav.toNamed(route, { data: toRaw(this.data) })
    if (result === word && !this.isClosed) closeOwnPage(this, '工单详情')
  }

  // ---- the work-order query ----

  /**
   * "删除工单": every change typed becomes the reason, kept between openings as the opinion is
   * (a field starts empty, so confirming without typing sends what a cancelled opening left);
   * an empty reason sends nothing.
   */
  askDelete(): LayerHandle {
    const dialog: LayerHandle = DialogUtils.showTextFieldDialog(
      '请填写删除原因！',
      (typed) => (this.deleteReason = typed),
      () => {
        if (!this.deleteReason) {
          ToastUtils.toast('请填写删除原因！')
          return
        }
        dialog.close()
        void this.deleteOrder(this.deleteReason)
      },
      '确定',
    )
    return dialog
  }

  deleteOrder(deleteReason: string): Promise<void> {
    return this.write(
      'anyReply',
      () => yunWeiDelete('/personalWorkbench/orderDelete', { id: this.id, deleteReason }),
      '删除失败！',
      () => {
        ToastUtils.toast('删除成功！')
        closeOwnPage(this, '工单详情')
      },
    )
  }

  // ---- outside-contractor orders ----

  /** "添 加 外 联 单": the form of the part the status is in; nothing for another status. */
  onTapAdd(): void {
    const part = outreachPart(this.data.status)
    if (part)
      void Nav.toNamed('/weiXiu/AddExternalOrderPage', { id: this.data.outreachRepairOrderId, tag: part })
  }

  openFees(): void {
    void Nav.toNamed('/weiXiu/RepairFeesPage', { id: this.id })
  }

  openOutreachDetail(): void {
    void Nav.toNamed('/weiXiu/ExternalDetailPage', { id: this.data.outreachRepairOrderId })
  }

  /** "提交外联单": part 1 or part 2 by the status; nothing for another status. */
  setData(): Promise<void> {
    const part = outreachPart(this.data.status)
    if (!part) return Promise.resolve()
    return this.write(
      'codeZero',
      () =>
        part === 1
          ? yunWeiGet('/outreachRepairOrder/submitOutreachRepairOrder', { ommDeviceFaultId: this.id })
          : yunWeiGet('/personalWorkbench/submitaudit', { faultId: this.id }),
      '失败！',
      () => closeOwnPage(this, '待处理外联单'),
    )
  }

  /** "  同 意  " / "  驳 回  ": asked once more, then sent. */
  setData2(status: '同意' | '驳回'): LayerHandle {
    return DialogUtils.showConfirmDialog(
      status === '同意' ? '是否同意外联单？' : '是否驳回外联单？',
      () =>
        void this.write(
          'codeZero',
          () =>
            yunWeiGet('/personalWorkbench/examineOutreachRepairOrder', {
              faultId: this.id,
              status,
              orderId: this.data.outreachRepairOrderId,
            }),
          '失败！',
          () => closeOwnPage(this, '外联单审核'),
        ),
    )
  }

  /**
   * "合 格" / "不合格": both dialogs write one opinion, kept between openings (a field starts empty,
   * so confirming without typing sends what was typed last, in a cancelled opening too).
   */
  setData3(status: '同意' | '驳回'): LayerHandle {
    const pass = status === '同意'
    const dialog: LayerHandle = DialogUtils.showTextFieldDialog(
      pass ? '合格' : '不合格',
      (typed) => (this.qos = typed),
      () => {
        dialog.close()
        void this.sendOpinion(status)
      },
      pass ? '确定' : '确认',
    )
    return dialog
  }

  private sendOpinion(status: '同意' | '驳回'): Promise<void> {
    const qos = this.qos
    return this.write(
      'codeZero',
      () =>
        yunWeiGet('/personalWorkbench/outreachOpinion', {
          faultId: this.id,
          status,
          orderId: this.data.outreachRepairOrderId,
          qos,
        }),
      '失败！',
      () => closeOwnPage(this, '外联单验收'),
    )
  }

  /** One write at a time: `done` when the reply is done by `reading`; else a refusal's "msg" or `failed`. */
  private write(
    reading: WriteReading,
    send: () => Promise<Reply>,
    failed: string,
    done: () => void,
  ): Promise<void> {
    return runOnce(this, async () => {
      if (await sendWrite(this, { what: 'order action', reading, failure: failed }, send)) done()
    })
  }
}
