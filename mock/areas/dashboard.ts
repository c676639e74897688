/*
 * Serves made-up dashboard figures: generator functions build hourly curves, daily trade counts,
 * shares and rankings, and one seeding function collects them into a table held in the request's
 * session. A display request picks a value from that table by its type and indicator name, and the
 * operations summary reads its revenue figures from the same table. Forecast, station, event and
 * weather requests bypass the table and answer straight from constants or freshly built objects.
 * The arithmetic uses fixed seeds instead of random numbers, so the same hour gives the same
 * figures.
 */
import type { HttpHandler } from 'msw'
import { json, main, second, type MockContext } from '../core/route'
import { hourNow } from '../core/clock'

// Operational data dashboards: the result-display service, the overview's revenue figures and
// the traffic forecasts.
// Every indicator answers a list whose element 0 carries "indexResult" (a number text or a JSON
// text); an unknown (type, name) answers an empty list.

const OPS = '总体运营情况'
/**
 * These group names are outer keys of the table and are compared as they stand with the "type"
 * query value, so a changed character makes the whole group unreachable.
 */
const TRAFFIC = '总体交通态势感知'
const STATION = '分站运营情况'

/**
 * The outer key is the indicator group and the inner key the indicator name. Nested data is stored
 * already stringified, so a reader must parse it a second time after the response body.
 */
type Table = Record<string, Record<string, unknown>>

/**
 * The keys also serve as the field list of the operations summary, so an entry added here appears
 * there too. The ratios agree with the amounts: 1523456789.5 of 3850000000 is 39.57%, and
 * 312456789.12 of 330000000 is 94.68%. Change them together.
 */
const REVENUE: Record<string, string> = {
  revenue_goal_annual: '3850000000',
  revenue_goal_finish: JSON.stringify({ cnt: 1523456789.5, percent: '39.57%' }),
  revenue_curmonth: '312456789.12',
  revenue_goal_month: '330000000',
  revenue_finishperc_curmonth: '94.68%',
  revenue_month_sp: '5.32%',
  revenue_month_chain: '-2.15%',
  revenue_nextmonth: '345000000',
}

/** Average fee per vehicle by day: this month up to the 20th, last month all 31 days. */
function aveCar() {
  const x = Array.from({ length: 31 }, (_, i) => String(i + 1))
  // Days 21 to 31 hold an empty text, which keeps the array as long as the labels. Multiplying by
  // 10 around the rounding leaves one decimal; day 1 gives 38.
  const cur = x.map((_, i) => (i < 20 ? Math.round((38 + 6 * Math.sin(i / 3) + (i % 4)) * 10) / 10 : ''))
  const last = x.map((_, i) => Math.round((36 + 5 * Math.cos(i / 4) + (i % 3)) * 10) / 10)
  return { x, cur, last }
}

/**
 * Twelve consecutive days, 05-09 to 05-20.
 */
const TRADE_DAYS = Array.from({ length: 12 }, (_, i) => `05-${String(9 + i).padStart(2, '0')}`)

/**
 * Takes tuples of name, base daily flow and average fee, and returns one series per name. The
 * money is derived from the varied flow, so both curves move together.
 */
function trades(combos: [string, number, number][]) {
  const out: Record<string, unknown> = {}
  for (const [name, flow, fee] of combos) {
    // The remainder scatters the days by 0 to 22 steps of about a ninetieth of the base. For a
    // base of 152300 a step is 1692, and at i = 1 the remainder is 7, giving 152300 + 11844 =
    // 164144.
    const flows = TRADE_DAYS.map((_, i) => flow + ((i * 7919) % 23) * Math.round(flow / 90))
    out[name] = {
      x: TRADE_DAYS,
      flow: flows,
      money: flows.map((f) => Math.round(f * fee * 100) / 100),
    }
  }
  return out
}

