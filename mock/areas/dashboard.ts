import type { HttpHandler } from 'msw'
import { json, main, type MockContext } from '../core/route'

// Operational data dashboards: the result-display service, the overview's revenue figures and
// the traffic forecasts.
// Every indicator answers a list whose element 0 carries "indexResult" (a number text or a JSON
// text); an unknown (type, name) answers an empty list.

const OPS = '总体运营情况'
const TRAFFIC = '总体交通态势感知'
const STATION = '分站运营情况'

type Table = Record<string, Record<string, unknown>>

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
  const cur = x.map((_, i) => (i < 20 ? Math.round((38 + 6 * Math.sin(i / 3) + (i % 4)) * 10) / 10 : ''))
  const last = x.map((_, i) => Math.round((36 + 5 * Math.cos(i / 4) + (i % 3)) * 10) / 10)
  return { x, cur, last }
}

const TRADE_DAYS = Array.from({ length: 12 }, (_, i) => `05-${String(9 + i).padStart(2, '0')}`)

function trades(combos: [string, number, number][]) {
  const out: Record<string, unknown> = {}
  for (const [name, flow, fee] of combos) {
    const flows = TRADE_DAYS.map((_, i) => flow + ((i * 7919) % 23) * Math.round(flow / 90))
    out[name] = {
      x: TRADE_DAYS,
      flow: flows,
      money: flows.map((f) => Math.round(f * fee * 100) / 100),
    }
  }
  return out
}

const HOURS = Array.from({ length: 24 }, (_, h) => String(h))
/** Demo "now": figures exist up to this hour of today. */
const NOW_HOUR = 16

/** A day-shaped curve: quiet at night, peaks in the morning and late afternoon. */
function daily(peak: number, h: number, seed: number): number {
  const shape =
    0.12 +
    0.75 * Math.exp(-((h - 9) ** 2) / 6) +
    0.88 * Math.exp(-((h - 17) ** 2) / 5) +
    0.2 * Math.exp(-((h - 13) ** 2) / 8)
  return Math.round(peak * shape * (0.92 + ((h * 37 + seed * 11) % 17) / 100))
}

function hourlyTexts(peak: number, seed: number) {
  return HOURS.map((_, h) => (h <= NOW_HOUR ? String(daily(peak, h, seed)) : ''))
}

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

function stations(seed: number, names: string[]) {
  const out: Record<string, unknown> = { x: HOURS }
  names.forEach((name, i) => {
    out[name] = HOURS.map((_, h) => (h <= NOW_HOUR ? daily(900 + i * 260, h, seed + i) : ''))
  })
  return out
}

function interchanges(seed: number, names: string[]) {
  const out: Record<string, unknown> = {}
  names.forEach((name, i) => {
    const at = (k: number) =>
      HOURS.map((_, h) =>
        h > NOW_HOUR ? '' : h === 3 && i === 1 ? null : daily(300 + i * 120, h, seed + k + i),
      )
    out[name] = { x: HOURS, ex: at(1), en: at(2) }
  })
  return out
}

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
        up: stations(1, ['西安东站', '临潼站', '渭南站', '华阴站']),
        down: stations(5, ['华阴站', '渭南站', '临潼站', '西安东站']),
      }),
      inner_flow: JSON.stringify({
        up: interchanges(2, ['曲江互通', '绕城互通', '新筑互通']),
        down: interchanges(7, ['新筑互通', '绕城互通', '曲江互通']),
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
        name: HOURS.slice(0, NOW_HOUR + 1).map((h) => `2024-05-20 ${h.padStart(2, '0')}`),
        exCnt: HOURS.slice(0, NOW_HOUR + 1).map((_, h) => daily(13200, h, 8)),
        enCnt: HOURS.slice(0, NOW_HOUR + 1).map((_, h) => daily(12900, h, 9)),
      }),
    },
    [STATION]: {},
  }
}

/** Recorded counts for the first labels, forecasts for all (a few left without one). */
function prophet(labels: string[], recorded: number, base: number) {
  const origin = labels.slice(0, recorded).map((_, i) => Math.round(base * (1 + 0.18 * Math.sin(i / 2))))
  const value = labels.map((_, i) =>
    i === recorded + 2 ? '' : Math.round(base * (1.03 + 0.16 * Math.sin(i / 2))),
  )
  return { date: labels, origin_value: origin, value }
}

function prophetHour() {
  const labels = Array.from(
    { length: 12 },
    (_, i) => `${String(10 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
  )
  return prophet(labels, 8, 6200)
}

function prophetDay() {
  const labels = Array.from({ length: 14 }, (_, i) => `05-${String(13 + i).padStart(2, '0')}`)
  return prophet(labels, 7, 236000)
}

export function dashboardTable(ctx: MockContext): Table {
  return ctx.session.data('dashboard', seed)
}

export const handlers: HttpHandler[] = [
  ...main.get('/resultApplication/resultDisplay', (ctx) => {
    const type = ctx.query.get('type') ?? ''
    const name = ctx.query.get('indexNameEn') ?? ''
    const value = dashboardTable(ctx)[type]?.[name]
    if (value === undefined) return json([])
    return json([{ indexNameEn: name, type, indexResult: value }])
  }),
  ...main.get('/resultApplication/operationSituation', (ctx) => {
    const ops = dashboardTable(ctx)[OPS]
    return json(Object.fromEntries(Object.keys(REVENUE).map((k) => [k, ops[k]])))
  }),
  ...main.get('/getProphetHour', () => json(prophetHour())),
  ...main.get('/getProphetDay', () => json(prophetDay())),
]
