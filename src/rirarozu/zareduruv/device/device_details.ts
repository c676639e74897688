/*
 * Turns an untyped device record into titled text rows plus photo, remark and QR values ready for
 * display. Both builders first replace a non-record argument with an empty one, so they return a
 * complete result instead of throwing. Values pass through the shared text and date rules; the two
 * differ in row order, date precision and where the device is found.
 */
import {
  filled,
  formatServerDate,
  isMap,
  locationText,
  stakeText,
  text,
  type DeviceRecord,
} from './device_rules'

export interface DetailLine {
  title: string
  value: string
}

export interface DeviceDetails {
  heading: string | null
  rows: DetailLine[]
  /** The photo address, when there is one to open. */
  photo: string | null
  /** Rows under the photo row. */
  after: DetailLine[]
  /** What the QR code carries; null shows no code. */
  qr: string | null
}

/**
 * Absent values become empty text here, so a row built from a missing field keeps its place with a
 * blank value.
 */
const row = (title: string, value: unknown): DetailLine => ({ title, value: text(value) })

/** A ledger record on "/device/deviceInformation2Page". */
export function ledgerDetails(input: unknown): DeviceDetails {
  const r: DeviceRecord = isMap(input) ? input : {}
  const rows: DetailLine[] = []
  const site = locationText(r)
  if (site !== null) rows.push(row('安装位置', site))
  rows.push(
    row('所属系统', r.itsSystem),
    row('设备类型', r.ommDeviceType),
    row('设备状态', r.status),
    row('设备编码', r.deviceId),
    row('设备型号', r.type),
    row('桩号', stakeText(r)),
    row('施工单位', r.constructionOrganization),
    row('生产厂家', r.manufacturers),
  )
  // The loose comparison skips null and undefined alike. A date that is present but unreadable
  // still adds its row, with an empty value.
  if (r.beginUseTime != null) rows.push(row('生产日期', formatServerDate(r.beginUseTime, 'yyyy-MM-dd')))
  if (r.installTime != null) rows.push(row('安装日期', formatServerDate(r.installTime, 'yyyy-MM-dd')))
  rows.push(row('设备配置', r.illustrate))
  return {
    heading: text(r.deviceName),
    rows,
    photo: filled(r.upLoadPath) ? text(r.upLoadPath) : null,
    after: [row('备   注  ', r.remark)],
    qr: filled(r.deviceId) ? text(r.deviceId) : null,
  }
}

/** The device of an application record on "/device/deviceInformationPage". */
export function applicationDetails(input: unknown): DeviceDetails {
  const a: DeviceRecord = isMap(input) ? input : {}
  // The device is nested in the application. Fields such as "type" and "status" exist on both
  // levels, so the rows must read from d, not a.
  const d: DeviceRecord = isMap(a.ommDeviceAccount) ? a.ommDeviceAccount : {}
  const rows: DetailLine[] = [
    row('安装位置', locationText(d) ?? ''),
    row('所属系统', d.itsSystem),
    row('设备类型', d.ommDeviceType),
    row('设备编码', d.deviceId),
    row('设备名称', d.deviceName),
    row('设备型号', d.type),
  ]
  if (d.beginUseTime != null)
    rows.push(row('生产日期', formatServerDate(d.beginUseTime, 'yyyy-MM-dd HH:mm:ss')))
  // A zoned text keeps its UTC fields here, unlike the production time above: 2020-03-21T01:30:00Z
  // shows 01:30:00. A text without a zone reads the same either way.
  if (d.installTime != null)
    rows.push(row('安装日期', formatServerDate(d.installTime, 'yyyy-MM-dd HH:mm:ss', { local: false })))
  rows.push(row('设备配置', d.illustrate))
  return {
    heading: null,
    rows,
    photo: filled(d.upLoadPath) ? text(d.upLoadPath) : null,
    after: [],
    qr: filled(d.deviceId) ? text(d.deviceId) : null,
  }
}
