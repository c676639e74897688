/*
 * Fills and saves one stock-out header that belongs to a work order. Opening takes the type and
 * the work order's id from the route arguments and starts four independent option loads. Taps and
 * inputs then fill the fields, and `save` posts them as one guarded write. The reply goes back to
 * the opener only when the page was opened with `page: 'add'`; otherwise the form stays open with
 * its values.
 */
import { Logic } from '@/route/logic'
import { ToastUtils } from '@/utils/toast_utils'
import { DateWheelMode, PickerUtil } from '@/utils/picker_util'
import { asMap, text } from '@/utils/reply'
import { makeOrderCode } from '../stock_rules'
import { closeOwnPage, loadTexts, writeRequest } from '../stock_shared'
import { runOnce, sendWrite } from '@/utils/write_request'

/** A work order's stock-out header: a requisition bound to the work order, saved without lines. */
export class OutAddStorageLogic extends Logic {
  page = ''
  /**
   * Kept as it arrived and sent as `ommDeviceFaultId`; this is what ties the header to its work
   * order.
   */
  workFormId: unknown = undefined
  danhaoController = ''
  leixingController = ''
  kufangController = ''
  riqiController = ''
  lingyongrenController = ''
  diaoruController = ''
  remarkController = ''
  types: string[] = []
  stores: string[] = []
  recipients: string[] = []
  units: string[] = []
  /** One header at a time: a second tap while one is on its way sends nothing. */
  busy = false

  override onInit(): void {
    const args = asMap(this.arguments) ?? {}
    this.page = text(args.page)
    this.workFormId = args.workFormId
    this.initData(args.type)
    this.getData()
  }

  initData(type: unknown): void {
    this.leixingController = text(type)
  }

  getData(): void {
    void loadTexts('yunwei', '/parameterDefinition/stockoutType', 'value', '获取出库类型失败！').then((l) => {
      if (l && !this.isClosed) this.types = l
    })
    void loadTexts('yunwei', '/managementOnSpareParts/ommWarehouseList', 'name', '获取仓库数据失败！').then(
      (l) => {
        // null means the load failed and its text was already toasted. An empty list is a good
        // reply, so it gets its own toast below.
        if (!l || this.isClosed) return
        this.stores = l
        // Presets the first warehouse. After `clear` the field stays empty until one is picked,
        // because only this load fills it.
        if (l.length) this.kufangController = l[0]
        else ToastUtils.toast('获取仓库数据失败！')
      },
    )
    void loadTexts('yunwei', '/managementOnSpareParts/getLingyongren', 'realName', '获取领用人失败！').then(
      (l) => {
        if (l && !this.isClosed) this.recipients = l
      },
    )
    void loadTexts('yunwei', '/basicInformation/storeManagementSelect', 'name', '获取调入单位数据失败!').then(
      (l) => {
        if (l && !this.isClosed) this.units = l
      },
    )
  }

  tapCode(): void {
    // Each tap replaces the code. It starts empty, and `saveOrder` refuses an empty one.
    this.danhaoController = makeOrderCode()
  }

  tapStore(): void {
    PickerUtil.showSinglePicker(this.stores, (v) => (this.kufangController = String(v)))
  }

  tapDate(): void {
    PickerUtil.showDatePicker(
      (d) => (this.riqiController = PickerUtil.dataFormat(d, DateWheelMode.yearMonthDay)),
      { mode: DateWheelMode.yearMonthDay },
    )
  }

  tapRecipient(): void {
    PickerUtil.showSinglePicker(this.recipients, (v) => (this.lingyongrenController = String(v)))
  }

  /**
   * Empties the inputs but keeps the option lists, `page` and `workFormId`, so the form can be
   * filled again for the same work order.
   */
  clear(): void {
    this.danhaoController = ''
    this.leixingController = ''
    this.kufangController = ''
    this.riqiController = ''
    this.lingyongrenController = ''
    this.diaoruController = ''
    this.remarkController = ''
  }

  save(): Promise<void> {
    return runOnce(this, () => this.saveOrder())
  }

  private async saveOrder(): Promise<void> {
    // Only the recipient and the code are required; the other fields may go out as empty texts,
    // the date included.
    if (!this.lingyongrenController || !this.danhaoController) {
      ToastUtils.toast('请完善信息！')
      return
    }
    ToastUtils.toast('保存中...')
    const reply = await sendWrite(
      this,
      { what: 'work-order stock-out save', reading: 'anyReply', failure: '失败！' },
      writeRequest('post', 'yunwei', '/managementOnSpareParts/stockorderoutAdd', {
        orderCode: this.danhaoController,
        storeCode: this.kufangController,
        type: this.leixingController,
        remark: this.remarkController,
        company: this.diaoruController,
        outTimeStr: this.riqiController,
        stockOutManMan: this.lingyongrenController,
        statusStrFlag: '待添加',
        ommDeviceFaultId: this.workFormId,
      }),
    )
    // The failure toast has already been shown by `sendWrite`; the fields keep their values for
    // another try.
    if (!reply) return
    ToastUtils.toast('成功！')
    this.outWarehousingDetailsShowFun(reply.data)
  }

  outWarehousingDetailsShowFun(body: unknown): void {
    if (this.page === 'add') closeOwnPage(this, { title: '出库登记', value: body })
  }
}
