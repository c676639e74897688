/*
 * Checks that axis labels cut or thinned for a narrow chart still tell their names apart, stay 1
 * px from each other and keep within the chart. Made-up ticks from `bands` and the estimated
 * `measure` go into the fitting functions, so widths can be worked out by hand; `spans` turns a
 * result back into pixel edges, and `tellsApart` judges cut texts without using the code that made
 * them. The last group draws a real chart and calls `fitCategoryLabels` after `setOption`, since
 * the fit reads the laid-out axis.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { tradeOption } from '@/pages/app/operational_data/widgets/trade_rules'
import { categoryLabels, cutApart, fitCategoryLabels, fitLabels, fitSideLabels, textWidth } from './axis'
import { loadChartKit } from './echarts/loader'

/**
 * At size 10 a CJK character counts 10 px and any other, "…" included, 6 px: 成都东站 is 40 px, 成都… is
 * 26.
 */
const measure = (t: string) => textWidth(t, 10)
const named = (names: readonly string[]) => new Map(names.map((n, i) => [i, n]))
/** Ticks of `n` bands `band` wide, the plot starting `from` px into the chart. */
const bands = (n: number, band: number, from = 40) =>
  Array.from({ length: n }, (_, index) => ({ index, x: from + (index + 0.5) * band }))

const FIVE = ['交通管制', '养护施工', '交通事件', '报警事件', '其他']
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
/**
 * Names are 166 or 172 px wide, far over `LABEL_MOST`, and share their first 16 characters. No cut
 * that keeps just the beginning tells one apart, so it must also keep the end: two characters,
 * such as 站1 or 12.
 */
const LONG = Array.from({ length: 30 }, (_, i) => `某某高速公路第一管理分中心收费站${i + 1}`)

/** Whether `text` is `name` whole, or a cut whose two ends match `name` alone of `names`. */
function tellsApart(text: string, name: string, names: readonly string[]): boolean {
  if (text === name) return true
  const [head, tail, more] = text.split('…')
  // Exactly one "…" is accepted; a text without any that is not the whole name fails.
  if (more !== undefined || tail === undefined) return false
  // The strict length test keeps head and tail from overlapping in a short name and ensures
  // something was really left out.
  const matches = (n: string) =>
    n.length > head.length + tail.length && n.startsWith(head) && n.endsWith(tail)
  return [...head, ...tail].length >= 2 && matches(name) && names.filter(matches).length === 1
}

/** Left and right edges of each laid label, by how its ends are aligned. */
function spans(laid: ReturnType<typeof fitLabels>, at: { index: number; x: number }[]) {
  return laid.shown.map((index, k) => {
    const x = at.find((p) => p.index === index)!.x
    const w = measure(laid.texts[k])
    const align = k === 0 ? laid.alignMin : k === laid.shown.length - 1 ? laid.alignMax : 'center'
    return align === 'left' ? [x, x + w] : align === 'right' ? [x - w, x] : [x - w / 2, x + w / 2]
  })
}

