export type DeviceMap = Record<string, unknown>

/** A value of the ledger record as display text; absent values show empty. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function site(data: DeviceMap): Record<string, unknown> | null {
  const s = data.ommDeviceSite2
  return s && typeof s === 'object' && !Array.isArray(s) ? (s as Record<string, unknown>) : null
}

export interface InfoRow {
  label: string
  value: string
}

/** The rows of the scan result; "坐标" only when both coordinates are present. */
export function deviceRows(data: DeviceMap): InfoRow[] {
  const s = site(data)
  const rows: InfoRow[] = [
    { label: '设备编号', value: text(data.deviceId) },
    { label: '设备名称', value: text(data.deviceName) },
    { label: '设备厂家', value: text(data.manufacturers) },
    { label: '设备型号', value: text(data.type) },
    { label: '所属系统', value: text(data.itsSystem) },
    { label: '安装位置', value: text(s?.name) },
    { label: '上级位置', value: text(s?.parentName) },
  ]
  if (s && s.longitude != null && s.latitude != null)
    rows.push({ label: '坐标', value: `${text(s.longitude)},${text(s.latitude)}` })
  return rows
}

export type LookupOutcome = { kind: 'device'; data: DeviceMap } | { kind: 'empty' } | { kind: 'failed' }

/** Keys of which a ledger record carries at least one; a map with none of them is no device. */
const DEVICE_KEYS = ['id', 'deviceId', 'deviceName'] as const

/**
 * Reads the lookup reply: a ledger record is the device, nothing or an empty text is no device;
 * anything else failed, also a map of another shape (an error envelope, a wrapped record).
 */
export function readLookup(body: unknown): LookupOutcome {
  if (body === null || body === undefined || body === '') return { kind: 'empty' }
  if (typeof body === 'object' && !Array.isArray(body)) {
    const map = body as DeviceMap
    if (!Object.keys(map).length) return { kind: 'empty' }
    const isRecord = DEVICE_KEYS.some((k) => map[k] !== null && map[k] !== undefined && map[k] !== '')
    return isRecord ? { kind: 'device', data: map } : { kind: 'failed' }
  }
  return { kind: 'failed' }
}

/** The repair report's argument: the device with its site's names added. */
export function workOrderArgs(data: DeviceMap): { data: DeviceMap } {
  const s = site(data)
  return { data: { ...data, siteParentName: s?.parentName ?? null, siteName: s?.name ?? null } }
}

/** The single-device inspection's argument. */
export function inspectionArgs(data: DeviceMap): Record<string, unknown> {
  return {
    tag: 1,
    deviceName: data.deviceName ?? null,
    ommDeviceAccountId: data.id ?? null,
    deviceID: data.deviceId ?? null,
    data: { ...data },
  }
}
