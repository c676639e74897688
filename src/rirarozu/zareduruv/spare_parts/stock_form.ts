import { toRaw } from 'vue'
import type { Params } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { ToastUtils } from '@/utils/toast_utils'
import { DialogUtils } from '@/utils/dialog_utils'
import { DateWheelMode, PickerUtil } from '@/utils/picker_util'
import { formatDateTime, serverDateTimeText } from '@/utils/date_text'
import { asMap, mapsOf, text, type JsonMap } from '@/utils/reply'
import { Loading } from '@/widgets/loading/loading'
import { readPage } from '@/widgets/paged_list/paged_list'
import {
  formMode,
  formSwitches,
  makeOrderCode,
  statusAfterLines,
  type FormMode,
  type FormSwitches,
  type Row,
  type StockWords,
} from './stock_rules'
import { closeOwnPage, get, logFailure, writeRequest } from './stock_shared'
import { runOnce, sendWrite } from '@/utils/write_request'

/** The requests of one kind of order form. */
export interface StockFormPaths {
  lines: string
  header: string
  line: string
  stock: string
  /** Sent to the main platform. */
  audit: string
  deleteOrder: string
  /** The line form. */
  linePage: string
}

/**
 * What the stock-in and stock-out order forms share: opening by mode, the lines, saving header
 * and lines, the stock request, the audit and the order delete. One write chain runs at a time:
 * taps during a save, stock request, audit or delete are ignored until it has ended.
 */
export abstract class StockFormLogic extends Logic {
  abstract readonly words: StockWords
  protected abstract readonly paths: StockFormPaths
  /** The key of the order's date in the record ("inTime", "outTime"). */
  protected abstract readonly dateKey: string
  /** Whether the loading indicator stays up until the last line has answered. */
  protected abstract readonly indicatorCoversLines: boolean

  mode: FormMode = 'new'
  data: JsonMap | null = null
  /** Absent until the order is opened or first saved. */
  orderId: unknown = undefined
  code = ''
  type = ''
  store = ''
  date = ''
  remark = ''
  status = ''
  types: string[] = []
  stores: string[] = []
  lines: JsonMap[] = []
  linePage = 0
  /** Absent until typed; kept over a cancelled dialog. */
  opinion: string | null = null
  sw: FormSwitches = {
    rowsShown: true,
    addEnabled: false,
    saveEnabled: false,
    stockEnabled: false,
    deleteEnabled: false,
    lineDeleteShown: true,
    auditShown: false,
  }
  busy = false
  toSave = 0
  savedCount = 0
  failedCount = 0

  protected abstract loadOptions(): void
  protected abstract headerParams(): Params
  protected abstract lineParams(line: JsonMap, header: JsonMap): Params
  protected abstract linesParams(page: number, orderCode: string): Params
  /** The refusal text of a save, or null when it may go ahead. */
  protected abstract checkSave(flag: 0 | 1): string | null
  /** Removes a saved line through the server. */
  protected abstract deleteSavedLine(line: JsonMap): Promise<void>
  /** Deletes a saved order; true when the form should close. */
  protected abstract deleteSavedOrder(): Promise<boolean>
  abstract lineRows(line: JsonMap): Row[]

  /** The line form's arguments, or a refusal text. */
  protected lineFormArgs(): unknown {
    return undefined
  }
  protected checkAdd(): string | null {
    return null
  }
  /** The fields of this kind of order beyond the six shared ones. */
  protected fillMore(_record: JsonMap): void {}

  override onInit(): void {
    this.loadOptions()
    this.initData()
  }

  get isNew(): boolean {
    return this.mode === 'new'
  }

  initData(): void {
    const args = asMap(this.arguments) ?? {}
    this.mode = formMode(args.openType)
    this.data = asMap(args.data)
    if (this.mode === 'new') {
      this.code = makeOrderCode()
      this.status = '待添加'
      this.date = formatDateTime(new Date())
    } else {
      const record = this.data ?? {}
      if (this.mode === 'open') this.orderId = record.id
      this.code = text(record.orderCode)
      this.type = text(record.type)
      this.store = text(record.storeCode)
      this.date = serverDateTimeText(record[this.dateKey])
      this.remark = text(record.remark)
      this.status = text(record.status)
      this.fillMore(record)
    }
    this.sw = formSwitches(this.mode, this.status, this.words)
    if (this.mode !== 'new') void this.loadLines(text(this.data?.orderCode))
  }

