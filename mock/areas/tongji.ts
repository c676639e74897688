/*
 * Answers statistics requests from fixed tables and two seeded lists, faults and abnormal devices.
 * The lists come from the session under their own keys and are narrowed by the query's time range,
 * and for abnormal devices by status too, before a handler counts them per system or returns a
 * page. Counts and lists share that narrowing, so their totals agree until a list request also
 * names a system. The other handlers shape constant tables and change no state.
 */
import type { HttpHandler } from 'msw'
import { intParam, json, pageOf, yunwei, type MockContext } from '../core/route'
import { serverTime } from './spare_parts'

// The O&M statistics: faults and their counts, high-fault places, repair rates, workloads, stock
// statistics and abnormal devices. Bare lists and page maps, without the usual envelope.

type Rec = Record<string, any>

/**
 * An absent parameter and an empty one both count as unset, so "status=" filters nothing.
 */
const has = (q: URLSearchParams, k: string) => (q.get(k) ?? '') !== ''
/**
 * Keeps the first 19 characters, date to seconds, and drops what follows. The digits are used as
 * written, with no time zone shift. Anything but a string gives an empty text.
 */
const localOf = (server: unknown) => (typeof server === 'string' ? server.slice(0, 19).replace('T', ' ') : '')

/** Whether a local "yyyy-MM-dd HH:mm:ss" lies in the range (day-only bounds cover their whole day). */
function inRange(local: string, start: string | null, end: string | null): boolean {
  // Plain string comparison orders these times correctly because every part is zero-padded and
  // runs from year to second. A day-only start needs no padding: "2024-05-03 00:00:00" already
  // sorts after "2024-05-03".
  if (start && local < start) return false
  // Without the added time, "2024-05-03 08:15:00" would sort after the end "2024-05-03" and that
  // day's rows would be lost.
  if (end && local > (end.length === 10 ? `${end} 23:59:59` : end)) return false
  return true
}

const SYSTEM_DEVICES: [string, string, string][] = [
  ['监控系统', '枪型摄像机', '视频丢失'],
  ['收费系统', '车道控制器', '通信中断'],
  ['通信系统', '光端机', '光口告警'],
  ['供配电系统', 'UPS电源', '电池老化'],
  ['监控系统', '球型摄像机', '云台失灵'],
  ['收费系统', '费额显示器', '黑屏'],
]
const PLACES: [string, string][] = [
  ['G42沪蓉高速', '东桥收费站'],
  ['G42沪蓉高速', '仙林枢纽'],
  ['G42沪蓉高速', '汤山服务区'],
  ['G42沪蓉高速', '青龙山隧道'],
  ['S38常合高速', '龙潭收费站'],
  ['S38常合高速', '栖霞山隧道'],
]

/**
 * Both tables have six rows, so a given device always lands at the same place. Days run from 1 to
 * 20 and then restart: fault 20 falls on 1 May again, at 00:15.
 */
function seedFaults(): Rec[] {
  const faults: Rec[] = []
  for (let i = 0; i < 25; i++) {
    const [system, device, failure] = SYSTEM_DEVICES[i % SYSTEM_DEVICES.length]
    const [road, site] = PLACES[i % PLACES.length]
    const day = 1 + (i % 20)
    const fault: Rec = {
      id: 7000 + i,
      ommDeviceName: `${site} ${device}`,
      failureType: failure,
      ommDeviceItsSystem: system,
      ommDevicecode: `JD-${String(1000 + i)}`,
      upOmmDeviceSite: road,
      deviceSite: site,
      reportFixTime: serverTime(`2024-05-${String(day).padStart(2, '0')} 0${i % 10}:15:00`),
    }
    // One fault has no time. It reads as an empty text, which sorts before any start, so a range
    // with a start drops it while one with only an end keeps it.
    if (i === 3) delete fault.reportFixTime
    faults.push(fault)
  }
  return faults
}

const faults = (ctx: MockContext) => ctx.session.data('tongjiFaults', seedFaults)

/**
 * Kept in descending order, because the handler takes the first rows as the highest ones. Shares
 * stay strings in the answer.
 */
