/*
 * Serves the routes that carry a fault event from report to acceptance. A write finds the event by
 * id and changes that same object in the session's store, so the next list request sees the
 * result. Each work list filters on the status text, which means the status a write sets decides
 * where the event shows up next: 未派单, then 维修中, then 维修完成, then 验收合格, or 验收不合格, which puts it back
 * with its repairers. The routes that move an existing event finish their checks before assigning
 * anything, so a refused request leaves the event as it was.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { ROLE_PREFIXES, intParam, json, ok, pageOf, yunwei, type MockContext } from '../core/route'
import { filteredLedger, locationRecord, siteSubtree } from './device'
import { nowText } from '../core/clock'
import { actorName } from './weixiu'

// O&M fault events: one store of events per session, moved on by the event pages (report,
// dispatch, hand-over, repair finished, acceptance). The lists are bare page objects; the writes
// answer {"code", "msg", "data"}.

export type FaultEvent = Record<string, any>

/**
 * The twelve seeds take ids 5101 to 5112, so nextId starts at 5113. It only goes up, which keeps
 * ids unique within a session.
 */
export interface EventState {
  /**
   * New reports go in at the front, and the lists keep this order because they filter without
   * sorting.
   */
  events: FaultEvent[]
  nextId: number
}

/** Repairers in the server's order; the ids are deliberately not ascending. */
export const REPAIRERS: ReadonlyArray<readonly [string, string]> = [
  ['31', '张工'],
  ['12', '李明'],
  ['27', '王强'],
  ['8', '赵六'],
  ['19', '孙伟'],
]

/** Where a pending event waits for its repairers. */
const PENDING = ['维修中', '验收不合格']

/** The system names of the device search ("全部" is the app's own first entry). */
export const ITS_SYSTEMS = ['监控系统', '隧道机电系统', '供配电系统', '通信系统', '收费系统']

/**
 * Gives undefined for an unknown id. Dispatch and hand-over use that as their test of whether a
 * repairer exists.
 */
const nameOf = (id: string) => REPAIRERS.find(([r]) => r === id)?.[1]

/** The request's repairer: the demo login's real name when it is a repairer, else 张工. */
export function currentRepairer(ctx: MockContext): string {
  // A login that is not a repairer acts as id 31, so on fresh seeds its repair list holds 5105,
  // 5106 and 5108.
  const name = actorName(ctx)
  return REPAIRERS.find(([, n]) => n === name)?.[0] ?? REPAIRERS[0][0]
}

function photo(ctx: MockContext, name: string): string {
  return `${ctx.origin}${ROLE_PREFIXES.image}/files/${name}.jpg`
}

/**
 * A null failure or reported time leaves the property off the event instead of sending null. The
 * keep ids are expanded into ids plus names, and extra is spread in last among the base fields, so
 * it would win over a field of the same name.
 */
interface Seed {
  source: string
  sites: number[]
  status: string
  failure: string | null
  reported: string | null
  reporter: string
  keep?: string[]
  extra?: FaultEvent
}

/**
 * Position matters here: the id is 5101 plus the index, and the photo variants depend on the index
 * too, so insert new entries at the end. Times come both as UTC with a Z and as plain local text.
 * The second entry was reported at 13:20 UTC, which is 21:20 in Shanghai, ten minutes after its
 * failure time of 21:10.
 */
