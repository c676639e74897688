/*
 * Simulates a device ledger with its approval flows on top of one state object held in the
 * request's session. Seeding runs from locations to devices and then to the applications and edits
 * that refer to those devices. List requests share one filter and one paging helper, while the
 * write requests change the state in place, so a later list shows their effect. An abnormal-device
 * application goes from 未提交 to 审核中 and then to 审核通过 or 未通过, and approval alone writes to the
 * ledger. The exported functions give other areas the same ledger and location tree.
 */
import type { HttpHandler } from 'msw'
import { ROLE_PREFIXES, fail, intParam, json, ok, pageOf, yunwei, type MockContext } from '../core/route'
import { nowText } from '../core/clock'

// Device management of the O&M cloud: the location tree, the device ledger, abnormal-device
// applications and waiting ledger edits. The O&M device endpoints answer bare page objects or
// bare lists, without the {"code", "msg", "data"} envelope.

type Rec = Record<string, any>

/**
 * The tree is stored flat, each node pointing to its parent through pId; 0 stands for no parent.
 */
interface Location {
  id: number
  name: string
  parentName: string
  pId: number
}

/**
 * A proposed change to a ledger record, waiting for a decision. The ledger stays untouched until
 * approval.
 */
interface EditAudit {
  /** The changed record as listed (its "id" is the audit's). */
  changed: Rec
  /**
   * The numeric id of the ledger record, kept apart because the changed record's own id has been
   * replaced. It is not the device code, which records store under the same field name.
   */
  deviceId: number
  /**
   * Names of the changed fields; approval copies exactly these to the ledger.
   */
  edit: string[]
}

interface DeviceState {
  locations: Location[]
  devices: Rec[]
  applications: Rec[]
  edits: EditAudit[]
  /**
   * The next free application id. It starts at 401, above the seeded 301 to 307, and is never
   * reused after a deletion.
   */
  nextApplication: number
}

/** The demo user's own site ("siteid" of the seeded O&M user). */
export const DEMO_SITE_ID = 1

/**
 * Parents are linked by the second number alone; the digits of an id carry no meaning for the
 * code. Devices refer to these ids, so a removed row must not be in use by a device.
 */
const LOCATIONS: [number, number, string][] = [
  // [id, parent id, name]
  [1, 0, '运维一部'],
  [11, 1, 'G42沪蓉高速'],
  [12, 1, 'S38常合高速'],
  [13, 1, '运维一部机房'],
  [111, 11, '东桥收费站'],
  [112, 11, '仙林枢纽'],
  [113, 11, '汤山服务区'],
  [114, 11, '青龙山隧道'],
  [121, 12, '龙潭收费站'],
  [122, 12, '栖霞山隧道'],
  [2, 0, '运维二部'],
  [21, 2, 'G25长深高速'],
]

/** The names of a location and of every location below it (the work-order query's site filter). */
export function locationNamesUnder(id: number): Set<string> {
  const names = new Set<string>()
  // Walks the tree with a stack, reading the constant rows and not the session's copy. Id 12 gives
  // S38常合高速, 龙潭收费站 and 栖霞山隧道; an unknown id gives an empty set. Visited nodes are not tracked, so
  // the rows must stay free of cycles or the loop would not end.
  const open = [id]
  while (open.length) {
    const at = open.pop()!
    for (const [lid, pid, name] of LOCATIONS) {
      if (lid === at) names.add(name)
      if (pid === at) open.push(lid)
    }
  }
  return names
}

function seedLocations(): Location[] {
  // Top-level rows have parent 0, which no row uses as its id, so the lookup fails and they take
  // the fixed organisation name instead.
  const names = new Map(LOCATIONS.map(([id, , name]) => [id, name]))
  return LOCATIONS.map(([id, pId, name]) => ({ id, pId, name, parentName: names.get(pId) ?? '机电运维公司' }))
}

/**
 * Compact input for one ledger record. A null km or m means the device has no road position, as
 * with the equipment in machine rooms.
 */
interface DeviceSeed {
  code: string
  name: string
  type: string
  status: string
  site: number
  km: number | null
  m: number | null
  model: string
  maker: string
  system: string
  price: string
  category: string
  direction: string
}

