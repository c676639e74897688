// Browser-side: every chart option builder of the app over the same edge fixtures, drawn at the
// size its page gives it on a phone. Loaded by `e2e/chart_gallery.e2e.ts` from the dev server
// only; nothing under src/ imports it, so it never reaches the production bundle.
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { ringOption as vehicleRing, fillShares } from '@/pages/app/operational_data/che_xing_zhan_bi/rules'
import { etcShareOption, readEtcShare } from '@/pages/app/operational_data/widgets/etc_share_rules'
import {
  eventRingOption,
  eventRows,
  statisticsOption,
  statisticsRows,
} from '@/pages/app/operational_data/event_topic/rules'
import {
  classOption,
  classSlices,
  holidayOption,
  monthFreeOption,
  readClassShares,
  readHolidays,
  readMonthFree,
} from '@/pages/app/operational_data/other_topic/rules'
import { readTrades, tradeOption } from '@/pages/app/operational_data/widgets/trade_rules'
import { hourLinesOption, readInterchanges, readStations } from '@/pages/app/operational_data/o_d/rules'
import { createData, forecastOption } from '@/pages/app/operational_data/traffic_forecast/rules'
import {
  completionOption,
  rankingOption,
  readCompletion,
  readRanking,
} from '@/pages/app/operational_data/revenue/rules'
import {
  START_CUR_FLOW,
  curFlowOption,
  fillCurFlow,
  hourlyOption,
  readHourly,
} from '@/pages/app/operational_data/widgets/hourly_rules'
import { aveCarOption, readAveCar } from '@/pages/app/operational_data/change/rules'
import { faultChartOption, hourlySeries } from '@/pages/app/transportation_facilities/real_time_data/rules'
import {
  dodgedByCategoryOption,
  dodgedBySeriesOption,
  linesOption,
  stackedAcrossOption,
} from '@/pages/app/financial_data/common/chart_options'
import { readLineFigures } from '@/pages/app/financial_data/rules'
import { readSegmentBars } from '@/pages/app/financial_data/plate_analysis/rules'
import { readSubsidiary } from '@/pages/app/financial_data/subsidiary/rules'
import { readExpenses } from '@/pages/app/financial_data/multidimensional_queries/rules'
import { placesOption, repairRateOption, workloadOption } from '@/rirarozu/zareduruv/tong_ji/chart_options'
import { readPlaces, readRepairRates, readWorkloads } from '@/rirarozu/zareduruv/tong_ji/rules'
import {
  ringOption as rateRing,
  workloadOption as todayWorkload,
} from '@/rirarozu/zareduruv/today_status/chart_options'
import { rateFraction, readWorkload } from '@/rirarozu/zareduruv/today_status/rules'
import type { ChartData } from '@/pages/app/operational_data/widgets/chart_data'

import type { Fixture } from './fixtures'

/**
 * One chart of the gallery: the box it is drawn in, the checks that apply to it, and a build step
 * that turns a fixture into an option. A null from build means the page's reader gave nothing to
 * draw for that fixture, which is an accepted outcome.
 */
export interface Builder {
  /**
   * Selects the case to draw and also names it in problem messages and screenshot files. Keep it
   * unique, even after characters other than letters, digits, underscores and hyphens are turned
   * into underscores, or one picture overwrites another.
   */
  name: string
  /** The chart's box on a 414-wide phone. */
  width: number
  height: number
  /** A pie whose every count is zero draws no slice. */
  pie?: boolean
  /** A text that must be drawn as it stands (a name is never read as a label template). */
  mustShow?: string
  /** Its axis labels are all drawn, turned, whether or not they collide (as the card always has). */
  labelsMayCollide?: boolean
  /** The option built from the fixture, through the page's own reader where it has one. */
  build(f: Fixture): ChartOption | null
}

// ---- Fixture data ----

const LONG = '某某高速公路第一管理分中心收费站'

/** How many entries each fixture has. */
const COUNT: Record<Fixture, number> = {
  zero: 6,
  one: 1,
  small: 6,
  million: 8,
  thirty: 30,
  ragged: 8,
  gaps: 8,
  'day-million': 24,
  'thirty-million': 30,
}