const SEED: Seed[] = [
  {
    source: '东桥收费站广场摄像机全部离线',
    sites: [111],
    status: '未派单',
    failure: '2024-06-03T00:30:00Z',
    reported: '2024-06-03 08:45:10',
    reporter: '陈立群',
  },
  {
    source: '仙林枢纽至汤山服务区段情报板黑屏',
    sites: [112, 113],
    status: '未派单',
    failure: '2024-06-02 21:10:00',
    reported: '2024-06-02T13:20:00Z',
    reporter: '王建国',
  },
  {
    source: '青龙山隧道照明回路跳闸',
    sites: [114],
    status: '未派单',
    failure: '2024-06-02 07:05:00',
    reported: null,
    reporter: '刘芳',
  },
  {
    source: '龙潭收费站车道控制机通信中断',
    sites: [121],
    status: '未派单',
    failure: '2024-06-01 16:40:00',
    reported: '2024-06-01 16:55:00',
    reporter: '陈立群',
  },
  {
    source: '栖霞山隧道射流风机异响',
    sites: [122],
    status: '维修中',
    failure: '2024-05-30 09:00:00',
    reported: '2024-05-30 09:12:00',
    reporter: '王建国',
    keep: ['31', '12'],
    extra: { dispatchRealName: '王建国', deadLine: '2024-05-31T10:00:00Z' },
  },
  {
    source: '运维一部机房空调告警',
    sites: [13],
    status: '维修中',
    failure: '2024-05-29 14:20:00',
    reported: '2024-05-29 14:30:00',
    reporter: '刘芳',
    keep: ['31'],
    extra: { dispatchRealName: '王建国', deadLine: '2024-05-30 18:00:00' },
  },
  {
    source: '汤山服务区气象检测器数据中断',
    sites: [113],
    status: '维修中',
    failure: '2024-05-28 11:00:00',
    reported: '2024-05-28 11:05:00',
    reporter: '陈立群',
    keep: ['27'],
    extra: { dispatchRealName: '王建国', deadLine: '2024-05-29 18:00:00' },
  },
  {
    source: '东桥收费站UPS电池组告警',
    sites: [111],
    status: '验收不合格',
    failure: '2024-05-25 08:00:00',
    reported: '2024-05-25 08:10:00',
    reporter: '王建国',
    keep: ['31', '8'],
    extra: {
      dispatchRealName: '王建国',
      deadLine: '2024-05-26 18:00:00',
      maintenanceProcedure: '更换两节电池',
      maintenanceTime: '2024-05-26 15:00:00',
      keepCompleteName: '张工',
      acceptancePerson: '王建国',
      acceptanceTime: '2024-05-27 09:00:00',
      reason: '后备时间仍不足',
    },
  },
  {
    source: '仙林枢纽光端机丢包',
    sites: [112],
    status: '维修完成',
    failure: '2024-05-20 10:00:00',
    reported: '2024-05-20 10:20:00',
    reporter: '刘芳',
    keep: ['12'],
    extra: {
      dispatchRealName: '王建国',
      deadLine: '2024-05-21 18:00:00',
      maintenanceProcedure: '更换光模块并重新熔接尾纤',
      maintenanceTime: '2024-05-21T06:30:00Z',
      keepCompleteName: '李明',
    },
  },
  {
    source: '龙潭收费站入口情报板缺行',
    sites: [121],
    status: '维修完成',
    failure: '2024-05-18 09:30:00',
    reported: '2024-05-18 09:40:00',
    reporter: '陈立群',
    keep: ['31'],
    extra: { dispatchRealName: '王建国', deadLine: '2024-05-19 18:00:00', keepCompleteName: '张工' },
  },
  {
    source: '青龙山隧道2号风机停转',
    sites: [114],
    status: '验收合格',
    failure: '2024-05-10 13:00:00',
    reported: '2024-05-10 13:10:00',
    reporter: '王建国',
    keep: ['8'],
    extra: {
      dispatchRealName: '王建国',
      deadLine: '2024-05-11 18:00:00',
      maintenanceProcedure: '更换接触器',
      maintenanceTime: '2024-05-11 10:00:00',
      keepCompleteName: '赵六',
      acceptancePerson: '王建国',
      acceptanceTime: '2024-05-12 09:00:00',
    },
  },
  {
    source: '长深高速K88摄像机雾化',
    sites: [21],
    status: '已归档',
    failure: '2024-04-28 08:00:00',
    reported: '2024-04-28 08:15:00',
    reporter: '刘芳',
    keep: ['19'],
    extra: {
      dispatchRealName: '王建国',
      deadLine: '2024-04-29 18:00:00',
      maintenanceProcedure: '清洁护罩并更换加热器',
      maintenanceTime: '2024-04-29 11:00:00',
      keepCompleteName: '孙伟',
      acceptancePerson: '王建国',
      acceptanceTime: '2024-04-30 09:00:00',
    },
  },
]

/**
 * The two arrays run in parallel, with the name at an index belonging to the id at that index.
 * Replace them together through this function, or the names drift away from the ids that the
 * repair list filters on.
 */
function keepers(ids: string[]): Pick<FaultEvent, 'keepIdList' | 'keepRealNameList'> {
  return { keepIdList: ids, keepRealNameList: ids.map((id) => nameOf(id) ?? id) }
}

