/*
 * Builds the display card for one side of a ledger edit and reads the detail reply that supplies
 * the earlier side. The keys returned by the reader are the ones the card builder compares with
 * its field names, so the same list can mark both sides.
 */
import {
  filled,
  formatServerDate,
  isMap,
  locationText,
  stakeText,
  text,
  type DeviceRecord,
} from '../device_rules'

export interface AuditRow {
  title: string
  value: string
  marked: boolean
}

export interface AuditCard {
  rows: AuditRow[]
  photo: string | null
  qrTitle: AuditRow
  qr: string | null
}

/** One tab of the edit audit: the ledger rows, red where the change touched the field. */
export function auditCard(input: unknown, keys: readonly string[]): AuditCard {
  const r: DeviceRecord = isMap(input) ? input : {}
  const touched = new Set(keys)
  // Ties value and mark to one key, so a row is marked exactly when its own field is in the list,
  // even if its value is empty.
  const field = (title: string, key: string): AuditRow => ({
    title,
    value: text(r[key]),
    marked: touched.has(key),
  })
  // Location and stake are written out because neither is a single plain field. The location is
  // never marked; the stake combines two keys, so a change of "meter" alone marks "k12+300".
  const rows: AuditRow[] = [
    { title: '安装位置', value: locationText(r) ?? '', marked: false },
    field('设备数量', 'num'),
    field('设备状态', 'status'),
    field('设备名称', 'deviceName'),
    field('所属系统', 'itsSystem'),
    field('设备类型', 'ommDeviceType'),
    field('设备类别', 'deviceType'),
    field('设备厂家', 'manufacturers'),
    field('设备型号', 'type'),
    { title: '桩号', value: stakeText(r, '+'), marked: touched.has('kilometer') || touched.has('meter') },
    field('方向', 'direction'),
    field('设备编码', 'deviceId'),
  ]
  // A date missing on this side adds no row, even if its key is in the changed list.
  for (const [title, key] of [
    ['生产日期', 'beginUseTime'],
    ['安装日期', 'installTime'],
  ] as const)
    if (r[key] != null)
      rows.push({ title, value: formatServerDate(r[key], 'yyyy-MM-dd HH:mm:ss'), marked: touched.has(key) })
  rows.push(
    field('设备配置', 'illustrate'),
    field('负责人', 'keeper'),
    field('施工单位', 'constructionOrganization'),
    field('EPC码', 'epcCode'),
    field('备注', 'remark'),
  )
  return {
    rows,
    photo: filled(r.upLoadPath) ? text(r.upLoadPath) : null,
    qrTitle: field('二维码', 'deviceId'),
    qr: r.deviceId != null && text(r.deviceId) !== '' ? text(r.deviceId) : null,
  }
}

/** The first element's "data" and "edit" of the detail reply; null when it has neither shape. */
export function readAuditDetail(data: unknown): { before: DeviceRecord; keys: string[] } | null {
  // An empty list fails here too, since its first element is undefined.
  if (!Array.isArray(data) || !isMap(data[0])) return null
  const first = data[0]
  if (!isMap(first.data)) return null
  // A missing "edit" gives no keys but keeps the earlier record. Entries that are not strings are
  // dropped: ['type', 3] becomes ['type'].
  const keys = Array.isArray(first.edit) ? first.edit.filter((k): k is string => typeof k === 'string') : []
  return { before: first.data, keys }
}
