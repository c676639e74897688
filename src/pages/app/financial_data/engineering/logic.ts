import { Logic } from '@/route/logic'
import type { JsonMap } from '@/utils/reply'
import { LatestGet } from '@/utils/latest_reply'
import { CardFigures, readItems, toastNoData } from '../common/fin_request'
import { FIRST_MONTH, monthParts, pickMonth, previousMonth } from '../common/period'

/** "专项工程": the special projects' spending of the month. */
export class EngineeringLogic extends Logic {
  month = ''
  readonly projects = new CardFigures<JsonMap[]>(() => [])
  private readonly request = new LatestGet(this, '/getModuleIndirect')

  override onInit(): void {
    this.month = previousMonth()
    void this.getModuleIndirect()
  }

  /** Every answer clears the rows; null says nothing, an empty list says "暂无数据！". */
  getModuleIndirect(): Promise<void> {
    return this.request.send(monthParts(this.month), (data) => {
      const items = readItems(data)
      if (items?.length) return this.projects.fill(items)
      this.projects.clear()
      if (items) toastNoData()
    })
  }

  pickMonth(): void {
    pickMonth((month) => {
      this.month = month
      void this.getModuleIndirect()
    }, FIRST_MONTH)
  }
}
