/*
 * Plays the patrol-inspection server on one `PatrolState` per session, which holds plans and done
 * records. Seeds refer to procedures by content id and to devices by ledger code, and both are
 * looked up when rows are built. The list routes filter this state and send it through `bare`. A
 * single-device post adds a record and marks its plan done, which hides the plan from the pending
 * and nearby lists; a batch request adds one record per device.
 */
import type { HttpHandler } from 'msw'
import { ROLE_PREFIXES, intParam, json, ok, pageOf, yunwei, type MockContext } from '../core/route'
import { devicesUnderSite, ledgerDevice } from './device'
import { scannedDeviceById } from './rodura'
import { nowText } from '../core/clock'
import { actorName } from './weixiu'

// Patrol inspections: the procedures and contents by device type, the plans still to do (which
// the nearby list shows as patrol devices with a position), and the done records. Inspections
// sent by the forms become records and take their plan off the pending and nearby lists. The
// patrol endpoints answer bare lists and pages; the plan lookup and the writes use the envelope.

type Rec = Record<string, any>

/** 1 inspection (巡检), 2 maintenance (维护). */
type Kind = 1 | 2

/**
 * One check within a procedure. Plans, records and the forms refer to this id, not to the
 * procedure's.
 */
interface Content {
  id: number
  content: string
  cycle: string
}

interface Procedure {
  id: number
  type: Kind
  device: string
  item: string
  system: string
  contents: Content[]
}

/**
 * Numbers the contents from the procedure id: the second content of procedure 5 gets 5 * 100 + 1 +
 * 1 = 502. Reordering or inserting contents shifts these ids and so changes what the seeds point
 * at. The scheme holds for up to 99 contents per procedure.
 */
const proc = (
  id: number,
  type: Kind,
  device: string,
  item: string,
  system: string,
  contents: [string, string][],
): Procedure => ({
  id,
  type,
  device,
  item,
  system,
  contents: contents.map(([content, cycle], i) => ({ id: id * 100 + i + 1, content, cycle })),
})

/**
 * Ids 1 to 14 are inspections and 21 to 27 maintenance. The device texts are compared for equality
 * with the ledger's `ommDeviceType`, so a new procedure must use the same wording to be offered
 * for a device.
 */
const PROCEDURES: Procedure[] = [
  proc(1, 1, '摄像机', '外观检查', '监控系统', [
    ['检查摄像机外壳、支架及防护罩有无松动破损', '1次/日'],
    ['检查立杆及接地线连接是否牢固', '1次/月'],
  ]),
  proc(2, 1, '摄像机', '图像质量', '监控系统', [
    ['检查图像清晰度、色彩及云台转动是否正常', '1次/日'],
    ['检查录像存储是否完整', '1次/周'],
  ]),
  proc(3, 1, '情报板', '显示检查', '监控系统', [['检查像素点、亮度及显示内容是否正常', '1次/日']]),
  proc(4, 1, '情报板', '通信检查', '监控系统', [['检查与监控中心通信及发布响应是否正常', '1次/周']]),
  proc(5, 1, '风机', '运行检查', '隧道机电系统', [
    ['检查风机正反转运行及电流是否正常', '1次/日'],
    ['检查风机吊架及安全链', '1次/季'],
  ]),
  proc(6, 1, '风机', '振动检查', '隧道机电系统', [['检测风机振动值及异响', '1次/月']]),
  proc(7, 1, '照明', '亮度检查', '隧道机电系统', [['检查灯具亮灯率及亮度', '1次/日']]),
  proc(8, 1, '照明', '线路检查', '隧道机电系统', [['检查配电回路及线缆绝缘', '1次/季']]),
  proc(9, 1, '车辆检测器', '数据检查', '监控系统', [['核对流量、速度数据上传是否正常', '1次/日']]),
  proc(10, 1, '气象检测器', '数据检查', '监控系统', [['检查温湿度、能见度数据是否正常', '1次/日']]),
  proc(11, 1, '供配电', '电池检查', '供配电系统', [['检查UPS电池电压及告警记录', '1次/周']]),
  proc(12, 1, '供配电', '负载检查', '供配电系统', [['检查输出负载率及散热情况', '1次/月']]),
  proc(13, 1, '通信设备', '端口检查', '通信系统', [['检查端口指示灯及链路状态', '1次/日']]),
  proc(14, 1, '收费设备', '功能检查', '收费系统', [['检查车道控制机抬杆、计费功能', '1次/日']]),
  proc(21, 2, '摄像机', '镜头清洁', '监控系统', [['清洁镜头及防护罩，紧固接线端子', '1次/季']]),
  proc(22, 2, '情报板', '模块除尘', '监控系统', [['清理箱体灰尘，检查散热风扇', '1次/季']]),
  proc(23, 2, '风机', '轴承润滑', '隧道机电系统', [['加注轴承润滑脂，紧固连接螺栓', '1次/年']]),
  proc(24, 2, '照明', '灯具清洁', '隧道机电系统', [['清洗灯具透光罩，更换损坏灯珠', '1次/季']]),
  proc(25, 2, '供配电', '电池维护', '供配电系统', [['蓄电池组充放电维护', '1次/年']]),
  proc(26, 2, '车辆检测器', '标定校准', '监控系统', [['检测器标定校准', '1次/年']]),
  proc(27, 2, '收费设备', '日常保洁', '收费系统', [['清洁车道设备表面及散热口', '1次/日']]),
]

