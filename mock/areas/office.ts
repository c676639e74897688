/*
 * Serves the office pages from lists that are generated by formula and then kept in the session.
 * The approval, fault, work-log and note routes change the object they get from
 * `ctx.session.data`, and the matching reads show the change on the next request. Routes that
 * share a list must therefore use the same key and seed. Monitoring, the counts and clock-in keep
 * no state.
 */
import type { HttpHandler } from 'msw'
import { ROLE_PREFIXES, fail, intParam, json, main, ok, pageOf, second, yunwei } from '../core/route'
import { nowText } from '../core/clock'

// Office pages: event-report approvals, device faults, system monitoring, the
// maintenance-construction log, the work page's counts, clock-in, work logs and leader notes.
// The lists are sent "page" only and answer ten rows a page.

type Rec = Record<string, any>

/**
 * Passed to `pageOf` by every list here; a size in the query is not read.
 */
const PAGE_SIZE = 10

// ---- Event-report approvals ----

const ROADS = ['G85成渝高速重庆方向', 'G85成渝高速成都方向']
/**
 * Picked by `i % 16`, while the road is picked by `i % 2`. As 16 is even, a kind stays on one
 * road: 拥堵 always gets the 重庆方向 one.
 */
const REPORT_KINDS: [number, string, string][] = [
  // [event type, title, content]
  [101, '拥堵', '车流量大，车辆缓行约2公里'],
  [102, '交通事故', '两车追尾，占用第二车道，已通知路政'],
  [103, '交通管制', '因大雾实行临时交通管制'],
  [104, '封路', '夜间施工，上行方向封闭'],
  [105, '故障车', '一辆货车抛锚于应急车道'],
  [110, '施工', '路面养护施工，封闭内侧车道'],
  [112, '交通阻断', '山体落石阻断全部车道'],
  [201, '路面塌陷', '路面出现直径约1米塌陷'],
  [202, '桥梁坍塌', '桥梁护栏受损，需封闭检测'],
  [210, '路面坑洼', '行车道多处坑洼，影响通行'],
  [301, '交通信号灯故障', '匝道信号灯不亮'],
  [401, '大雾', '能见度不足100米'],
  [403, '结冰', '桥面结冰，请减速慢行'],
  [404, '积雪', '路面积雪约3厘米'],
  [405, '积水', '下穿通道积水约30厘米'],
  [901, '通告', '节假日小型客车免费通行通告'],
]
const REASONS = ['位置描述不清，请补充桩号', '与现场核实不符', '图片不清晰', '重复上报']

/**
 * A report sits either in `waiting` or in one list of `reviewed`; approving moves it across.
 */
interface ReportState {
  /** Waiting reports ("reportFlag" 0). */
  waiting: Rec[]
  /** Reviewed reports by tab flag: "2" handled, "1" refused. */
  reviewed: Record<string, Rec[]>
}

/**
 * Builds one report from its index, so the seed is the same in every session. Index 3 gives kind
 * 封路 on the 成都方向 road at K121+390, starting 2024-05-04 09:21:00, with `leval` 2 because 3 is
 * divisible by 3.
 */
