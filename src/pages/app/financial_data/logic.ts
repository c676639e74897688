import { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import type { JsonMap } from '@/utils/reply'
import { LatestGet } from '@/utils/latest_reply'
import { CardFigures, YearCard, readItems } from './common/fin_request'
import { currentYear, monthParts, pickMonth, previousMonth } from './common/period'
import { readLineFigures } from './rules'

export const FINANCE_TABS = [
  '总体控制',
  '板块分析',
  '功能模块分析',
  '多维度查询',
  '专项工程',
  '子公司',
] as const

/** The financial home: its month, and the overall-control grid and line cards. */
export class FinancialDataLogic extends Logic {
  readonly tabTitles = FINANCE_TABS
  month = ''
  readonly indicators = new CardFigures<JsonMap[]>(() => [])
  /** "营业收入情况统计". */
  readonly revenue = new YearCard(this, '/getDegression', readLineFigures)
  /** "营业成本情况统计". */
  readonly cost = new YearCard(this, '/getTurnover', readLineFigures)
  private readonly grid = new LatestGet(this, '/zkzhibiao')

  override onInit(): void {
    this.month = previousMonth()
    this.revenue.year = currentYear()
    this.cost.year = currentYear()
    void this.getZkzhibiao()
    void this.getDegression()
    void this.getTurnover()
  }

  getZkzhibiao(): Promise<void> {
    return this.grid.send(monthParts(this.month), (data) => {
      const items = readItems(data)
      if (items?.length) return this.indicators.fill(items)
      // An empty grid waits on its loading indicator, without a toast.
      this.indicators.reset()
      if (!items) LogUtil.e('/zkzhibiao: null reply')
    })
  }

  getDegression(): Promise<void> {
    return this.revenue.loadYear()
  }

  getTurnover(): Promise<void> {
    return this.cost.loadYear()
  }

  /** The month button: the wheel with the picker's own bounds; reloads the grid only. */
  pickMonth(): void {
    pickMonth((month) => {
      this.month = month
      void this.getZkzhibiao()
    })
  }
}