/**
 * Labels "0" to "23" without padding; the array index equals the hour, which the generators below
 * rely on.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => String(h))
/** Today's hourly figures stop at the hour now (no figure of a later hour). */
const nowHour = () => hourNow()
/** The dated hourly series (a past day) runs to this hour. */
const DATED_UNTIL = 16

/** A day-shaped curve: quiet at night, peaks in the morning and late afternoon. */
function daily(peak: number, h: number, seed: number): number {
  // A constant floor plus three bell curves centred on 9, 17 and 13 o'clock. At 17 the sum is
  // about 1.03, so the peak argument is a scale and not a strict maximum.
  const shape =
    0.12 +
    0.75 * Math.exp(-((h - 9) ** 2) / 6) +
    0.88 * Math.exp(-((h - 17) ** 2) / 5) +
    0.2 * Math.exp(-((h - 13) ** 2) / 8)
  // The remainder of 0 to 16 turns into a factor from 0.92 to 1.08, which roughens the curve and
  // makes different seeds differ at the same hour.
  return Math.round(peak * shape * (0.92 + ((h * 37 + seed * 11) % 17) / 100))
}

/**
 * Gives counts as texts and keeps 24 entries, with an empty text for hours still to come, so the
 * series stays aligned with the hour labels.
 */
function hourlyTexts(peak: number, seed: number) {
  const now = nowHour()
  return HOURS.map((_, h) => (h <= now ? String(daily(peak, h, seed)) : ''))
}

/**
 * Percentages are fractions rounded to four decimals: 142350 of 234567 gives 0.6069. They are
 * rounded one by one, so their sum may miss 1 slightly. The counts need a total above zero.
 */
function shares(names: string[], counts: number[]) {
  const total = counts.reduce((a, b) => a + b, 0)
  return { name: names, cnt: counts, percent: counts.map((c) => Math.round((c / total) * 10000) / 10000) }
}

const VEHICLE_TYPES = [
  '一类客车',
  '二类客车',
  '三类客车',
  '四类客车',
  '一类货车',
  '二类货车',
  '三类货车',
  '四类货车',
  '五类货车',
  '六类货车',
]

/**
 * Station names sit beside the "x" key in one object, so no station may be called "x". Unlike the
 * hourly texts, the counts here are numbers; the scale rises by 260 per station.
 */
function stations(seed: number, names: string[]) {
  const out: Record<string, unknown> = { x: HOURS }
  const now = nowHour()
  names.forEach((name, i) => {
    out[name] = HOURS.map((_, h) => (h <= now ? daily(900 + i * 260, h, seed + i) : ''))
  })
  return out
}

function interchanges(seed: number, names: string[]) {
  const out: Record<string, unknown> = {}
  const now = nowHour()
  names.forEach((name, i) => {
    // Builds one direction's series, with k shifting the seed so that exit and entry differ. The
    // second interchange has null at 3 o'clock, a gap inside the past hours, while later hours
    // hold an empty text. The later-hour test comes first, so before 3 o'clock that slot is empty
    // text too.
    const at = (k: number) =>
      HOURS.map((_, h) => (h > now ? '' : h === 3 && i === 1 ? null : daily(300 + i * 120, h, seed + k + i)))
    out[name] = { x: HOURS, ex: at(1), en: at(2) }
  })
  return out
}

const STATIONS = [
  '成都东站',
  '龙泉驿站',
  '简阳站',
  '资阳站',
  '资中站',
  '内江站',
  '隆昌站',
  '荣昌站',
  '重庆西站',
]

/** Station speeds from Chengdu to Chongqing: both directions, with a slow stretch near 内江. */
function stationSpeed() {
  const positive = [92.4, 88.6, 75.2, 61.5, 48.3, 32.8, 66.4, 84.1, 90.7]
  const reverse = [95.1, 91.3, 83.7, 70.2, 64.9, 58.4, 72.6, 88.9, 93.2]
  // Level 1 is the fastest and 5 the slowest. The bounds are strict, so exactly 80 falls to level
  // 2; 92.4 gives 1, 61.5 gives 3 and 32.8 gives 5.
  const level = (v: number) => (v > 80 ? 1 : v > 65 ? 2 : v > 50 ? 3 : v > 35 ? 4 : 5)
  return {
    x: STATIONS,
    positive,
    reverse,
    positiveLevel: positive.map(level),
    reverseLevel: reverse.map(level),
  }
}

