import { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { asMap, mapsOf, type JsonMap } from '@/utils/reply'
import { isCancel, listBody, yunWeiGet } from '../../device/device_shared'
import { readTag, tagWord, type PatrolTag } from '../patrol_kind'

/** The procedures that apply to the type of a scanned device, one open panel each. */
export class MaintenanceProcedures001Logic extends Logic {
  /** The device record the scan found. */
  data: JsonMap = {}
  tag: PatrolTag = 1
  procedures: JsonMap[] = []
  refreshing = false
  /** The first reply (or failure) has come. */
  loaded = false

  get kindWord(): '巡检' | '维护' {
    return tagWord(this.tag)
  }

  override onInit(): void {
    const args = asMap(this.arguments)
    this.data = asMap(args?.data) ?? {}
    this.tag = readTag(args?.tag)
  }

  override onReady(): void {
    void this.getData()
  }

  /** The reply (a bare list) replaces the procedures; a failure keeps what was shown. */
  async getData(): Promise<void> {
    this.refreshing = true
    try {
      const reply = await yunWeiGet(
        '/inspectionmanagement/findByDeviceType',
        {
          ommDeviceType: this.data.ommDeviceType ?? null,
          isSystem: this.data.itsSystem ?? null,
          deviceName: this.data.deviceName ?? null,
          type: this.tag,
        },
        this.cancelToken(),
      )
      const rows = mapsOf(listBody(reply.data)) ?? []
      if (!this.isClosed) this.procedures = rows
    } catch (e) {
      if (!isCancel(e) && !this.isClosed) LogUtil.e('procedures failed', e instanceof Error ? e.message : e)
    } finally {
      this.refreshing = false
      this.loaded = true
    }
  }
}
