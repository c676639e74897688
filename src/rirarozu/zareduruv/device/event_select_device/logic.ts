import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil } from '@/utils/picker_util'
import { asMap } from '@/utils/reply'
import { closeOwnPage, listBody, yunWeiGet } from '../device_shared'
import { SelectDevice2Logic } from '../select_device2/logic'

/** "全部" heads the systems and goes to the server as it stands. */
export const ALL_SYSTEMS = '全部'

/**
 * The device search of a fault event: the device search form plus the system, opening the
 * event's device list; it closes with whatever that list closed with.
 */
export class EventSelectDeviceLogic extends SelectDevice2Logic {
  id: unknown = null
  system = ''
  systems: string[] = []
  private opening = false

  override onInit(): void {
    this.id = asMap(this.arguments)?.id ?? null
    void this.getData()
    void this.getData2()
  }

  /** A failed load leaves no systems (the picker then says "暂无数据！"). */
  async getData2(): Promise<void> {
    try {
      const reply = await yunWeiGet(
        '/electromechanicalDeviceManagement/searchDistinctItsSystem',
        {},
        this.cancelToken(),
      )
      const names = listBody(reply.data).filter((v): v is string => typeof v === 'string')
      if (!this.isClosed) this.systems = [ALL_SYSTEMS, ...names]
    } catch (e) {
      LogUtil.e('systems failed', e instanceof Error ? e.message : e)
    }
  }

  selectSystem(): void {
    PickerUtil.showSinglePicker(this.systems, (value) => (this.system = String(value)))
  }

  /** "取消" empties the fields; the site picked last still filters the next search. */
  override clear(): void {
    super.clear()
    this.system = ''
  }

  override async search(): Promise<void> {
    // A second tap would come back at once (the list is already on top) and close the form early.
    if (this.opening) return
    this.opening = true
    let result: unknown
    try {
      result = await Nav.toNamed('/event/EventDevicePage', {
        id: this.id,
        pId: this.locationId,
        deviceName: this.deviceName,
        deviceType: this.deviceType,
        system: this.system,
      })
    } finally {
      this.opening = false
    }
    if (!this.isClosed) closeOwnPage(this, result)
  }
}
