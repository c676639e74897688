import { Logic } from '@/route/logic'
import { loadIndicators, resultText } from '../indicator/indicator'

/** Today's exit and entry totals of the traffic volume topic, as the server writes them. */
export class TrafficNumLogic extends Logic {
  exitTotal = ''
  entryTotal = ''
  private readonly token = this.cancelToken()

  override onInit(): void {
    void this.getDatas()
  }

  getDatas(): Promise<boolean> {
    return loadIndicators({
      type: '总体交通态势感知',
      names: ['exflow_daily', 'enflow_daily'],
      token: this.token,
      failure: 'toast',
      decode: ([exit, entry]) => {
        this.exitTotal = resultText(exit)
        this.entryTotal = resultText(entry)
      },
    })
  }
}
