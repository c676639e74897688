/*
 * Supplies the stock-in side of an order form whose shared flow lives in StockFormLogic: the
 * paths, the option lists, the checks before a save and the parameters for header and lines. The
 * header is saved first, and its reply feeds the parameters of each line. Deleting something
 * already saved starts with a server check, because taking received goods out again could leave
 * the stock negative. Only a clear go-ahead from that check leads to the delete request.
 */
import type { Params } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, text, type JsonMap } from '@/utils/reply'
import { StockFormLogic, type StockFormPaths } from '../stock_form'
import { STOCK_IN, type Row } from '../stock_rules'
import { get, loadTexts, logFailure, writeRequest } from '../stock_shared'
import { sendWrite } from '@/utils/write_request'

const PATHS: StockFormPaths = {
  lines: '/managementOnSpareParts/ommStockinorderdetailDate',
  header: '/managementOnSpareParts/stockorderinAdd',
  line: '/managementOnSpareParts/ommStockinorderdetailAdd1',
  stock: '/managementOnSpareParts/stockinorderAdd1',
  audit: '/managementOnSpareParts/stockinorderConsent',
  deleteOrder: '/managementOnSpareParts/stockinorderDelete',
  linePage: '/spareParts/addDeviceItemPage',
}

/** An empty delete-check reply (nothing, or a map without keys) lets the order go. */
export function deletable(body: unknown): boolean {
  // A reply of {} or '' permits the delete, while { ommStandbyname: '…' } blocks it, as does a
  // value that is not a map.
  if (body === null || body === undefined || body === '') return true
  const map = asMap(body)
  return map !== null && Object.keys(map).length === 0
}

/** The stock-in order form: a new order, a saved one, or one to audit. */
export class AddStorageLogic extends StockFormLogic {
  readonly words = STOCK_IN
  protected readonly paths = PATHS
  protected readonly dateKey = 'inTime'
  protected readonly indicatorCoversLines = false

  protected loadOptions(): void {
    // The two lists load side by side and neither waits for the other, so one failing still leaves
    // the other usable.
    void this.getData()
    void this.getData2()
  }

  async getData(): Promise<void> {
    const list = await loadTexts('yunwei', '/parameterDefinition/stockinType', 'value')
    // null means the load failed, which differs from an empty list: the empty list is stored, the
    // failed one leaves the old options alone.
    if (list === null || this.isClosed) return
    this.types = list
    // Only a new order takes the first entry as its default; a saved order must keep the type it
    // was opened with.
    if (this.isNew && list.length) this.type = list[0]
  }

  async getData2(): Promise<void> {
    const list = await loadTexts('yunwei', '/managementOnSpareParts/ommWarehouseList', 'name')
    if (list === null || this.isClosed) return
    this.stores = list
    if (this.isNew && list.length) this.store = list[0]
  }

  protected linesParams(page: number, orderCode: string): Params {
    return { page, size: 10, orderCode }
  }

  protected checkSave(): string | null {
    if (!this.type) return '请选择入库类型'
    if (!this.store) return '请选择库房'
    return null
  }

  protected headerParams(): Params {
    return {
      id: this.orderId,
      orderCode: this.code,
      type: this.type,
      storeCode: this.store,
      inTimeStr: this.date,
      statusStrFlag: this.status,
      remark: this.remark,
    }
  }

  /**
   * The order's fields come from the header as the server returned it, not from the form. idDan
   * links the line to that order, and idXiang is the line's own id, absent on a line not yet
   * saved.
   */
  protected lineParams(line: JsonMap, header: JsonMap): Params {
    return {
      idDan: header.id,
      orderCode: header.orderCode,
      storeCode: header.storeCode,
      type: header.type,
      remark1: header.remark,
      ommStandbytype: line.ommStandbytype,
      remark2: line.remark,
      count: line.count,
      spareStatus: line.spareStatus,
      price: line.price,
      inTime: this.date,
      flag: 0,
      idXiang: line.id,
    }
  }

  lineRows(line: JsonMap): Row[] {
    return [
      { label: '  名   称  ', value: text(line.ommStandbyname) },
      { label: '  单   价  ', value: text(line.price) },
      { label: '  数   量  ', value: text(line.count) },
      { label: '  状   态  ', value: text(line.spareStatus) },
      { label: '  备   注  ', value: text(line.remark) },
    ]
  }

  /**
   * Asks first whether the line may go, then deletes it, and drops it from the form only after the
   * delete succeeded.
   */
  protected async deleteSavedLine(line: JsonMap): Promise<void> {
    ToastUtils.toast('正在删除...')
    try {
      const check = await get('yunwei', '/managementOnSpareParts/hasFuOmmStandByBill', {
        orderCode: this.code,
        id: line.id,
        status: line.spareStatus,
        count: line.count,
      })
      if (check.data === false) {
        ToastUtils.toast('不能删除，删除后会造成负库存')
        return
      }
      // Only a real boolean counts. Anything else, such as the text 'yes', is thrown into the
      // catch below and treated like a failed request.
      if (check.data !== true) throw new Error('line check is not a boolean')
    } catch (e) {
      logFailure('line delete check failed', e)
      ToastUtils.toast('错误！')
      return
    }
    const done = await sendWrite(
      this,
      { what: 'line delete', reading: 'anyReply', failure: '错误！' },
      writeRequest('delete', 'yunwei', '/managementOnSpareParts/ommStockinorderdetailDelete', {
        id: line.id,
      }),
    )
    if (done) this.lineDeleted(line)
  }

  protected async deleteSavedOrder(): Promise<boolean> {
    let body: unknown
    try {
      body = (
        await get('yunwei', '/managementOnSpareParts/getFuOmmStandInOrderDetail', { orderCode: this.code })
      ).data
    } catch (e) {
      logFailure('order delete check failed', e)
      // A check that could not be made is answered like a refusal, so the order is kept when in
      // doubt.
      ToastUtils.toast('删除失败，将造成负库存')
      return false
    }
    if (!deletable(body)) {
      ToastUtils.toast('删除失败，将造成负库存')
      return false
    }
    return this.deleteOrder()
  }
}
