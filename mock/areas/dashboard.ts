import type { HttpHandler } from 'msw'
import { json, main, type MockContext } from '../core/route'

// Operational data dashboards: the result-display service and the overview's revenue figures.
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
    },
    [TRAFFIC]: {
      exflow_daily: '234567.0',
      enflow_daily: '229876.0',
    },
    [STATION]: {},
  }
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
]
