import { Logic } from '@/route/logic'
import { getIndicator, reportFailure } from '../indicator/indicator'
import type { ChartData } from '../widgets/chart_data'
import { TAB_TITLES, fillShares } from './rules'

/**
 * Today's vehicle-type shares of exits and entries. Registered by type: the staff home's card
 * loads them once, and the traffic volume topic's card shows the same lists.
 */
export class CheXingZhanBiLogic extends Logic {
  readonly tabTitles = TAB_TITLES
  exitShares: ChartData[] = []
  entryShares: ChartData[] = []
  private readonly token = this.cancelToken()

  override onReady(): void {
    this.refresh()
  }

  refresh(): void {
    void this.fill('exflow_classperc', (list) => (this.exitShares = list))
    void this.fill('enflow_classperc', (list) => (this.entryShares = list))
  }

  private async fill(name: string, set: (list: ChartData[]) => void): Promise<void> {
    try {
      const element = await getIndicator('总体交通态势感知', name, this.token)
      const list: ChartData[] = []
      try {
        fillShares(element, list)
      } finally {
        set(list)
      }
    } catch (e) {
      reportFailure('none', e, this.token)
    }
  }
}
