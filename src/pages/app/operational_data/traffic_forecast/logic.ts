import { Logic } from '@/route/logic'
import { HttpHelp } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { isCancel } from '../indicator/indicator'
import { FAILURE_TEXT, createData, type ForecastSeries } from './rules'

/** The forecast topic's controller; its two cards own their controllers. */
export class TrafficForecastLogic extends Logic {}

/** One forecast card: its request, asked once when it starts. */
abstract class ForecastLogic extends Logic {
  series: ForecastSeries[] = []
  protected abstract readonly path: string
  protected abstract readonly params: Record<string, unknown>
  /** The short-term card shows nothing, silently, for a reply without dates. */
  protected abstract readonly needDate: boolean
  private readonly token = this.cancelToken()

  override onInit(): void {
    void this.getData()
  }

  async getData(): Promise<void> {
    try {
      const reply = await HttpHelp.get(this.path, { params: this.params, token: this.token })
      this.series = []
      this.series = createData(reply.data, this.needDate)
    } catch (e) {
      // A card that went away ends its request silently.
      if (!isCancel(e, this.token)) ToastUtils.toast(FAILURE_TEXT)
    }
  }
}

/** "实时流量预测": the next two hours. */
export class ShiShiYuCeLogic extends ForecastLogic {
  protected readonly path = '/getProphetHour'
  protected readonly params = { station: '全部', trans_status: 'entry,exit', paytype: 'etc,mtc', number: 2 }
  protected readonly needDate = false
}

/** "中短期流量预测": the next seven days. */
export class ZhongDuanQiYuCeLogic extends ForecastLogic {
  protected readonly path = '/getProphetDay'
  protected readonly params = { station: '全部', trans_status: 'en,ex', paytype: 'MTC,ETC', number: 7 }
  protected readonly needDate = true
}
