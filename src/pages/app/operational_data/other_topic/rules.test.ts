/*
 * Checks how each free-passage reply is read, and the chart data, shares and toast text made from
 * it, with small hand-written replies.
 */
import { describe, expect, it } from 'vitest'
import {
  classSlices,
  figuresText,
  monthFreeOption,
  percentLabel,
  readClassShares,
  readHolidays,
  readMonthFree,
} from './rules'

/**
 * The readers take an element whose result is JSON text in indexResult, so each sample map is
 * wrapped the same way.
 */
const el = (map: unknown) => ({ indexResult: JSON.stringify(map) })

describe('six months of free passage', () => {
  it('an empty text is a gap at its own label', () => {
    // The two gaps sit at different labels, so a list that dropped its "" instead of keeping null
    // would shift and fail.
    const d = readMonthFree(el({ all: { x: ['1月', '2月', '3月'], flow: [10, '', 30], money: ['', 2, 3] } }))
    const [bars, line] = monthFreeOption(d).series as { data: unknown[] }[]
    expect(bars.data).toEqual([10, null, 30])
    expect(line.data).toEqual([null, 2, 3])
  })

  it('fails without "all"', () => expect(() => readMonthFree(el({}))).toThrow())

  it('toasts each series with a figure at the label', () => {
    // At index 1 the first series holds null and is left out. The second name's own trailing space
    // stays before the colon.
    expect(
      figuresText(
        [
          { name: '车流量', values: [10, null] },
          { name: '金额 ', values: [5, 6] },
        ],
        1,
        ' ',
      ),
    ).toBe('金额 :6 ')
  })
})

describe('free amount by vehicle class', () => {
  // The total is 75 + 25 = 100. Were the -40 counted, it would be 60 and the first share 125.
  it('draws only the items above 0, with shares of the drawn slices adding up to 100', () => {
    const slices = classSlices([
      { name: '甲', value: 75 },
      { name: '乙', value: 25 },
      { name: '丙', value: 0 },
      { name: '丁', value: -40 },
    ])
    expect(slices.map((s) => s.name)).toEqual(['甲', '乙'])
    expect(slices.map((s) => s.percent)).toEqual([75, 25])
  })

  it.each([
    [12.5, '13%'],
    [12.4999, '12%'],
    [33.3333, '33%'],
  ])('a share of %s is labelled %s', (p, label) => expect(percentLabel(p)).toBe(label))

  it('keeps the months in reply order and fails a month without ydata', () => {
    // An empty ydata is a valid month without items; a missing one throws.
    const got = readClassShares(el({ 三月: { ydata: [{ name: '甲', value: 1 }] }, 一月: { ydata: [] } }))
    expect([...got.keys()]).toEqual(['三月', '一月'])
    expect(() => readClassShares(el({ 一月: {} }))).toThrow()
  })
})

describe('holidays', () => {
  it('keeps each holiday’s five lists, gaps in place', () => {
    const got = readHolidays(
      el({
        春节: { x: ['a', 'b'], cur_flow: [1, ''], last_flow: [2, 3], cur_money: [4, 5], last_money: ['', 6] },
      }),
    )
    expect(got.get('春节')).toEqual({
      x: ['a', 'b'],
      curFlow: [1, null],
      lastFlow: [2, 3],
      curMoney: [4, 5],
      lastMoney: [null, 6],
    })
  })
})