/**
 * The two fixtures with thirty entries also get the long names, so crowding and label length are
 * tested together.
 */
const isLong = (f: Fixture) => f === 'thirty' || f === 'thirty-million'

/**
 * Names within a fixture are distinct. The long ones share the whole of LONG and differ only in
 * the number at the end, so a label cut at its end can no longer be told from its neighbours.
 */
const names = (f: Fixture, n = COUNT[f]): string[] =>
  Array.from({ length: n }, (_, i) => (isLong(f) ? `${LONG}${i + 1}` : `站点${i + 1}`))

/** Counts of the fixture: zeros, a few below 6, large figures, or plain ones. */
function counts(f: Fixture, n = COUNT[f]): number[] {
  // Figures are computed from the index, never random, so a chart comes out the same on each run.
  return Array.from({ length: n }, (_, i) => {
    if (f === 'zero') return 0
    if (f === 'small') return [0, 1, 2, 1, 0, 2][i % 6]
    // Rises steadily: the first entry is 1,000,000 and the eighth is 1,000,000 + 7 × 937,123 =
    // 7,559,861.
    if (f === 'million') return 1_000_000 + i * 937_123
    // The remainder makes the figures jump about while keeping seven digits: index 1 gives
    // 8,919,377 and index 2 gives 7,838,755. The highest possible value is 9,999,998.
    if (f === 'day-million' || f === 'thirty-million') return 1_000_000 + ((i * 7_919_377) % 8_999_999)
    // Stays between 10 and 99: the first four are 10, 47, 84 and 31, the last from 111 % 90 = 21.
    return 10 + ((i * 37) % 90)
  })
}

/** The counts as the server may send them: gaps hold "" and null, ragged lists are cut short. */
function sent(f: Fixture, n = COUNT[f]): unknown[] {
  const list: unknown[] = counts(f, n)
  // Keeps indexes 0, 3 and 6 of the eight; 1, 4 and 7 become empty text, 2 and 5 become null.
  if (f === 'gaps') return list.map((v, i) => (i % 3 === 1 ? '' : i % 3 === 2 ? null : v))
  // Eight counts become five, and a list of five becomes two. The lower bound of 1 keeps a short
  // list from ending up empty.
  if (f === 'ragged') return list.slice(0, Math.max(1, n - 3))
  return list
}

/**
 * Only the gaps fixture damages names. A ragged list keeps its eight names against five counts, so
 * a reader meets names without a figure. In gaps, indexes 2 and 4 lack both name and figure.
 */
const sentNames = (f: Fixture, n = COUNT[f]): unknown[] => {
  const list: unknown[] = names(f, n)
  if (f === 'gaps') return list.map((v, i) => (i === 2 ? null : i === 4 ? '' : v))
  return list
}

/**
 * Wraps after 23, so the thirty-entry fixtures repeat hours 0 to 5 at their end.
 */
const hours = (n: number) => Array.from({ length: n }, (_, i) => i % 24)
/**
 * Counts 28 days to a month so that each date exists: index 27 is 2026-01-28 and index 28 is
 * 2026-02-01. This holds for up to 336 entries.
 */