/**
 * Returns the procedure along with the content, since callers need its type, device and system as
 * well. An unknown id, or NaN from a missing form field, gives null.
 */
function findContent(id: number): { procedure: Procedure; content: Content } | null {
  for (const procedure of PROCEDURES)
    for (const content of procedure.contents) if (content.id === id) return { procedure, content }
  return null
}

/** A content as the panels list it: with its procedure's item, device type and system. */
function contentRow(p: Procedure, c: Content): Rec {
  return { id: c.id, content: c.content, cycle: c.cycle, item: p.item, device: p.device, itsSystem: p.system }
}

/** Where the sites are (GCJ-02), for the nearby list. */
const SITE_POSITIONS: Record<number, [lng: number, lat: number]> = {
  111: [118.951, 32.052],
  112: [118.932, 32.108],
  113: [119.051, 32.063],
  114: [119.004, 32.021],
  121: [119.031, 32.171],
  122: [118.962, 32.152],
  13: [118.803, 32.041],
  21: [119.812, 31.503],
}

/**
 * What differs between plans; `seedPlans` derives the rest. `status` and `overdue` are `unknown`
 * because the seeds mix text, numbers and empty strings.
 */
interface PlanSeed {
  device: string
  content: number
  year: number
  lv: string
  status: unknown
  frequency: number
  overdue?: unknown
}

const plan = (
  device: string,
  content: number,
  year: number,
  lv: string,
  status: unknown,
  frequency: number,
  overdue?: unknown,
): PlanSeed => ({ device, content, year, lv, status, frequency, overdue })

/**
 * The content id decides the kind of plan: 102 belongs to procedure 1, an inspection, and 2101 to
 * procedure 21, maintenance. One device may have both, as KZJ-S38-0007 does with 1401 and 2701.
 * Plan ids follow the position, so inserting a row renumbers those after it.
 */
const PLANS: PlanSeed[] = [
  plan('SXJ-G42-0012', 102, 2023, '一级', '2', 2, 3),
  plan('SXJ-G42-0013', 101, 2024, '一级', '2', 1),
  plan('SXJ-G42-0031', 201, 2024, '二级', '1', 1, ''),
  plan('QBB-G42-0003', 301, 2024, '一级', '2', 1, 5),
  plan('FJ-G42-0101', 501, 2024, '二级', '3', 2),
  plan('FJ-G42-0102', 502, 2024, '三级', '2', 1, 12),
  plan('ZM-G42-0501', 701, 2024, '二级', 2, 1),
  plan('CJQ-G42-0021', 901, 2024, '三级', '2', 1),
  plan('QX-G42-0005', 1001, 2024, '四级', '1', 1),
  plan('UPS-G42-0002', 1101, 2024, '二级', '2', 1, 1),
  plan('GDJ-G42-0014', 1301, 2024, '三级', '2', 1),
  plan('KZJ-S38-0007', 1401, 2024, '一级', '2', 3),
  plan('SXJ-G42-0047', 2101, 2023, '二级', '2', 1, 2),
  plan('QBB-S38-0002', 2201, 2024, '一级', '1', 1),
  plan('FJ-S38-0201', 2301, 2024, '三级', '2', 1),
  plan('ZM-G42-0502', 2401, 2024, '二级', '2', 2, ''),
  plan('KZJ-S38-0007', 2701, 2024, '三级', '2', 1),
]

