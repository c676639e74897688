/*
 * Loads the monitored services when the page is ready and on each later getData call. A load that
 * brings no usable list leaves the shown one in place.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { readServices, type MonitoredService } from './rules'

/** The data-collection services and whether each is connected. */
export class FaultSystemLogic extends Logic {
  services: MonitoredService[] = []
  refreshing = false
  /**
   * Number of the latest load. A reply carrying an older number is dropped, so a slow request
   * cannot overwrite a newer result.
   */
  private seq = 0

  override onReady(): void {
    void this.getData()
  }

  async getData(): Promise<void> {
    const seq = ++this.seq
    this.refreshing = true
    try {
      const reply = await HttpHelp.get('/monitor/', {
        switchBaseUrl: HttpHelp.baseUrl2,
        token: this.cancelToken(),
      })
      if (seq !== this.seq || this.isClosed) return
      const services = readServices(reply.data)
      if (services === null) ToastUtils.toast('获取数据失败!')
      else this.services = services
    } catch (e) {
      if (seq === this.seq) LogUtil.e('monitor load failed', e instanceof Error ? e.message : e)
    } finally {
      // Only the latest load clears the flag, so an overtaken one cannot end it early.
      if (seq === this.seq) this.refreshing = false
    }
  }
}