const days = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      `2026-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
  )
/**
 * Wraps a result as JSON text, the form many of the readers below take. Stringifying keeps null
 * and empty text but drops object keys whose value is undefined.
 */
const element = (result: unknown) => ({ indexResult: JSON.stringify(result) })

/** Runs a reader the way its card does: a reader that stops part-way keeps what it had. */
function partial<T>(make: () => T, fallback: T): T {
  // The fallback replaces only the return value. Whatever make had already written into an outer
  // object stays there, which the vehicle-type ring and the real-time flow rely on.
  try {
    return make()
  } catch {
    return fallback
  }
}

/**
 * For readers that return their result: a throw part-way loses all of it, and the builder then
 * returns null or falls back to an empty list.
 */
const orNull = <T>(make: () => T): T | null => partial<T | null>(make, null)

// ---- The builders ----
// (`areaLinesOption` is drawn through the hourly flow, real-time flow and average-fee charts.)

export const BUILDERS: Builder[] = [
  {
    name: 'vehicle-type ring',
    width: 160,
    height: 200,
    pie: true,
    build: (f) => {
      // The list lives outside partial, so rows added before a failure are still drawn.
      const list: ChartData[] = []
      partial(
        () => fillShares(element({ name: sentNames(f), cnt: sent(f), percent: sent(f) }), list),
        undefined,
      )
      return vehicleRing(list)
    },
  },
  {
    name: 'etc share pie',
    width: 190,
    height: 196,
    pie: true,
    build: (f) => {
      const ns = sentNames(f)
      // Puts one etc row among the ordinary names in each fixture. The percentages are a constant
      // 0.1 and follow the counts only in length.
      ns[0] = 'etc'
      const share = orNull(() =>
        readEtcShare(element({ name: ns, cnt: sent(f), percent: sent(f).map(() => 0.1) })),
      )
      return share ? etcShareOption(share.rows) : null
    },
  },
  {
    name: 'traffic events ring',
    width: 228,
    height: 200,
    pie: true,
    build: (f) => {
      const ns = sentNames(f)
      const vs = sent(f)
      // Ragged counts stop at index 4, so later rows carry the name alone, a shorter row instead
      // of one ending in undefined.
      const rows = orNull(() => eventRows(ns.map((n, i) => (f === 'ragged' && i > 4 ? [n] : [n, vs[i]]))))
      return rows ? eventRingOption(rows, 80) : null
    },
  },
  {
    name: 'event statistics bars',
    width: 382,
    height: 220,
    build: (f) => {
      const keys = ['jiaotongguanzhi', 'yanghushigong', 'jiaotongshijian', 'baojingshijian', 'qita']
      // The five keys are fixed, so the fixture changes only their figures; ragged leaves the last
      // three undefined.
      const vs = sent(f, 5)
      return statisticsOption(statisticsRows(Object.fromEntries(keys.map((k, i) => [k, vs[i]]))))
    },
  },
  {
    name: 'free passage by class',
    width: 382,
    height: 240,
    pie: true,
    build: (f) => {
      const ns = sentNames(f)
      const vs = sent(f)
      // For ragged, entries from index 5 on have no name and an undefined value, which
      // stringifying drops, so they reach the reader as empty objects.
      const month = {
        ydata: ns.map((name, i) => (f === 'ragged' && i > 4 ? { value: vs[i] } : { name, value: vs[i] })),
      }
      const read = orNull(() => readClassShares(element({ 一月: month })))
      // Unlike most builders, this one still builds a chart when the read fails or the month is
      // absent, from an empty list.
      return classOption(classSlices(read?.get('一月') ?? []))
    },
  },
  {
    name: 'free passage by month',
    width: 382,
    height: 230,
    labelsMayCollide: true,
    build: (f) => {
      const d = orNull(() =>
        readMonthFree(element({ all: { x: sentNames(f), flow: sent(f), money: sent(f) } })),
      )
      return d ? monthFreeOption(d) : null
    },
  },
  {
    name: 'holiday free passage',
    width: 382,
    height: 230,
    build: (f) => {
      const h = {
        x: sentNames(f),
        cur_flow: sent(f),
        last_flow: sent(f),
        cur_money: sent(f),
        last_money: sent(f),
      }
      const d = orNull(() => readHolidays(element({ 春节: h })))
      const first = d?.get('春节')
      return first ? holidayOption(first) : null
    },
  },
  {
    name: 'etc/cpc trades',
    width: 382,
    height: 230,
    build: (f) => {
      const t = orNull(() =>
        readTrades(element({ 组合: { x: sentNames(f), flow: sent(f), money: sent(f) } })),
      )
      return t ? tradeOption(t.series[0]) : null
    },
  },
  {
    name: 'station hourly lines',
    width: 382,
    height: 220,
    build: (f) => {
      const n = COUNT[f]
      // Both stations carry the same figures, so their lines coincide. The same side serves both
      // directions, and only the first northern chart is drawn.
      const side = { x: hours(n), 站A: sent(f), 站B: sent(f) }
      const d = orNull(() => readStations(element({ up: side, down: side })))
      return d ? hourLinesOption(d.north.charts[0].series) : null
    },
  },
  {
    name: 'interchange hourly lines',
    width: 382,
    height: 220,
    build: (f) => {
      const n = COUNT[f]
      const side = { 枢纽A: { x: hours(n), ex: sent(f), en: sent(f) } }
      const d = orNull(() => readInterchanges(element({ up: side, down: side })))
      return d ? hourLinesOption(d.north.charts[0].series) : null
    },
  },
  {
    name: 'traffic forecast',
    width: 382,
    height: 230,
    build: (f) => {
      const n = COUNT[f]
      const series = orNull(() => createData({ date: days(n), origin_value: sent(f), value: sent(f) }, true))
      return series ? forecastOption(series, 'zh') : null
    },
  },
  {
    name: 'station revenue ranking',
    width: 382,
    height: 230,
    build: (f) => {
      // This reader takes the plain object, without the JSON wrapper.
      const r = orNull(() => readRanking({ x: sentNames(f), cur: sent(f), last: sent(f) }))
      return r ? rankingOption(r) : null
    },
  },
  {
    name: 'annual target completion',
    width: 382,
    height: 320,
    build: (f) => {
      const station = sentNames(f)
      const c = orNull(() =>
        readCompletion(element({ 站点排序: { station, finish: sent(f), goal: sent(f) } })),
      )
      const shown = c?.get('站点排序')
      return shown ? completionOption(shown, 1) : null
    },
  },
  {
    name: 'hourly flow',
    width: 382,
    height: 230,
    build: (f) => {
      const n = COUNT[f]
      const flow = orNull(() => readHourly(element({ x: hours(n), ex: sent(f), en: sent(f) })))
      return flow ? hourlyOption(flow) : null
    },
  },
  {
    name: 'real-time flow',
    width: 382,
    height: 230,
    build: (f) => {
      const n = COUNT[f]
      // The arrays are copied because fillCurFlow fills the object it is given; working on
      // START_CUR_FLOW itself could carry one fixture's figures into the next.
      const flow = {
        entry: [...START_CUR_FLOW.entry],
        exit: [...START_CUR_FLOW.exit],
        step: START_CUR_FLOW.step,
      }
      const labels = hours(n).map((h) => `2026-05-20 ${String(h).padStart(2, '0')}`)
      // The return value is ignored: the chart is drawn from flow, whether it was filled fully,
      // partly or not at all.
      partial(() => fillCurFlow(element({ name: labels, exCnt: sent(f), enCnt: sent(f) }), flow), false)
      return curFlowOption(flow)
    },
  },
  {
    name: 'average fee per car',
    width: 382,
    height: 230,
    build: (f) => {
      const n = COUNT[f]
      const x = Array.from({ length: n }, (_, i) => i + 1)
      const d = orNull(() => readAveCar(element({ x, cur: sent(f), last: sent(f) })))
      return d ? aveCarOption(d) : null
    },
  },
  {
    name: 'hourly faults',
    width: 398,
    height: 260,
    build: (f) => {
      // Uses counts instead of sent, so gaps and ragged bring no holes here, and stops at 24
      // figures.
      const vs = counts(f).slice(0, Math.min(COUNT[f], 24))
      // A fixed time keeps the chart independent of the clock. Months count from zero, so this is
      // 20 May 2026, 10:00.
      return faultChartOption(hourlySeries(vs, new Date(2026, 4, 20, 10)))
    },
  },
  {
    name: 'overall control lines',
    width: 382,
    height: 220,
    build: (f) => {
      const n = COUNT[f]
      const d = orNull(() => readLineFigures({ 时间: days(n), 预算值: sent(f), 实际值: sent(f) }))
      // The option needs the dates and both series, so a failed read ends here before any of them
      // is touched.
      if (!d) return null
      return linesOption(d.dates, [
        { name: '预算', values: d.budget, from: '#FFA200', to: '#FF6600', point: '#FF6600' },
        { name: '实际', values: d.actual, from: '#1080F2', to: '#5440FF', point: '#5440FF' },
      ])
    },
  },
  {
    name: 'plate segment bars',
    width: 382,
    height: 230,
    build: (f) => {
      const d = orNull(() =>
        readSegmentBars({
          x: sentNames(f),
          bennianlj: sent(f),
          shangnianzhouqi: sent(f),
          bennianys: sent(f),
        }),
      )
      return d ? dodgedBySeriesOption(d.names, d.series, { barWidth: 6, barGap: '20%' }) : null
    },
  },
  {
    name: 'subsidiary bars',
    width: 382,
    height: 230,
    build: (f) => {
      const d = orNull(() =>
        readSubsidiary({
          x: sentNames(f),
          bennian: sent(f),
          lastyear: sent(f),
          bneyue: sent(f),
          lastmonth: sent(f),
        }),
      )
      // The reader is given the month lists as well, but only the year series is drawn here.
      return d ? dodgedByCategoryOption(d.categories, d.year, { barGap: '10%' }) : null
    },
  },
  {
    name: 'multidimensional expenses',
    width: 382,
    height: 380,
    build: (f) => {
      const d = orNull(() =>
        readExpenses({ xList: sentNames(f), manList: sent(f), wagesList: sent(f), workList: sent(f) }),
      )
      return d ? stackedAcrossOption(d.categories, d.series) : null
    },
  },
  {
    name: 'frequent-failure places',
    width: 414,
    height: 420,
    mustShow: '{b}{c}站:',
    build: (f) => {
      // The long fixtures are cut to ten names here, and the figures below follow the length of
      // that list.
      const ns = sentNames(f, isLong(f) ? 10 : COUNT[f])
      // ECharts replaces {b} and {c} in a string template with the name and the value. A name
      // holding them shows whether it is passed on as plain text, which mustShow then checks.
      ns[0] = '{b}{c}站'
      const vs = sent(f, ns.length)
      const bars = orNull(() => readPlaces(ns.map((n, i) => ({ devicesite: n, proportion: vs[i] }))))
      return bars ? placesOption(bars) : null
    },
  },
  {
    name: 'repair rates',
    width: 414,
    height: 259,
    build: (f) => {
      const ns = sentNames(f)
      const vs = sent(f)
      const r = orNull(() => readRepairRates(ns.map((n, i) => ({ name: n, value: vs[i] }))))
      return r ? repairRateOption(r.names, r.values) : null
    },
  },
  {
    name: 'workload summary',
    width: 394,
    height: 246,
    build: (f) => {
      // Numbers are sent as text, while empty text and null pass through unchanged: gaps gives
      // "10", empty, null, "31", empty. Ragged fills only the first two fields.
      const vs = sent(f, 5).map((v) => (typeof v === 'number' ? String(v) : v))
      const table = readWorkloads([
        { name: '张工', all: vs[0], WanCheng: vs[1], tzsj: vs[2], gzjj: vs[3], cll: vs[4] },
      ])
      return workloadOption(table.get('张工') ?? [])
    },
  },
  {
    name: 'today intact-rate ring',
    width: 80,
    height: 80,
    // A single rate has no list to vary, so the fixtures come down to three cases: 0 for zero, 1
    // for million and 0.57 for the others.
    build: (f) =>
      rateRing(rateFraction(String(f === 'zero' ? 0 : f === 'million' ? 1 : 0.57))) as ChartOption,
  },
  {
    name: 'today workload bars',
    width: 382,
    height: 240,
    build: (f) => {
      const ns = sentNames(f)
      const vs = sent(f)
      // Ragged keeps the rows past the end of the counts, with all undefined, so the reader has to
      // cope with a name that has no figure.
      return todayWorkload(readWorkload(ns.map((name, i) => ({ name, all: vs[i] })))) as ChartOption
    },
  },
]
