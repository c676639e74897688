import { asMap } from '@/utils/reply'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { compactNumber, numberOrGap, parseDecimal, roundHalfAway } from '@/widgets/charts/format'
import { resultJson } from '../indicator/indicator'
import { chartData, type ChartData } from '../widgets/chart_data'
import { SHARE_PALETTE } from '../widgets/palettes'
import { pieSeries } from '@/widgets/charts/pie'
import { text } from '@/utils/reply'
import { LABEL_MOST, categoryLabels, cutApart, textWidth } from '@/widgets/charts/axis'

/** Figures, null where the reply has "" (a gap at that label). */
function figures(v: unknown, what: string): (number | null)[] {
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`)
  return v.map(numberOrGap)
}

/** Labels; a missing one is an empty label. */
const texts = (v: unknown, what: string): string[] => {
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`)
  return v.map(text)
}

const axis = () => ({
  type: 'value' as const,
  splitNumber: 5,
  axisLine: { show: true },
  axisLabel: { fontSize: 10, formatter: (v: number) => compactNumber(v, 'zh') },
})

// ---- Six months of free passage ("revenue_monthfree") ----

export interface MonthFree {
  x: string[]
  flow: (number | null)[]
  money: (number | null)[]
}

export function readMonthFree(element: unknown): MonthFree {
  const all = asMap(asMap(resultJson(element))?.all)
  if (!all) throw new TypeError('revenue_monthfree has no "all"')
  return { x: texts(all.x, 'x'), flow: figures(all.flow, 'flow'), money: figures(all.money, 'money') }
}

const MONTH_FONT = 10
const MONTH_TURN = 16

/**
 * How far a turned month label reaches left of its tick: it hangs from its tick by its right end,
 * so the first one needs this much room before the first bar.
 */
function turnedReach(label: string): number {
  const turn = (MONTH_TURN * Math.PI) / 180
  const width = Math.min(textWidth(label, MONTH_FONT), LABEL_MOST)
  return width * Math.cos(turn) + ((MONTH_FONT * 1.25) / 2) * Math.sin(turn)
}

/** The value axis's own label margin, which stands between the grid's edge and the plot. */
const VALUE_LABEL_MARGIN = 8

export function monthFreeOption(d: MonthFree): ChartOption {
  const at = (list: (number | null)[]) => d.x.map((_, i) => list[i] ?? null)
  // The plot starts the value labels' margin in from the grid's edge (their own width further
  // while the left axis has figures) and the first bar half a band further in still.
  const left = Math.max(4, Math.ceil(turnedReach(d.x[0] ?? '') - VALUE_LABEL_MARGIN))
  return {
    animation: false,
    grid: { left, right: 4, top: 28, bottom: 4, containLabel: true },
    legend: { top: 0, right: 0, padding: 0, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 12 } },
    tooltip: { trigger: 'axis', showContent: false, axisPointer: { type: 'line' } },
    xAxis: {
      type: 'category',
      data: d.x,
      // Every month turned and whole, whether or not they collide; only a name past any month's
      // length is cut, to a text that still tells it from the others. The first hangs below the
      // value axis's "0", which the margin keeps it off.
      axisLabel: { rotate: MONTH_TURN, interval: 0, margin: 12, ...cutApart(d.x, MONTH_FONT) },
    },
    yAxis: [axis(), { ...axis(), splitLine: { show: false } }],
    series: [
      { name: '车流量', type: 'bar', barMaxWidth: 16, itemStyle: { color: '#4CAF50' }, data: at(d.flow) },
      {
        name: '金额 ',
        type: 'line',
        yAxisIndex: 1,
        showSymbol: true,
        itemStyle: { color: '#FFAC3E' },
        lineStyle: { color: '#FFAC3E' },
        data: at(d.money),
      },
    ],
  }
}

/** "name:value " for each series with a figure at the label (`end` after each). */
export function figuresText(
  series: { name: string; values: (number | null)[] }[],
  index: number,
  end: string,
): string {
  let text = ''
  for (const s of series) {
    const v = s.values[index]
    if (v !== null && v !== undefined) text += `${s.name}:${v}${end}`
  }
  return text
}

// ---- Monthly free amount by vehicle class ("revenue_inpolicyfree") ----

export const START_MONTHS = ['一月', '二月', '三月', '四月', '五月']

export interface ClassItem {
  name: string
  value: number
}

