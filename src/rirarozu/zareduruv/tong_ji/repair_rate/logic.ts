/*
 * Fetches the repair rates and keeps them as two parallel lists: names[i] belongs to values[i], so
 * both are replaced together.
 */
import { readRepairRates } from '../rules'
import { RatePageLogic } from '../tong_ji_shared'

/** "设备及时修复率": one bar per system. */
export class RepairRateLogic extends RatePageLogic {
  values: number[] = []
  names: string[] = []

  getData(): Promise<void> {
    return this.load('/statisticAnalysis/repairRateData', readRepairRates, ({ names, values }) => {
      this.names = names
      this.values = values
    })
  }
}
