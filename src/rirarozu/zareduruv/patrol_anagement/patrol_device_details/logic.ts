import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { asMap, type JsonMap } from '@/utils/reply'
import { isCancel, yunWeiGet } from '../../device/device_shared'

/** One patrol device, read-only: the record it was opened with, or the one loaded by "id". */
export class PatrolDeviceDetailsLogic extends Logic {
  id: unknown = null
  record: JsonMap = {}

  override onInit(): void {
    const args = asMap(this.arguments)
    const data = asMap(args?.data)
    if (data) Object.assign(this.record, data)
    this.id = args?.id ?? null
    if (this.id !== null) void this.getData(this.id)
  }

  /** The whole reply body (not its "data") becomes the record; a failed or non-map reply changes nothing. */
  async getData(id: unknown): Promise<void> {
    try {
      const reply = await yunWeiGet('/personalWorkbench/orderRepairAllot', { id }, this.cancelToken())
      const body = asMap(reply.data)
      if (!body) throw new Error('reply is not a map')
      if (this.isClosed) return
      for (const key of Object.keys(this.record)) delete this.record[key]
      Object.assign(this.record, body)
    } catch (e) {
      if (!isCancel(e) && !this.isClosed)
        LogUtil.e('device details failed', e instanceof Error ? e.message : e)
    }
  }

  openPhotos(photos: string[]): void {
    void Nav.toNamed('/other/photoView', photos)
  }
}
