/*
 * Lists stock balances page by page for a warehouse, a month and a quarter. Opening the page
 * builds the list and the panel, then fetches the warehouses; the first of them is put into the
 * form and queried. Every query or reset stores the filters before refreshing the list, whose
 * parameter function reads them from the fields.
 */
import { Logic } from '@/route/logic'
import { DateWheelMode } from '@/utils/picker_util'
import type { JsonMap } from '@/utils/reply'
import type { PagedList } from '@/widgets/paged_list/paged_list'
import { QueryPanel } from '@/widgets/query_conditions/query_panel'
import { loadTexts } from '../../spare_parts/stock_shared'
import { currentMonth } from '../rules'
import { totalList } from '../tong_ji_shared'

export const QUARTERS = ['一季度', '二季度', '三季度', '四季度'] as const

/** "库存统计表": the stock balance per spare for one warehouse and period. */
export class RepertoryListLogic extends Logic {
  store: string | null = null
  startTime: string | null = null
  endTime: string | null = null
  stores: string[] = []
  list!: PagedList<JsonMap>
  panel!: QueryPanel

  override onInit(): void {
    this.list = totalList(this, '/managementOnSpareParts/analysisSpareBilldata', (page) => ({
      page,
      store: this.store,
      startTime: this.startTime,
      endTime: this.endTime,
    }))
    this.panel = new QueryPanel(
      [
        { label: '  库房名称：', kind: 'option', choices: () => this.stores },
        {
          label: '    月   份  ：',
          kind: 'date',
          mode: DateWheelMode.yearMonth,
          hint: '请选择',
          initial: currentMonth(new Date()),
        },
        { label: '    季   度  ：', kind: 'option', choices: () => QUARTERS },
      ],
      {
        // Values arrive in the order of the conditions above, so startTime holds the month and
        // endTime the quarter, for example "一季度".
        onQuery: ([store, startTime, endTime]) => this.setFilters(store, startTime, endTime),
        cancel: [2],
        onReset: () => this.setFilters('', '', ''),
      },
    )
    void this.loadStores()
  }

  /** The first load waits for the warehouses: it asks for the first of them. */
  private async loadStores(): Promise<void> {
    const list = await loadTexts('yunwei', '/managementOnSpareParts/ommWarehouseList', 'name')
    // After a null result, or once the page is closed, the choices stay as they are and no query
    // starts.
    if (list === null || this.isClosed) return
    this.stores = list
    // With no warehouse there is nothing to preselect, so the first load is left out.
    if (list.length === 0) return
    // Slot 0 is the warehouse condition; it must be filled before query() so that the first load
    // asks for it.
    this.panel.form.texts[0] = list[0]
    this.panel.query()
  }

  private setFilters(store: string, startTime: string, endTime: string): void {
    Object.assign(this, { store, startTime, endTime })
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }
}