  /**
   * Every page of the order's lines, one after the other, until "last" says the end. The first
   * page replaces the lines shown when loading began; lines the user added meanwhile stay, after
   * the loaded ones.
   */
  async loadLines(orderCode: string): Promise<void> {
    this.linePage = 0
    const before = new Set(this.lines.map((l) => toRaw(l)))
    let loaded = 0
    for (;;) {
      let slice
      try {
        slice = readPage(await get('yunwei', this.paths.lines, this.linesParams(this.linePage, orderCode)))
      } catch (e) {
        logFailure('order lines failed', e)
        return
      }
      if (this.isClosed) return
      const items = mapsOf(slice.items) ?? []
      if (this.linePage === 0) this.lines = this.lines.filter((l) => !before.has(toRaw(l)))
      this.lines.splice(loaded, 0, ...items)
      loaded += items.length
      // A reply without "last", or an empty page, ends it too: nothing else would.
      if (slice.last !== false || items.length === 0) return
      this.linePage++
    }
  }

  // Header fields: only a new order's open a picker.

  tapCode(): void {
    if (this.isNew) this.code = makeOrderCode()
  }

  tapType(): void {
    if (this.isNew) PickerUtil.showSinglePicker(this.types, (v) => this.typeChosen(String(v)))
  }

  protected typeChosen(value: string): void {
    this.type = value
  }

  tapStore(): void {
    if (this.isNew) PickerUtil.showSinglePicker(this.stores, (v) => (this.store = String(v)))
  }

  tapDate(): void {
    if (!this.isNew) return
    PickerUtil.showDatePicker((d) => (this.date = PickerUtil.dataFormat(d, DateWheelMode.yearToSecond)), {
      mode: DateWheelMode.yearToSecond,
    })
  }

  setRemark(value: string): void {
    this.remark = value
  }

  get remarkReadOnly(): boolean {
    return this.mode === 'open'
  }

  /** A shown line "删 除" does nothing while the order reads "同意". */
  get lineDeleteActive(): boolean {
    return this.status !== '同意'
  }

  async gotoAddDevicePage(): Promise<void> {
    const refused = this.checkAdd()
    if (refused) {
      ToastUtils.toast(refused)
      return
    }
    const result = asMap(await Nav.toNamed(this.paths.linePage, this.lineFormArgs()))
    if (this.isClosed || result?.name !== '添加设备') return
    const line = asMap(result.value)
    if (!line) return
    this.lines.push({ ...line })
    this.status = this.words.pending
  }

  async delDeviceItem(line: JsonMap): Promise<void> {
    if (!this.lineDeleteActive || this.busy) return
    if (line.id === null || line.id === undefined) {
      this.removeLine(line)
      this.status = statusAfterLines(this.lines.length, this.words)
      return
    }
    await this.chain(() => this.deleteSavedLine(line))
  }

  /** A saved line the server has deleted. */
  protected lineDeleted(line: JsonMap): void {
    ToastUtils.toast('删除成功！')
    this.removeLine(line)
    if (this.lines.length === 0) this.status = '待添加'
  }

  private removeLine(line: JsonMap): void {
    const i = this.lines.findIndex((l) => toRaw(l) === toRaw(line))
    if (i >= 0) this.lines.splice(i, 1)
  }

  /** "保存…单" (0) and "入   库" / "出   库" (1). */
  saveData(flag: 0 | 1): Promise<void> {
    if (this.busy) return Promise.resolve()
    const refused = this.checkSave(flag)
    if (refused) {
      ToastUtils.toast(refused)
      return Promise.resolve()
    }
    return this.chain(() => this.runSave(flag))
  }