/**
 * Finished plans stay in `plans` with a `done` flag, so lookups by id still find them.
 */
interface PatrolState {
  plans: Rec[]
  records: Rec[]
  /**
   * The id of the next record; `newRecord` takes it and moves it on.
   */
  nextRecord: number
}

const photo = (ctx: MockContext, name: string) => `${ctx.origin}${ROLE_PREFIXES.image}/files/${name}.jpg`

/**
 * Gives a device without a site, or no device at all, empty names and a null id, so callers need
 * no checks of their own.
 */
function siteOf(device: Rec | undefined): { id: number | null; name: string; parentName: string } {
  const s = device?.ommDeviceSite2 ?? {}
  return { id: s.id ?? null, name: s.name ?? '', parentName: s.parentName ?? '' }
}

/**
 * Turns the seeds into full rows with ids from 3001. The first becomes XJ-2023-0101, planned for
 * 2023-05-01, with cycle 月 cut from the end of '1次/月'.
 */
function seedPlans(ctx: MockContext): Rec[] {
  return PLANS.map((p, i) => {
    const device = ledgerDevice(ctx, p.device) ?? {}
    // The `!` relies on every seed naming an existing content; a wrong id makes the first patrol
    // request of a session throw.
    const found = findContent(p.content)!
    const site = siteOf(device)
    // `mark` runs opposite to the procedure's type: inspections (type 1) get mark 2 and
    // maintenance (type 2) gets mark 1. Routes that receive a type must convert it before
    // comparing.
    const row: Rec = {
      id: 3001 + i,
      code: `${found.procedure.type === 1 ? 'XJ' : 'WH'}-${p.year}-${String(101 + i).padStart(4, '0')}`,
      deviceId: p.device,
      deviceName: device.deviceName ?? p.device,
      unitName: `${site.parentName}-${site.name}`,
      plantime: `${p.year}-05-${String((i % 27) + 1).padStart(2, '0')} 09:00:00`,
      planYear: p.year,
      lv: p.lv,
      status: p.status,
      cycle: found.content.cycle.slice(-1),
      mark: found.procedure.type === 1 ? 2 : 1,
      frequency: p.frequency,
      contentId: p.content,
    }
    // Keeps an empty `overdue` apart from a missing one: the first is sent as '', the second
    // leaves the key out.
    if (p.overdue !== undefined) row.overdueDay = p.overdue
    return row
  })
}

/**
 * `normal` is 1 for a faulty device and 0 otherwise. `extra` is spread last in `seed`, so it can
 * replace the remark or the picture paths.
 */
interface RecordSeed {
  device: string
  content: number
  normal: number
  time: string
  operator: string
  extra?: Rec
}

const RECORDS: RecordSeed[] = [
  { device: 'SXJ-G42-0012', content: 101, normal: 0, time: '2024-05-06 08:30:12', operator: '李明' },
  {
    device: 'SXJ-G42-0013',
    content: 201,
    normal: 1,
    time: '2024-05-06T09:12:40',
    operator: '王强',
    extra: { faultDescription: '云台无法左右转动，图像偏暗', remark: '已报修' },
  },
  { device: 'QBB-G42-0003', content: 301, normal: 0, time: '2024-05-05 15:02:00', operator: '李明' },
  { device: 'FJ-G42-0101', content: 501, normal: 0, time: '2024-05-05 10:45:33', operator: '赵六' },
  {
    device: 'ZM-G42-0501',
    content: 701,
    normal: 1,
    time: '2024-05-04 21:10:05',
    operator: '孙伟',
    extra: { faultDescription: '第 12 组灯具不亮', inspectPicPath: '' },
  },
  { device: 'CJQ-G42-0022', content: 901, normal: 0, time: '2024-05-04 08:05:00', operator: '王强' },
  { device: 'JHJ-JF-0003', content: 1301, normal: 0, time: '2024-05-03 14:20:18', operator: '赵六' },
  { device: 'UPS-G42-0002', content: 1101, normal: 0, time: '2024-05-02 11:11:11', operator: '孙伟' },
  { device: 'SXJ-G42-0047', content: 2101, normal: 0, time: '2024-04-28 10:00:00', operator: '李明' },
  {
    device: 'QBB-G42-0008',
    content: 2201,
    normal: 1,
    time: '2024-04-27 16:40:00',
    operator: '王强',
    extra: { faultDescription: '散热风扇停转' },
  },
  { device: 'KZJ-S38-0007', content: 2701, normal: 0, time: '2024-05-06 07:50:00', operator: '赵六' },
  {
    device: 'SXJ-S38-0019',
    content: 2101,
    normal: 0,
    time: '2024-05-01 09:30:00',
    operator: '孙伟',
    extra: { remark: '车道改造期间仅做清洁' },
  },
]

