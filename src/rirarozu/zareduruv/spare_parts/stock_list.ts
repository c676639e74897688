import { toRaw } from 'vue'
import type { Params } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import type { JsonMap } from '@/utils/reply'
import type { PagedList } from '@/widgets/paged_list/paged_list'
import type { QueryForm } from '@/widgets/query_conditions/query_form'
import { QueryPanel } from '@/widgets/query_conditions/query_panel'
import { orderRows, type Row, type StockWords } from './stock_rules'
import { loadTexts, storeList } from './stock_shared'

/**
 * The registration lists' panel: order code, warehouse (from the main platform, loaded again
 * after each pick), start and end time. " 查 询 " hands the texts, " 取 消 " clears all four.
 */
export class StockOrderPanel {
  stores: string[] = []
  private readonly panel: QueryPanel

  constructor(
    word: string,
    onQuery: (values: string[]) => void,
    onReset: () => void,
    private readonly owner: Logic,
  ) {
    this.panel = new QueryPanel(
      [
        { label: `  ${word}单号：`, kind: 'text' },
        {
          label: '  库房名称：',
          kind: 'option',
          choices: () => this.stores,
          picked: () => void this.loadStores(),
        },
        { label: '  开始时间：', kind: 'date' },
        { label: '  结束时间：', kind: 'date' },
      ],
      { onQuery, onReset },
    )
    void this.loadStores()
  }

  get form(): QueryForm {
    return this.panel.form
  }

  async loadStores(): Promise<void> {
    const list = await loadTexts('main', '/managementOnSpareParts/ommWarehouseList', 'name')
    if (list !== null && !this.owner.isClosed) this.stores = list
  }

  query(): void {
    this.panel.query()
  }

  cancel(): void {
    this.panel.cancel()
  }
}

/** The form's arguments: the mode and, for a saved order, its record as listed. */
const formArgs = (openType: number, record?: JsonMap) =>
  record === undefined ? { openType } : { openType, data: toRaw(record) }

/** A registration list: every order, a query panel, "+" for a new one. */
export abstract class StockRegisterListLogic extends Logic {
  abstract readonly words: StockWords
  protected abstract readonly path: string
  /** The start-time key of the list request ("inTime", "outTime"). */
  protected abstract readonly startKey: string
  protected abstract readonly formRoute: string
  /** Whether a new order's form reloads the list whatever it closes with. */
  protected abstract readonly reloadAfterAnyNew: boolean

  /** Unset (bare keys) until the first query or reset. */
  orderCode: string | null = null
  store: string | null = null
  startTime: string | null = null
  endTime: string | null = null
  list!: PagedList<JsonMap, Params>
  panel!: StockOrderPanel

  override onInit(): void {
    this.list = storeList({
      owner: this,
      path: this.path,
      readsLast: true,
      filters: () => ({
        [this.startKey]: this.startTime,
        endTime: this.endTime,
        orderCode: this.orderCode,
        storeCode: this.store,
      }),
    })
    this.panel = new StockOrderPanel(
      this.words.word,
      ([orderCode, store, startTime, endTime]) => this.onQuery(orderCode, store, startTime, endTime),
      () => this.onReset(),
      this,
    )
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  onQuery(orderCode: string, store: string, startTime: string, endTime: string): void {
    Object.assign(this, { orderCode, store, startTime, endTime })
    void this.getData()
  }

  /** The filters become empty texts; the rows stay until the next pull-down or query. */
  onReset(): void {
    Object.assign(this, { orderCode: '', store: '', startTime: '', endTime: '' })
  }

  rows(record: JsonMap): Row[] {
    return orderRows(record, this.words, true)
  }

  async addOrder(): Promise<void> {
    const result = await Nav.toNamed(this.formRoute, formArgs(0))
    if (!this.isClosed && (this.reloadAfterAnyNew || result === this.words.result)) void this.getData()
  }

  async openOrder(record: JsonMap): Promise<void> {
    const result = await Nav.toNamed(this.formRoute, formArgs(1, record))
    if (!this.isClosed && result === this.words.result) void this.getData()
  }
}

/** An audit list: the orders awaiting audit, each opened for the decision. */
export abstract class StockAuditListLogic extends Logic {
  abstract readonly words: StockWords
  protected abstract readonly path: string
  protected abstract readonly formRoute: string
  protected abstract readonly readsLast: boolean
  list!: PagedList<JsonMap, Params>

  override onInit(): void {
    this.list = storeList({
      owner: this,
      path: this.path,
      readsLast: this.readsLast,
      filters: () => ({ status: this.words.pending }),
    })
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  rows(record: JsonMap): Row[] {
    return orderRows(record, this.words, false)
  }

  async openOrder(record: JsonMap): Promise<void> {
    const result = await Nav.toNamed(this.formRoute, formArgs(2, record))
    if (!this.isClosed && result === this.words.result) void this.getData()
  }
}
