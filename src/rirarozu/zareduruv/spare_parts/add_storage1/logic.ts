/*
 * Supplies the stock-out side of the order form shared through StockFormLogic. Its type field
 * steers the rest: a requisition is issued to a recipient and a transfer to a receiving unit, and
 * the two visibility flags follow the type both when a record is opened and when another type is
 * picked. Four option lists load independently, and some of them give a new order its defaults.
 * Lines come back from the line form, are sent with the saved header's fields, and are deleted
 * without a check beforehand.
 */
import type { Params } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { PickerUtil } from '@/utils/picker_util'
import { text, type JsonMap } from '@/utils/reply'
import { StockFormLogic, type StockFormPaths } from '../stock_form'
import { STOCK_OUT, type Row } from '../stock_rules'
import { loadTexts, writeRequest } from '../stock_shared'
import { sendWrite } from '@/utils/write_request'

const PATHS: StockFormPaths = {
  lines: '/managementOnSpareParts/ommStockoutorderdetailDate',
  header: '/managementOnSpareParts/stockorderoutAdd',
  line: '/managementOnSpareParts/ommStockoutorderdetailAdd',
  stock: '/managementOnSpareParts/OmmStockoutorder1DataAdd2',
  audit: '/managementOnSpareParts/OmmStockoutorderCheck',
  deleteOrder: '/managementOnSpareParts/OmmStockoutorder1DataDelete',
  linePage: '/spareParts/addDeviceItem1Page',
}

/** The stock-out order form: requisition ("领用", to a person) or transfer ("调拨", to a unit). */
export class AddStorage1Logic extends StockFormLogic {
  readonly words = STOCK_OUT
  protected readonly paths = PATHS
  protected readonly dateKey = 'outTime'
  /**
   * The loading indicator stays up until the last line save has answered.
   */
  protected readonly indicatorCoversLines = true

  recipient = ''
  company = ''
  recipients: string[] = []
  units: string[] = []
  companyShown = false
  recipientShown = true
  /** The order as opened was a requisition: its lines show their install location. */
  openedAsRequisition = false

  protected loadOptions(): void {
    // None of these is awaited, so the lists may arrive in any order and must not depend on one
    // another.
    void this.getData()
    void this.getData2()
    void this.getData4()
    void this.getData3()
  }

  override initData(): void {
    super.initData()
    // Set here at once, without waiting for the type list, so the type agrees with recipientShown,
    // which starts out true.
    if (this.isNew) this.type = '领用'
  }

  /**
   * this.type must already hold the record's type here, as all three flags are worked out from it.
   */
  protected override fillMore(record: JsonMap): void {
    this.recipient = text(record.stockOutManMan)
    this.company = text(record.company)
    // Fixed when the record is opened, so it does not follow later changes of this.type.
    this.openedAsRequisition = this.type === '领用'
    this.companyShown = this.type === '调拨'
    this.recipientShown = this.mode === 'audit' || this.type === '领用'
  }

  async getData(): Promise<void> {
    const list = await loadTexts('yunwei', '/parameterDefinition/stockoutType', 'value')
    // No default is taken from this list, because a new order already starts as "领用".
    if (list !== null && !this.isClosed) this.types = list
  }

  async getData2(): Promise<void> {
    const list = await loadTexts('yunwei', '/managementOnSpareParts/ommWarehouseList', 'name')
    if (list === null || this.isClosed) return
    this.stores = list
    // A saved order keeps its own warehouse; the list only offers the choices.
    if (this.isNew && list.length) this.store = list[0]
  }

  async getData3(): Promise<void> {
    // The last argument is the toast shown when this list fails to load; the type and warehouse
    // lists pass none.
    const list = await loadTexts(
      'yunwei',
      '/managementOnSpareParts/getLingyongren',
      'realName',
      '获取领用人失败！',
    )
    if (list === null || this.isClosed) return
    this.recipients = list
    if (this.isNew && list.length) this.recipient = list[0]
  }

