// Pure rules of the spare-parts store: order codes, the form's switches, option lists and cards.
import { HttpError } from '@/http/errors'
import { asMap, mapsOf, text, type JsonMap } from '@/utils/reply'
import { serverDateTimeText } from '@/utils/date_text'
import { jsonListObjectPairs, jsonObjectPairs } from '@/utils/ordered_json'

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/**
 * "CT", the local date and time to the second, then the milliseconds: "0" and the digit below
 * 10, otherwise as they are (so 18 or 19 characters).
 */
export function makeOrderCode(now: Date = new Date()): string {
  const ms = now.getMilliseconds()
  return (
    'CT' +
    pad(now.getFullYear(), 4) +
    pad(now.getMonth() + 1) +
    pad(now.getDate()) +
    pad(now.getHours()) +
    pad(now.getMinutes()) +
    pad(now.getSeconds()) +
    (ms < 10 ? `0${ms}` : String(ms))
  )
}

export type FormMode = 'new' | 'open' | 'audit'

/** 0 a new order, 1 a saved one, anything else the audit. */
export function formMode(openType: unknown): FormMode {
  if (openType === 0) return 'new'
  if (openType === 1) return 'open'
  return 'audit'
}

/** The status words of one kind of order. */
export interface StockWords {
  /** "入库" or "出库". */
  word: string
  /** Registered with lines, awaiting audit. */
  pending: string
  running: string
  done: string
  /** The word the form closes with and the lists reload on. */
  result: string
}

export const STOCK_IN: StockWords = {
  word: '入库',
  pending: '未入库',
  running: '入库中',
  done: '已入库',
  result: '入库登记',
}

export const STOCK_OUT: StockWords = {
  word: '出库',
  pending: '未出库',
  running: '出库中',
  done: '已出库',
  result: '出库登记',
}

export interface FormSwitches {
  rowsShown: boolean
  addEnabled: boolean
  saveEnabled: boolean
  stockEnabled: boolean
  deleteEnabled: boolean
  lineDeleteShown: boolean
  auditShown: boolean
}

const switches = (
  on: [add: boolean, save: boolean, stock: boolean, del: boolean],
  lineDeleteShown: boolean,
): FormSwitches => ({
  rowsShown: true,
  addEnabled: on[0],
  saveEnabled: on[1],
  stockEnabled: on[2],
  deleteEnabled: on[3],
  lineDeleteShown,
  auditShown: false,
})

const HIDDEN: FormSwitches = {
  rowsShown: false,
  addEnabled: false,
  saveEnabled: false,
  stockEnabled: false,
  deleteEnabled: false,
  lineDeleteShown: false,
  auditShown: false,
}

/** The buttons of the order form, fixed when it opens from the mode and the status read then. */
export function formSwitches(mode: FormMode, status: string, words: StockWords): FormSwitches {
  if (mode === 'audit') return { ...HIDDEN, auditShown: true }
  if (mode === 'new' || status === '' || status === '待添加' || status === words.pending)
    return switches([true, true, false, true], true)
  if (status === '同意') return switches([false, false, true, true], false)
  if (status === '不同意') return switches([false, false, false, true], false)
  if (status === words.done) return HIDDEN
  return switches([false, false, false, false], true)
}

/** The status after a line came or went: lines left make it the pending word. */
export function statusAfterLines(lineCount: number, words: StockWords): string {
  return lineCount > 0 ? words.pending : '待添加'
}

/** A bare list of records read by one key, as texts; anything but a list is a failed load. */
export function textsOf(data: unknown, key: string): string[] {
  const list = mapsOf(data)
  if (list === null) throw new HttpError('decode', 'reply is not a list')
  return list.map((r) => text(r[key]))
}

/** A bare list of values as texts (the unit prices); anything but a list is a failed load. */
export function plainTexts(data: unknown): string[] {
  if (!Array.isArray(data)) throw new HttpError('decode', 'reply is not a list')
  return data.map((v) => text(v))
}

/** A spare shown as its name, "-" and its model (empty when it has none). */
export function spareLabel(record: JsonMap): string {
  return `${text(record.name)}-${text(record.model)}`
}

export interface SpareTree {
  /** Category → the labels of its spares, in the order read. */
  tree: Map<string, string[]>
  /** Label → the id of the spare read last under that label. */
  ids: Map<string, unknown>
}

