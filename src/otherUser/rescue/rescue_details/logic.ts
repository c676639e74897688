import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp, type CancelToken } from '@/http/http'
import { LogUtil } from '@/utils/log_util'
import { mapsOf, type JsonMap } from '@/utils/reply'
import { isUnfinished } from '../rules'

export const ADDED_RESULT = '添加救援记录'

/** The progress records of one rescue order, oldest first. */
export class RescueDetailsLogic extends Logic {
  orderId: unknown = null
  records: JsonMap[] = []
  /** Records can be added until the last one says the rescue is finished. */
  mayAdd = true
  private pending: CancelToken | null = null

  override onInit(): void {
    this.orderId = this.arguments?.id
  }

  /** The records load once when the page opens, then on every pull and after an added record. */
  override onReady(): void {
    void this.getData()
  }

  /** Pull-down and after an added record. A failure keeps the list and says nothing. */
  async getData(): Promise<void> {
    // Only the newest load counts.
    this.pending?.cancel()
    const token = this.cancelToken()
    this.pending = token
    try {
      const reply = await HttpHelp.get('/record/findCarRescueRecordByRescueorderid', {
        params: { orderid: this.orderId },
        switchBaseUrl: HttpHelp.baseUrl2,
        token,
      })
      if (token.isCancelled) return
      const records = mapsOf(reply.data)
      if (!records) throw new Error('records reply is not a list')
      this.records = records
      if (records.length > 0) this.mayAdd = isUnfinished(records[records.length - 1].isfinish)
    } catch (e) {
      if (!token.isCancelled) LogUtil.e('rescue records failed', e instanceof Error ? e.message : e)
    } finally {
      if (this.pending === token) this.pending = null
    }
  }

  async add(): Promise<void> {
    const result = await Nav.toNamed('/rescue/AddRescueProgressPage', { id: this.orderId })
    if (result === ADDED_RESULT && !this.isClosed) await this.getData()
  }
}
