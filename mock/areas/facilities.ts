/*
 * Answers requests about message signs, truck parking, vehicle captures, toll stations and
 * roadside devices with generated data. Most replies are constants or are computed from an array
 * index on each request, so the same query gives the same rows; vehicle captures also depend on
 * the clock. The truck parking figures are the exception: they live in the session, where the edit
 * route changes them for later reads. Some rows lack a field or carry a damaged value, so a client
 * meets those shapes as well.
 */
import type { HttpHandler } from 'msw'
import { intParam, json, main, ok, pageOf, second, type MockContext } from '../core/route'
import { nowText } from '../core/clock'

// Information boards, service areas, toll stations, traffic facilities. The second platform
// answers bare lists and page objects here, without the {"code", "msg", "data"} envelope.

type Rec = Record<string, any>

/** The second platform's default page size (the app sends none for these lists). */
const PAGE_SIZE = 10

// ---------------------------------------------------------------- information boards

const AREAS = [
  { areaStr: '成都段', areaCode: 'A01' },
  { areaStr: '内江段', areaCode: 'A02' },
  { areaStr: '重庆段', areaCode: 'A03' },
]

/**
 * A null link and an empty link are different cases: null leaves linkagedevice out of the record,
 * while an empty string is sent as it is.
 */
type SignSeed = [code: string, name: string, width: string, link: string | null]

/**
 * The keys are the areaCode values of the areas above; the sign route answers an empty list for
 * any other code.
 */
const SIGNS: Record<string, SignSeed[]> = {
  A01: [
    ['CMS-0101', 'K52+300 重庆方向门架情报板', '1280', 'CAM-0101'],
    ['CMS-0102', 'K58+100 成都方向悬臂情报板', '960', null],
    ['CMS-0103', 'K61+800 重庆方向F型情报板', '1000', 'CAM-0103'],
    ['CMS-0104', 'K66+500 成都方向门架情报板', '1001', 'CAM-BAD'],
    ['CMS-0105', 'K70+000 重庆方向收费站情报板', '800', ''],
  ],
  A02: [
    ['CMS-0201', 'K150+200 重庆方向门架情报板', '1280', 'CAM-0201'],
    ['CMS-0202', 'K158+600 成都方向悬臂情报板', '960', null],
  ],
  A03: [['CMS-0301', 'K240+000 成都方向门架情报板', '1280', null]],
}

const POLICE_SIGNS: SignSeed[] = [
  ['CMS-0101', 'K52+300 重庆方向门架情报板', '1280', 'CAM-0101'],
  ['CMS-0202', 'K158+600 成都方向悬臂情报板', '960', null],
]

/**
 * CMS-0102 comes out without a linkagedevice key, CMS-0105 with an empty one.
 */
const sign = ([devicecode, devicename, width, link]: SignSeed): Rec => {
  const rec: Rec = { devicecode, devicename, width, devicetypename: '可变情报板' }
  if (link !== null) rec.linkagedevice = link
  return rec
}

type Line = [content: string, fontsize: string, fontcolor: string]

// Every size code (1–5, then n / 2) and colour code (1–7, then orange) appears here.
const MESSAGES: Record<string, Line[]> = {
  'CMS-0101': [
    ['前方施工 减速慢行', '3', '2'],
    ['注意安全', '40', '9'],
  ],
  'CMS-0102': [
    ['雨天路滑', '1', '1'],
    ['保持车距', '2', '3'],
  ],
  'CMS-0103': [
    ['大雾天气', '4', '4'],
    ['开启雾灯', '5', '5'],
    ['限速60', '24', '6'],
    ['谨慎驾驶', '7', '7'],
  ],
  'CMS-0201': [['内江北出口 车多缓行', '3', '2']],
  'CMS-0202': [['隧道内禁止变道', '4', '7']],
  'CMS-0301': [['欢迎来到重庆', '5', '3']],
}

/** Signs reported broken; CMS-0104 has no message of its own, CMS-0102 has one. */
const BROKEN = ['CMS-0104', 'CMS-0102']

/**
 * Each entry is JSON text whose variantValue is JSON text again, so a reader has to parse twice to
 * reach the lines.
 */
function messageTexts(codes: string[]): string[] {
  const texts: string[] = []
  for (const code of codes) {
    const lines = MESSAGES[code]
    // A code without a message adds nothing, so the result can be shorter than the request and
    // must be matched by deviceCode, not by position.
    if (!lines) continue
    const variantValue = JSON.stringify(
      lines.map(([content, fontsize, fontcolor]) => ({ content, fontsize, fontcolor })),
    )
    texts.push(JSON.stringify({ deviceCode: code, variantValue }))
  }
  // The first text carries the broken signs; one message is not readable at all.
  const first = texts[0] ? JSON.parse(texts[0]) : { deviceCode: '', variantValue: '[]' }
  // When no code has a message, a placeholder with an empty code and no lines is stored, so the
  // broken list is still delivered and the result is never empty.
  texts[0] = JSON.stringify({ ...first, brokenDevice: BROKEN })
  // Inserted at index 1 so that the entry with brokenDevice stays first. For CMS-0101 and CMS-0105
  // the reply is the readable message followed by the cut-off one.
  if (codes.includes('CMS-0105')) texts.splice(1, 0, '{"deviceCode":"CMS-0105","variantValue":')
  return texts
}