/** Month → its items ("ydata"), in reply order. */
export function readClassShares(element: unknown): Map<string, ClassItem[]> {
  const map = asMap(resultJson(element))
  if (!map) throw new TypeError('revenue_inpolicyfree is not a map')
  const out = new Map<string, ClassItem[]>()
  for (const [month, v] of Object.entries(map)) {
    const ydata = asMap(v)?.ydata
    if (!Array.isArray(ydata)) throw new TypeError(`${month} has no ydata`)
    const items: ClassItem[] = []
    for (const item of ydata) {
      const m = asMap(item)
      // A class without a name has nothing to show in the legend.
      if (m?.name === null || m?.name === undefined || m.name === '') continue
      items.push({ name: String(m.name), value: parseDecimal(m.value) })
    }
    out.set(month, items)
  }
  return out
}

/**
 * The doughnut's slices: the items above 0, each with its share of the drawn slices (so the
 * shares add up to 100), rounded to 4 decimals.
 */
export function classSlices(items: readonly ClassItem[]): ChartData[] {
  const drawn = items.filter((i) => i.value > 0)
  const total = drawn.reduce((s, i) => s + i.value, 0)
  return drawn.map((i) => chartData(i.name, i.value, Number(((i.value / total) * 100).toFixed(4))))
}

export const percentLabel = (percent: number): string => `${roundHalfAway(percent)}%`

export function classOption(slices: readonly ChartData[]): ChartOption {
  return {
    animation: false,
    color: SHARE_PALETTE,
    legend: { bottom: 0, type: 'scroll', textStyle: { fontSize: 11 }, itemWidth: 10, itemHeight: 10 },
    tooltip: { trigger: 'item', triggerOn: 'click', formatter: '{b}: {c}' },
    series: [
      pieSeries({
        type: 'pie',
        radius: ['38%', '70%'],
        center: ['50%', '45%'],
        data: slices.map((s) => ({ name: s.name, value: s.value, percent: s.percent })),
        label: {
          position: 'inside',
          color: '#fff',
          fontSize: 11,
          formatter: (p: { dataIndex: number }) => percentLabel(slices[p.dataIndex]?.percent ?? 0),
        },
      }),
    ],
  }
}

// ---- Holidays ("revenue_holidayfree") ----

export interface HolidayFree {
  x: string[]
  curFlow: (number | null)[]
  lastFlow: (number | null)[]
  curMoney: (number | null)[]
  lastMoney: (number | null)[]
}

export const EMPTY_HOLIDAY: HolidayFree = { x: [], curFlow: [], lastFlow: [], curMoney: [], lastMoney: [] }

export function readHolidays(element: unknown): Map<string, HolidayFree> {
  const map = asMap(resultJson(element))
  if (!map) throw new TypeError('revenue_holidayfree is not a map')
  const out = new Map<string, HolidayFree>()
  for (const [name, v] of Object.entries(map)) {
    const h = asMap(v)
    if (!h) throw new TypeError(`${name} is not a map`)
    out.set(name, {
      x: texts(h.x, 'x'),
      curFlow: figures(h.cur_flow, 'cur_flow'),
      lastFlow: figures(h.last_flow, 'last_flow'),
      curMoney: figures(h.cur_money, 'cur_money'),
      lastMoney: figures(h.last_money, 'last_money'),
    })
  }
  return out
}

export function holidaySeries(h: HolidayFree) {
  return [
    { name: '今年流量', values: h.curFlow, color: '#4CAF50', bar: true },
    { name: '去年流量', values: h.lastFlow, color: '#2196F3', bar: true },
    { name: '今年免费额', values: h.curMoney, color: '#FFEB3B', bar: false },
    { name: '去年免费额', values: h.lastMoney, color: '#FF5722', bar: false },
  ]
}

/** Six day labels in view from the first; the window pans and zooms by touch. */
export function holidayOption(h: HolidayFree): ChartOption {
  const at = (list: (number | null)[]) => h.x.map((_, i) => list[i] ?? null)
  const end = h.x.length > 6 ? 5 : Math.max(0, h.x.length - 1)
  return {
    animation: false,
    grid: { left: 4, right: 4, top: 12, bottom: 28, containLabel: true },
    legend: { bottom: 0, padding: 0, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 12 } },
    tooltip: { trigger: 'axis', showContent: false, axisPointer: { type: 'line' } },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: end,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
      },
    ],
    xAxis: { type: 'category', data: h.x, axisLabel: categoryLabels(h.x, 10) },
    yAxis: [axis(), { ...axis(), splitLine: { show: false } }],
    series: holidaySeries(h).map((s) =>
      s.bar
        ? {
            name: s.name,
            type: 'bar' as const,
            barMaxWidth: 12,
            itemStyle: { color: s.color },
            data: at(s.values),
          }
        : {
            name: s.name,
            type: 'line' as const,
            yAxisIndex: 1,
            showSymbol: true,
            itemStyle: { color: s.color },
            lineStyle: { color: s.color },
            data: at(s.values),
          },
    ),
  }
}
