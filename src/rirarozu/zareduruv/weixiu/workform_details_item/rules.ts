import { asMap, text, type JsonMap } from '@/utils/reply'
import { eventGrade, firstPhoto, siteText, statusColor, timeText, type WorkOrder } from '../work_order'

export interface HeaderRow {
  title: string
  value: string
  /** How the row is drawn: the grade rows on red or orange, the status in its colour, the id in blue. */
  tone?: 'grade1' | 'grade2' | 'status' | 'id'
  color?: string
}

/** The title/value rows of the header, from the grade down to the fault time. */
export function headerRows(order: WorkOrder): HeaderRow[] {
  const rows: HeaderRow[] = []
  const grade = eventGrade(order.rank)
  if (grade) rows.push({ title: '事件等级：', value: grade.text, tone: grade.first ? 'grade1' : 'grade2' })
  rows.push(
    { title: '设备名称：', value: text(order.ommDeviceName) },
    { title: '设备编号：', value: text(order.ommDevicecode) },
    { title: '故障类型：', value: text(order.failureType) },
    { title: '安装位置：', value: siteText(order) },
    { title: '工单状态：', value: text(order.status), tone: 'status', color: statusColor(order.status) },
    { title: '工单来源：', value: text(order.orderSource) },
    { title: '工单编号：', value: text(order.id), tone: 'id' },
    { title: '报修时间：', value: timeText(order.reportFixTime) },
    { title: '故障发生时间：', value: timeText(order.failureTime) },
  )
  return rows
}

/** One tile of the progress timeline. */
export interface TimelineTile {
  marker: string
  title: string
  who: string
  detail: string
  photo: string | null
}

const present = (v: unknown) => v !== undefined && v !== null
const join = (a: unknown, b: unknown) => `${text(a)} ${text(b)}`
const onePhoto = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null)

function names(list: unknown): string {
  if (Array.isArray(list)) return list.map(text).join(',')
  return text(list)
}

/** The records of the server's process list replace the fixed stages when "repairProcess" is a key. */
export function usesProcessList(order: WorkOrder): boolean {
  return 'repairProcess' in order
}

/** The fixed stages, built from the record's own fields; a stage without its field is left out. */
export function fixedStages(o: WorkOrder): TimelineTile[] {
  const tiles: TimelineTile[] = [
    {
      marker: '障',
      title: '故障上报',
      who: join(o.repairManRealName, o.reportFixTime),
      detail: text(o.failureDescription),
      photo: firstPhoto(o.imgPaths),
    },
  ]
  const add = (when: unknown, tile: TimelineTile) => {
    if (present(when)) tiles.push(tile)
  }
  add(o.assigningerName, {
    marker: '派',
    title: '工单分派',
    who: join(o.assigningerName, o.assigningerTime),
    detail: `要求${names(o.maintenancePersonnelRealNameList)}在${text(o.deadLine)}前完成`,
    photo: null,
  })
  add(o.orderTime, { marker: '收', title: '接受工单', who: timeText(o.orderTime), detail: '', photo: null })
  add(o.bePresentTime, {
    marker: '到',
    title: '到达现场',
    who: join(o.bePresentPeople, o.bePresentTime),
    detail: '',
    photo: onePhoto(o.bePresentImgPaths),
  })
  add(o.maintainImgPaths, {
    marker: '修',
    title: '维修完成',
    who: join(o.maintenanceHandler, o.maintenanceTime),
    detail: join(o.handleStatus, o.maintenanceProcedure),
    photo: onePhoto(o.maintainImgPaths),
  })
  add(o.acceptorRealName, {
    marker: '验',
    title: '工单验收 ',
    who: join(o.acceptorRealName, o.acceptanceTime),
    detail: text(o.reason),
    photo: onePhoto(o.verificarImgPaths),
  })
  add(o.closePeople, {
    marker: '结',
    title: '结案 ',
    who: `${text(o.closePeople)} ${timeText(o.closeTime)}`,
    detail: text(o.closeOpinion),
    photo: null,
  })
  return tiles
}

/** The server's process entries, numbered from 1 in the reply's order. */
export function processTiles(entries: readonly JsonMap[]): TimelineTile[] {
  return entries.map((e, i) => ({
    marker: String(i + 1),
    title: text(e.status),
    who: join(e.names, e.time),
    detail: text(e.maintainProcedure),
    photo: firstPhoto(e.imgPaths),
  }))
}

/** The entries of a process-list reply: the maps of its "data" list; none for anything else. */
export function readProcessEntries(data: unknown): JsonMap[] {
  const list = asMap(data)?.data
  return Array.isArray(list) ? list.filter((e): e is JsonMap => asMap(e) !== null) : []
}