  async getData4(): Promise<void> {
    const list = await loadTexts(
      'yunwei',
      '/basicInformation/storeManagementSelect',
      'name',
      '获取调入单位数据失败!',
    )
    if (list !== null && !this.isClosed) this.units = list
  }

  /**
   * Picking "调拨" hides and empties the recipient, and picking "领用" does the same to the unit. Both
   * fields are sent with the header, so a value left in a hidden row would be saved unseen.
   */
  protected override typeChosen(value: string): void {
    this.type = value
    this.recipientShown = value === '领用'
    this.companyShown = value === '调拨'
    if (value !== '领用') this.recipient = ''
    if (value !== '调拨') this.company = ''
  }

  tapRecipient(): void {
    // The recipient can be changed on a new order only; on an opened one the tap does nothing.
    if (this.isNew) PickerUtil.showSinglePicker(this.recipients, (v) => (this.recipient = String(v)))
  }

  tapCompany(): void {
    if (this.isNew) PickerUtil.showSinglePicker(this.units, (v) => (this.company = String(v)))
  }

  protected override checkAdd(): string | null {
    // The line form lists its spares by warehouse, so it cannot start without one.
    return this.store ? null : '请选择库房！'
  }

  protected override lineFormArgs(): unknown {
    return { tag: this.type, storeCode: this.store }
  }

  protected linesParams(page: number, orderCode: string): Params {
    return { page, size: 10, outOrderId: orderCode }
  }

  /**
   * Flag 1 is the stock-out and flag 0 the plain save. A plain save needs only the order code, so
   * an unfinished order can be stored. The first missing value gives the message, and null lets
   * the save go on.
   */
  protected checkSave(flag: 0 | 1): string | null {
    if (!this.code) return '请生成出库单号'
    if (flag === 1 && !this.store) return '请选择库房'
    if (flag === 1 && this.type === '调拨' && !this.company) return '请选择调入库房'
    return null
  }

  protected headerParams(): Params {
    return {
      id: this.orderId,
      orderCode: this.code,
      type: this.type,
      storeCode: this.store,
      outTimeStr: this.date,
      statusStrFlag: this.status,
      remark: this.remark,
      stockOutManMan: this.recipient,
      company: this.company,
    }
  }

  protected lineParams(line: JsonMap, header: JsonMap): Params {
    // header is the saved order, so the line follows what was stored, while outTime comes from the
    // form. Here id is the line's own id, absent on a new line, and outOrderId takes the order
    // code.
    return {
      usesite: line.usesite,
      outOrderId: header.orderCode,
      storeCode: header.storeCode,
      outType: header.type,
      ommStandBytype: line.ommStandBytype,
      remark: line.remark,
      count: line.count,
      outTime: this.date,
      spareStatus: line.spareStatus,
      price: line.price,
      id: line.id,
    }
  }

  lineRows(line: JsonMap): Row[] {
    const rows: Row[] = [{ label: '  名   称  ', value: text(line.ommStandbyname) }]
    // A requisition shows the row even when the location is empty. Other orders show it only for a
    // line that has one.
    if (this.openedAsRequisition || text(line.usesite) !== '')
      rows.push({ label: '安装位置', value: text(line.usesite) })
    rows.push(
      { label: '  单   价  ', value: text(line.price) },
      { label: '  数   量  ', value: text(line.count) },
      { label: '  状   态  ', value: text(line.spareStatus) },
      { label: '  备   注  ', value: text(line.remark) },
    )
    return rows
  }

  protected async deleteSavedLine(line: JsonMap): Promise<void> {
    ToastUtils.toast('正在删除...')
    const done = await sendWrite(
      this,
      { what: 'line delete', reading: 'anyReply', failure: 'silent' },
      writeRequest('delete', 'yunwei', '/managementOnSpareParts/ommStockoutorderdetailDelete', {
        id: line.id,
      }),
    )
    // The line leaves the form only once the server has accepted the delete, so the list does not
    // run ahead of what is stored.
    if (done) this.lineDeleted(line)
  }

  protected async deleteSavedOrder(): Promise<boolean> {
    return this.deleteOrder()
  }
}