function report(id: number, flag: number, i: number): Rec {
  const [eventType, name, content] = REPORT_KINDS[i % REPORT_KINDS.length]
  const road = ROADS[i % ROADS.length]
  // Stays within 1 to 28, a valid day however long the list grows.
  const day = 1 + (i % 28)
  const r: Rec = {
    id,
    title: `${road} K${100 + i * 7}+${(i * 130) % 1000} ${name}`,
    startTime: `2024-05-${String(day).padStart(2, '0')} ${String(6 + (i % 14)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    eventType,
    leval: i % 3 === 0 ? 2 : 1,
    reportFlag: flag,
    content,
  }
  // Reviewed reports all carry a reason; of the waiting ones only each fifth does (indexes 0, 5,
  // 10 and so on).
  if (flag !== 0 || i % 5 === 0) r.latestExamine = { rejectReason: REASONS[i % REASONS.length] }
  return r
}

function seedReports(): ReportState {
  const waiting = Array.from({ length: 25 }, (_, i) => report(3001 + i, 0, i))
  // An unknown event type, and one report the platform will not hide.
  waiting[3] = { ...waiting[3], eventType: 999 }
  // Id 3005. The hide route reads `locked` and leaves this row in the list; approval does not look
  // at it.
  waiting[4] = { ...waiting[4], locked: true }
  // The rows' own flags run through 2, 3 and 4, yet all are filed under "2": the key names the
  // tab, not the row's flag.
  const handled = Array.from({ length: 14 }, (_, i) => report(4001 + i, [2, 3, 4][i % 3], i + 3))
  const refused = Array.from({ length: 6 }, (_, i) => report(5001 + i, 1, i + 7))
  return { waiting, reviewed: { '2': handled, '1': refused } }
}

const reports = (ctx: { session: { data<T>(a: string, s: () => T): T } }) =>
  ctx.session.data('office.reports', seedReports)

// ---- Device faults ----

const CAMERAS = ['枪型摄像机', '球型摄像机', '收费广场摄像机', '隧道入口摄像机']
const SERVICES = ['车流量采集服务', '气象数据采集服务', '收费数据同步服务', '事件检测采集服务']
/**
 * As long as `CAMERAS` and indexed by the same `i % 4`, so each camera kind keeps one fault text.
 */
const CAMERA_FAULTS = ['图像模糊', '画面偏色', '视频信号丢失', '画面冻结']

/**
 * Makes 27 faults: 15 with flag 0, then 7 with 1 and 5 with 2. Index 1 is id 7002, 'K13+170
 * 球型摄像机画面偏色', reported one hour before index 0.
 */
function seedFaults(): Rec[] {
  // Months count from 0 in `Date.UTC`, so 4 is May. The times go out as epoch milliseconds, not as
  // text.
  const base = Date.UTC(2024, 4, 20, 0, 30, 0)
  return Array.from({ length: 27 }, (_, i) => {
    const service = i % 3 === 0
    const camera = `K${10 + i * 3}+${String((i * 170) % 1000).padStart(3, '0')} ${CAMERAS[i % CAMERAS.length]}`
    return {
      id: 7001 + i,
      errorMsg: service
        ? `${SERVICES[i % SERVICES.length]}连接中断（第${i + 1}次）`
        : `${camera}${CAMERA_FAULTS[i % CAMERA_FAULTS.length]}`,
      handleFlag: i < 15 ? 0 : i < 22 ? 1 : 2,
      deviceName: service ? SERVICES[i % SERVICES.length] : camera,
      deviceType: service ? '采集服务' : '摄像机',
      infoLevel: ['一般', '严重', '紧急'][i % 3],
      errorType: service ? '1' : '2',
      reportTime: base - i * 3_600_000,
    }
  })
}

// ---- System monitoring ----

function services(): Rec[] {
  // A fixed moment, so `lastAccess` does not move with the real clock.
  const at = Date.UTC(2024, 4, 20, 2, 15, 0)
  return [
    { serviceName: '车流量采集服务', monitorCycle: 60000, lastAccess: at, onLine: true },
    { serviceName: '气象数据采集服务', monitorCycle: 300000, lastAccess: at - 240_000, onLine: true },
    { serviceName: '收费数据同步服务', monitorCycle: 1500, lastAccess: at - 86_400_000, onLine: false },
    { serviceName: '事件检测采集服务', monitorCycle: 30000, lastAccess: at - 3_600_000, onLine: false },
  ]
}

// ---- Maintenance-construction log ----

const REPAIR_TYPES = ['日常养护', '路面修补', '标线施划', '护栏维修', '绿化养护', '桥梁检测']
const MAINTENANCE_ROADS: [string, string][] = [
  ['G42', '沪蓉高速'],
  ['S38', '常合高速'],
  ['G25', '长深高速'],
]

/**
 * One row per day from 2024-05-01 to 2024-05-23. The day is `1 + i`, so more than 31 rows would
 * produce dates that do not exist.
 */
function seedMaintenance(): Rec[] {
  return Array.from({ length: 23 }, (_, i) => {
    const [roadNo, roadName] = MAINTENANCE_ROADS[i % MAINTENANCE_ROADS.length]
    const day = String(1 + i).padStart(2, '0')
    const start = 120 + i * 3
    const r: Rec = {
      roadNo,
      roadName,
      repairType: REPAIR_TYPES[i % REPAIR_TYPES.length],
      stakeStart: `${start}+200`,
      stakeEnd: `${start + 1}+500`,
      repairStart: `2024-05-${day} 08:30:00`,
      repairEnd: `2024-05-${day} 17:00:00`,
    }
    // The row of 2024-05-03 goes without an end stake.
    if (i === 2) delete r.stakeEnd
    return r
  })
}

/**
 * Year-month-day text sorts in date order, which lets the log filter compare dates as strings.
 */
const dateOf = (r: Rec) => String(r.repairStart ?? '').slice(0, 10)

// ---- Work logs ----

const LOG_ITEMS: [string, string][] = [
  ['简阳收费站设备巡检', '检查车道控制机、费额显示器，运行正常'],
  ['隧道照明维护', '更换中梁山隧道K318+200处照明灯具2套'],
  ['周例会', '传达上级安全生产会议精神，布置本周重点工作'],
  ['监控中心值班', '夜间值班，处理视频信号丢失告警3次'],
  ['情报板检修', '内江枢纽可变情报板像素管故障，已联系厂家'],
]

interface WorkLogState {
  logs: Rec[]
  nextId: number
}

/**
 * Takes the origin because the image addresses are absolute. The session keeps the finished rows,
 * so the origin of the first request stays in them.
 */
function seedLogs(origin: string): WorkLogState {
  const logs = Array.from({ length: 25 }, (_, i) => {
    const [title, content] = LOG_ITEMS[i % LOG_ITEMS.length]
    // Counts down from 28 to 4, putting the newest log first, as new entries are also added at the
    // front.
    const day = 28 - i
    const r: Rec = {
      id: 9001 + i,
      title: `${title}（${i + 1}）`,
      content,
      dateTime: `2024-05-${String(Math.max(day, 1)).padStart(2, '0')} 17:${String((i * 7) % 60).padStart(2, '0')}:00`,
    }
    if (i % 3 === 0) r.image = `${origin}${ROLE_PREFIXES.image}/home/news/${(i % 6) + 1}.jpg`
    return r
  })
  // Above the seeded ids 9001 to 9025, so a new log cannot collide with them.
  return { logs, nextId: 9100 }
}

// ---- Leader notes ----

interface NoteState {
  note: string | null
  time: string
}

/**
 * Returns a fresh object per call, since the save route writes into it.
 */
const seedNote = (): NoteState => ({
  note: '张总本周出差北京参加行业会议，约三天，周五返回，期间有事请联系李副总（13800138010）。',
  time: '2024-05-20 09:12:00',
})

export const handlers: HttpHandler[] = [
  ...second.get('/eventReport/getEventReportRequestPage', (ctx) =>
    json(pageOf(reports(ctx).waiting, intParam(ctx.query, 'page', 0), PAGE_SIZE)),
  ),
  ...second.get('/eventReport/getEventReportExaminePage', (ctx) => {
    // An absent or unknown flag gives an empty page, not an error.
    const list = reports(ctx).reviewed[ctx.query.get('reportFlag') ?? ''] ?? []
    return json(pageOf(list, intParam(ctx.query, 'page', 0), PAGE_SIZE))
  }),
  ...second.post('/eventReport/agreeReportRequest', (ctx) => {
    const state = reports(ctx)
    const id = Number(ctx.form?.get('id'))
    const i = state.waiting.findIndex((r) => r.id === id)
    // A repeated approval lands here, because the first one already took the report out of
    // `waiting`.
    if (i < 0) return ok(null, '该上报已处理', 1)
    const [r] = state.waiting.splice(i, 1)
    // Goes to the front as a copy with the new flag, so it shows first on the handled tab.
    state.reviewed['2'].unshift({ ...r, reportFlag: 2 })
    return ok(null, '审核通过')
  }),
  ...second.get('/eventReport/hideEventReportRequests', (ctx) => {
    const state = reports(ctx)
    const ids = (ctx.query.get('ids') ?? '').split(',').map(Number)
    // With ids 3004 and 3005, 3005 is locked and comes back in `delFaultList`, while 3004 is
    // removed and `delSum` is 1. An id that is not waiting appears in neither.
    const kept = state.waiting.filter((r) => ids.includes(r.id) && r.locked).map((r) => r.id)
    const hidden = ids.filter((id) => state.waiting.some((r) => r.id === id && !r.locked))
    state.waiting = state.waiting.filter((r) => !hidden.includes(r.id))
    return json({ delFaultList: kept, delSum: hidden.length })
  }),

  ...second.get('/errorMsgInfoController/list', (ctx) => {
    const flag = intParam(ctx.query, 'handleFlag', 0)
    const list = ctx.session.data('office.faults', seedFaults).filter((f) => f.handleFlag === flag)
    return json(pageOf(list, intParam(ctx.query, 'page', 0), PAGE_SIZE))
  }),
  ...second.get('/dealErrorInfoById', (ctx) => {
    const fault = ctx.session
      .data('office.faults', seedFaults)
      .find((f) => f.id === Number(ctx.query.get('id')))
    // Changes the stored fault itself, which moves it to another `handleFlag` list. An unknown id
    // changes nothing and still gets the success answer.
    if (fault) fault.handleFlag = intParam(ctx.query, 'type', 1)
    return ok(null, '处理成功')
  }),

  ...second.get('/monitor/', () => ok({ serviceStatisticsList: services() })),

  ...main.get('/yanghu/getMaintenlogInfo', (ctx) => {
    const from = ctx.query.get('startDate')
    const to = ctx.query.get('endDate')
    // Both bounds are inclusive, and an absent or empty one does not limit.
    const list = ctx.session
      .data('office.maintenance', seedMaintenance)
      .filter((r) => (!from || dateOf(r) >= from) && (!to || dateOf(r) <= to))
    // Pages start at 1 here, both in the default and in the last argument, unlike the other lists,
    // which default to 0.
    return json(pageOf(list, intParam(ctx.query, 'page', 1), PAGE_SIZE, 1))
  }),

  // The work page's counts: bare integers.
  ...yunwei.get('/visualization/getEventAndMaintainCount', () => json(7)),
  ...yunwei.get('/visualization/getEventCount', () => json(4)),

  ...main.post('/app/saveClockIn', (ctx) =>
    ctx.form?.get('address') ? ok(null, '打卡成功') : fail('地址不能为空', 1),
  ),

  ...main.get('/workLog/getWorkLogPage', (ctx) => {
    const { logs } = ctx.session.data('office.logs', () => seedLogs(ctx.origin))
    return json(pageOf(logs, intParam(ctx.query, 'page', 0), PAGE_SIZE))
  }),
  ...main.delete('/workLog/delWorkLogByIds', (ctx) => {
    const state = ctx.session.data('office.logs', () => seedLogs(ctx.origin))
    const id = Number(ctx.query.get('ids'))
    const before = state.logs.length
    state.logs = state.logs.filter((l) => l.id !== id)
    // The filter gives no sign of a miss, so an unchanged length is what tells that no log had
    // this id.
    return before === state.logs.length ? fail('日志不存在', 1) : ok(null, '删除成功')
  }),
  ...main.post('/workLog/addWorkLog', (ctx) => {
    const state = ctx.session.data('office.logs', () => seedLogs(ctx.origin))
    const image = String(ctx.form?.get('image') ?? '')
    const entry: Rec = {
      id: state.nextId++,
      title: String(ctx.form?.get('title') ?? ''),
      content: String(ctx.form?.get('content') ?? ''),
      dateTime: nowText(),
    }
    // Left out when empty, just as seeded logs without a picture have no `image` key.
    if (image) entry.image = image
    state.logs.unshift(entry)
    return ok(null, '保存成功')
  }),

  ...main.get('/app/findEvection', (ctx) => json(ctx.session.data('office.note', seedNote))),
  ...main.post('/app/saveEvection', (ctx) => {
    const state = ctx.session.data('office.note', seedNote)
    state.note = String(ctx.form?.get('note') ?? '')
    state.time = nowText()
    return ok(null, '保存成功')
  }),
]
