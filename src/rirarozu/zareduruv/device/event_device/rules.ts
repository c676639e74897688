import type { Params } from '@/http/http'
import { filled, formatServerDate, locationText, stakeText, text, type DeviceRecord } from '../device_rules'
import type { CardLine } from '../query_device/rules'

export interface EventDeviceArgs {
  id?: unknown
  pId?: unknown
  deviceName?: unknown
  deviceType?: unknown
  system?: unknown
}

/** The list query in the server's order: absent texts go empty, absent ids as bare keys. */
export function eventDeviceParams(a: EventDeviceArgs, page: number, size: number): Params {
  return {
    page,
    size,
    id: a.id ?? null,
    siteId: a.pId ?? null,
    ommDeviceType: a.deviceType ?? '',
    deviceName: a.deviceName ?? '',
    ommDeviceSite: a.pId ?? null,
    system: a.system ?? '',
  }
}

/** What an event device card shows under its first line, in order. */
export function eventDeviceLines(r: DeviceRecord): CardLine[] {
  const lines: CardLine[] = [
    { label: '单价(元)：', value: text(r.price) },
    { label: '桩号：', value: stakeText(r) },
    { label: '型号-厂家：', value: `${text(r.type)}-${text(r.manufacturers)}` },
  ]
  const site = locationText(r)
  if (site !== null) lines.push({ label: '安装位置：', value: site })
  if (filled(r.Remark)) lines.push({ label: '备注：', value: text(r.Remark) })
  if (r.updateTime !== undefined && r.updateTime !== null)
    lines.push({ label: '最近更新时间：', value: formatServerDate(r.updateTime, 'yyyy-MM-dd HH:mm:ss') })
  return lines
}

/** Ticks are compared by "deviceId", so a device brought again by a reload stays ticked. */
export function sameDevice(a: DeviceRecord, b: DeviceRecord): boolean {
  return filled(a.deviceId) ? text(a.deviceId) === text(b.deviceId) : a === b
}