/**
 * Positional shorthand for the rows below. The last two arguments default to an outdoor device on
 * the 上行 side, so a row with another direction must spell out its category too.
 */
const d = (
  code: string,
  name: string,
  type: string,
  status: string,
  site: number,
  km: number | null,
  m: number | null,
  model: string,
  maker: string,
  system: string,
  price: string,
  category = '外场设备',
  direction = '上行',
): DeviceSeed => ({ code, name, type, status, site, km, m, model, maker, system, price, category, direction })

/**
 * Position matters: the record id is 1001 plus the index, and the seeded applications and edits
 * pick devices by index. Append new rows at the end, since an insertion higher up would attach
 * those applications and edits to other devices.
 */
const DEVICES: DeviceSeed[] = [
  d(
    'SXJ-G42-0012',
    '东桥收费站广场枪式摄像机',
    '摄像机',
    '正常',
    111,
    12,
    300,
    'DS-2CD3T47',
    '海康威视',
    '监控系统',
    '3200',
  ),
  d(
    'SXJ-G42-0013',
    '东桥收费站出口球形摄像机',
    '摄像机',
    '故障',
    111,
    12,
    420,
    'iDS-2DE7423',
    '海康威视',
    '监控系统',
    '6800',
  ),
  d(
    'SXJ-G42-0031',
    '仙林枢纽匝道摄像机',
    '摄像机',
    '正常',
    112,
    18,
    50,
    'IPC-HFW5442',
    '大华股份',
    '监控系统',
    '2900',
  ),
  d(
    'SXJ-G42-0047',
    '汤山服务区入口摄像机',
    '摄像机',
    '偶发故障',
    113,
    26,
    800,
    'DS-2CD3T47',
    '海康威视',
    '监控系统',
    '3200',
  ),
  d(
    'QBB-G42-0003',
    '仙林枢纽门架式可变情报板',
    '情报板',
    '正常',
    112,
    17,
    900,
    'VMS-F12',
    '三思科技',
    '监控系统',
    '268000',
    '外场设备',
    '下行',
  ),
  d(
    'QBB-G42-0008',
    '汤山服务区前方情报板',
    '情报板',
    '停用',
    113,
    25,
    600,
    'VMS-F12',
    '三思科技',
    '监控系统',
    '268000',
  ),
  d(
    'QBB-S38-0002',
    '龙潭收费站入口情报板',
    '情报板',
    '正常',
    121,
    5,
    200,
    'VMS-C8',
    '诺瓦科技',
    '监控系统',
    '152000',
  ),
  d(
    'FJ-G42-0101',
    '青龙山隧道1号射流风机',
    '风机',
    '正常',
    114,
    31,
    120,
    'SDS-112T',
    '英飞风机',
    '隧道机电系统',
    '85000',
    '隧道设备',
  ),
  d(
    'FJ-G42-0102',
    '青龙山隧道2号射流风机',
    '风机',
    '故障',
    114,
    31,
    360,
    'SDS-112T',
    '英飞风机',
    '隧道机电系统',
    '85000',
    '隧道设备',
  ),
  d(
    'FJ-S38-0201',
    '栖霞山隧道射流风机',
    '风机',
    '报废',
    122,
    9,
    40,
    'SDS-100T',
    '英飞风机',
    '隧道机电系统',
    '78000',
    '隧道设备',
    '下行',
  ),
  d(
    'ZM-G42-0501',
    '青龙山隧道基本照明',
    '照明',
    '正常',
    114,
    31,
    0,
    'LED-SD120',
    '三雄极光',
    '隧道机电系统',
    '1200',
    '隧道设备',
    '双向',
  ),
  d(
    'ZM-G42-0502',
    '青龙山隧道加强照明',
    '照明',
    '正常',
    114,
    31,
    20,
    'LED-JQ240',
    '三雄极光',
    '隧道机电系统',
    '2400',
    '隧道设备',
    '双向',
  ),
  d(
    'ZM-S38-0511',
    '栖霞山隧道应急照明',
    '照明',
    '停用',
    122,
    9,
    10,
    'LED-YJ60',
    '欧普照明',
    '隧道机电系统',
    '800',
    '隧道设备',
    '双向',
  ),
  d(
    'ZM-G42-0530',
    '汤山服务区广场高杆灯',
    '照明',
    '正常',
    113,
    26,
    700,
    'GGD-25',
    '华体照明',
    '供配电系统',
    '36000',
  ),
  d(
    'CJQ-G42-0021',
    '仙林枢纽微波车辆检测器',
    '车辆检测器',
    '正常',
    112,
    18,
    200,
    'RTMS-G4',
    '川速微波',
    '监控系统',
    '21000',
  ),
  d(
    'CJQ-G42-0022',
    '东桥收费站线圈车检器',
    '车辆检测器',
    '偶发故障',
    111,
    12,
    350,
    'LD-4',
    '华通科技',
    '收费系统',
    '4500',
    '收费设备',
  ),
  d(
    'QX-G42-0005',
    '汤山服务区气象检测器',
    '气象检测器',
    '正常',
    113,
    26,
    650,
    'WS-600',
    '维萨拉',
    '监控系统',
    '58000',
  ),
  d(
    'UPS-G42-0002',
    '东桥收费站机房UPS电源',
    '供配电',
    '正常',
    111,
    null,
    null,
    'UPS-3C3-40K',
    '山特电子',
    '供配电系统',
    '46000',
    '机房设备',
    '双向',
  ),
  d(
    'UPS-JF-0001',
    '运维一部机房UPS电源',
    '供配电',
    '故障',
    13,
    null,
    null,
    'UPS-3C3-60K',
    '山特电子',
    '供配电系统',
    '62000',
    '机房设备',
    '双向',
  ),
  d(
    'JHJ-JF-0003',
    '运维一部核心交换机',
    '通信设备',
    '正常',
    13,
    null,
    null,
    'S5735-L48',
    '华为技术',
    '通信系统',
    '18500',
    '机房设备',
    '双向',
  ),
  d(
    'GDJ-G42-0014',
    '仙林枢纽光端机',
    '通信设备',
    '正常',
    112,
    18,
    0,
    'OT-16V',
    '烽火通信',
    '通信系统',
    '7600',
  ),
  d(
    'KZJ-S38-0007',
    '龙潭收费站车道控制机',
    '收费设备',
    '正常',
    121,
    5,
    150,
    'LCS-9000',
    '华为技术',
    '收费系统',
    '24000',
    '收费设备',
  ),
  d(
    'SXJ-S38-0019',
    '龙潭收费站车道摄像机',
    '摄像机',
    '封存',
    121,
    5,
    160,
    'IPC-HFW5442',
    '大华股份',
    '收费系统',
    '2900',
    '收费设备',
  ),
  d(
    'SXJ-G25-0002',
    '长深高速K88摄像机',
    '摄像机',
    '正常',
    21,
    88,
    500,
    'DS-2CD3T47',
    '海康威视',
    '监控系统',
    '3200',
  ),
]

