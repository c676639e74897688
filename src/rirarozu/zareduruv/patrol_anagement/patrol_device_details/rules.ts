import { serverDateTimeText } from '@/utils/date_text'
import { text, type JsonMap } from '@/utils/reply'
import type { OmmCardRow } from '../../model/omm_list/OmmCard.vue'
import { GREEN, RED, detailRow, type DetailEntry } from '../records'

const present = (v: unknown) => v !== undefined && v !== null

/** The rows above the photo link; "报修时间" stands for "purchaseTime", both dates only when present. */
export function detailRows(d: JsonMap): OmmCardRow[] {
  const rows: OmmCardRow[] = [
    { title: '所属系统', value: text(d.itsSystem) },
    { title: '设备类型', value: text(d.ommDeviceType) },
    { title: '安装位置', value: `${text(d.siteName)} - ${text(d.siteParentName)}` },
    { title: '设备编号', value: text(d.deviceId) },
    { title: '桩     号', value: `k ${text(d.kilometer)}-${text(d.meter)}` },
    { title: '设备经纬度', value: `${text(d.longitude)},${text(d.latitude)}` },
    { title: '厂     家', value: text(d.manufacturers) },
  ]
  if (present(d.purchaseTime)) rows.push({ title: '报修时间', value: serverDateTimeText(d.purchaseTime) })
  if (present(d.installTime)) rows.push({ title: '安装日期', value: text(d.installTime) })
  rows.push(
    { title: '规格型号', value: text(d.type) },
    { title: '施工单位', value: text(d.constructionOrganization) },
    { title: '目前运行状态', value: text(d.status), color: d.status === '故障' ? RED : GREEN },
    { title: 'EPC码', value: text(d.epcCode) },
  )
  return rows
}

/** The rows below the photo link. */
export function tailRows(d: JsonMap): OmmCardRow[] {
  return [
    { title: '备     注', value: text(d.remark) },
    { title: '巡检内容', value: `${text(d.content)}(${text(d.cycle)})` },
  ]
}

/** The one device photo, or null without one. */
export function devicePhoto(d: JsonMap): string | null {
  const path = text(d.upLoadPath)
  return path === '' ? null : path
}

/** The whole card: the rows, the photo link (one address, as stored) and the last rows. */
export function deviceEntries(d: JsonMap): DetailEntry[] {
  const photo = devicePhoto(d)
  return [
    ...detailRows(d).map(detailRow),
    ...(photo === null ? [] : [{ kind: 'photos' as const, title: '设备照片：', photos: [photo] }]),
    ...tailRows(d).map(detailRow),
  ]
}

/** The text of the device's QR code, or null without one. */
export function qrText(d: JsonMap): string | null {
  const code = text(d.qrCode)
  return code === '' ? null : code
}
