/*
 * Serves the mock endpoints for road events, emergency instructions, issued orders, weather and
 * interchange reports from one seeded state per session. List handlers filter and page the arrays
 * in that state, and the write handlers change the same arrays and records in place, so a later
 * read shows what was submitted. New reports go to the front of their list and take ids from one
 * shared counter. The form dictionaries and the outside event index are constants that requests do
 * not change.
 */
import type { HttpHandler } from 'msw'
import { eventIndex, intParam, json, main, ok, pageOf, second, type MockContext } from '../core/route'
import { nowText } from '../core/clock'

// Road events, emergencies and instructions. The second platform's road lists answer bare page
// objects and its dictionaries bare lists, without the {"code", "msg", "data"} envelope.

type Rec = Record<string, any>

/** The second platform's default page size (the app sends none). */
const PAGE_SIZE = 10

interface RoadState {
  commands: Rec[]
  orders: Rec[]
  manual: Rec[]
  detector: Rec[]
  weather: Rec[]
  interchanges: Rec[]
  /** Progress entries by event id. */
  progress: Map<string, Rec[]>
  /**
   * One counter for new manual events, weather reports and interchange records: an event added
   * first gets 2001, and a weather report after it gets 2002.
   */
  nextId: number
}

const REASONS: [name: string, reason: string, direction: string, source: string][] = [
  ['K12+300追尾事故', '追尾事故', '重庆方向', '监控发现'],
  ['资阳段路面养护', '路面养护', '成都方向', '巡查发现'],
  ['内江北大雾', '大雾', '成都/重庆双向', '路警联动'],
  ['简阳互通车辆自燃', '车辆自燃', '重庆方向', '12122报警'],
  ['隆昌段桥梁检修', '桥梁检修', '成都方向', '巡查发现'],
  ['荣昌收费站临时交通管制', '临时交通管制', '重庆方向', '路警联动'],
  ['永川段货车侧翻', '侧翻事故', '成都方向', '群众报告'],
]

/**
 * Builds 23 events, which at ten per page gives two full pages and one of three. Days count down
 * from 28 to 06, so the list starts with the latest; more than 27 events would run past the first
 * of the month.
 */
function seedManual(): Rec[] {
  return Array.from({ length: 23 }, (_, i) => {
    const [name, reason, direction, source] = REASONS[i % REASONS.length]
    // The first event's name says K12+300, so its kilometre is fixed at 12 to agree with the 300
    // metres below. The others are spread out by index: the second lies at 60 + 8 = 68.
    const km = i === 0 ? 12 : 60 + i * 8
    const day = String(28 - i).padStart(2, '0')
    const event: Rec = {
      id: 1001 + i,
      idworker: `IW202405${day}${String(i + 1).padStart(3, '0')}`,
      informationReportName: i < REASONS.length ? name : `${name}（${i + 1}）`,
      informationReportReasonHeading: reason === '大雾' ? '恶劣气候' : '交通事故',
      informationReportReason: reason,
      blockingDirection: direction,
      source,
      occurrenceTime: `2024-05-${day} ${String(8 + (i % 10)).padStart(2, '0')}:15:00`,
      estimatedRecoveryTime: `2024-05-${day} ${String(10 + (i % 10)).padStart(2, '0')}:30:00`,
      // Every third event is done; the first two pages hold both kinds.
      eventDealStatus: i % 3 === 1 ? '2' : '1',
      administrativeArea: ['重庆', '内江', '成都'][i % 3],
      milimeterStart: km,
      meterStart: 300,
      milimeterEnd: km,
      meterEnd: 500,
      route: ['缓行', '拥堵', '畅通', '封闭'][i % 4],
      level: String((i % 4) + 1),
      sceneConditionDescription: '现场已设置警示标志，养护人员正在处置，请过往车辆减速慢行。',
    }
    // The index formula above would give this event level 1.
    if (i === 0) event.level = '3'
    // Coordinates on most events; one has a longitude only, so no position row.
    if (i !== 2) event.beginLongitude = (104.07 + i * 0.05).toFixed(6)
    // The event at index 2 gets neither coordinate and the one at index 3 only its longitude.
    // toFixed makes these strings: index 1 has "104.120000" and "30.650000".
    if (i !== 2 && i !== 3) event.beginLatitude = (30.67 - i * 0.02).toFixed(6)
    return event
  })
}

