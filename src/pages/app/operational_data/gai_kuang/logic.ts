/*
 * Loads the overview's figures when the page opens, through two requests that run side by side and
 * fail independently. The flow pair goes through the shared indicator loader, while the revenue
 * reply is read key by key into the fields of the same names.
 */
import { Logic } from '@/route/logic'
import { HttpHelp } from '@/http/http'
import { integerPart } from '@/widgets/charts/format'
import { indexResult, loadIndicators, reportFailure } from '../indicator/indicator'
import { readRevenue, type RevenueFigures } from './rules'

/** The overview's figures: this month's and this year's revenue, and today's flows. */
export class GaiKongLogic extends Logic implements RevenueFigures {
  exitFlowToday = ''
  entryFlowToday = ''
  annualTarget = ''
  annualRevenue = ''
  annualPercent = ''
  monthRevenue = ''
  monthTarget = ''
  monthPercent = ''
  monthSamePeriod = ''
  monthChain = ''
  nextMonthTarget = ''
  private readonly flowToken = this.cancelToken()
  private readonly revenueToken = this.cancelToken()

  override onInit(): void {
    void this.getDatas()
    void this.getData2()
  }

  getDatas(): Promise<boolean> {
    return loadIndicators({
      type: '总体交通态势感知',
      names: ['exflow_daily', 'enflow_daily'],
      token: this.flowToken,
      failure: 'toast',
      // Both texts are computed before either field is assigned, so a throw on the second leaves
      // the pair unchanged.
      decode: ([exit, entry]) => {
        const exitText = integerPart(indexResult(exit))
        const entryText = integerPart(indexResult(entry))
        this.exitFlowToday = exitText
        this.entryFlowToday = entryText
      },
    })
  }

  async getData2(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/resultApplication/operationSituation', {
        params: { type: '总体运营情况' },
        token: this.revenueToken,
      })
      // The page can close during the await; its fields are then left alone.
      if (this.isClosed) return
      // Figures are stored one at a time, so those set before a throw remain.
      readRevenue(reply.data, (key, value) => {
        this[key] = value
      })
    } catch (e) {
      reportFailure('logToast', e, this.revenueToken, '运营->')
    }
  }
}