/**
 * Builds a record and uses up an id, but does not store it; the caller adds it to `records`.
 * Device and content are looked up, and an unknown code or content falls back to the code itself,
 * empty text and type 1.
 */
function newRecord(
  ctx: MockContext,
  s: PatrolState,
  deviceCode: string,
  contentId: number,
  fields: Rec,
): Rec {
  const device = ledgerDevice(ctx, deviceCode) ?? {}
  const site = siteOf(device)
  const found = findContent(contentId)
  // `fields` comes last and wins over the values looked up here. The batch route uses this to put
  // in its own content text and cycle.
  const record: Rec = {
    id: s.nextRecord++,
    proceduresIdStr: found?.content.content ?? '',
    proceduresStrCount: found?.content.cycle ?? '',
    deviceName: device.deviceName ?? deviceCode,
    deviceAccountId: deviceCode,
    ommDeviceSiteParentName: site.parentName,
    ommDeviceSiteName: site.name,
    siteId: site.id,
    isSystem: device.itsSystem ?? found?.procedure.system ?? '',
    ommDeviceType: device.ommDeviceType ?? found?.procedure.device ?? '',
    type: found?.procedure.type ?? 1,
    ...fields,
  }
  return record
}

function seed(ctx: MockContext): PatrolState {
  // The state has to exist before its records, because `newRecord` draws their ids from
  // `nextRecord`. The twelve seeds take 8001 to 8012, so the first one sent gets 8013.
  const s: PatrolState = { plans: seedPlans(ctx), records: [], nextRecord: 8001 }
  // Two of every three records get a pair of pictures, each address followed by a comma, so
  // splitting the text yields an empty last item. Faulty ones also get an `inspectPicPath`, unless
  // `extra` sets it.
  s.records = RECORDS.map((r, i) =>
    newRecord(ctx, s, r.device, r.content, {
      normal: r.normal,
      operator: r.operator,
      time: r.time,
      remark: '',
      maintancePicPath: i % 3 !== 2 ? `${photo(ctx, `patrol_${i}`)},${photo(ctx, `patrol_${i}b`)},` : '',
      inspectPicPath: r.normal === 1 ? photo(ctx, `fault_${i}`) : '',
      ...r.extra,
    }),
  )
  return s
}

/**
 * The way to reach the state: the handlers change the object it returns, so all of them must go
 * through the same key.
 */
export function patrolState(ctx: MockContext): PatrolState {
  return ctx.session.data('patrol', () => seed(ctx))
}

/** A query value that names something: absent, bare and empty name nothing. */
function given(ctx: MockContext, key: string): string | null {
  const v = ctx.query.get(key)
  return v === null || v === '' ? null : v
}

/**
 * Reads a form value as text; a missing one or a file gives null. Unlike `given`, it keeps an
 * empty string.
 */
const field = (ctx: MockContext, key: string): string | null => {
  const v = ctx.form?.get(key)
  return typeof v === 'string' ? v : null
}

/**
 * Sends one page of rows without the envelope. Pages count from 0, and the size comes from the
 * query, or is 10, unless the caller fixes it.
 */
function bare(ctx: MockContext, rows: Rec[], size = intParam(ctx.query, 'size', 10)): Response {
  return json(pageOf(rows, intParam(ctx.query, 'page', 0), size))
}

/** A plan as the pending list shows it (without the demo's own bookkeeping). */
function planRow(p: Rec): Rec {
  // Deletes from a copy: the stored plan needs `done` for the filters and `contentId` for later
  // lookups.
  const row = { ...p }
  delete row.done
  delete row.contentId
  return row
}