const PLACE_SHARES: [string, string][] = [
  ['东桥收费站', '12'],
  ['青龙山隧道', '9.5'],
  ['仙林枢纽', '8'],
  ['汤山服务区', '7.25'],
  ['龙潭收费站', '6'],
  ['栖霞山隧道', '5.5'],
  ['麒麟互通', '4'],
  ['马群主线站', '3.75'],
  ['宝华服务区', '3'],
  ['汤山互通', '2.5'],
  ['句容收费站', '2'],
]

const REPAIR_RATES: [string, string][] = [
  ['监控系统', '0.95'],
  ['收费系统', '0.9'],
  ['通信系统', '1'],
  ['供配电系统', '0.875'],
  ['隧道照明', '0.8'],
]

const WORKERS = ['李明', '王建国', '陈思远', '赵海']
/**
 * In each row "all" is the sum of the other counts, a missing one being zero: 6 + 1 + 1 = 8 for
 * the second row.
 */
const WORKLOADS: Rec[] = [
  { name: '李明', all: 12, WanCheng: 9, tzsj: 1, gzjj: 1, cll: 1 },
  // No "gzjj": that bar is not drawn.
  { name: '王建国', all: 8, WanCheng: 6, tzsj: 1, cll: 1 },
  { name: '陈思远', all: 5, WanCheng: 5, tzsj: 0, gzjj: 0, cll: 0 },
  // The same name again: its chart keeps the first place with these counts.
  { name: '李明', all: 14, WanCheng: 10, tzsj: 2, gzjj: 1, cll: 1 },
  { name: '赵海', all: 3, WanCheng: 1, tzsj: 0, gzjj: 1, cll: 1 },
]

/** Stock statistics per warehouse: [name, maker, model, last month, in, out]. */
const STOCK_LINES: Record<string, [string, string | null, string | null, number | null, number, number][]> = {
  一号备件库: [
    ['枪型摄像机', '海康威视', 'DS-2CD3T46', 6, 2, 2],
    ['球型摄像机', '海康威视', 'iDS-2DE7423', 4, 2, 1],
    ['UPS电源', '山特电子', null, null, 8, 0],
    ['断路器', '正泰电器', 'NXB-63', 22, 10, 12],
    ['硬盘录像机', null, 'DS-8632N', 1, 0, 1],
  ],
  二号备件库: [
    ['光端机', '烽火通信', 'OT-100', 3, 2, 1],
    ['车道控制器', '金溢科技', 'LC-3000', 1, 1, 1],
    ['费额显示器', '金溢科技', 'FD-22', 5, 2, 1],
  ],
  隧道备件库: [['断路器', '正泰电器', 'NXB-63', 12, 5, 2]],
}

const ABNORMAL_TYPES = ['停用', '报废', '丢失', '封存']

