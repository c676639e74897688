import type { Params } from '@/http/http'
import { filled, text, type DeviceRecord } from '../device_rules'
import { ledgerCardLines, type CardLine } from '../query_device/rules'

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

/**
 * What an event device card shows under its first line: the ledger card's lines, without the EPC
 * code and with the remark this list sends as "Remark".
 */
export function eventDeviceLines(r: DeviceRecord): CardLine[] {
  return ledgerCardLines({ ...r, epcCode: null, remark: r.Remark })
}

/** Ticks are compared by "deviceId", so a device brought again by a reload stays ticked. */
export function sameDevice(a: DeviceRecord, b: DeviceRecord): boolean {
  return filled(a.deviceId) ? text(a.deviceId) === text(b.deviceId) : a === b
}