/**
 * The type filter compares for equality, so a type used in a device row must be spelled as it is
 * here to be found by a picked value.
 */
const DEVICE_TYPES = [
  '摄像机',
  '情报板',
  '风机',
  '照明',
  '车辆检测器',
  '气象检测器',
  '供配电',
  '通信设备',
  '收费设备',
]

const KEEPERS = ['张工', '刘强', '赵敏']

function seedDevices(ctx: MockContext, locations: Location[]): Rec[] {
  const byId = new Map(locations.map((l) => [l.id, l]))
  return DEVICES.map((s, i) => {
    // The assertion holds as long as the site of each device row exists in the location list; an
    // unknown site would fail on the next read.
    const site = byId.get(s.site)!
    // Dates are spread by index with remainders that keep them valid: months run from 01 to 09,
    // and days stay within 10 to 19 or 20 to 27. For i = 10 use begins on 2019-02-10 and the
    // update time is 2024-05-11 10:24:00.
    const rec: Rec = {
      id: 1001 + i,
      deviceId: s.code,
      deviceName: s.name,
      ommDeviceType: s.type,
      status: s.status,
      price: s.price,
      type: s.model,
      manufacturers: s.maker,
      ommDeviceSite2: { id: site.id, name: site.name, parentName: site.parentName },
      itsSystem: s.system,
      constructionOrganization: '江苏交通工程集团',
      beginUseTime: `2019-0${(i % 9) + 1}-1${i % 10} 00:00:00`,
      installTime: `2020-0${(i % 9) + 1}-2${i % 8} 09:30:00`,
      illustrate: `${s.type}标准配置，含防雷与接地`,
      num: 1,
      deviceType: s.category,
      direction: s.direction,
      keeper: KEEPERS[i % KEEPERS.length],
      updateTime: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 1${i % 10}:2${i % 6}:00`,
    }
    // Missing positions leave the key out instead of storing null. The comparison is with null and
    // not for truth, because 0 is a real metre value here, as on the basic tunnel lighting.
    if (s.km !== null) rec.kilometer = s.km
    if (s.m !== null) rec.meter = s.m
    // Optional fields appear on some records by index, so lists contain rows with and without
    // them. Index 0 gets a tag and a picture, index 1 gets a remark.
    if (i % 3 === 0) rec.epcCode = `E280-6894-${String(2000 + i)}`
    if (i % 4 === 1) rec.remark = '已纳入年度检修计划'
    if (i % 2 === 0) rec.upLoadPath = `${ctx.origin}${ROLE_PREFIXES.image}/files/device_${s.code}.jpg`
    return rec
  })
}

function seedApplications(devices: Rec[]): Rec[] {
  // The first number is an index into the device list. The rows cover the four application
  // statuses, and the approved one belongs to a device whose ledger status is already 报废.
  const rows: [number, string, string, string, string][] = [
    // [device index, type, status, reason, remark]
    [1, '停用', '未提交', '球机云台卡死，等待返厂维修', ''],
    [5, '停用', '审核中', '情报板像素模块大面积损坏', '已联系厂家'],
    [9, '报废', '审核通过', '风机电机烧毁，无维修价值', ''],
    [12, '停用', '未通过', '应急照明线路改造期间停用', '改造方案未确认'],
    [8, '报废', '审核中', '叶轮变形，振动超标', ''],
    [22, '封存', '审核中', '车道改造，摄像机暂不使用', '改造完成后启用'],
    [18, '丢失', '未提交', '机房搬迁后UPS电池组缺失', ''],
  ]
  return rows.map(([i, type, status, reason, remark], n) => {
    // The device is cloned, so the application keeps the record as it was when filed, even after
    // the ledger changes. The separate device code is what leads back to the live record.
    const rec: Rec = {
      id: 301 + n,
      ommDeviceAccount: structuredClone(devices[i]),
      deviceAccountId: devices[i].deviceId,
      type,
      status,
      askerName: n % 2 ? '刘强' : '张工',
      askTime: `2024-06-${String(n + 3).padStart(2, '0')} 10:1${n}:00`,
      reason,
    }
    if (remark) rec.remark = remark
    return rec
  })
}

function seedEdits(devices: Rec[]): EditAudit[] {
  // The order of the spreads matters: the patch overrides the cloned device, and the audit id
  // comes last to replace the device's id. Audit 501 therefore points to device 1001 with
  // manufacturers, type and meter as edited fields, and the listed row has id 501.
  const change = (i: number, auditId: number, patch: Rec): EditAudit => ({
    changed: { ...structuredClone(devices[i]), ...patch, id: auditId },
    deviceId: devices[i].id,
    edit: Object.keys(patch),
  })
  return [
    change(0, 501, { manufacturers: '大华股份', type: 'IPC-HFW5842', meter: 320 }),
    change(7, 502, { status: '故障', remark: '轴承异响，待更换' }),
    change(14, 503, { deviceName: '仙林枢纽雷达车辆检测器', epcCode: 'E280-6894-3014' }),
    change(16, 504, { keeper: '赵敏', direction: '下行' }),
  ]
}

function state(ctx: MockContext): DeviceState {
  return ctx.session.data('device', () => {
    // Locations must come first because devices copy their site's name from them, and devices must
    // exist before applications and edits clone them.
    const locations = seedLocations()
    const devices = seedDevices(ctx, locations)
    return {
      locations,
      devices,
      applications: seedApplications(devices),
      edits: seedEdits(devices),
      nextApplication: 401,
    }
  })
}

/** A ledger device by its code ("deviceId"), for other areas that take a device code. */
export function ledgerDevice(ctx: MockContext, deviceId: string): Rec | undefined {
  // Returns the live ledger record and not a copy, so a caller that changes it changes the ledger.
  // An unknown code gives undefined.
  return state(ctx).devices.find((d) => d.deviceId === deviceId)
}

/** The ledger devices at a site or at any location under it, for other areas that filter by site. */
export function devicesUnderSite(ctx: MockContext, siteId: number): Rec[] {
  const s = state(ctx)
  const within = subtree(s, siteId)
  // Matches by the id inside the device's site object; a record without a site is left out.
  return s.devices.filter((d) => within.has(d.ommDeviceSite2?.id))
}

/** The ledger devices that pass the shared ledger filters of the request ("siteId", "ommDeviceType", …). */
export function filteredLedger(ctx: MockContext): Rec[] {
  const s = state(ctx)
  return filterDevices(ctx, s, s.devices)
}

/** A location as the site picker lists it, for other areas that take a site id. */
export function locationRecord(
  ctx: MockContext,
  id: unknown,
): { id: number; name: string; parentName: string } | null {
  // The id is converted first, so "111" and 111 find the same location. A null id becomes 0, which
  // matches no location and gives null. The parent id is left out of the result.
  const l = state(ctx).locations.find((x) => x.id === Number(id))
  return l ? { id: l.id, name: l.name, parentName: l.parentName } : null
}

/** The ids of a site and of every location under it. */
export function siteSubtree(ctx: MockContext, root: number): Set<number> {
  return subtree(state(ctx), root)
}

/** The site and every location under it. */
function subtree(s: DeviceState, root: number): Set<number> {
  // Starts from the root itself, so an unknown root yields a set with just that id, which then
  // matches no device. Root 0 collects the whole tree.
  const out = new Set([root])
  let grew = true
  // Repeats passes over the flat list until one adds nothing, so children listed before their
  // parents are still found. For root 12, the first pass adds 121 and 122 and the second ends the
  // loop. Skipping ids already in the set also makes a cycle harmless.
  while (grew) {
    grew = false
    for (const l of s.locations)
      if (out.has(l.pId) && !out.has(l.id)) {
        out.add(l.id)
        grew = true
      }
  }
  return out
}

/** A query value that names something: absent, bare (`k`) and empty (`k=`) name nothing. */
function given(ctx: MockContext, key: string): string | null {
  const v = ctx.query.get(key)
  return v === null || v === '' ? null : v
}

/** The ledger filters every list of devices shares. */
function filterDevices(ctx: MockContext, s: DeviceState, list: Rec[], device = (r: Rec) => r): Rec[] {
  // Two parameter names are accepted for the site, and siteId wins when both have a value.
  const site = given(ctx, 'siteId') ?? given(ctx, 'ommDeviceSite')
  // A site that is not a number switches the site filter off instead of emptying the list.
  const within = site !== null && Number.isFinite(Number(site)) ? subtree(s, Number(site)) : null
  const type = given(ctx, 'ommDeviceType')
  const name = given(ctx, 'deviceName')
  return list.filter((r) => {
    // The accessor reaches the device inside a row: ledger rows are devices themselves, while
    // applications hold theirs one level down. The row is returned, not the device.
    const dev = device(r)
    if (within && !within.has(dev.ommDeviceSite2?.id)) return false
    if (type && dev.ommDeviceType !== type) return false
    // The name matches as a case-sensitive part of the text, while the type above must be equal.
    // The conditions add up, so a row must pass each one given.
    if (name && !String(dev.deviceName ?? '').includes(name)) return false
    return true
  })
}

/**
 * Takes rows that are already filtered, so paging applies to the matches and not to the full
 * ledger.
 */
function page(ctx: MockContext, rows: Rec[]): Response {
  return json(pageOf(rows, intParam(ctx.query, 'page', 0), intParam(ctx.query, 'size', 10)))
}

/** "[报废, 停用]" → ["报废", "停用"]. */
function statusList(text: string | null): string[] {
  if (!text) return []
  // Removes one bracket at each end, then splits on commas and trims. Dropping empty parts makes
  // "[]" an empty list and not a list with one empty status.
  return text
    .replace(/^\[|\]$/g, '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

function idOf(value: FormDataEntryValue | string | null | undefined): number {
  // A missing or file value becomes NaN, which equals no id, so the callers find no record without
  // a separate check.
  return typeof value === 'string' ? Number(value) : NaN
}

export const handlers: HttpHandler[] = [
  ...yunwei.get('/basicInformation/findByPid', (ctx) => {
    // An absent pId converts from null to 0, which lists the top-level locations.
    const pId = Number(ctx.query.get('pId'))
    const rows = state(ctx).locations.filter((l) => l.pId === pId)
    return json(rows.map(({ id, name, parentName }) => ({ id, name, parentName })))
  }),

  ...yunwei.get('/electromechanicalDeviceManagement/getOmmDeviceType', () => json(DEVICE_TYPES)),

  ...yunwei.get('/electromechanicalDeviceManagement/electromechanicalDeviceManagementData', (ctx) => {
    const s = state(ctx)
    return page(ctx, filterDevices(ctx, s, s.devices))
  }),

  // Devices that may still be reported abnormal: those not already in the listed statuses.
  ...yunwei.get('/electromechanicalStopAddData', (ctx) => {
    const s = state(ctx)
    // A device whose status is named here is left out; without the parameter the list is empty and
    // no device is excluded.
    const excluded = statusList(ctx.query.get('statusList[]'))
    return page(
      ctx,
      filterDevices(ctx, s, s.devices).filter((r) => !excluded.includes(r.status)),
    )
  }),

  ...yunwei.get('/electromechanicalDeviceManagement/abnormalityNew', (ctx) => {
    const s = state(ctx)
    return page(
      ctx,
      filterDevices(ctx, s, s.devices).filter((r) => r.status !== '正常'),
    )
  }),

  ...yunwei.get('/electromechanicalDeviceManagement/electromechanicalDeviceManagementDataFlag', (ctx) => {
    const s = state(ctx)
    return page(ctx, filterDevices(ctx, s, s.devices))
  }),

  ...yunwei.get('/electromechanicalTestSearchshenhe', (ctx) => {
    const s = state(ctx)
    // The filters run on the proposed records, so audit 503 is found by its new device name and
    // not by the old one. The listed id is the audit id that the detail and decision requests
    // expect.
    return page(
      ctx,
      filterDevices(
        ctx,
        s,
        s.edits.map((e) => e.changed),
      ),
    )
  }),

  ...yunwei.get('/electromechanicalTestSearchDetail', (ctx) => {
    const s = state(ctx)
    const audit = s.edits.find((e) => e.changed.id === Number(ctx.query.get('id')))
    if (!audit) return json([])
    // Read from the ledger at request time, so it shows the current values beside the names of the
    // fields to be changed. If the device is gone, an empty object stands in.
    const before = s.devices.find((r) => r.id === audit.deviceId) ?? {}
    return json([{ data: before, edit: audit.edit }])
  }),

  ...yunwei.post('/electromechanicalTestSearchshenhecaozuo', (ctx) => {
    const s = state(ctx)
    const id = idOf(ctx.form?.get('ids'))
    const status = ctx.form?.get('status')
    const i = s.edits.findIndex((e) => e.changed.id === id)
    // Both checks come before the removal, so an invalid decision leaves the audit waiting.
    if (i < 0 || (status !== '审核通过' && status !== '未通过')) return fail('审核记录不存在')
    // The audit leaves the list whichever way it is decided, so a second decision on the same id
    // fails. A rejected change is dropped with the ledger unaltered.
    const [audit] = s.edits.splice(i, 1)
    if (status === '审核通过') {
      const dev = s.devices.find((r) => r.id === audit.deviceId)
      // Copying the edited fields alone keeps the device's own id, which the audit id would
      // otherwise overwrite, and preserves values changed in other fields since.
      if (dev) for (const key of audit.edit) dev[key] = audit.changed[key]
    }
    return ok(null, '操作成功')
  }),

  ...yunwei.get('/electromechanicalDeviceManagement/DeviceStopData', (ctx) => {
    const s = state(ctx)
    // Filtering looks at the device snapshot stored in the application, so a later rename in the
    // ledger does not affect which applications match.
    return page(
      ctx,
      filterDevices(ctx, s, s.applications, (a) => a.ommDeviceAccount ?? {}),
    )
  }),

  ...yunwei.get('/electromechanicalDeviceManagement/DeviceAuditData', (ctx) => {
    const s = state(ctx)
    const waiting = s.applications.filter((a) => a.status === '审核中')
    return page(
      ctx,
      filterDevices(ctx, s, waiting, (a) => a.ommDeviceAccount ?? {}),
    )
  }),

  ...yunwei.post('/electromechanicalDeviceManagement/submit', (ctx) => {
    const s = state(ctx)
    // The field may be repeated to name several applications. Ids that match nothing are ignored
    // as long as at least one is found.
    const ids = (ctx.form?.getAll('ids[]') ?? []).map(idOf)
    const apps = s.applications.filter((a) => ids.includes(a.id))
    if (!apps.length) return fail('申请不存在')
    // Tested over the whole selection before the loop below, so one application already waiting or
    // approved blocks the batch and no status changes. A rejected application passes and can be
    // submitted again.
    if (apps.some((a) => a.status === '审核中' || a.status === '审核通过')) return fail('申请已提交')
    for (const a of apps) a.status = '审核中'
    return ok(null, '提交成功')
  }),

  ...yunwei.delete('/electromechanicalDeviceManagement/electromechanicalDeviceStopDelete', (ctx) => {
    const s = state(ctx)
    const id = Number(ctx.query.get('ids'))
    const i = s.applications.findIndex((a) => a.id === id)
    if (i < 0) return fail('申请不存在')
    // Drafts and rejected applications can be deleted; waiting and approved ones stay.
    if (['审核中', '审核通过'].includes(s.applications[i].status)) return fail('审核中的申请不能删除')
    s.applications.splice(i, 1)
    return ok(null, '删除成功')
  }),

  ...yunwei.post('/electromechanicalDeviceManagement/dispose', (ctx) => {
    const s = state(ctx)
    const ids = (ctx.form?.getAll('ids[]') ?? []).map(idOf)
    const status = ctx.form?.get('status')
    if (status !== '审核通过' && status !== '未通过') return fail('审核结果无效')
    const apps = s.applications.filter((a) => ids.includes(a.id))
    if (!apps.length) return fail('申请不存在')
    for (const a of apps) {
      a.status = status
      const dev = s.devices.find((r) => r.deviceId === a.deviceAccountId)
      // Approval writes the application's type into the ledger as the device's new status:
      // approving 305 turns FJ-G42-0102 from 故障 to 报废. The record is found by device code, and the
      // snapshot inside the application keeps its old status. A rejection leaves the ledger alone.
      if (dev && status === '审核通过') dev.status = a.type
    }
    return ok(null, '操作成功')
  }),

  ...yunwei.get('/systemSetting/getOperatorHasPermission', () =>
    json([
      { id: 21, realName: '李明', username: 'liming', departmentCode: '运维一部' },
      { id: 22, realName: '王芳', username: 'wangfang', departmentCode: '运维一部' },
      { id: 23, realName: '陈建国', username: 'chenjianguo', departmentCode: '设备科' },
    ]),
  ),

  ...yunwei.post('/electromechanicalDeviceManagement/electromechanicalDeviceStopAdd', (ctx) => {
    const s = state(ctx)
    const f = ctx.form
    // The form's id is the numeric ledger id; the device code arrives separately as
    // deviceAccountId and falls back to the ledger's code when empty.
    const device = s.devices.find((r) => r.id === idOf(f?.get('id')))
    if (!device) return fail('设备不存在')
    // Reads a form field as text, turning a missing or file value into an empty text so that the
    // required-field check can treat both alike.
    const text = (k: string) => {
      const v = f?.get(k)
      return typeof v === 'string' ? v : ''
    }
    if (!text('auditerID') || !text('reason')) return fail('审核人和原因不能为空')
    // Put at the front so the newest application is listed first. It starts as 未提交 and reaches the
    // audit list after a separate submit request.
    s.applications.unshift({
      id: s.nextApplication++,
      ommDeviceAccount: structuredClone(device),
      deviceAccountId: text('deviceAccountId') || device.deviceId,
      type: text('type'),
      status: '未提交',
      askerName: '张工',
      auditerID: text('auditerID'),
      askTime: nowText(),
      reason: text('reason'),
      remark: text('remark'),
    })
    return ok(null, '保存成功')
  }),
]
