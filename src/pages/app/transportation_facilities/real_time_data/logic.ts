import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { asMap } from '@/utils/reply'
import { hourlySeries, type HourlySeries } from './rules'

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** "实时数据": normal and abnormal devices now, and the faulty devices hour by hour. */
export class RealTimeDataLogic extends Logic {
  /** [normal, abnormal] once loaded. */
  counts: number[] = []
  chart: HourlySeries | null = null
  /** The hour labels follow the time the tab was opened, not the reply's. */
  readonly now = new Date()

  override onInit(): void {
    void this.getData()
  }

  async getData(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/device/shuJuoTong', {
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      })
      const body = asMap(reply.data)
      const hourly = body?.shishiguzhang
      if (!body || !isCount(body.zhengchang) || !isCount(body.guzhang) || !Array.isArray(hourly))
        throw new Error('real-time counts unreadable')
      if (this.isClosed) return
      this.chart = hourlySeries(hourly.map(Number), this.now)
      this.counts = [body.zhengchang, body.guzhang]
    } catch (e) {
      // The tab stays on its loading indicator.
      LogUtil.e('real-time data failed', e instanceof Error ? e.message : e)
    }
  }
}