/** The patrol device of a pending plan, as the nearby list and the device details show it. */
function patrolDevice(ctx: MockContext, p: Rec): Rec {
  const device = ledgerDevice(ctx, p.deviceId) ?? {}
  const site = siteOf(device)
  const found = findContent(p.contentId)
  const row: Rec = {
    id: p.id,
    deviceName: p.deviceName,
    deviceId: p.deviceId,
    siteName: site.name,
    siteParentName: site.parentName,
    itsSystem: device.itsSystem,
    ommDeviceType: device.ommDeviceType,
    content: found?.content.content,
    cycle: found?.content.cycle,
    unitName: p.unitName,
    manufacturers: device.manufacturers,
    type: device.type,
    constructionOrganization: device.constructionOrganization,
    status: device.status,
    installTime: device.installTime,
    qrCode: p.deviceId,
  }
  // A device without a site, or at a site missing from the table, gets no coordinates, and the
  // nearby list then leaves it out.
  const position = site.id !== null ? SITE_POSITIONS[site.id] : undefined
  // Coordinates go out as text, longitude first: site 111 gives '118.951' and '32.052'.
  if (position) [row.longitude, row.latitude] = position.map(String)
  // Copied only where the ledger has them, so the row has no key for a value that is absent.
  for (const key of ['kilometer', 'meter', 'epcCode', 'upLoadPath', 'remark'])
    if (device[key] !== undefined) row[key] = device[key]
  // Every third plan, 3003 for instance, goes without a purchase time.
  if (p.id % 3 !== 0) row.purchaseTime = '2019-03-10T08:00:00'
  return row
}

/** Kilometres between two points (good enough for "near"). */
function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // Treats the area as flat: the longitude difference is shrunk by the cosine of the mean
  // latitude, then Pythagoras is applied and the result scaled by the Earth's radius of 6371 km.
  // Sites 111 and 112 come out about 6.5 km apart.
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

/**
 * The limit is inclusive. Standing at site 111, a user sees plans of site 112 but none of site 21,
 * which is about 100 km away.
 */
const NEAR_KM = 60

/** The ledger devices of a place with the given type, as the batch form lists them. */
function batchDevices(ctx: MockContext): Rec[] {
  const site = Number(given(ctx, 'deviceSiteId'))
  const type = given(ctx, 'ommDeviceType')
  if (!Number.isFinite(site)) return []
  // Without a type, all devices of the place are returned.
  return devicesUnderSite(ctx, site).filter((d) => !type || d.ommDeviceType === type)
}

/** Server page size of the batch device query (it sends none). */
const BATCH_PAGE = 2

/** A device lookup's id: a plan's (the pending and nearby rows), a ledger device's or a scanned one's. */
function planOfId(ctx: MockContext, id: number): Rec | null {
  const s = patrolState(ctx)
  // Plans are tried first, so a plan wins if a scanned device has the same id. Finished plans are
  // found as well.
  const p = s.plans.find((x) => x.id === id)
  const found = p ? findContent(p.contentId) : null
  if (p && found)
    return {
      id: p.id,
      deviceId: p.deviceId,
      deviceName: p.deviceName,
      curingInspection: { id: found.content.id, maintenanceContents: found.content.content },
    }
  const device = scannedDeviceById(id) ?? null
  if (!device) return null
  // A scanned device has no plan, so it is offered the first content of the first inspection
  // procedure for its type: a 摄像机 gets content 101. If no procedure matches, `curingInspection` is
  // left out.
  const procedure = PROCEDURES.find((x) => x.type === 1 && x.device === device.ommDeviceType)
  return {
    id,
    deviceId: device.deviceId,
    deviceName: device.deviceName,
    ...(procedure
      ? {
          curingInspection: {
            id: procedure.contents[0].id,
            maintenanceContents: procedure.contents[0].content,
          },
        }
      : {}),
  }
}