/**
 * One detector record is built per entry, so the length of this list sets the length of that one.
 * The values mix numbers, a negative and the string "3", hence the unknown type.
 */
const FLAGS: unknown[] = [0, 1, 2, 3, 4, 5, 6, -1, '3']

function seedDetector(): Rec[] {
  return FLAGS.map((flag, i) => ({
    id: 5001 + i,
    cctvName: `K${80 + i * 12}+${i * 100} 事件检测摄像机`,
    eventType: ['停车', '行人', '逆行', '抛洒物', '拥堵', '烟火'][i % 6],
    schemeExecuteFlag: flag,
    handlePersion: ['王强', '刘洋', '陈静'][i % 3],
    beginTime: `2024-05-20 ${String(7 + i).padStart(2, '0')}:02:11`,
    endTime: `2024-05-20 ${String(7 + i).padStart(2, '0')}:24:40`,
  }))
}

const STATIONS = [
  '成都东收费站',
  '简阳收费站',
  '资阳收费站',
  '内江收费站',
  '隆昌收费站',
  '荣昌收费站',
  '永川收费站',
  '重庆西收费站',
]
const WEATHER_TYPES = ['晴', '多云', '阴', '小雨', '大雨', '大雾', '冰雪']

/**
 * Builds 14 reports, enough for a second page of four. Stepping through the seven weather types by
 * three still reaches each of them before repeating, because 3 and 7 share no factor: the order
 * starts 晴, 小雨, 冰雪, 阴.
 */
function seedWeather(): Rec[] {
  return Array.from({ length: 14 }, (_, i) => {
    const rec: Rec = {
      id: 3001 + i,
      tollStation: STATIONS[i % STATIONS.length],
      weather: WEATHER_TYPES[(i * 3) % WEATHER_TYPES.length],
      isextremeWeather: i % 4 === 2 ? 1 : 2,
      weatherDescribe: i % 4 === 2 ? '能见度低于100米，已启动限速' : '路面干燥，通行正常',
      dateTime: `2024-05-${String(27 - i).padStart(2, '0')} 07:30:00`,
    }
    // Every other report has no weatherImage key at all, the same shape a submitted report without
    // a picture gets. The path is relative to the image server, as in the progress entries.
    if (i % 2 === 0) rec.weatherImage = `/files/weather_${String(i + 1).padStart(2, '0')}.jpg`
    return rec
  })
}

const INTERCHANGES = ['成都东互通', '简阳枢纽互通', '资阳互通', '内江北互通', '隆昌互通', '荣昌互通']

/**
 * Twelve records over six names, so each name occurs twice. Status repeats every three records,
 * which divides six, so both records of a name agree: 简阳枢纽互通 is closed (0) at index 1 and again at
 * index 7.
 */
function seedInterchanges(): Rec[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 4001 + i,
    interchangeName: INTERCHANGES[i % INTERCHANGES.length],
    status: i % 3 === 1 ? 0 : 1,
    interchangeDescribe: i % 3 === 1 ? '匝道施工，临时关闭' : '恢复通行',
    operator: ['张伟', '李娜', '赵磊'][i % 3],
    dateTime: `2024-05-${String(26 - i).padStart(2, '0')} 09:00:00`,
  }))
}

/**
 * Keys are strings because the handlers look entries up by the id text from the query or form;
 * "1001" belongs to the first seeded manual event, whose own id is a number.
 */
function seedProgress(): Map<string, Rec[]> {
  return new Map([
    [
      '1001',
      [
        { writeTime: '2024-05-28 08:20:00', description: '路政、交警已到达现场，占用第二车道。' },
        {
          writeTime: '2024-05-28 08:45:00',
          description: '清障车到场，事故车辆拖离中。',
          imageurl: '/files/progress_1001_2.jpg',
        },
      ],
    ],
  ])
}

// Emergency instructions: [place, end place, instruction, n, m, notice time, entries].
type CommandSeed = [string, string | null, string, number, number, string | null, 'both' | 'no-unit' | 'none']
/**
 * n is the number of confirmations given and m the number asked for. With these rows, 内江北互通 (1 of
 * 1) and 成都东收费站 (2 of 2) count as handled and the other five as open. The last column sets how
 * deep the nested lists go.
 */
