/*
 * Gathers the filter values for a device query and opens the matching list page with them. Opening
 * the page starts loading the type names that the type picker later offers, while the location
 * comes back as the answer of the address page. A search turns the opening title into a route and
 * a tag through the rules module, hands the gathered values over, and closes this form once the
 * list page has been left.
 */
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil } from '@/utils/picker_util'
import { isMap } from '../device_rules'
import { closeOwnPage, listBody, yunWeiGet } from '../device_shared'
import { ADDRESS_RESULT_TITLE } from '../select_address/logic'
import { queryArgs, queryTarget } from './rules'

/** Narrows a device list by location, name and type before opening it. */
export class SelectDevice2Logic extends Logic {
  title = ''
  address = ''
  parentUnit = ''
  deviceName = ''
  deviceType = ''
  /** The picked location's id; "取消" keeps it. */
  locationId: unknown = null
  data: string[] = []
  private searching = false

  override onInit(): void {
    this.title = typeof this.arguments === 'string' ? this.arguments : ''
    void this.getData()
  }

  async getData(): Promise<void> {
    try {
      const reply = await yunWeiGet(
        '/electromechanicalDeviceManagement/getOmmDeviceType',
        {},
        this.cancelToken(),
      )
      const names = listBody(reply.data).filter((v): v is string => typeof v === 'string')
      // The page can close while the request runs, so a late reply is dropped. Names are appended,
      // so calling this again would list them twice.
      if (!this.isClosed) this.data.push(...names)
    } catch (e) {
      LogUtil.e('device types failed', e instanceof Error ? e.message : e)
    }
  }

  async selectAddress(): Promise<void> {
    const result = await Nav.toNamed('/device/selectAddress')
    // Leaving the address page without an answer keeps the earlier location, as does an answer
    // under another title.
    if (this.isClosed || !isMap(result) || result.title !== ADDRESS_RESULT_TITLE) return
    const value = isMap(result.value) ? result.value : {}
    this.address = String(value.name ?? '')
    this.locationId = value.id ?? null
    this.parentUnit = String(value.parentName ?? '')
  }

  setDeviceName(text: string): void {
    this.deviceName = text ?? ''
  }

  selectType(): void {
    PickerUtil.showSinglePicker(this.data, (value) => {
      this.deviceType = String(value)
    })
  }

  clear(): void {
    this.address = ''
    this.parentUnit = ''
    this.deviceName = ''
    this.deviceType = ''
  }

  async search(): Promise<void> {
    const target = queryTarget(this.title)
    // A title without a target opens nothing and leaves the form in place.
    if (!target || this.searching) return
    // A second tap would come back at once (the list is already on top) and close the form early.
    this.searching = true
    try {
      await Nav.toNamed(
        target.route,
        queryArgs(this.locationId, this.deviceName, this.deviceType, target.tag),
      )
    } finally {
      // Released even when navigation throws, otherwise later searches would be ignored.
      this.searching = false
    }
    if (!this.isClosed) closeOwnPage(this)
  }
}
