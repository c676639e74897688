import { describe, expect, it } from 'vitest'
import { categoryLabels, fitLabels, fitSideLabels } from './axis'

const FIVE = ['交通管制', '养护施工', '交通事件', '报警事件', '其他']
const bands = (n: number, band: number, from = 40) =>
  Array.from({ length: n }, (_, index) => ({
    index,
    x: from + (index + 0.5) * band,
    y: from + (index + 0.5) * band,
  }))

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
  ])('five categories in a %i px chart, bands of %i: all five, each cut to its band', (chartWidth, band) => {
    const laid = fitLabels(bands(5, band), { chartWidth, widest: 44, fontSize: 11, bars: true })
    expect(laid).toEqual({ shown: [0, 1, 2, 3, 4], width: band - 1, inward: false })
  })

  it('thirty long names on a phone: a few spread evenly, the first and last among them, laid inward and apart', () => {
    const at = bands(30, 9.6)
    const laid = fitLabels(at, { chartWidth: 328, widest: 160, fontSize: 10, bars: true })
    expect(laid.inward).toBe(true)
    expect(laid.shown[0]).toBe(0)
    expect(laid.shown[laid.shown.length - 1]).toBe(29)
    expect(laid.shown.length).toBeGreaterThan(1)
    // First spans [x, x + w], last [x - w, x], others [x - w/2, x + w/2].
    const span = (k: number) => {
      const x = at[laid.shown[k]].x
      if (k === 0) return [x, x + laid.width]
      if (k === laid.shown.length - 1) return [x - laid.width, x]
      return [x - laid.width / 2, x + laid.width / 2]
    }
    for (let k = 1; k < laid.shown.length; k++) expect(span(k)[0] - span(k - 1)[1]).toBeGreaterThanOrEqual(1)
  })

  it('side labels: as many as keep 1 px apart, the first and last among them', () => {
    const { shown } = fitSideLabels(bands(30, 8), 14)
    expect(shown).toHaveLength(15)
    expect([shown[0], shown[shown.length - 1]]).toEqual([0, 29])
    for (let k = 1; k < shown.length; k++) expect((shown[k] - shown[k - 1]) * 8).toBeGreaterThanOrEqual(15)
  })
})
