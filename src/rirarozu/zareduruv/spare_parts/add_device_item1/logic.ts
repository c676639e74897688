/*
 * Collects one stock-out line through a chain of choices: the spare, its status, a unit price at
 * that status, and a quantity bounded by the stock at that price. Picking a status loads the
 * prices; a non-empty price list then picks its own first entry, and picking a price loads the
 * stock count. Two counters number these requests, so a reply that has been overtaken, or that
 * arrives after the page closed, changes nothing. Saving checks the fields and closes the page
 * with the line as its result; nothing is written to the server here.
 */
import { Nav } from '@/route/navigator'
import { ToastUtils } from '@/utils/toast_utils'
import { PickerUtil } from '@/utils/picker_util'
import { asMap, text } from '@/utils/reply'
import { HttpError } from '@/http/errors'
import type { Reply } from '@/http/http'
import { plainTexts, wholeNumber } from '../stock_rules'
import { SpareLineLogic } from '../spare_line_form'
import { closeOwnPage, get, logFailure } from '../stock_shared'

/** The stock count of the reply's first element: a whole number (or one written as text). */
function stockCount(value: unknown): number {
  // Number('') is 0, so blank text is turned into NaN first and refused. "12" gives 12, while
  // "1.5", "" and null throw.
  const n =
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  if (!Number.isInteger(n)) throw new HttpError('decode', 'stock count is not a whole number')
  return n
}

/**
 * The stock-out line form: a spare the warehouse holds, its status, a unit price held at that
 * status and the quantity, checked against the stock at that price.
 */
export class AddDeviceItem1Logic extends SpareLineLogic {
  tag = ''
  storeCode = ''
  prices: string[] = []
  siteId: unknown = undefined
  /** The chosen unit price; absent until one is chosen or loaded. */
  chosenPrice: string | null = null
  usesite = ''
  price = ''
  /** Always empty; goes into the line as "isSystem". */
  isSystem = ''
  stockNum = 0
  // Only the reply to the latest status fills the prices, and to the latest price the count.
  private priceSeq = 0
  private stockSeq = 0

  override onInit(): void {
    // storeCode goes into each request of this form, so the arguments are read before the base
    // class starts up.
    const args = asMap(this.arguments) ?? {}
    this.tag = text(args.tag)
    this.storeCode = text(args.storeCode)
    super.onInit()
  }

  get needsSite(): boolean {
    // tag holds the order's type as passed in by the order form. Only a requisition must name an
    // install site.
    return this.tag === '领用'
  }

  protected async spareGroups(): Promise<Reply> {
    const reply = await get('yunwei', '/managementOnSpareParts/ommStandBillNotDeviceCode', {
      storeCode: this.storeCode,
    })
    const map = asMap(reply.data)
    if (!map) throw new HttpError('decode', 'spares are not a map')
    return reply
  }

  protected override spareChosen(): void {
    this.clearData()
  }

  /** A new spare: nothing chosen for the old one stays. */
  clearData(): void {
    // Raising both counters disowns requests still under way for the old spare: one sent as number
    // 3 finds the counter at 4 and cannot refill the fields cleared below.
    this.priceSeq++
    this.stockSeq++
    this.prices = []
    this.stockNum = 0
    this.status = ''
    this.price = ''
    this.chosenPrice = null
    this.count = ''
  }

  async tapSite(): Promise<void> {
    const result = asMap(await Nav.toNamed('/device/selectAddress'))
    // The page may close while the address page is open, and that page may end with some other
    // result; either way the current site stays.
    if (this.isClosed || result?.title !== '选择位置') return
    const site = asMap(result.value) ?? {}
    this.siteId = site.id
    this.usesite = `${text(site.parentName)}-${text(site.name)}`
  }

  tapStatus(): void {
    if (!this.name) {
      ToastUtils.toast('请先选择设备！')
      return
    }
    PickerUtil.showSinglePicker(this.statuses, (v) => {
      this.status = String(v)
      void this.getPrice(this.status)
    })
  }

  tapPrice(): void {
    PickerUtil.showSinglePicker(this.prices, (v) => {
      this.choosePrice(String(v))
    })
  }

  private choosePrice(price: string): void {
    this.chosenPrice = price
    this.price = price
    void this.getInStockNum()
  }

  async getPrice(status: string): Promise<void> {
    if (this.spareId === undefined || this.spareId === null) return
    // The number is taken before the request goes out and compared after the await, on success and
    // on failure alike, so an overtaken request does not even toast.
    const seq = ++this.priceSeq
    let list: string[]
    try {
      const reply = await get('main', '/managementOnSpareParts/searchByIdLast1', {
        id: this.spareId,
        storeCode: this.storeCode,
        spareStatus: status,
      })
      list = plainTexts(reply.data)
    } catch (e) {
      if (seq !== this.priceSeq || this.isClosed) return
      logFailure('unit prices failed', e)
      ToastUtils.toast('获取设备价格失败！')
      return
    }
    if (seq !== this.priceSeq || this.isClosed) return
    this.prices = list
    if (list.length) this.choosePrice(list[0])
  }

  async getInStockNum(): Promise<void> {
    const seq = ++this.stockSeq
    // The count is zero while the request runs and stays zero if it fails, so save() refuses every
    // quantity above 0 until a count has arrived.
    this.stockNum = 0
    try {
      const reply = await get('yunwei', '/managementOnSpareParts/searchByIdLast2', {
        id: this.spareId,
        storeCode: this.storeCode,
        spareStatus: this.status,
        price: this.chosenPrice,
      })
      if (!Array.isArray(reply.data)) throw new HttpError('decode', 'stock count is not a list')
      if (seq !== this.stockSeq || this.isClosed) return
      // An empty list means no stock. Otherwise only the first element counts, so [5, 2] gives 5.
      this.stockNum = reply.data.length ? stockCount(reply.data[0]) : 0
    } catch (e) {
      if (seq !== this.stockSeq || this.isClosed) return
      logFailure('stock count failed', e)
      ToastUtils.toast('获取设备数量错误')
    }
  }

  save(): void {
    if (
      !this.name ||
      this.chosenPrice === null ||
      !this.count ||
      !this.status ||
      (this.needsSite && !this.usesite)
    ) {
      ToastUtils.toast('请完善数据！')
      return
    }
    const quantity = wholeNumber(this.count)
    if (quantity === null) {
      ToastUtils.toast('请输入整数数量！')
      return
    }
    // With a stock of 5, a quantity of 5 passes and 6 is refused.
    if (quantity > this.stockNum) {
      ToastUtils.toast('出库数量不能大于库存数量！')
      return
    }
    // The stock-out order form reads these keys back when it shows and saves the line, so renaming
    // one here breaks it there. The count goes out as typed, not as the parsed number.
    closeOwnPage(this, {
      name: '添加设备',
      value: {
        isSystem: this.isSystem,
        ommStandbyname: this.name,
        price: this.chosenPrice,
        count: this.count,
        spareStatus: this.status,
        remark: this.remark,
        ommStandBytype: this.spareId,
        ommDeviceSiteId: this.siteId,
        usesite: this.needsSite ? this.usesite : '',
      },
    })
  }
}
