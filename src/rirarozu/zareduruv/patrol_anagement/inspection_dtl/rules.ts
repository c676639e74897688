import { text, type JsonMap } from '@/utils/reply'
import type { OmmCardRow } from '../../model/omm_list/OmmCard.vue'
import { isAbnormal, nameRow, operatorRows, photoAddresses } from '../records'

/** A row of the record detail: a value, or a link that opens photos. */
export type DetailEntry = ({ kind: 'row' } & OmmCardRow) | { kind: 'photos'; title: string; photos: string[] }

const row = (r: OmmCardRow): DetailEntry => ({ kind: 'row', ...r })

function photos(title: string, value: unknown): DetailEntry[] {
  const list = photoAddresses(value)
  return list.length ? [{ kind: 'photos', title, photos: list }] : []
}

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
  out.push(...photos(`${word}照片：`, r.maintancePicPath))
  out.push(...operatorRows(r, word).map(row))
  return out
}
