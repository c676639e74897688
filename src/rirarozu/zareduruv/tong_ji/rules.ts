// Pure rules of the statistics pages: dates, readers of the replies and the cards' rows.
import { HttpError } from '@/http/errors'
import { asMap, mapsOf, text, type JsonMap } from '@/utils/reply'
import { serverDateTimeText } from '@/utils/date_text'
import type { Row } from '../spare_parts/stock_rules'

export type { Row }

const pad = (n: number) => String(n).padStart(2, '0')

/** The first of the month as the rate pages write it: "yyyy-MM-1", a one-digit day. */
export function monthStart(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-1`
}

export function currentMonth(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
}

/**
 * The chart facility's ordered palettes, default shade each: bar i takes colour i (blue, red,
 * yellow, green, purple, …), starting again after the last.
 */
export const ORDERED_PALETTE: readonly string[] = [
  '#2196F3',
  '#F44336',
  '#FFEB3B',
  '#4CAF50',
  '#9C27B0',
  '#00BCD4',
  '#FF5722',
  '#CDDC39',
  '#3F51B5',
  '#E91E63',
  '#009688',
]

export const paletteColour = (i: number) => ORDERED_PALETTE[i % ORDERED_PALETTE.length]

const fail = (why: string): never => {
  throw new HttpError('decode', why)
}

/** A real number, or one written as text; anything else fails the reading. */
export function realNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fail(`not a number: ${String(value)}`)
}

/** A whole number; anything else fails the reading. */
export function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fail('not a whole number')
}

/** The shortest text of a real number with at least one decimal (12 → "12.0"). */
export function withDecimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}

export interface Count {
  name: string
  count: string
}

/** A bare list of {"name", "count"}; anything but a list fails. */
export function readCounts(data: unknown): Count[] {
  const list = mapsOf(data) ?? fail('counts are not a list')
  return list.map((c) => ({ name: text(c.name), count: text(c.count) }))
}

/**
 * A list page {"content", "totalElements"}: a missing list fails; a total that is missing or not
 * a whole number is none (the lines still show and the count keeps what it showed).
 */
export function readListPage(data: unknown): { items: JsonMap[]; total: number | null } {
  const map = asMap(data) ?? fail('page is not a map')
  const items = mapsOf(map.content) ?? fail('no content')
  const total = map.totalElements
  return { items, total: typeof total === 'number' && Number.isInteger(total) ? total : null }
}

export type WorkloadTable = Map<string, (number | null)[]>

/**
 * Draws a workload reply {"totalElements", "content"} step by step: the table is emptied, the
 * total set, then the table filled. A step that fails (a reply that is no map, a total that is not
 * a whole number, no list) throws with the steps before it done, so no chart of the query before
 * stays under the new filters.
 */
export function drawWorkloads(data: unknown, page: { table: WorkloadTable; total: number }): void {
  page.table = new Map()
  const map = asMap(data) ?? fail('page is not a map')
  page.total = wholeNumber(map.totalElements)
  page.table = readWorkloads(mapsOf(map.content) ?? fail('no content'))
}

export interface Bar {
  name: string
  value: number
}

/** The high-fault places: "devicesite" and "proportion" read as a real number, in reply order. */
export function readPlaces(data: unknown): Bar[] {
  const list = mapsOf(data) ?? fail('places are not a list')
  return list.map((p) => ({ name: text(p.devicesite), value: realNumber(p.proportion) }))
}

export interface Rate {
  key: string
  fraction: number
  percent: string
}

/** The intact rates: the ring's fraction (held to 0…1) and its text with two decimals. */
export function readRates(data: unknown): Rate[] {
  const list = mapsOf(data) ?? fail('rates are not a list')
  return list.map((r) => {
    const v = realNumber(r.value)
    return { key: text(r.key), fraction: Math.min(1, Math.max(0, v)), percent: `${(v * 100).toFixed(2)}%` }
  })
}

/** The repair rates: names without "系统", values as real numbers. */
export function readRepairRates(data: unknown): { names: string[]; values: number[] } {
  const list = mapsOf(data) ?? fail('repair rates are not a list')
  const names: string[] = []
  const values: number[] = []
  for (const r of list) {
    const value = realNumber(r.value)
    names.push(text(r.name).replaceAll('系统', ''))
    values.push(value)
  }
  return { names, values }
}

export const WORKLOAD_LABELS = ['维修设备', '维修完成', '通知上级', '故障交接', '处理中'] as const
const WORKLOAD_KEYS = ['all', 'WanCheng', 'tzsj', 'gzjj', 'cll'] as const

/** A count as a number or a number written as text; anything else is none (no bar). */
function countOrNone(value: unknown): number | null {
  try {
    return realNumber(value)
  } catch {
    return null
  }
}

/** Repairman → the five counts (null where the record has none); a repeated name keeps its place. */
export function readWorkloads(items: readonly JsonMap[]): WorkloadTable {
  const table: WorkloadTable = new Map()
  for (const w of items)
    table.set(
      text(w.name),
      WORKLOAD_KEYS.map((k) => countOrNone(w[k])),
    )
  return table
}

/** The report time row: the local time, or "报修时间:" / "上报时间:" with "未录入" when absent. */
function timeRow(label: string, value: unknown): Row {
  if (value === null || value === undefined || value === '') return { label: `${label}:`, value: '未录入' }
  return { label: `${label}：`, value: serverDateTimeText(value) }
}

export function faultRows(fault: JsonMap): Row[] {
  return [
    { label: '所属系统：', value: text(fault.ommDeviceItsSystem) },
    { label: '设备编号：', value: text(fault.ommDevicecode) },
    { label: '安装位置：', value: `${text(fault.upOmmDeviceSite)}-${text(fault.deviceSite)}` },
    timeRow('报修时间', fault.reportFixTime),
  ]
}

export function abnormalRows(record: JsonMap): Row[] {
  const device = asMap(record.ommDeviceAccount) ?? {}
  const site = asMap(device.ommDeviceSite2) ?? {}
  return [
    { label: '所属系统：', value: text(device.itsSystem) },
    { label: '安装位置：', value: `${text(site.parentName)}${text(site.name)}` },
    { label: '申请人：', value: text(record.askerName) },
    timeRow('上报时间', record.askTime),
  ]
}

export function stockLineTitle(line: JsonMap): string {
  return `${text(line.name)}${text(line.company)}-${text(line.model)}`
}

export function stockLineRows(line: JsonMap): Row[] {
  const shangyue = line.shangyue === null || line.shangyue === undefined ? '0' : text(line.shangyue)
  return [
    { label: '上月结存：', value: shangyue },
    { label: '入库：', value: text(line.inCount) },
    { label: '出库：', value: text(line.outCount) },
    { label: '本月结存:', value: text(line.args) },
  ]
}