export const handlers: HttpHandler[] = [
  // ---- plans ----

  ...yunwei.get('/resolvePlan/getResolvePlanPageNotStatus', (ctx) => {
    // Inspections, mark 2, are the default.
    const mark = Number(given(ctx, 'mark') ?? 2)
    const name = given(ctx, 'deviceName')
    const lv = given(ctx, 'lv')
    const cycle = given(ctx, 'cycle')
    // A filter that was not given lets every plan through. The name matches on any part, level and
    // cycle only in full, and the cycle is the single character, such as 日.
    const rows = patrolState(ctx).plans.filter(
      (p) =>
        !p.done &&
        p.mark === mark &&
        (!name || String(p.deviceName).includes(name)) &&
        (!lv || p.lv === lv) &&
        (!cycle || p.cycle === cycle),
    )
    // Stripped only after filtering, since the filter reads `done`.
    return bare(ctx, rows.map(planRow))
  }),

  ...yunwei.get('/resolvePlan/findById', (ctx) => {
    const data = planOfId(ctx, Number(ctx.query.get('id')))
    return data ? ok(data) : json({ code: 1, msg: '计划不存在', data: null })
  }),

  // ---- single-device inspection ----

  ...yunwei.post('/pollingManagement/ommTemporaryInspectOrderdetailAdd', (ctx) => {
    const code = field(ctx, 'deviceAccountId')
    if (!code) return json({ code: 1, msg: '设备编号不能为空' })
    const s = patrolState(ctx)
    // Two similar field names: `deviceAccountId` holds the device code, `ommDeviceAccountId` the
    // id of the plan being carried out.
    const planId = Number(field(ctx, 'ommDeviceAccountId'))
    const normal = Number(field(ctx, 'normal') ?? 0)
    // `proceduresId` carries a content id, such as 101, not a procedure id. An empty `timeStr`
    // counts as missing and gives the current time.
    const record = newRecord(ctx, s, code, Number(field(ctx, 'proceduresId')), {
      normal,
      operator: actorName(ctx),
      time: field(ctx, 'timeStr') || nowText(),
      remark: field(ctx, 'remark') ?? '',
      maintancePicPath: field(ctx, 'maintancePicPath') ?? '',
      inspectPicPath: '',
      cost: field(ctx, 'cost'),
      longitude: field(ctx, 'longitude'),
      latitude: field(ctx, 'latitude'),
      address: field(ctx, 'address'),
    })
    if (normal === 1) record.faultDescription = field(ctx, 'faultDescription') ?? ''
    const type = Number(field(ctx, 'type'))
    // A type sent with the form replaces the one found through the content; anything but 1 or 2
    // leaves that one in place.
    if (type === 1 || type === 2) record.type = type
    s.records.unshift(record)
    const p = s.plans.find((x) => x.id === planId)
    // Flagged, not removed, so the plan leaves the lists while its details can still be opened. An
    // inspection without a matching plan is recorded all the same.
    if (p) p.done = true
    return ok(null, '提交成功')
  }),

  // ---- done records ----

  ...yunwei.get('/pollingManagement/ommTemporaryInspectOrderdetailData', (ctx) => {
    const type = Number(given(ctx, 'type') ?? 1)
    const cycle = given(ctx, 'cycle')
    const normal = given(ctx, 'normal')
    const name = given(ctx, 'deviceName')
    const start = given(ctx, 'startTime')
    const end = given(ctx, 'endTime')
    const site = given(ctx, 'deviceSiteId')
    // Null means no site was asked for and lets all records pass; an empty set means the site has
    // no devices and lets none pass.
    const within =
      site !== null && Number.isFinite(Number(site))
        ? new Set(devicesUnderSite(ctx, Number(site)).map((d) => d.deviceId))
        : null
    // A `normal` of '1' asks for faulty records, and any other value for the rest. The cycle is
    // compared with the full text such as '1次/日', not with the single character the plan list
    // uses.
    const rows = patrolState(ctx).records.filter((r) => {
      // The first ten characters are the date whether a blank or a T follows, so both time formats
      // in the seeds compare correctly with the bounds, which are inclusive.
      const day = String(r.time ?? '').slice(0, 10)
      return (
        r.type === type &&
        (!cycle || r.proceduresStrCount === cycle) &&
        (normal === null || (normal === '1') === (r.normal === 1)) &&
        (!name || String(r.deviceName).includes(name)) &&
        (!start || day >= start) &&
        (!end || day <= end) &&
        (!within || within.has(r.deviceAccountId))
      )
    })
    return bare(ctx, rows)
  }),

  // ---- nearby devices and their details ----

  ...yunwei.get('/pollingManagement/pollingLocationData', (ctx) => {
    const lng = Number(given(ctx, 'longitude'))
    const lat = Number(given(ctx, 'latitude'))
    // `Number(null)` is 0, a finite number, so a missing longitude needs a test of its own.
    // Without a usable position the answer is an empty page.
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || given(ctx, 'longitude') === null)
      return bare(ctx, [])
    // The request speaks of types, the plans of marks: type 1 becomes mark 2, anything else mark
    // 1.
    const mark = Number(given(ctx, 'type') ?? 1) === 1 ? 2 : 1
    const cycle = given(ctx, 'cycle')
    // Plans are turned into devices before the distance test, because only the device row has
    // coordinates. Those without any are dropped first, so `distanceKm` gets real numbers.
    const rows = patrolState(ctx)
      .plans.filter((p) => !p.done && p.mark === mark)
      .map((p) => patrolDevice(ctx, p))
      .filter(
        (d) =>
          (!cycle || d.cycle === cycle) &&
          d.longitude !== undefined &&
          distanceKm(lng, lat, Number(d.longitude), Number(d.latitude)) <= NEAR_KM,
      )
    return bare(ctx, rows)
  }),

  ...yunwei.get('/personalWorkbench/orderRepairAllot', (ctx) => {
    const id = Number(ctx.query.get('id'))
    const p = patrolState(ctx).plans.find((x) => x.id === id)
    // An unknown id is answered with an empty object, not an error.
    return json(p ? patrolDevice(ctx, p) : {})
  }),

  // ---- procedures ----

  ...yunwei.get('/inspectionmanagement/findByDeviceType', (ctx) => {
    // The device type must match exactly; if it is missing, no procedure matches and the list is
    // empty.
    const type = Number(given(ctx, 'type') ?? 1)
    const deviceType = given(ctx, 'ommDeviceType')
    return json(
      PROCEDURES.filter((p) => p.type === type && p.device === deviceType).map(({ id, device, item }) => ({
        id,
        device,
        item,
      })),
    )
  }),

  ...yunwei.get('/pollingManagement/batchInspectionContentByName', (ctx) => {
    const p = PROCEDURES.find((x) => x.id === Number(ctx.query.get('procedureId')))
    return json(p ? p.contents.map((c) => contentRow(p, c)) : [])
  }),

  // ---- batch inspection ----

  ...yunwei.get('/pollingManagement/batchInspectionByName', (ctx) => {
    const site = Number(given(ctx, 'deviceSiteId'))
    const type = Number(given(ctx, 'type') ?? 1)
    const name = given(ctx, 'deviceName')
    const devices = Number.isFinite(site) ? devicesUnderSite(ctx, site) : []
    // Collects the types present among the matching devices, so that only procedures usable at
    // this place are offered. A place with nothing but 风机 gets procedures 5 and 6 for type 1, and
    // 23 for type 2.
    const types = new Set(
      devices.filter((d) => !name || String(d.deviceName).includes(name)).map((d) => d.ommDeviceType),
    )
    const rows = PROCEDURES.filter((p) => p.type === type && types.has(p.device)).map(
      ({ id, device, item }) => ({ id, device, item }),
    )
    return bare(ctx, rows)
  }),

  ...yunwei.get('/pollingManagement/batchInspectionDevice', (ctx) =>
    bare(
      ctx,
      batchDevices(ctx).map((d) => ({
        id: d.id,
        deviceId: d.deviceId,
        deviceName: d.deviceName,
        ommDeviceType: d.ommDeviceType,
        ommDeviceSite2: { ...d.ommDeviceSite2 },
      })),
      BATCH_PAGE,
    ),
  ),

  ...yunwei.get('/pollingManagement/batchInspectionDeviceAdd', (ctx) => {
    // Splitting an empty string yields one empty item, which `filter(Boolean)` removes; otherwise
    // the check for no devices would never apply.
    const ids = (ctx.query.get('deviceIds') ?? '').split(',').filter(Boolean)
    if (ids.length === 0) return json({ code: 1, msg: '请选择设备' })
    const s = patrolState(ctx)
    const normal = Number(ctx.query.get('normal') ?? 0)
    const contentId = Number(ctx.query.get('proceduresId'))
    const type = Number(ctx.query.get('type'))
    // Each device gets a record with its own id. As each goes to the front, the last code in the
    // request ends up first in the list.
    for (const code of ids) {
      // The content text and cycle come from the request and replace those looked up by id, even
      // when they are empty.
      const record = newRecord(ctx, s, code, contentId, {
        normal,
        operator: actorName(ctx),
        time: ctx.query.get('time') || nowText(),
        remark: ctx.query.get('remark') ?? '',
        maintancePicPath: ctx.query.get('maintancePicPath') ?? '',
        inspectPicPath: '',
        proceduresIdStr: ctx.query.get('proceduresIdStr') ?? '',
        proceduresStrCount: ctx.query.get('proceduresStrCount') ?? '',
      })
      if (normal === 1) record.faultDescription = ctx.query.get('faultDescription') ?? ''
      if (type === 1 || type === 2) record.type = type
      s.records.unshift(record)
    }
    return ok(null, '提交成功')
  }),
]