  private async runSave(flag: 0 | 1): Promise<void> {
    const w = this.words.word
    ToastUtils.toast(`保存${w}单中...`)
    Loading.showLoading()
    // A failed header save shows nothing, a refusal included.
    const reply = await sendWrite(
      this,
      { what: 'order header save', reading: 'anyReply', failure: 'silent' },
      writeRequest('post', 'yunwei', this.paths.header, this.headerParams()),
    )
    const header = reply ? asMap(reply.data) : null
    // Without the order's id the lines could not name their order: the save failed.
    if (!header || header.id === undefined || header.id === null || header.id === '') {
      Loading.hideLoading()
      if (reply) logFailure('order header save failed', 'saved order has no id')
      return
    }
    if (!this.indicatorCoversLines) Loading.hideLoading()
    this.orderId = header.id
    if (this.lines.length === 0) {
      Loading.hideLoading()
      ToastUtils.toast(flag === 0 ? '保存成功' : `请录入备件信息后再进行${w}`)
      return
    }
    ToastUtils.toast(`开始保存${w}明细！`)
    const lines = [...this.lines]
    this.toSave = lines.length
    this.savedCount = 0
    this.failedCount = 0
    let lastFailed = false
    await Promise.all(
      lines.map(async (line) => {
        const reply = await sendWrite(
          this,
          { what: 'order line save', reading: 'anyReply', failure: '保存失败！' },
          writeRequest('post', 'yunwei', this.paths.line, this.lineParams(line, header)),
        )
        const saved = reply ? asMap(reply.data) : null
        if (saved && saved.id !== undefined && saved.id !== null) {
          line.id = saved.id
          this.savedCount++
          lastFailed = false
          return
        }
        if (reply) {
          logFailure('order line save failed', 'saved line has no id')
          ToastUtils.toast('保存失败！')
        }
        this.failedCount++
        lastFailed = true
      }),
    )
    Loading.hideLoading()
    if (this.failedCount > 0) {
      ToastUtils.toast(lastFailed ? '保存失败，请重试！' : '保存失败！')
      return
    }
    if (flag === 0) ToastUtils.toast('保存成功！')
    else await this.rukuFun()
  }

  /** The stock request; a failure puts the status back so a retry sends what it read before. */
  async rukuFun(): Promise<void> {
    const w = this.words.word
    const before = this.status
    this.status = this.words.running
    Loading.showLoading()
    const done = await sendWrite(
      this,
      { what: 'stock request', reading: 'anyReply', failure: 'silent' },
      writeRequest('post', 'yunwei', this.paths.stock, { id: this.orderId }),
    )
    Loading.hideLoading()
    if (!done) {
      this.status = before
      return
    }
    ToastUtils.toast(`${w}成功！`)
    closeOwnPage(this, this.words.result)
  }

  showDialog(word: '同意' | '不同意'): void {
    if (this.busy) return
    const dialog = DialogUtils.showTextFieldDialog(
      `${word}${this.words.word}`,
      (t) => (this.opinion = t),
      () => {
        dialog.close()
        void this.setData(word)
      },
      word,
      { hintText: '审核意见' },
    )
  }

  setData(word: '同意' | '不同意'): Promise<void> {
    if (this.busy) return Promise.resolve()
    return this.chain(async () => {
      const done = await sendWrite(
        this,
        { what: 'audit', reading: 'anyReply', failure: 'silent' },
        writeRequest('post', 'main', this.paths.audit, {
          status: word,
          id: this.data?.id,
          opinion: this.opinion,
        }),
      )
      if (done) closeOwnPage(this, this.words.result)
    })
  }

  /** "删除…单": no confirmation; an order never saved just closes the form. */
  delData(): Promise<void> {
    if (this.busy) return Promise.resolve()
    if (this.orderId === undefined || this.orderId === null) {
      ToastUtils.toast('删除成功！')
      closeOwnPage(this)
      return Promise.resolve()
    }
    return this.chain(async () => {
      if (await this.deleteSavedOrder()) {
        ToastUtils.toast('删除成功！')
        closeOwnPage(this, this.words.result)
      }
    })
  }

  /** The order delete: true once done; a failure shows "失败！" (a refusal its "msg"). */
  protected async deleteOrder(): Promise<boolean> {
    const done = await sendWrite(
      this,
      { what: 'order delete', reading: 'anyReply', failure: '失败！' },
      writeRequest('delete', 'yunwei', this.paths.deleteOrder, { id: this.orderId }),
    )
    return done !== null
  }

  private chain(run: () => Promise<void>): Promise<void> {
    return runOnce(this, run)
  }
}