const EVENT_STATISTICS: Record<string, Record<string, number>> = {
  日: { jiaotongguanzhi: 2, yanghushigong: 3, jiaotongshijian: 5, baojingshijian: 1, qita: 2 },
  周: { jiaotongguanzhi: 9, yanghushigong: 14, jiaotongshijian: 27, baojingshijian: 6, qita: 11 },
  月: { jiaotongguanzhi: 31, yanghushigong: 52, jiaotongshijian: 118, baojingshijian: 24, qita: 40 },
}

const EVENT_TYPES: Record<string, [string, number][]> = {
  日: [
    ['追尾事故', 3],
    ['车辆抛锚', 4],
    ['路面遗洒', 1],
  ],
  周: [
    ['追尾事故', 12],
    ['车辆抛锚', 19],
    ['路面遗洒', 6],
    ['恶劣天气', 2],
  ],
  月: [
    ['追尾事故', 47],
    ['车辆抛锚', 81],
    ['路面遗洒', 22],
    ['恶劣天气', 9],
    ['交通拥堵', 15],
  ],
}

/**
 * Returns JSON text, not an object, because the weather list carries its entries' data as strings.
 */
function nowWeather(location: string, cond: string, tmp: string, hum: string, vis: string, wind: string) {
  return JSON.stringify({
    HeWeather6: [
      {
        basic: { location, cnty: '中国' },
        now: { cond_txt: cond, tmp, hum, vis, wind_spd: wind, wind_dir: '东北风' },
        status: 'ok',
      },
    ],
  })
}

function weather() {
  return {
    code: 0,
    msg: '成功',
    data: [
      { type: 'now', data: nowWeather('简阳', '多云', '24', '56', '16', '11') },
      { type: 'forecast', data: '{}' },
      { type: 'now', data: nowWeather('荣昌', '小雨', '21', '83', '8', '15') },
    ],
  }
}

/**
 * Labels for the six-month series below. Its last slot is an empty text for 2024-05, so the month
 * still shows without a figure.
 */
const RECENT_MONTHS = ['2023-12', '2024-01', '2024-02', '2024-03', '2024-04', '2024-05']

function monthFree() {
  return {
    all: {
      x: RECENT_MONTHS,
      flow: [412360, 538970, 861240, 402110, 468730, ''],
      money: [18623400.5, 24380112, 47210333.8, 17990320, 21406890.2, ''],
    },
  }
}

function classFree() {
  const month = (k: number) => ({
    ydata: [
      { name: '一类客车', value: 8623400 + k * 310000 },
      { name: '二类客车', value: 512300 + k * 21000 },
      { name: '一类货车', value: 1236500 + k * 87000 },
      { name: '鲜活农产品', value: 3869000 + k * 150000 },
      { name: '抢险救灾', value: 0 },
    ],
  })
  return { 一月: month(0), 二月: month(3), 三月: month(1), 四月: month(2), 五月: month(4) }
}

function holidayFree() {
  const days = (n: number, from: number) => Array.from({ length: n }, (_, i) => `第${i + from}天`)
  const holiday = (n: number, base: number) => {
    const x = days(n, 1)
    // A sine wave around base times f, shifted by k days. With a base of 168000 the first day has
    // a flow of 168000 and, at factor 42, money of 7056000. The shift of 1 keeps last year's curve
    // from being a scaled copy of this year's.
    const wave = (k: number, f: number) =>
      x.map((_, i) => Math.round(base * f * (1 + 0.25 * Math.sin((i + k) / 1.6))))
    return {
      x,
      cur_flow: wave(0, 1),
      last_flow: wave(1, 0.9),
      cur_money: wave(0, 42),
      last_money: wave(1, 37),
    }
  }
  return {
    春节: holiday(8, 168000),
    清明节: holiday(3, 121000),
    劳动节: holiday(5, 152000),
    国庆节: holiday(7, 173000),
  }
}

