import { asMap, text, type JsonMap } from '@/utils/reply'

export const TAB_TITLES = ['待办指令', '已办指令'] as const

/** The first element of a list field, when it is a map. */
function firstOf(record: JsonMap | null, key: string): JsonMap | null {
  const list = record?.[key]
  return Array.isArray(list) ? asMap(list[0]) : null
}

/** The instruction entry: the first of "zxFangAnBaoChangDanWeiZhiLingList". */
export const instructionEntry = (record: JsonMap): JsonMap | null =>
  firstOf(record, 'zxFangAnBaoChangDanWeiZhiLingList')

/** The unit entry: the first of the instruction entry's "zxFangAnBaoChangDanWeiList". */
export const unitEntry = (record: JsonMap): JsonMap | null =>
  firstOf(instructionEntry(record), 'zxFangAnBaoChangDanWeiList')

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null)

/** n: confirmations given; m: confirmations asked for. */
export function confirmations(record: JsonMap): { n: number | null; m: number | null } {
  return { n: whole(unitEntry(record)?.queRenCiShu), m: whole(instructionEntry(record)?.zhiXingQueRenCiShu) }
}

export type StatusTone = 'amber' | 'blue' | 'green'

export interface Status {
  text: string
  tone: StatusTone
}

const STATUSES: Status[] = [
  { text: '待接收', tone: 'amber' },
  { text: '待就位', tone: 'blue' },
  { text: '已到达', tone: 'green' },
]

/** The status of the unit's confirmations; any other case has no text and a blue bar. */
export function statusOf(record: JsonMap): Status {
  const { n, m } = confirmations(record)
  if (n !== null && m !== null && n <= m && STATUSES[n]) return STATUSES[n]
  return { text: '', tone: 'blue' }
}

/** The detail's button: only while confirmations are still owed, for the first two steps. */
export function actionOf(record: JsonMap): string {
  const { n, m } = confirmations(record)
  if (n === null || m === null || n >= m) return ''
  return n === 0 ? '确认接收' : n === 1 ? '确认到达现场' : ''
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The row title: direction and start, "至 … 区间" when there is an end, then the instruction. */
export function titleOf(record: JsonMap): string {
  const event = asMap(record.ecShijianView) ?? {}
  const end = present(event.jieShuZhanMc) ? `至${text(event.jieShuZhanMc)}区间` : ''
  return `${text(event.fangXiangMc)}${text(event.kaiShiZhanMc)}${end}${text(instructionEntry(record)?.zhiLing)}`
}

export interface DetailRow {
  label: string
  value: string
  status?: Status
}

export function detailRows(record: JsonMap): DetailRow[] {
  const event = asMap(record.ecShijianView) ?? {}
  const instruction = instructionEntry(record)
  const unit = unitEntry(record)
  const rows: DetailRow[] = [
    { label: '事件名称', value: text(event.mingCheng) },
    { label: '天气类别', value: text(record.tianQiLeiBieMc) },
    { label: '事件方向', value: text(event.fangXiangMc) },
    { label: '起始时间', value: text(event.kaiShiShiJian) },
    { label: '起始位置', value: text(event.kaiShiZhanMc) },
    { label: '结束位置', value: text(event.jieShuZhanMc) },
    { label: '预警级别', value: `${text(record.yuJingJiBieMc)}级` },
  ]
  if (instruction) rows.push({ label: '处置操作', value: text(instruction.zhiLing) })
  const status = statusOf(record)
  rows.push({ label: '事件状态', value: status.text, status })
  rows.push({ label: '通知时间', value: text(unit?.mingLingXiaFaShiJian) })
  if (present(unit?.mingLingXiaFaShiJian)) rows.push({ label: '处置时间', value: text(unit?.queRenShiJian) })
  return rows
}
