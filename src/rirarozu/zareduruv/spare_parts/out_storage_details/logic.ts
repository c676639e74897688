/*
 * Searches stock-out lines by spare, warehouse, type, location and a time range. The form holds
 * only texts, so a chosen spare is kept twice: its label in the form and its id in `spareId`,
 * which is what a query sends. Taps on the spare and the location go from the form to the logic,
 * which opens the picker or page and hands the text back through a callback. A query or reset
 * replaces `filters` as a whole, and the list reads it through a closure.
 */
import { toRaw } from 'vue'
import { replyText, type Params } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { PickerUtil } from '@/utils/picker_util'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, text, type JsonMap } from '@/utils/reply'
import type { PagedList } from '@/widgets/paged_list/paged_list'
import { QueryForm } from '@/widgets/query_conditions/query_form'
import { QueryPanel } from '@/widgets/query_conditions/query_panel'
import { readSpareTree } from '../stock_rules'
import { get, loadTexts, logFailure, storeList } from '../stock_shared'

/**
 * Positions in the condition array below. Reordering the conditions means changing these and the
 * destructuring in `onQuery` together.
 */
const SPARE = 0
const SITE = 3

/** The line search's form: the spare opens the linked picker, the location the address picker. */
class LineSearchForm extends QueryForm {
  /**
   * The choices are read through closures on the owner, because its lists are still empty when the
   * form is built and are replaced once they load.
   */
  constructor(private readonly owner: OutStorageDetailsLogic) {
    super([
      { label: '  备件名称：', kind: 'option' },
      { label: '  库房名称：', kind: 'option', choices: () => owner.stores },
      { label: '  出库类型：', kind: 'option', choices: () => owner.types },
      { label: '  安装位置：', kind: 'option' },
      { label: '  开始时间：', kind: 'date' },
      { label: '  结束时间：', kind: 'date' },
    ])
  }

  override tap(index: number): void {
    if (index === SPARE) this.owner.pickSpare((label) => (this.texts[SPARE] = label))
    else if (index === SITE) void this.owner.pickSite((site) => (this.texts[SITE] = site))
    else super.tap(index)
  }
}

/** "出库明细查询": the stock-out lines, searched by six conditions. */
export class OutStorageDetailsLogic extends Logic {
  /** Unset (bare keys) until the first query or reset. */
  filters: Record<'ommStandBytype' | 'storeCode' | 'outType' | 'usesite' | 'beginTime' | 'endTime', unknown> =
    {
      ommStandBytype: null,
      storeCode: null,
      outType: null,
      usesite: null,
      beginTime: null,
      endTime: null,
    }
  tree = new Map<string, string[]>()
  ids = new Map<string, unknown>()
  /** "全部" first, then the warehouses (only once they have arrived). */
  stores: string[] = []
  types: string[] = []
  /** The chosen spare's id as the server sent it; unset until one is chosen, "" after a reset. */
  spareId: unknown = null
  list!: PagedList<JsonMap, Params>
  panel!: QueryPanel

  override onInit(): void {
    this.list = storeList({
      owner: this,
      path: '/managementOnSpareParts/ommStockoutorderdetailSearch',
      readsLast: true,
      filters: () => ({
        beginTime: this.filters.beginTime,
        endTime: this.filters.endTime,
        storeCode: this.filters.storeCode,
        outType: this.filters.outType,
        ommStandBytype: this.filters.ommStandBytype,
        usesite: this.filters.usesite,
      }),
    })
    this.panel = new QueryPanel(new LineSearchForm(this), {
      // The first text is skipped: it is the spare's label, while the server is sent `spareId`.
      onQuery: ([, storeCode, outType, usesite, beginTime, endTime]) =>
        this.onQuery(this.spareId, storeCode, outType, usesite, beginTime, endTime),
      onReset: () => {
        // Without this, the next query would still send the old spare's id although the form shows
        // none.
        this.spareId = ''
        this.onReset()
      },
    })
    this.loadOptions()
    void this.getData()
  }

  private loadOptions(): void {
    void get('main', '/managementOnSpareParts/spareNameDataByName')
      .then((r) => {
        // The throw lands in the catch below: it is logged, the tree stays empty and `pickSpare`
        // answers with a toast.
        if (!Array.isArray(r.data)) throw new Error('spare names are not a list')
        if (this.isClosed) return
        const { tree, ids } = readSpareTree(r.data, replyText(r))
        this.tree = tree
        this.ids = ids
      })
      .catch((e) => logFailure('spare names failed', e))
    void loadTexts('main', '/managementOnSpareParts/ommWarehouseList', 'name').then((l) => {
      if (l !== null && !this.isClosed) this.stores = ['全部', ...l]
    })
    void loadTexts('main', '/parameterDefinition/stockoutType', 'value').then((l) => {
      if (l !== null && !this.isClosed) this.types = l
    })
  }

  pickSpare(show: (label: string) => void): void {
    // Covers names still loading, a failed load and a list without spares alike.
    if (this.tree.size === 0) {
      ToastUtils.toast('暂无数据！')
      return
    }
    // `toRaw` hands the picker the plain Map instead of Vue's reactive proxy. The second column
    // holds the spare: for entries ['电气', '继电器'] the form shows "继电器" and `spareId` becomes the id
    // stored under that label.
    PickerUtil.showMultiLinkPicker(toRaw(this.tree), (entries) => {
      const label = String(entries[1] ?? '')
      show(label)
      this.spareId = this.ids.get(label)
    })
  }

  async pickSite(show: (site: string) => void): Promise<void> {
    const result = asMap(await Nav.toNamed('/device/selectAddress'))
    // Coming back without a result titled "选择位置" leaves the location as it was.
    if (this.isClosed || result?.title !== '选择位置') return
    const site = asMap(result.value) ?? {}
    // A parent "一号楼" with the name "机房" gives "一号楼-机房", and this joined text is what `usesite`
    // sends.
    show(`${text(site.parentName)}-${text(site.name)}`)
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  onQuery(
    ommStandBytype: unknown,
    storeCode: string,
    outType: string,
    usesite: string,
    beginTime: string,
    endTime: string,
  ): void {
    // The filters must be replaced before the refresh, or the list would load with the previous
    // ones.
    this.filters = { ommStandBytype, storeCode, outType, usesite, beginTime, endTime }
    void this.getData()
  }

  /** The six filters become empty texts; the rows stay until the next pull-down or query. */
  onReset(): void {
    this.filters = { ommStandBytype: '', storeCode: '', outType: '', usesite: '', beginTime: '', endTime: '' }
  }
}