const COMMANDS: CommandSeed[] = [
  ['简阳收费站', '资阳收费站', '立即组织人员上路巡查，设置警示标志', 0, 2, '2024-05-28 06:10:00', 'both'],
  ['资阳收费站', '内江收费站', '启动恶劣天气三级响应，限速60公里每小时', 1, 2, '2024-05-28 05:40:00', 'both'],
  ['内江北互通', null, '做好融雪除冰物资准备', 1, 1, null, 'both'],
  ['隆昌收费站', '荣昌收费站', '配合交警实施间断放行', 3, 5, '2024-05-27 22:00:00', 'both'],
  ['荣昌收费站', '永川收费站', '', 0, 0, null, 'none'],
  ['永川收费站', null, '关注路面积水情况', 0, 2, null, 'no-unit'],
  ['成都东收费站', '简阳收费站', '大雾天气已解除，恢复正常通行', 2, 2, '2024-05-26 07:00:00', 'both'],
]

/**
 * Nests each row as command, instruction list, unit list. "no-unit" leaves the unit list off the
 * instruction and "none" leaves the instruction list off the command, so code that reads a unit
 * has to allow for either level being absent.
 */
function seedCommands(): Rec[] {
  return COMMANDS.map(([start, end, order, n, m, notice, entries], i) => {
    const unit: Rec = { id: 9001 + i, queRenCiShu: n }
    if (notice) {
      unit.mingLingXiaFaShiJian = notice
      // A confirmation time is set only when a notice time exists, and stays empty while n is 0.
      // Otherwise it is 30 seconds after the notice: 05:40:00 gives 05:40:30. The pattern is
      // anchored to the end, so the minutes are not touched.
      unit.queRenShiJian = n > 0 ? notice.replace(/:00$/, ':30') : ''
    }
    const instruction: Rec = { zhiLing: order, zhiXingQueRenCiShu: m }
    if (entries === 'both') instruction.zxFangAnBaoChangDanWeiList = [unit]
    const event: Rec = {
      mingCheng: `${start}${['团雾', '暴雨', '道路结冰', '交通事故'][i % 4]}`,
      fangXiangMc: i % 2 ? '成都方向' : '重庆方向',
      kaiShiZhanMc: start,
      kaiShiShiJian: `2024-05-${String(28 - i).padStart(2, '0')} 05:00:00`,
    }
    if (end) event.jieShuZhanMc = end
    const rec: Rec = {
      ecShijianView: event,
      tianQiLeiBieMc: ['大雾', '暴雨', '冰雪', '大风'][i % 4],
      yuJingJiBieMc: ['Ⅲ', 'Ⅱ', 'Ⅳ', 'Ⅰ'][i % 4],
      zxRen: ['王磊', '陈晓', '刘军'][i % 3],
      zxShiJian: `2024-05-${String(28 - i).padStart(2, '0')} 05:30:00`,
    }
    if (entries !== 'none') rec.zxFangAnBaoChangDanWeiZhiLingList = [instruction]
    return rec
  })
}

/** Handled instructions: every confirmation asked for is given. */
const isHandled = (rec: Rec): boolean => {
  const instruction = rec.zxFangAnBaoChangDanWeiZhiLingList?.[0]
  const unit = instruction?.zxFangAnBaoChangDanWeiList?.[0]
  // A command without a unit stays open. The last test keeps an instruction that asks for 0
  // confirmations from counting as handled before anyone has confirmed it.
  return !!unit && unit.queRenCiShu >= instruction.zhiXingQueRenCiShu && unit.queRenCiShu > 0
}

const ORDER_TYPES = ['巡查', '清障', '交通管制', '除冰', '设置警示']

/**
 * Statuses alternate, giving 12 open and 11 handled orders, so each filter fills more than one
 * page. The status texts must match what the search compares with and what accepting an order
 * writes.
 */