describe('bar labels', () => {
  it('ask for every name, centred under its bar: no end laid off its bar, none the chart may drop', () => {
    const label = categoryLabels(FIVE, 11) as Record<string, unknown>
    expect(label.interval).toBe(0)
    expect(label.hideOverlap).toBeUndefined()
    expect(label.alignMinLabel).toBeUndefined()
    expect(label.alignMaxLabel).toBeUndefined()
  })

  it.each([
    // chart width, band: five names of four characters on phones of 360 to 414 px
    [328, 57],
    [343, 60],
    [382, 68],
  ])('five categories in a %i px chart, bands of %i: all five whole and centred', (chartWidth, band) => {
    // At band 57 neighbours have 56 px to share and four characters need 40; the first tick, at
    // 68.5, leaves ample room for the 20 px on its left.
    const laid = fitLabels(bands(5, band), named(FIVE), { chartWidth, measure })
    expect(laid).toEqual({ shown: [0, 1, 2, 3, 4], texts: FIVE, alignMin: 'center', alignMax: 'center' })
  })

  it('nine stations where they do not fit whole: every one drawn, cut while it still tells its station', () => {
    // Ticks stand 32 px apart, so neighbours share 31 px. 简阳站 fits at 30, while 成都东站 gets 31: 成都东…
    // would need 36, so it falls to 成都… at 26.
    const at = bands(9, 32, 36)
    const laid = fitLabels(at, named(STATIONS), { chartWidth: 328, measure })
    expect(laid.shown).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    expect(laid.texts).toEqual([
      '成都…',
      '龙泉…',
      '简阳站',
      '资阳站',
      '资中站',
      '内江站',
      '隆昌站',
      '荣昌站',
      '重庆…',
    ])
    const s = spans(laid, at)
    for (let k = 1; k < s.length; k++) expect(s[k][0] - s[k - 1][1]).toBeGreaterThanOrEqual(1)
  })

  it('thirty names alike but for their ends: none cut to the same text, each matched to its own name', () => {
    for (const chartWidth of [328, 343, 382]) {
      const at = bands(30, (chartWidth - 80) / 30)
      const laid = fitLabels(at, named(LONG), { chartWidth, measure })
      expect(laid.shown.length).toBeGreaterThan(1)
      expect(new Set(laid.texts).size).toBe(laid.texts.length)
      laid.shown.forEach((i, k) => expect(tellsApart(laid.texts[k], LONG[i], LONG), laid.texts[k]).toBe(true))
      const s = spans(laid, at)
      for (let k = 1; k < s.length; k++) expect(s[k][0] - s[k - 1][1]).toBeGreaterThanOrEqual(1)
      expect(s[0][0]).toBeGreaterThanOrEqual(0)
      expect(s[s.length - 1][1]).toBeLessThanOrEqual(chartWidth)
    }
  })

  it.each([
    // the first tick's pixel in a 300 px chart (24 ticks 10 apart), then how the two ends stand
    [40, 'center', 'center'],
    [10, 'left', 'center'],
    [60, 'center', 'right'],
  ])(
    'a thinned axis whose first tick stands at %i px: ends %s and %s, inward only at the edge',
    (x0, first, last) => {
      const days = Array.from({ length: 24 }, (_, i) => `2026-01-${String(i + 1).padStart(2, '0')}`)
      // A date is 60 px wide, 30 to either side of its tick. Starting at 40, the labels reach from
      // 10 to exactly 300; at 10 the first would begin at -20; at 60 the last, on 290, would end
      // at 320.
      const at = days.map((_, index) => ({ index, x: x0 + index * 10 }))
      const laid = fitLabels(at, named(days), { chartWidth: 300, measure })
      expect(laid.shown.length).toBeLessThan(24)
      expect([laid.shown[0], laid.shown[laid.shown.length - 1]]).toEqual([0, 23])
      expect(laid.texts).toEqual(laid.shown.map((i) => days[i]))
      expect([laid.alignMin, laid.alignMax]).toEqual([first, last])
    },
  )

  it('side labels: as many as keep 1 px apart, the first and last among them, each telling its name', () => {
    const at = bands(30, 8).map((p) => ({ index: p.index, y: p.x }))
    const { shown, texts } = fitSideLabels(at, named(LONG), { lineHeight: 14, width: 63, measure })
    expect(shown).toHaveLength(15)
    expect([shown[0], shown[shown.length - 1]]).toEqual([0, 29])
    for (let k = 1; k < shown.length; k++) expect((shown[k] - shown[k - 1]) * 8).toBeGreaterThanOrEqual(15)
    shown.forEach((i, k) => {
      expect(tellsApart(texts[k], LONG[i], LONG), texts[k]).toBe(true)
      expect(measure(texts[k])).toBeLessThanOrEqual(63)
    })
  })

  it('a huge name from the server is cut, never measured whole', () => {
    const huge = `${'长'.repeat(500_000)}站`
    const spy = vi.fn(measure)
    const laid = fitLabels(bands(2, 150), named([huge, '短站']), { chartWidth: 328, measure: spy })
    expect(laid.shown).toEqual([0, 1])
    expect(laid.texts[0].endsWith('…')).toBe(true)
    // A cut by first characters tries at most 48 of them plus "…", so a measured text stays far
    // below this bound.
    expect(Math.max(...spy.mock.calls.map(([t]) => t.length))).toBeLessThan(100)
  })

  it.each([
    ['no positions', [], named(FIVE)],
    ['positions without names', bands(3, 60), named([])],
  ])('an axis with %s (an empty reply) draws no label and throws nothing', (_, at, names) => {
    expect(fitLabels(at, names, { chartWidth: 328, measure }).shown).toEqual([])
  })
})

describe('labels drawn every one', () => {
  it('long names alike but for their ends are cut to texts no two share, each matched to its name', () => {
    const { formatter } = cutApart(LONG, 10)
    const texts = LONG.map((n) => formatter(n))
    expect(new Set(texts).size).toBe(LONG.length)
    texts.forEach((t, i) => {
      expect(tellsApart(t, LONG[i], LONG), t).toBe(true)
      // `cutApart` fits to 83 px, one less than its default width.
      expect(measure(t)).toBeLessThan(84)
    })
  })

  it('a name that fits is drawn whole', () => {
    expect(['2024-01', '2024-02'].map(cutApart(['2024-01', '2024-02'], 10).formatter)).toEqual([
      '2024-01',
      '2024-02',
    ])
  })
})

describe('labels fitted on a drawn chart', () => {
  beforeAll(async () => {
    await loadChartKit()
  }, 30000)
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.replaceChildren()
  })

  it('are fitted in the chart’s own frame: a wide left inset for the counts does not thin the days', async () => {
    // ECharts takes its size from the container's clientWidth and clientHeight, so both getters
    // are replaced before the chart is created.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 328)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 219)
    const days = Array.from({ length: 12 }, (_, i) => `05-${String(9 + i).padStart(2, '0')}`)
    const flows = days.map((_, i) => 152300 + i * 12345)
    const box = document.createElement('div')
    document.body.appendChild(box)
    const chart = (await loadChartKit()).createChart(box)
    chart.setOption(tradeOption({ x: days, flow: flows, money: flows.map((f) => f * 31.6) }))
    // The fit converts ticks with `toGlobalCoord`, so the left inset counts in their x and the
    // limit is the chart's full 328 px.
    fitCategoryLabels(chart)
    const drawn = [...box.querySelectorAll('text')].map((t) => t.textContent)
    // The pattern drops the value axes' texts; what remains must be indices 0, 2 and so on to 10,
    // that is 05-09 to 05-19.
    expect(drawn.filter((t) => /^05-\d\d$/.test(t ?? ''))).toEqual(days.filter((_, i) => i % 2 === 0))
    chart.dispose()
  })
})
