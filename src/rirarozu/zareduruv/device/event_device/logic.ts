import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import type { PagedList } from '@/widgets/paged_list/paged_list'
import { isMap, type DeviceRecord } from '../device_rules'
import { closeOwnPage, deviceList } from '../device_shared'
import { eventDeviceParams, sameDevice, type EventDeviceArgs } from './rules'

export const EVENT_DEVICE_TITLE = 'EventDevicePage'

/** The devices the server offers for one event, ticked for the repair-finished form. */
export class EventDeviceLogic extends Logic {
  args: EventDeviceArgs = {}
  countText = ''
  /** The ticked devices, in the order they were ticked. */
  selection: DeviceRecord[] = []
  list!: PagedList<DeviceRecord>

  override onInit(): void {
    this.args = isMap(this.arguments) ? { ...this.arguments } : {}
    // Built here, where `this` is the registered (reactive) controller the page watches.
    this.list = deviceList({
      owner: this,
      path: () => '/personalWorkbench/searchDeviceByEvent',
      params: (page, size) => eventDeviceParams(this.args, page, size),
      onCount: (t) => (this.countText = t),
    })
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  isTicked(record: DeviceRecord): boolean {
    const raw = toRaw(record)
    return this.selection.some((s) => sameDevice(toRaw(s), raw))
  }

  toggle(record: DeviceRecord): void {
    const raw = toRaw(record)
    if (this.isTicked(raw)) this.selection = this.selection.filter((s) => !sameDevice(toRaw(s), raw))
    else this.selection = [...this.selection, raw]
  }

  /** "确定(N)": the ticked devices, an empty list when none. */
  selectEquipment(): void {
    closeOwnPage(this, { title: EVENT_DEVICE_TITLE, value: this.selection.map((s) => toRaw(s)) })
  }
}