function seed(ctx: MockContext): EventState {
  // Builds new event objects on each call, so later writes change the session's events and leave
  // the seed table alone.
  const events = SEED.map((s, i) => {
    const id = 5101 + i
    // Sites without a location record are dropped. The photo field covers three shapes: index 1
    // gets two addresses joined by a comma, index 3 an empty string, and the others a single
    // address.
    const e: FaultEvent = {
      id,
      eventSource: s.source,
      status: s.status,
      ommDeviceSites: s.sites.map((site) => locationRecord(ctx, site)).filter(Boolean),
      roadName: s.reporter,
      departmentName: i % 2 ? '机电维护二队' : '机电维护一队',
      eventImg:
        i === 1
          ? `${photo(ctx, `event_${id}_a`)},${photo(ctx, `event_${id}_b`)}`
          : i === 3
            ? ''
            : photo(ctx, `event_${id}`),
      ...s.extra,
    }
    // With null the key stays absent. Event 5103 therefore has no reportFixTime, and a search with
    // either time bound leaves it out.
    if (s.failure !== null) e.failureTime = s.failure
    if (s.reported !== null) e.reportFixTime = s.reported
    if (s.keep) Object.assign(e, keepers(s.keep))
    // Survey photos go only with a written procedure. Event 5110 is finished but has neither, so a
    // finished event may lack both fields.
    if (s.extra?.maintenanceProcedure)
      e.maintenanceImgProcedure = `${photo(ctx, `survey_${id}_a`)},${photo(ctx, `survey_${id}_b`)}`
    return e
  })
  return { events, nextId: 5101 + events.length }
}

/**
 * The handlers change what this returns in place, so they depend on the session handing back the
 * same object for the key on later calls.
 */
export function eventState(ctx: MockContext): EventState {
  return ctx.session.data('event', () => seed(ctx))
}

/**
 * Ids arrive as text, so they are converted before the strict comparison. Null and an empty string
 * become 0, which no event uses, and other text becomes NaN, which equals nothing; both end as
 * undefined.
 */
export function findEvent(ctx: MockContext, id: unknown): FaultEvent | undefined {
  const n = Number(id)
  return eventState(ctx).events.find((e) => e.id === n)
}

/**
 * A missing form, a missing key and an uploaded file all read as an empty string, so the handlers
 * need only one emptiness check per required field.
 */
const field = (ctx: MockContext, key: string) => {
  const v = ctx.form?.get(key)
  return typeof v === 'string' ? v : ''
}

/** A query value that names something: absent, bare and empty name nothing. */
const given = (ctx: MockContext, key: string) => {
  const v = ctx.query.get(key)
  return v === null || v === '' ? null : v
}

/**
 * The size argument is just the fallback for a request that names no size of its own.
 */
function page(ctx: MockContext, rows: FaultEvent[], size = 10): Response {
  return json(pageOf(rows, intParam(ctx.query, 'page', 0), intParam(ctx.query, 'size', size)))
}

/** A JSON object text in the given key order (a JS object would sort integer-like keys). */
function orderedObject(pairs: ReadonlyArray<readonly [string, unknown]>): Response {
  // The pairs are joined by hand so that 31 stays first. A plain object would serialise these keys
  // as 8, 12, 19, 27, 31.
  const body = `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`
  return new HttpResponse(body, { headers: { 'content-type': 'application/json' } })
}

/** A server time as Shanghai's "yyyy-MM-dd HH:mm:ss", for comparing with the query's bounds. */
function localText(value: unknown): string {
  const t = String(value ?? '')
  // Text ending in Z or a numeric offset is an instant and must be converted: 2024-06-02T13:20:00Z
  // becomes 2024-06-02 21:20:00. Comparing the raw text would be eight hours off.
  if (/[zZ]$|[+-]\d{2}:?\d{2}$/.test(t)) {
    const d = new Date(t)
    // An unreadable time becomes empty, which the search treats like a missing one.
    return Number.isNaN(d.getTime()) ? '' : nowText(d)
  }
  // Text without a zone is taken as local already. The T is swapped for a space because the two
  // characters sort differently in a text comparison.
  return t.replace('T', ' ')
}

/**
 * Tolerates blanks and stray commas: " 31, 12 ,," gives 31 and 12. Duplicates are kept, so a
 * caller that needs distinct ids has to remove them.
 */
const ids = (text: string) =>
  text
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)

/** Test-only hooks (the unit and browser tests); never served to a demo user. */
const TEST_HOOKS = typeof process !== 'undefined' && (process.env.E2E === '1' || !!process.env.VITEST)

/**
 * Decided once per module load. When the flag is off the list is empty, and spreading it into the
 * handlers registers no route.
 */
const testHooks: HttpHandler[] = TEST_HOOKS
  ? [
      // The server archives accepted events by itself; the tests trigger it here.
      ...yunwei.post('/__test/archiveEvent', (ctx) => {
        const e = findEvent(ctx, ctx.query.get('id'))
        if (!e) return json({ code: 1, msg: '事件不存在' })
        // Sets the status whatever it was before, so a test can archive an event from any stage.
        e.status = '已归档'
        return ok(null, '已归档')
      }),
    ]
  : []