function stationMoney() {
  // Both arrays follow the station list by position, so adding a station means extending them as
  // well.
  return {
    x: STATIONS,
    cur: [8623410.5, 5120387, 6987230.2, 2310456, 1876540, 4521980.6, 1987650, 3654210, 2980435],
    last: [8210034, 4988012.4, 7102230, 2250890, 1903400, 4388120, 2010330, 3488760.5, 2871010],
  }
}

function annualRank() {
  const goal = [98000000, 58000000, 80000000, 26000000, 22000000, 52000000, 23000000, 42000000, 34000000]
  const finish = [41236580, 26980450, 30125600, 11560230, 8790000, 22541360, 10236540, 17632050, 14120360]
  // Applies one order of station indexes to the three arrays, so names, finished amounts and goals
  // stay matched.
  const entry = (order: number[]) => ({
    station: order.map((i) => STATIONS[i]),
    finish: order.map((i) => finish[i]),
    goal: order.map((i) => goal[i]),
  })
  const all = STATIONS.map((_, i) => i)
  // Sorting works in place, so each ranking sorts a copy and the index list keeps station order.
  // The rankings differ: by amount 成都东站 leads, by completion 龙泉驿站 does with 26980450 of 58000000,
  // about 46.5%.
  return {
    站点排序: entry(all),
    完成占比排序: entry([...all].sort((a, b) => finish[b] / goal[b] - finish[a] / goal[a])),
    收费额排序: entry([...all].sort((a, b) => finish[b] - finish[a])),
  }
}

/**
 * Some totals are written twice and must agree: the ten exit counts by vehicle type add up to
 * 234567, the daily exit figure, as do the etc, cpc and other counts; the entry counts add up to
 * 229876. The dated series has 17 points, hours 00 to 16.
 */
function seed(): Table {
  return {
    [OPS]: {
      ...REVENUE,
      revenue_avecar_monthly: JSON.stringify(aveCar()),
      etc_classtrade: JSON.stringify(
        trades([
          ['省内ETC', 152300, 31.6],
          ['跨省ETC', 68420, 58.2],
          ['ETC货车', 35610, 96.4],
        ]),
      ),
      cpc_classtrade: JSON.stringify(
        trades([
          ['现金', 12840, 42.1],
          ['移动支付', 30560, 39.8],
          ['CPC货车', 9870, 88.5],
        ]),
      ),
      od_flow: JSON.stringify({
        up: stations(1, ['成都东站', '简阳站', '内江站', '荣昌站']),
        down: stations(5, ['荣昌站', '内江站', '简阳站', '成都东站']),
      }),
      revenue_monthfree: JSON.stringify(monthFree()),
      revenue_inpolicyfree: JSON.stringify(classFree()),
      revenue_holidayfree: JSON.stringify(holidayFree()),
      inner_flow: JSON.stringify({
        up: interchanges(2, ['简阳互通', '资阳互通', '内江北互通']),
        down: interchanges(7, ['内江北互通', '资阳互通', '简阳互通']),
      }),
    },
    [TRAFFIC]: {
      exflow_daily: '234567.0',
      enflow_daily: '229876.0',
      exflow_classperc: JSON.stringify(
        shares(VEHICLE_TYPES, [142350, 3120, 1860, 4270, 21430, 9870, 6540, 12380, 8760, 23987]),
      ),
      enflow_classperc: JSON.stringify(
        shares(VEHICLE_TYPES, [139870, 2980, 1790, 4410, 20980, 9650, 6720, 11890, 8540, 23046]),
      ),
      etc_perc: JSON.stringify({
        name: ['etc', 'cpc', '其他'],
        cnt: [172340, 58210, 4017],
        percent: [0.7347, 0.2482, 0.0171],
      }),
      etc_flow2: JSON.stringify({ x: HOURS, ex: hourlyTexts(9800, 3), en: hourlyTexts(9600, 4) }),
      cpc_flow: JSON.stringify({ x: HOURS, ex: hourlyTexts(3400, 5), en: hourlyTexts(3300, 6) }),
      total_curflow: JSON.stringify({
        name: HOURS.slice(0, DATED_UNTIL + 1).map((h) => `2024-05-20 ${h.padStart(2, '0')}`),
        exCnt: HOURS.slice(0, DATED_UNTIL + 1).map((_, h) => daily(13200, h, 8)),
        enCnt: HOURS.slice(0, DATED_UNTIL + 1).map((_, h) => daily(12900, h, 9)),
      }),
    },
    [STATION]: {
      revenue_finish_annualrank: JSON.stringify(annualRank()),
    },
  }
}