/**
 * Keyed by a sign's linkagedevice. CAM-BAD resolves to a camera whose video settings have no
 * camera_id, unlike an unknown code, which gets null.
 */
const CAMERAS: Record<string, Rec> = {
  'CAM-0101': { deviceName: 'K52+300 门架摄像机', appVideoConfig: { camera_id: '51010000001310000101' } },
  'CAM-0103': { deviceName: 'K61+800 云台摄像机', appVideoConfig: { camera_id: '51010000001310000103' } },
  'CAM-0201': { deviceName: 'K150+200 枪型摄像机', appVideoConfig: { camera_id: '51010000001310000201' } },
  'CAM-BAD': { deviceName: 'K66+500 摄像机', appVideoConfig: {} },
}

// ---------------------------------------------------------------- service areas

interface FacilitiesState {
  serviceAreas: Rec[]
}

/**
 * A function rather than a constant, so each call builds new objects and an edit in one session
 * cannot reach another's figures.
 */
const seed = (): FacilitiesState => ({
  serviceAreas: [
    { id: 301, serviceName: '简阳服务区', truckSpace: 60, remainingSpace: 18 },
    { id: 302, serviceName: '资阳服务区', truckSpace: 45, remainingSpace: 5 },
    { id: 303, serviceName: '内江服务区', truckSpace: 80, remainingSpace: 41 },
    { id: 304, serviceName: '荣昌服务区', truckSpace: 50, remainingSpace: 0 },
  ],
})

/**
 * Returns the object that the edit route changes in place.
 */
const state = (ctx: MockContext) => ctx.session.data('facilities', seed)

const formText = (ctx: MockContext, key: string): string => {
  const v = ctx.form?.get(key)
  return typeof v === 'string' ? v : ''
}

const TRUCKS = ['重型半挂牵引车', '中型厢式货车', '重型厢式货车', '轻型厢式货车']