function seedAbnormal(): Rec[] {
  const rows: Rec[] = []
  for (let i = 0; i < 14; i++) {
    const [system, device] = SYSTEM_DEVICES[i % SYSTEM_DEVICES.length]
    const [road, site] = PLACES[i % PLACES.length]
    // Row 2 has a site without "parentName" and row 5 loses its time below, so readers of these
    // rows must cope with both gaps.
    const row: Rec = {
      id: 8000 + i,
      ommDeviceAccount: {
        deviceName: `${site}${device}`,
        itsSystem: system,
        ommDeviceSite2: i === 2 ? { name: site } : { parentName: road, name: site },
      },
      type: ABNORMAL_TYPES[i % 4],
      askerName: ['张工', '李明', '王建国'][i % 3],
      askTime: serverTime(
        `2024-05-${String(2 + i).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
      ),
    }
    if (i === 5) delete row.askTime
    rows.push(row)
  }
  return rows
}

const abnormal = (ctx: MockContext) => ctx.session.data('tongjiAbnormal', seedAbnormal)

/**
 * A Map keeps insertion order, so groups come out in the order their first row appears. The 25
 * unfiltered faults give 9, 8, 4 and 4. No rows give an empty list.
 */
function countBy<T>(rows: T[], key: (r: T) => string): { name: string; count: number }[] {
  const counts = new Map<string, number>()
  for (const r of rows) counts.set(key(r), (counts.get(key(r)) ?? 0) + 1)
  return [...counts].map(([name, count]) => ({ name, count }))
}

function faultsIn(ctx: MockContext): Rec[] {
  const q = ctx.query
  return faults(ctx).filter((f) =>
    inRange(localOf(f.reportFixTime ?? ''), q.get('startTime'), q.get('endTime')),
  )
}

function abnormalIn(ctx: MockContext): Rec[] {
  const q = ctx.query
  return abnormal(ctx)
    .filter((r) => inRange(localOf(r.askTime ?? ''), q.get('startTime'), q.get('endTime')))
    .filter((r) => !has(q, 'status') || r.type === q.get('status'))
}

export const handlers: HttpHandler[] = [
  ...yunwei.get('/statisticAnalysis/faultListDataNumber', (ctx) =>
    json(countBy(faultsIn(ctx), (f) => f.ommDeviceItsSystem)),
  ),
  ...yunwei.get('/statisticAnalysis/faultListData', (ctx) => {
    const q = ctx.query
    // The system filter applies here and not in the count handler, which still reports all systems
    // for the same range.
    const rows = faultsIn(ctx).filter((f) => !has(q, 'system') || f.ommDeviceItsSystem === q.get('system'))
    return json(pageOf(rows, intParam(q, 'page', 0), intParam(q, 'size', 10)))
  }),
  ...yunwei.get('/statisticAnalysis/highFaultFrequent', (ctx) => {
    const n = intParam(ctx.query, 'pageCount', 5)
    return json(PLACE_SHARES.slice(0, n).map(([devicesite, proportion]) => ({ devicesite, proportion })))
  }),
  ...yunwei.get('/statisticAnalysis/repairRateData', () =>
    json(REPAIR_RATES.map(([name, value]) => ({ name, value }))),
  ),
  ...yunwei.get('/statisticAnalysis/searchmaintenanceWorkperson', () => json(WORKERS)),
  ...yunwei.get('/statisticAnalysis/searchmaintenanceWorkloadAll', (ctx) => {
    // No name returns all five rows. A name that occurs twice returns both of its rows, with a
    // total of 2.
    const who = ctx.query.get('weixiuren') ?? ''
    const content = WORKLOADS.filter((w) => !who || w.name === who)
    return json({ totalElements: content.length, content })
  }),
  ...yunwei.get('/managementOnSpareParts/analysisSpareBilldata', (ctx) => {
    const lines = (STOCK_LINES[ctx.query.get('store') ?? ''] ?? []).map(
      ([name, company, model, shangyue, inCount, outCount]) => {
        // Closing stock is last month plus in minus out, 22 + 10 - 12 = 20 for the first store's
        // breaker. A null last month counts as 0 here, yet its field is left out of the answer, as
        // are a null maker and model.
        const line: Rec = { name, inCount, outCount, args: (shangyue ?? 0) + inCount - outCount }
        if (company !== null) line.company = company
        if (model !== null) line.model = model
        if (shangyue !== null) line.shangyue = shangyue
        return line
      },
    )
    // The page size is fixed at 10 and the query's "size" is not read. An unlisted store gives a
    // page over no lines.
    return json(pageOf(lines, intParam(ctx.query, 'page', 0), 10))
  }),
  ...yunwei.get('/statisticAnalysis/scorpOrStopListDataCount', (ctx) =>
    json(countBy(abnormalIn(ctx), (r) => r.ommDeviceAccount.itsSystem)),
  ),
  ...yunwei.get('/statisticAnalysis/scorpOrStopListData', (ctx) => {
    const q = ctx.query
    const rows = abnormalIn(ctx).filter(
      (r) => !has(q, 'system') || r.ommDeviceAccount.itsSystem === q.get('system'),
    )
    return json(pageOf(rows, intParam(q, 'page', 0), intParam(q, 'size', 10)))
  }),
]
