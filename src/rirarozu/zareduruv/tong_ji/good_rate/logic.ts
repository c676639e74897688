/*
 * Fetches the intact rates through the inherited load() and stores the parsed rings, replacing the
 * earlier list.
 */
import { readRates, type Rate } from '../rules'
import { RatePageLogic } from '../tong_ji_shared'

/** "设备完好率": one ring per system. */
export class GoodRateLogic extends RatePageLogic {
  rates: Rate[] = []

  getData(): Promise<void> {
    return this.load('/statisticAnalysis/goodrateDataDashboardBySystem', readRates, (r) => (this.rates = r))
  }
}