/** Recorded counts for the first labels, forecasts for all (a few left without one). */
function prophet(labels: string[], recorded: number, base: number) {
  const origin = labels.slice(0, recorded).map((_, i) => Math.round(base * (1 + 0.18 * Math.sin(i / 2))))
  // One forecast is left empty two places after the first unrecorded label. The recorded array is
  // shorter than the labels, so its end marks where recorded counts stop.
  const value = labels.map((_, i) =>
    i === recorded + 2 ? '' : Math.round(base * (1.03 + 0.16 * Math.sin(i / 2))),
  )
  return { date: labels, origin_value: origin, value }
}

function prophetHour() {
  // Half-hour labels from 10:00 to 15:30. Eight are recorded, up to 13:30, and the empty forecast
  // falls on 15:00.
  const labels = Array.from(
    { length: 12 },
    (_, i) => `${String(10 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
  )
  return prophet(labels, 8, 6200)
}

function prophetDay() {
  // Days 05-13 to 05-26, recorded up to 05-19, with the empty forecast on 05-22.
  const labels = Array.from({ length: 14 }, (_, i) => `05-${String(13 + i).padStart(2, '0')}`)
  return prophet(labels, 7, 236000)
}

export function dashboardTable(ctx: MockContext): Table {
  // The seeding function is handed over uncalled, for the session to build the table with.
  return ctx.session.data('dashboard', seed)
}

export const handlers: HttpHandler[] = [
  ...main.get('/resultApplication/resultDisplay', (ctx) => {
    const type = ctx.query.get('type') ?? ''
    const name = ctx.query.get('indexNameEn') ?? ''
    // The optional step covers an unknown type; an unknown name in a known type gives undefined as
    // well, and both end in the empty list below.
    const value = dashboardTable(ctx)[type]?.[name]
    if (value === undefined) return json([])
    return json([{ indexNameEn: name, type, indexResult: value }])
  }),
  ...main.get('/resultApplication/operationSituation', (ctx) => {
    const ops = dashboardTable(ctx)[OPS]
    // Takes the names from the constant but the values from the session's table, so a changed
    // table entry shows up here as well.
    return json(Object.fromEntries(Object.keys(REVENUE).map((k) => [k, ops[k]])))
  }),
  ...main.get('/getProphetHour', () => json(prophetHour())),
  ...main.get('/realTimeStation/getStationSpeed', () => json(stationSpeed())),
  ...main.get('/leaderAttention/getMoneyByStation', () => json(stationMoney())),
  ...second.get('/bigData/statisticsanalyze/eventStatistics', (ctx) =>
    json(EVENT_STATISTICS[ctx.query.get('day') ?? ''] ?? null),
  ),
  ...second.get('/bigData/planManagementOfLz/findOneDayData', (ctx) =>
    json(EVENT_TYPES[ctx.query.get('day') ?? ''] ?? []),
  ),
  ...second.get('/weather/getWeatherAll', () => json(weather())),
  ...main.get('/getProphetDay', () => json(prophetDay())),
]
