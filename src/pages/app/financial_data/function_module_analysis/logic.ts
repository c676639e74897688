import { Logic } from '@/route/logic'
import { Registry } from '@/route/registry'
import { LogUtil } from '@/utils/log_util'
import type { JsonMap } from '@/utils/reply'
import { openLayer } from '@/widgets/dialogs/layer'
import { LatestGet } from '@/utils/latest_reply'
import { CardFigures, readItems, toastNoData } from '../common/fin_request'
import { FIRST_MONTH, monthParts, pickMonth, previousMonth } from '../common/period'
import { LaborCostsLogic } from './labor_costs_item/logic'
import CostDialog from './CostDialog.vue'

export const LABOUR = '人工成本'
export const INDIRECT_TABS = ['征收小计', '养护小计', '总部小计', '公司合计'] as const

/** The cost tiles, in order, with their icons. */
export const COST_TILES: readonly (readonly [string, string])[] = [
  ['工资', 'assets/img/app/icon_financial1.png'],
  ['社会保险费', 'assets/img/app/icon_financial2.png'],
  ['住房公积金', 'assets/img/app/icon_financial3.png'],
  ['福利支出', 'assets/img/app/icon_financial4.png'],
  ['工会经费', 'assets/img/app/icon_financial5.png'],
  ['教育经费', 'assets/img/app/icon_financial6.png'],
  ['劳动保护费', 'assets/img/app/icon_financial7.png'],
  ['劳资派遣费', 'assets/img/app/icon_financial8.png'],
]

/** "功能模块分析": the labour costs of the month, the cost tiles and the indirect costs by tab. */
export class FunctionModuleAnalysisLogic extends Logic {
  month = ''
  /** The last cost tile tapped ("人工成本" before any). */
  moduleNote: string = LABOUR
  indirectNote: string = INDIRECT_TABS[0]
  readonly indirectTabs = INDIRECT_TABS
  readonly costTiles = COST_TILES
  readonly labour = new CardFigures<JsonMap[]>(() => [])
  readonly indirect = new CardFigures<JsonMap[]>(() => [])
  /** As many labour-costs cards as the indirect tab bar has tabs; no screen places them. */
  readonly laborCostCards = INDIRECT_TABS.length
  // The header and a tile's dialog are told apart by the note each request was sent with.
  private readonly header = new LatestGet(this, '/getModuleAnalysisData')
  private readonly tile = new LatestGet(this, '/getModuleAnalysisData')
  private readonly rows = new LatestGet(this, '/getIndirectData')
  private tileAsked: string | null = null

  override onInit(): void {
    Registry.put(LaborCostsLogic, { route: this.route, create: () => new LaborCostsLogic() })
    this.month = previousMonth()
    void this.getModuleAnalysisData()
    void this.getIndirectData()
  }

  private params(note: string) {
    return { ...monthParts(this.month), note }
  }

  /** The labour-cost header of the month. */
  getModuleAnalysisData(): Promise<void> {
    return this.header.send(this.params(LABOUR), (data) => {
      const items = readItems(data)
      if (items === null) {
        // A body of null changes nothing, but a header that never had figures stops waiting.
        if (this.labour.shown === 'loading') this.labour.shown = 'empty'
      } else if (items.length) this.labour.fill(items)
      else this.labour.clear()
    })
  }

  /** A cost tile: its figures of the month in a dialog of their own (a double tap asks once). */
  async tapTile(title: string): Promise<void> {
    if (this.tileAsked === title) return
    this.moduleNote = title
    this.tileAsked = title
    try {
      await this.askTile(title)
    } finally {
      if (this.tileAsked === title) this.tileAsked = null
    }
  }

  private askTile(title: string): Promise<void> {
    return this.tile.send(this.params(title), (data) => {
      const items = readItems(data)
      if (items) this.showDialog(items)
    })
  }

  getIndirectData(): Promise<void> {
    return this.rows.send(this.params(this.indirectNote), (data) => {
      const items = readItems(data)
      if (items?.length) return this.indirect.fill(items)
      this.indirect.clear()
      toastNoData()
    })
  }

  tapIndirectTab(index: number): void {
    const note = INDIRECT_TABS[index]
    if (!note) return
    this.indirectNote = note
    void this.getIndirectData()
  }

  /**
   * A new month reloads the selected tab, and the header until a tile was tapped; after that the
   * last tile's figures of the new month open in their dialog and the header keeps its month.
   */
  pickMonth(): void {
    pickMonth((month) => {
      this.month = month
      if (this.moduleNote === LABOUR) void this.getModuleAnalysisData()
      else void this.askTile(this.moduleNote)
      void this.getIndirectData()
    }, FIRST_MONTH)
  }

  protected showDialog(items: JsonMap[]): void {
    if (this.isClosed) return
    try {
      openLayer(CostDialog, { items })
    } catch (e) {
      LogUtil.e('cost dialog failed', e)
    }
  }
}