/**
 * The category maps of a spares reply (a list of maps, or one map), each with its keys in the
 * server's order when the reply text `raw` is at hand: a parsed object puts number-like
 * categories first.
 */
function spareGroups(data: unknown, raw: string | null): [string, unknown][][] {
  const entries = (group: unknown) => {
    const map = asMap(group)
    return map ? Object.entries(map) : null
  }
  const listed: ([string, unknown][] | null)[] = Array.isArray(data)
    ? (jsonListObjectPairs(raw) ?? data.map(entries))
    : [asMap(data) ? (jsonObjectPairs(raw) ?? entries(data)) : null]
  return listed.filter((g): g is [string, unknown][] => g !== null)
}

/**
 * Reads maps of category → spare records (a list of them, or one); a category met again replaces
 * its earlier list. Categories keep the order of the reply text `raw` when it is given.
 */
export function readSpareTree(data: unknown, raw: string | null = null): SpareTree {
  const tree = new Map<string, string[]>()
  const ids = new Map<string, unknown>()
  for (const group of spareGroups(data, raw)) {
    for (const [category, records] of group) {
      const spares = mapsOf(records) ?? []
      tree.set(
        category,
        spares.map((s) => {
          const label = spareLabel(s)
          ids.set(label, s.id)
          return label
        }),
      )
    }
  }
  return { tree, ids }
}

export interface Row {
  label: string
  value: string
}

/** Whether a record carries a leader's opinion worth a row. */
export function hasOpinion(record: JsonMap): boolean {
  return text(record.opinion) !== ''
}

/** The rows of an order card in the lists ("领导意见：" only where asked and present). */
export function orderRows(record: JsonMap, words: StockWords, withOpinion: boolean): Row[] {
  const w = words.word
  const timeKey = w === '入库' ? 'inTime' : 'outTime'
  const rows: Row[] = [
    { label: `${w}单号：`, value: text(record.orderCode) },
    { label: '库房名称：', value: text(record.storeCode) },
    { label: `${w}类型：`, value: text(record.type) },
    { label: `${w}日期：`, value: serverDateTimeText(record[timeKey]) },
    { label: '备    注：', value: text(record.remark) },
    { label: '状    态：', value: text(record.status) },
  ]
  if (withOpinion && hasOpinion(record)) rows.push({ label: '领导意见：', value: text(record.opinion) })
  return rows
}

/** A quantity typed as a whole number, or null. */
export function wholeNumber(value: string): number | null {
  const t = value.trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

export interface StockTag {
  /** No threshold: the card offers "设置阈值". */
  unset: boolean
  threshold: string
  /** "" when either figure is not a number. */
  word: '' | '库存充足' | '库存不足'
}

const asNumber = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** An entry without a threshold offers "设置阈值"; with one, a count equal to it is enough. */
export function stockTag(entry: JsonMap): StockTag {
  const alert = entry.alertCount
  if (alert === null || alert === undefined || alert === '') return { unset: true, threshold: '', word: '' }
  const now = asNumber(entry.nowCount)
  const limit = asNumber(alert)
  const word = now === null || limit === null ? '' : now >= limit ? '库存充足' : '库存不足'
  return { unset: false, threshold: text(alert), word }
}

/** The stock card's heading: name, maker and QR path joined by "-". */
export function stockTitle(entry: JsonMap): string {
  return `${text(entry.standByNameCode)}-${text(entry.company)}-${text(entry.qrcCodePath)}`
}

/** The fourteen rows of a stock-out line card. */
export function outLineRows(line: JsonMap): Row[] {
  const row = (label: string, key: string): Row => ({ label, value: text(line[key]) })
  return [
    row('备件名称：', 'ommStandbyname'),
    row('规格型号：', 'model'),
    row('备件品牌：', 'company'),
    row('出库数量：', 'count'),
    row('单       位：', 'unit'),
    row('备件编号：', 'ommStandBytype'),
    row('出库单号：', 'outOrderId'),
    { label: '出库时间：', value: serverDateTimeText(line.outTime) },
    row('出库类型：', 'outType'),
    row('出库单价：', 'price'),
    row('备    注：', 'remark'),
    row('备件状态：', 'spareStatus'),
    row('库    房：', 'storeCode'),
    row('安装位置：', 'usesite'),
  ]
}
