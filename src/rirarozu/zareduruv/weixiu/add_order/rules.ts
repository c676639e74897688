import { asMap, text, type JsonMap } from '@/utils/reply'

/** The device fields of the form. */
export interface DeviceFields {
  deviceNameController: string
  deviceCodeController: string
  installationSiteController: string
  subordinateSystemController: string
}

/** From the route's device record (scan result, patrol form): sites as "siteParentName-siteName". */
export function fieldsOfArgDevice(d: JsonMap): DeviceFields {
  return {
    deviceNameController: text(d.deviceName),
    deviceCodeController: text(d.deviceId),
    installationSiteController: `${text(d.siteParentName)}-${text(d.siteName)}`,
    subordinateSystemController: text(d.itsSystem),
  }
}

/** From the device picker's answer {"title": "查询设备", "value": ledger record}; null for any other. */
export function fieldsOfPickedDevice(result: unknown): DeviceFields | null {
  const map = asMap(result)
  const d = asMap(map?.value)
  if (map?.title !== '查询设备' || !d) return null
  const site = asMap(d.ommDeviceSite2) ?? {}
  return {
    deviceNameController: text(d.deviceName),
    deviceCodeController: text(d.deviceId),
    installationSiteController: `${text(site.parentName)}-${text(site.name)}`,
    subordinateSystemController: text(d.itsSystem),
  }
}

/** The fault-type words of the reply list; null when the reply is not a list. */
export function readFaultTypes(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data.map((item) => text(asMap(item)?.value))
}

export interface Department {
  title: string
  value: unknown
}

/** The repair departments of the reply list; null when the reply is not a list. */
export function readDepartments(data: unknown): Department[] | null {
  if (!Array.isArray(data)) return null
  return data.map((item) => ({ title: text(asMap(item)?.name), value: asMap(item)?.id ?? null }))
}

/** The first check that fails, as its toast; null when the report may go. */
export function reportProblem(f: {
  deviceCode: string
  description: string
  hasPhoto: boolean
}): string | null {
  if (f.deviceCode === '') return '请选择设备'
  if (f.description === '') return '请填写故障描述'
  if (!f.hasPhoto) return '请选择一张照片！'
  return null
}