/** 23 vehicles a day at each service area, the latest first; every seventh has no plate. None is later than now. */
function vehicles(serviceName: string, date: string): Rec[] {
  // The day of the month shifts the vehicle types and plates but not the times. An empty or
  // unreadable date counts as day 1.
  const day = Number(date.slice(-2)) || 1
  // Capture times are compared with this as text. At 10:30 the 10:31 capture (index 13) is dropped
  // and the one at 09:38 (index 14) becomes the latest.
  const now = nowText()
  // The index counts hours down from 23, with minutes of seven times the index modulo 60: index 0
  // is 23:00, index 1 is 22:07 and index 22 is 01:34.
  return Array.from({ length: 23 }, (_, i) => {
    const rec: Rec = {
      position: i % 2 === 0 ? '1' : '2',
      carType: TRUCKS[(i + day) % TRUCKS.length],
      inOutVehicle: i % 3 === 0 ? '0' : '1',
      capTime: `${date} ${String(23 - (i % 24)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      serviceName,
    }
    // Indexes 3, 10 and 17 get no plateNum key. On day 1 index 0 becomes 川A10100.
    if (i % 7 !== 3) rec.plateNum = `川A${String(10000 + day * 100 + i).slice(-5)}`
    return rec
  }).filter((rec) => String(rec.capTime) <= now)
}

// ---------------------------------------------------------------- toll stations

const STATIONS = [
  '成都东',
  '简阳',
  '资阳',
  '资中',
  '内江',
  '隆昌',
  '荣昌',
  '永川',
  '璧山',
  '重庆西',
  '大足',
  '铜梁',
  '合川',
]

function tollStations(): Rec[] {
  // Thirteen stations at ten per page leave three for a second page. Indexes 3, 7 and 11 are
  // closed.
  return STATIONS.map((name, i) => {
    const rec: Rec = {
      stationName: `${name}收费站`,
      status: i % 4 === 3 ? '关闭' : '打开',
      eLaneCount: 4 + (i % 3),
      xLaneCount: 6 + (i % 2),
      xLaneCountOpen: 3 + (i % 2),
    }
    // A few stations report no open entrance lanes, one no exit total.
    if (i % 5 !== 1) rec.eLaneCountOpen = 2 + (i % 3)
    // Index 7 keeps xLaneCountOpen, so a reader can meet an open count without its total.
    if (i === 7) delete rec.xLaneCount
    return rec
  })
}

// ---------------------------------------------------------------- traffic facilities

const DEVICE_TYPES = ['摄像机', '情报板', '车检器', '气象检测器', '光纤收发器']

function devices(): Rec[] {
  // Makes 26 devices, enough for three pages, with startmilimeter rising by 8 from 50 to 250.
  return Array.from({ length: 26 }, (_, i) => {
    const type = DEVICE_TYPES[i % DEVICE_TYPES.length]
    const rec: Rec = {
      id: 6001 + i,
      deviceTypeName: type,
      deviceTypes: type,
      deviceSystem: { systemName: ['监控系统', '通信系统', '收费系统'][i % 3] },
      areacodeStr: `K${50 + i * 8}+${(i * 130) % 1000} ${i % 2 ? '成都方向' : '重庆方向'}`,
      startmilimeter: 50 + i * 8,
      // Every fourth device is faulty; one says "1" as text.
      status: i % 4 === 1 ? 3 : 1,
    }
    // Every third device has no comment, and the name filter then searches its type name instead.
    if (i % 3 !== 2) rec.comment = `${type}${String(i + 1).padStart(3, '0')}`
    // The status filter compares as text, so this device still matches a query for 1.
    if (i === 4) rec.status = '1'
    if (i === 6) delete rec.deviceSystem
    return rec
  })
}

function filteredDevices(ctx: MockContext): Rec[] {
  const q = ctx.query
  const name = q.get('deviceName') ?? ''
  const type = q.get('deviceTypes') ?? ''
  // A missing or empty bound becomes infinite and so excludes nothing. Bounds are inclusive: 100
  // to 130 keeps the devices at 106, 114, 122 and 130.
  const start = Number(q.get('startmilimeter') || -Infinity)
  const end = Number(q.get('endmilimeter') || Infinity)
  const status = q.get('status')
  return devices().filter(
    (d) =>
      (!name || String(d.comment ?? d.deviceTypeName).includes(name)) &&
      (!type || d.deviceTypes === type) &&
      d.startmilimeter >= start &&
      d.startmilimeter <= end &&
      (!status || String(d.status) === status),
  )
}

/** Faulty devices per hour, the current hour first. */
const HOURLY = [12, 18, 22, 45, 30, 24, 19, 16, 14, 45, 11, 9, 8, 7, 9, 10, 12, 15, 17, 20, 16, 13, 11, 10]

export const handlers: HttpHandler[] = [
  ...second.get('/app/device/cmsScreenFindByPosition', () => json(AREAS)),
  ...second.get('/app/device/cmsScreenFindqingbaoban', (ctx) =>
    json((SIGNS[ctx.query.get('code') ?? ''] ?? []).map(sign)),
  ),
  ...main.get('/bigData/getViderSourceAndInformationBoardByPolice', () => json(POLICE_SIGNS.map(sign))),
  ...second.get('/app/device/findCmsRedis', (ctx) =>
    json(messageTexts((ctx.query.get('code') ?? '').split(',').filter(Boolean))),
  ),
  ...second.get('/app/device/getVideoSourceByDeviceCode', (ctx) => {
    // An unknown or absent code is answered with a plain null, not an error envelope.
    const camera = CAMERAS[ctx.query.get('linkagedevice') ?? '']
    return camera ? json(camera) : json(null)
  }),

  ...second.get('/service/queryTruckSpace', (ctx) => json(state(ctx).serviceAreas)),
  ...second.post('/service/editTruckSpace', (ctx) => {
    // Form values are text, so the numeric id is converted before comparing.
    const area = state(ctx).serviceAreas.find((a) => String(a.id) === formText(ctx, 'id'))
    if (!area) return json({ code: 500, msg: '服务区不存在' })
    // Changes the stored record itself, so the next queryTruckSpace reply shows the new numbers.
    area.truckSpace = Number(formText(ctx, 'truckSpace'))
    area.remainingSpace = Number(formText(ctx, 'remainingSpace'))
    return ok(null, '修改成功')
  }),
  ...second.get('/vehicleIdent/getVehicleIdentificationPageApp', (ctx) => {
    const all = vehicles(ctx.query.get('serviceInfoName') ?? '', ctx.query.get('starttime') ?? '')
    // This route counts pages from 1, whereas the station and device lists start at 0.
    return json(pageOf(all, intParam(ctx.query, 'page', 1), intParam(ctx.query, 'size', 10), 1))
  }),

  ...second.get('/station/queryStationInfoApp', (ctx) =>
    json(pageOf(tollStations(), intParam(ctx.query, 'page', 0), PAGE_SIZE)),
  ),

  ...second.get('/device/queryAppIn2', (ctx) =>
    json(pageOf(filteredDevices(ctx), intParam(ctx.query, 'page', 0), PAGE_SIZE)),
  ),
  ...second.get('/device/getByDeviceGroupByDeviceType', () => json(DEVICE_TYPES)),
  ...second.get('/device/shuJuoTong', () => json({ zhengchang: 30, guzhang: 10, shishiguzhang: HOURLY })),
]