export const handlers: HttpHandler[] = [
  ...testHooks,

  // ---- report ----

  ...yunwei.post('/personalWorkbench/EventEntryAdd', (ctx) => {
    const sites = ids(field(ctx, 'siteIds'))
      .map((id) => locationRecord(ctx, id))
      .filter(Boolean)
    // Unknown site ids have already been filtered out, so the report is refused only when no known
    // site is left.
    if (!sites.length) return json({ code: 1, msg: '事件位置不存在' })
    if (!field(ctx, 'eventImg')) return json({ code: 1, msg: '请上传故障照片' })
    const s = eventState(ctx)
    // The id is taken and the counter advanced in one step; the first report of a session gets
    // 5113. Putting it in front makes it the top row of the dispatch list.
    s.events.unshift({
      id: s.nextId++,
      eventSource: field(ctx, 'eventSource'),
      status: '未派单',
      ommDeviceSites: sites,
      failureTime: field(ctx, 'failureTimeStr'),
      reportFixTime: nowText(),
      roadName: actorName(ctx),
      eventImg: field(ctx, 'eventImg'),
      departmentName: field(ctx, 'departmentName'),
      departmentid: Number(field(ctx, 'departmentid')),
    })
    return ok(null, '添加成功')
  }),

  // ---- the lists (bare page objects) ----

  ...yunwei.get('/personalWorkbench/EventEntryPaiDanSearch', (ctx) =>
    page(
      ctx,
      eventState(ctx).events.filter((e) => e.status === '未派单'),
    ),
  ),

  ...yunwei.get('/personalWorkbench/EventEntryWeiXiuSearch', (ctx) => {
    const me = currentRepairer(ctx)
    // Both conditions must hold. A rejected event returns to the same people because acceptance
    // does not touch keepIdList.
    return page(
      ctx,
      eventState(ctx).events.filter((e) => PENDING.includes(e.status) && e.keepIdList?.includes(me)),
    )
  }),

  ...yunwei.get('/personalWorkbench/EventEntryWeiXiuAcceptanceSearch', (ctx) =>
    page(
      ctx,
      eventState(ctx).events.filter((e) => e.status === '维修完成'),
    ),
  ),

  ...yunwei.get('/personalWorkbench/EventEntrySearch', (ctx) => {
    // An absent or empty parameter becomes null here, and each null switches off its own test
    // below.
    const start = given(ctx, 'reportFixTimeStart')
    const end = given(ctx, 'reportFixTimeEnd')
    const status = given(ctx, 'status')
    const site = given(ctx, 'siteId')
    // Choosing a site also covers the sites beneath it, so the filter works on a set of ids.
    const within = site !== null ? siteSubtree(ctx, Number(site)) : null
    return page(
      ctx,
      eventState(ctx).events.filter((e) => {
        const t = localText(e.reportFixTime)
        // Both sides are fixed-width text, so string order is time order, and the bounds are
        // inclusive. A start of 2024-06-02 21:00:00 keeps event 5102, whose stored 13:20 UTC reads
        // as 21:20. An event without a time fails as soon as one bound is given.
        if (start && (!t || t < start)) return false
        if (end && (!t || t > end)) return false
        if (status && e.status !== status) return false
        // One matching site is enough: event 5102 lies at 112 and 113 and is found under either.
        if (within && !(e.ommDeviceSites ?? []).some((x: { id: number }) => within.has(x.id))) return false
        return true
      }),
    )
  }),

  // ---- dispatch ----

  ...yunwei.get('/personalWorkbench/EntryworkerListNew', () => orderedObject(REPAIRERS)),

  ...yunwei.post('/personalWorkbench/EventEntryDispatch', (ctx) => {
    const e = findEvent(ctx, field(ctx, 'ids'))
    const chosen = ids(field(ctx, 'operatorId'))
    // Only an undispatched event can be dispatched, so repeating the request is refused instead of
    // replacing the repairers.
    if (!e || e.status !== '未派单') return json({ code: 1, msg: '事件已分派，请刷新' })
    // A single unknown id refuses the whole choice; nothing is assigned in part.
    if (!chosen.length || chosen.some((id) => !nameOf(id))) return json({ code: 1, msg: '维修人员不存在' })
    if (!field(ctx, 'deadLine')) return json({ code: 1, msg: '请选择完成时间' })
    Object.assign(e, {
      status: '维修中',
      dispatchRealName: actorName(ctx),
      deadLine: field(ctx, 'deadLine'),
      ...keepers(chosen),
    })
    return ok(null, '分派成功')
  }),

  // ---- hand-over ----

  ...yunwei.get('/personalWorkbench/otherEntryColleague', (ctx) => {
    // Leaves the current repairer out of the choices, matching the hand-over route, which refuses
    // that id.
    const me = currentRepairer(ctx)
    return orderedObject(REPAIRERS.filter(([id]) => id !== me))
  }),

  ...yunwei.post('/personalWorkbench/eventTransfer', (ctx) => {
    const e = findEvent(ctx, field(ctx, 'id'))
    const me = currentRepairer(ctx)
    const chosen = ids(field(ctx, 'operatorId'))
    // Only someone who currently holds a pending event may pass it on.
    if (!e || !PENDING.includes(e.status) || !e.keepIdList?.includes(me))
      return json({ code: 1, msg: '该事件不在您的待处理列表中' })
    if (!field(ctx, 'reasonForReferral')) return json({ code: 1, msg: '请填写转报原因' })
    if (!chosen.length || chosen.some((id) => !nameOf(id) || id === me))
      return json({ code: 1, msg: '转接同事不存在' })
    // The giver leaves, the other holders stay and the chosen are added. With holders 31 and 12,
    // giver 31 and choice 12 and 8, this gives 12, 12, 8, and the Set reduces it to 12, 8. The
    // status is left alone.
    const next = [...e.keepIdList.filter((id: string) => id !== me), ...chosen]
    Object.assign(e, keepers([...new Set(next)]), { reasonForReferral: field(ctx, 'reasonForReferral') })
    return ok(null, '交接成功')
  }),

  // ---- repair finished ----

  ...yunwei.post('/personalWorkbench/maintenanceEventComplete', (ctx) => {
    const e = findEvent(ctx, field(ctx, 'id'))
    if (!e || !PENDING.includes(e.status)) return json({ code: 1, msg: '事件状态已变更' })
    if (!field(ctx, 'maintainImgPaths')) return json({ code: 1, msg: '请上传勘查照片' })
    // An empty status falls back to 维修完成 and an empty time to the current one.
    Object.assign(e, {
      status: field(ctx, 'status') || '维修完成',
      maintenanceProcedure: field(ctx, 'maintenanceProcedure'),
      maintenanceImgProcedure: field(ctx, 'maintainImgPaths'),
      maintenanceTime: field(ctx, 'maintenanceTime') || nowText(),
      keepCompleteName: actorName(ctx),
      faultType: field(ctx, 'faultType'),
    })
    // Written only when the form carries the key, so leaving it out preserves an earlier value
    // while sending it empty overwrites that value.
    if (ctx.form?.has('ommDeviceAccountId')) e.ommDeviceAccountId = field(ctx, 'ommDeviceAccountId')
    return ok(null, '提交成功')
  }),

  ...yunwei.get('/electromechanicalDeviceManagement/searchDistinctItsSystem', () => json(ITS_SYSTEMS)),

  // The devices the repair may concern: the ledger, filtered as the device search asks.
  ...yunwei.get('/personalWorkbench/searchDeviceByEvent', (ctx) => {
    // An unknown event yields an empty page, not an error envelope, because this route answers
    // bare page objects.
    if (!findEvent(ctx, ctx.query.get('id'))) return page(ctx, [])
    const system = given(ctx, 'system')
    // 全部 counts as no system filter. A non-empty remark is sent under the key Remark; an empty one
    // is left out under both spellings.
    const rows = filteredLedger(ctx)
      .filter((d) => !system || system === '全部' || d.itsSystem === system)
      .map(({ remark, ...d }) => (remark ? { ...d, Remark: remark } : d))
    return page(ctx, rows)
  }),

  // ---- acceptance ----

  ...yunwei.get('/personalWorkbench/EventEntryYanShou', (ctx) => {
    const e = findEvent(ctx, ctx.query.get('id'))
    const status = ctx.query.get('status')
    const reason = ctx.query.get('reason') ?? ''
    // Although this is a GET, it changes the event, so a repeated call finds the status already
    // moved and is refused.
    if (!e || e.status !== '维修完成') return json({ code: 1, msg: '事件状态已变更' })
    if (status !== '验收合格' && status !== '验收不合格') return json({ code: 1, msg: '验收结果无效' })
    if (status === '验收不合格' && !reason) return json({ code: 1, msg: '请填写驳回原因' })
    Object.assign(e, { status, acceptancePerson: actorName(ctx), acceptanceTime: nowText() })
    // Written on rejection only; accepting leaves the reason from an earlier rejection in place.
    if (status === '验收不合格') e.reason = reason
    return ok(null, '操作成功')
  }),
]
