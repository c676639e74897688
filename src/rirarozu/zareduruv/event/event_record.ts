// The O&M fault event as the event lists deliver it: an untyped map read by key. The pages hand
// it to each other unchanged and never reload it.
import { mapsOf, text, type JsonMap } from '@/utils/reply'
import type { OmmCardRow } from '../model/omm_list/OmmCard.vue'
import { photoList, statusColor, timeText } from '../weixiu/work_order'

export type FaultEvent = JsonMap

/** The six status words, in the order of the query's choice. */
export const EVENT_STATUSES = ['未派单', '维修中', '维修完成', '验收不合格', '验收合格', '已归档'] as const

/** The words a page closes with, and that its opener waits for. */
export const EVENT_RESULT = {
  report: '刷新',
  dispatch: '分派事件',
  finished: '勘查情况',
  handOver: '交接同事',
  detail: '事件详情',
} as const

/** Present: not absent. */
const present = (v: unknown) => v !== undefined && v !== null

/** One "位置：" text per site: "parentName-name". */
export function siteLines(e: FaultEvent): string[] {
  return (mapsOf(e.ommDeviceSites) ?? []).map((s) => `${text(s.parentName)}-${text(s.name)}`)
}

/** "报修时间：": the report time in local time, or "未录入" without one. */
export function reportTimeText(e: FaultEvent): string {
  return present(e.reportFixTime) ? timeText(e.reportFixTime) : '未录入'
}

/** A photo field counts when it holds a non-empty text. */
export function hasPhoto(value: unknown): boolean {
  return typeof value === 'string' && value !== ''
}

/** "故障照片：" opens one viewer page per address of "eventImg". */
export const faultPhotos = (e: FaultEvent): string[] => photoList(e.eventImg)

/** The dispatch form and "勘查照片：" pass the field whole: the viewer shows its first address. */
export const wholePhoto = (value: unknown): string[] => (hasPhoto(value) ? [value as string] : [])

/** "维修员：": the repairers' names joined by ","; null when the event has none. */
export function keepNames(e: FaultEvent): string | null {
  if (!present(e.keepRealNameList)) return null
  return Array.isArray(e.keepRealNameList) ? e.keepRealNameList.map(text).join(',') : text(e.keepRealNameList)
}

/** The six lines every event view starts with, "位置：" once per site. */
export function eventRows(e: FaultEvent): OmmCardRow[] {
  return [
    { title: '工单状态：', value: text(e.status) },
    { title: '事件编号：', value: text(e.id) },
    ...siteLines(e).map((value) => ({ title: '位置：', value })),
    { title: '故障发生时间：', value: timeText(e.failureTime) },
    { title: '报修时间：', value: reportTimeText(e) },
    { title: '报修人员：', value: text(e.roadName) },
  ]
}

/** The acceptance card: the six lines, then the repairers and the repair when present. */
export function acceptanceRows(e: FaultEvent): OmmCardRow[] {
  const rows = eventRows(e)
  const names = keepNames(e)
  if (names !== null) rows.push({ title: '维修员：', value: names })
  if (present(e.maintenanceProcedure)) rows.push({ title: '维修过程：', value: text(e.maintenanceProcedure) })
  return rows
}

/** The query card: the six lines, then the repairers when present. */
export function queryRows(e: FaultEvent): OmmCardRow[] {
  const rows = eventRows(e)
  const names = keepNames(e)
  if (names !== null) rows.push({ title: '维修员：', value: names })
  return rows
}

export type DetailLine =
  { kind: 'text'; title: string; value: string } | { kind: 'photo'; title: string; photos: string[] }

/** The detail page: the six lines, the fault photo, then each later field when present. */
export function detailLines(e: FaultEvent): DetailLine[] {
  const lines: DetailLine[] = eventRows(e).map((r) => ({ kind: 'text', ...r }))
  const add = (title: string, value: unknown, show: (v: unknown) => string = text) => {
    if (present(value)) lines.push({ kind: 'text', title, value: show(value) })
  }
  if (hasPhoto(e.eventImg)) lines.push({ kind: 'photo', title: '故障照片：', photos: faultPhotos(e) })
  add('派单员：', e.dispatchRealName)
  add('要求完成时间：', e.deadLine, timeText)
  add('维修员：', keepNames(e))
  add('维修部门：', e.departmentName)
  add('维修过程：', e.maintenanceProcedure)
  if (hasPhoto(e.maintenanceImgProcedure))
    lines.push({ kind: 'photo', title: '勘查照片：', photos: wholePhoto(e.maintenanceImgProcedure) })
  add('维修完成时间：', e.maintenanceTime, timeText)
  add('事件完成人：', e.keepCompleteName)
  add('验收人：', e.acceptancePerson)
  add('验收时间：', e.acceptanceTime, timeText)
  return lines
}

/** The status tag of the query cards. */
export function eventStatusColor(status: unknown): string {
  return status === '验收不合格' ? '#E57373' : statusColor(status)
}