function seedOrders(): Rec[] {
  return Array.from({ length: 23 }, (_, i) => {
    const rec: Rec = {
      id: 7001 + i,
      orderType: ORDER_TYPES[i % ORDER_TYPES.length],
      status: i % 2 === 0 ? '未处理' : '已处理',
      orderName: `${ORDER_TYPES[i % ORDER_TYPES.length]}指令${i + 1}`,
      stationName: STATIONS[i % STATIONS.length],
      sendOperator: ['监控中心 张伟', '监控中心 李娜'][i % 2],
      orderTime: `2024-05-${String(28 - (i % 20)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
    }
    if (i % 3 !== 2) rec.remark = '请尽快到场处置并反馈'
    return rec
  })
}

// Event-index records of the outside traffic platform (Java dates as {day, hours, minutes, seconds[, time]}).
const EVENT_INDEX: Rec[] = [
  {
    f_typeid: '5',
    f_vc_roadid: 'G85',
    f_vc_roadname: '成渝高速',
    f_vc_roaddirectio: '重庆方向',
    f_createtime: { day: 30, hours: 8, minutes: 5, seconds: 0 },
    evcrJamBean: { jstatus: '缓行', smileage: 120, smetre: 300, emileage: 125, emetre: 0, distance: 4700 },
  },
  {
    f_typeid: '5',
    f_vc_roadid: 'G85',
    f_vc_roadname: '成渝高速',
    f_vc_roaddirectio: '成都方向',
    f_createtime: { day: 1, hours: 7, minutes: 40, seconds: 0, time: 1717198800000 },
    evcrJamBean: { jstatus: '拥堵', smileage: 120, smetre: 0, emileage: 125, emetre: 0, distance: 5000 },
  },
  {
    f_typeid: 2,
    f_vc_roadid: 'G85',
    f_vc_roadname: '成渝高速',
    f_accidentdesc: '因大雾天气',
    f_vc_message: '内江至隆昌段禁止危化品车辆通行',
    f_vc_createname: '省路网中心',
    f_createtime: { day: 1, hours: 6, minutes: 0, seconds: 0 },
  },
  {
    f_typeid: '5',
    f_vc_roadid: 'G85',
    f_vc_roadname: '成渝高速',
    f_vc_roaddirectio: '重庆方向',
    f_createtime: { day: 1, hours: 9, minutes: 15, seconds: 0 },
    evcrJamBean: { jstatus: '畅通', smileage: 200, smetre: 50, emileage: 201, emetre: 800, distance: 1750 },
  },
  {
    f_typeid: '9',
    f_vc_roadid: 'G85',
    f_vc_roadname: '成渝高速',
    f_createtime: { day: 1, hours: 5, minutes: 30 },
  },
]

/**
 * Each call builds new arrays and records, so changes made in one state do not show up in another.
 */
const seed = (): RoadState => ({
  commands: seedCommands(),
  orders: seedOrders(),
  manual: seedManual(),
  detector: seedDetector(),
  weather: seedWeather(),
  interchanges: seedInterchanges(),
  progress: seedProgress(),
  nextId: 2001,
})

/**
 * Returns the live state, not a copy to be saved back: handlers keep a change simply by altering
 * what they get here.
 */
const road = (ctx: MockContext) => ctx.session.data('road', seed)

const pageParam = (ctx: MockContext) => intParam(ctx.query, 'page', 0)

/**
 * A missing form, a missing field and a file in place of text all come back as an empty string, so
 * callers can test for presence by truthiness.
 */
const formText = (ctx: MockContext, key: string): string => {
  const v = ctx.form?.get(key)
  return typeof v === 'string' ? v : ''
}

// Reason headings (type 30): "remark" is the type code of their sub-reasons.
const HEADINGS = [
  { value: '交通事故', remark: '31' },
  { value: '道路施工', remark: '32' },
  { value: '恶劣气候', remark: '33' },
  { value: '交通管制', remark: '34' },
  { value: '其他', remark: '35' },
]
/**
 * Keyed by the "remark" codes in HEADINGS; a heading added there needs its entry here, or its list
 * of sub-reasons comes back empty.
 */
const SUB_REASONS: Record<string, string[]> = {
  '31': ['追尾事故', '侧翻事故', '车辆自燃'],
  '32': ['路面养护', '桥梁检修'],
  '33': ['大雾', '暴雨', '道路结冰', '大风'],
  '34': ['临时交通管制', '封闭主线'],
  '35': [],
}
/**
 * Only the reasons named here narrow the choice of levels; the handler offers 1 to 4 for any
 * other.
 */
const LEVELS: Record<string, string[]> = { 大雾: ['2', '3'], 暴雨: ['2', '3', '4'] }

/**
 * For pile "12" the names start with K12+200, K12+800 and K13+100; Number is needed because "12" +
 * 1 would give "121". The second camera has status 0, and the third has no appVideoConfig, so
 * there is no camera_id to read from it.
 */
function cameras(pile: string): Rec[] {
  return [
    {
      deviceName: `K${pile}+200 枪型摄像机`,
      deviceStatus: 1,
      devicetypename: '枪型摄像机',
      appVideoConfig: { camera_id: '51010000001310000012' },
    },
    {
      deviceName: `K${pile}+800 球型摄像机`,
      deviceStatus: 0,
      devicetypename: '云台摄像机',
      appVideoConfig: { camera_id: '51010000001310000013' },
    },
    { deviceName: `K${Number(pile) + 1}+100 云台摄像机`, deviceStatus: 1, devicetypename: '云台摄像机' },
  ]
}

export const handlers: HttpHandler[] = [
  // Emergency command (main platform, under "/api"): 1 = still to handle, 2 = handled.
  ...main.get('/api/ec/zhiXingFangAn/selectMyZhiLing', (ctx) => {
    // Only "2" selects the handled list; any other value, or none, gives the open one.
    const handled = ctx.query.get('leiXing') === '2'
    const result = road(ctx).commands.filter((c) => isHandled(c) === handled)
    return json({ code: 0, msg: '查询成功', result })
  }),
  ...main.post('/api/ec/zxFangAnBaoChangDanWeiZhiLing/chuZhiShangBao', (ctx) => {
    const id = formText(ctx, 'id')
    const step = Number(formText(ctx, 'leiXing'))
    for (const c of road(ctx).commands) {
      const unit = c.zxFangAnBaoChangDanWeiZhiLingList?.[0]?.zxFangAnBaoChangDanWeiList?.[0]
      if (unit && String(unit.id) === id) {
        // The posted step replaces the count instead of adding to it. Unit 9002 needs 2
        // confirmations, so posting step 2 moves its command to the handled list on the next read.
        unit.queRenCiShu = step
        unit.queRenShiJian = nowText()
      }
    }
    return ok(null, '上报成功')
  }),
  // Issued instructions (second platform).
  ...second.get('/orderissuance/searchPageForApp', (ctx) => {
    // An absent or empty status keeps every order.
    const status = ctx.query.get('status')
    const orders = road(ctx).orders.filter((o) => !status || o.status === status)
    return json(pageOf(orders, pageParam(ctx), PAGE_SIZE))
  }),
  ...second.get('/station/appOrder', (ctx) => {
    const order = road(ctx).orders.find((o) => String(o.id) === ctx.query.get('orderId'))
    if (!order) return json({ code: 500, msg: '指令不存在' })
    // Accepting changes the stored order although the request is a GET, so the next search for 未处理
    // no longer returns it.
    order.status = '已处理'
    return ok(null, '接受成功')
  }),
  // The outside traffic platform's event index: a bare list.
  ...eventIndex.get('/heb_fksc/nmcd/getEventIndList.do', () => json(EVENT_INDEX)),

  // Manual events: "handStatus=2" is the server's filter; without a value, every event.
  ...second.get('/evntManagement/informationRepJiaotong', (ctx) => {
    const all = road(ctx).manual
    const done = ctx.query.get('handStatus') === '2'
    // Eight of the 23 seeded events are done (indexes 1, 4, 7 up to 22), so the filtered list fits
    // on one page.
    return json(pageOf(done ? all.filter((e) => e.eventDealStatus === '2') : all, pageParam(ctx), PAGE_SIZE))
  }),
  ...second.get('/evntManagement/eventReport', (ctx) => {
    const all = road(ctx).detector
    return json({ content: all, totalElements: all.length })
  }),
  ...second.get('/weather/queryStationWeatherReport', (ctx) =>
    json(pageOf(road(ctx).weather, pageParam(ctx), PAGE_SIZE)),
  ),
  ...second.get('/queryInterchangePage', (ctx) =>
    json(pageOf(road(ctx).interchanges, pageParam(ctx), PAGE_SIZE)),
  ),

  ...second.get('/maintain/getMaintainRecordById', (ctx) => {
    const state = road(ctx)
    const id = ctx.query.get('id') ?? ''
    const record = state.manual.find((e) => String(e.id) === id)
    if (!record) return json({ code: 500, msg: '记录不存在' })
    // An event nobody has reported progress on answers with an empty list, not an error.
    return json({ maintainRecord: record, maintainSchedule: state.progress.get(id) ?? [] })
  }),
  ...second.get('/eventManagement/getVideoSource', (ctx) => json(cameras(ctx.query.get('pile1') || '0'))),
  ...second.post('/maintain/addMaintainSchedule', (ctx) => {
    const state = road(ctx)
    const id = formText(ctx, 'maintainId')
    const entry: Rec = { writeTime: nowText(), description: formText(ctx, 'description') }
    const image = formText(ctx, 'imageurl')
    // The upload hands out full addresses; the list shows paths on the image server.
    if (image) entry.imageurl = image.replace(/^.*\/mock\/image/, '')
    // New entries go to the end, so progress reads from oldest to newest, unlike the report lists,
    // which put the newest first.
    state.progress.set(id, [...(state.progress.get(id) ?? []), entry])
    return ok(null, '添加成功')
  }),

  // The report form's dictionaries.
  ...second.get('/parameterDefinition/getRouteType', () =>
    json(['畅通', '缓行', '拥堵', '封闭'].map((value) => ({ value }))),
  ),
  ...second.get('/parameterDefinition/getEventSource', () =>
    json(['巡查发现', '监控发现', '路警联动', '12122报警', '群众报告'].map((value) => ({ value }))),
  ),
  ...second.get('/parameterDefinition/getInformationReportReason', (ctx) => {
    const type = ctx.query.get('type') ?? ''
    if (type === '30') return json(HEADINGS)
    // Type "31" gives its three sub-reasons, each with remark "31"; an unknown type gives an empty
    // list.
    return json((SUB_REASONS[type] ?? []).map((value) => ({ value, remark: type })))
  }),
  ...second.get('/event/eventLevelList', (ctx) => {
    // Here "type" holds the reason text, such as 大雾, and not a numeric code as in the reason
    // dictionary above.
    const levels = LEVELS[ctx.query.get('type') ?? ''] ?? ['1', '2', '3', '4']
    return json(levels.map((level) => ({ level })))
  }),
  ...second.post('/eventManagement/informationReportAdd12', (ctx) => {
    const state = road(ctx)
    const rec: Rec = { id: state.nextId, idworker: `IW${state.nextId}`, eventDealStatus: '1' }
    state.nextId++
    ctx.form?.forEach((v, k) => {
      // Text fields are copied under their own names and override the defaults set above; file
      // parts are skipped. Values stay strings, so a kilometre typed as 12 is stored as "12",
      // while seeded events hold numbers.
      if (typeof v === 'string') rec[k] = v
    })
    state.manual.unshift(rec)
    return ok(null, '上报成功')
  }),
  // Severe-weather reports are copied to the emergency-command platform.
  ...main.post('/api/ec/ecShijian/addOld', () => ok(null, '成功')),

  // Weather and interchange forms.
  ...second.get('/station/queryStationNames', () => json(STATIONS)),
  ...second.get('/weather/getWeatherType', () => json(WEATHER_TYPES.map((value) => ({ value })))),
  ...second.post('/weather/addStationWeatherReport', (ctx) => {
    const state = road(ctx)
    const image = formText(ctx, 'weatherImage')
    const rec: Rec = {
      id: state.nextId++,
      tollStation: formText(ctx, 'tollStation'),
      weather: formText(ctx, 'weather'),
      isextremeWeather: Number(formText(ctx, 'isextremeWeather')) || 2,
      weatherDescribe: formText(ctx, 'weatherDescribe'),
      dateTime: nowText(),
    }
    if (image) rec.weatherImage = image.replace(/^.*\/mock\/image/, '')
    state.weather.unshift(rec)
    return ok(null, '提交成功')
  }),
  ...second.get('/getInterchangeType', () => json(INTERCHANGES.map((value) => ({ value })))),
  ...second.post('/addInterchange', (ctx) => {
    const state = road(ctx)
    state.interchanges.unshift({
      id: state.nextId++,
      interchangeName: formText(ctx, 'interchangeName'),
      status: Number(formText(ctx, 'status')),
      interchangeDescribe: formText(ctx, 'interchangeDescribe'),
      operator: '李明',
      dateTime: nowText(),
    })
    return ok(null, '提交成功')
  }),
]
