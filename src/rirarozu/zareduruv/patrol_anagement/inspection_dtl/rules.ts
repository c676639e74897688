/*
 * Builds the ordered rows and photo entries of one done record's card: device rows, fault rows for
 * an abnormal record alone, then remark, photos and operator rows.
 */
import { text, type JsonMap } from '@/utils/reply'
import {
  detailRow as row,
  isAbnormal,
  nameRow,
  operatorRows,
  photoEntry as photos,
  type DetailEntry,
} from '../records'

/** The detail card of one inspection record, `word` being "巡检" or "维护". */
export function detailEntries(r: JsonMap, word: string): DetailEntry[] {
  const out: DetailEntry[] = [
    row(nameRow(r)),
    row({ title: '设备编号：', value: text(r.deviceAccountId) }),
    row({ title: '安装位置：', value: `${text(r.ommDeviceSiteParentName)}-${text(r.ommDeviceSiteName)}` }),
    row({ title: '所属系统：', value: text(r.isSystem) }),
    row({ title: '设备类型：', value: text(r.ommDeviceType) }),
  ]
  if (isAbnormal(r)) {
    out.push(row({ title: '故障描述', value: text(r.faultDescription) }))
    out.push(...photos('故障照片：', r.inspectPicPath))
  }
  out.push(row({ title: '备注:', value: text(r.remark) }))
  // These photos come from "maintancePicPath", the fault photos from "inspectPicPath"; with `word`
  // "巡检" the title is "巡检照片：".
  out.push(...photos(`${word}照片：`, r.maintancePicPath))
  out.push(...operatorRows(r, word).map(row))
  return out
}
