/*
 * Checks the trade card from its reply to the text shown for a selected label. A reply maps each
 * combination to its labels, flows and amounts, and readTrades turns it into names and series that
 * share an index. Empty figures become null so that later ones keep their positions in the chart.
 */
import { describe, expect, it } from 'vitest'
import { evenPosition, readTrades, selectionText, tradeOption } from './trade_rules'

const el = (map: unknown) => ({ indexResult: JSON.stringify(map) })

describe('trade card reply', () => {
  it('keeps the combinations in reply order, each with its own labels', () => {
    const got = readTrades(
      el({
        A: { x: ['d1', 'd2'], flow: [1, 2], money: [10, 20] },
        B: { x: ['e1', 'e2', 'e3'], flow: [3, '', 5], money: ['', 40, 50] },
        C: { x: ['f1'], flow: [6], money: [60] },
      }),
    )!
    expect(got.names).toEqual(['A', 'B', 'C'])
    expect(got.series[0].x).toEqual(['d1', 'd2'])
    // Each empty text turns into null in place; removing it would move the 5 from "e3" to "e2".
    expect(got.series[1]).toEqual({ x: ['e1', 'e2', 'e3'], flow: [3, null, 5], money: [null, 40, 50] })
  })

  it('an empty text is a gap at its own label; later figures stay at theirs', () => {
    const s = readTrades(el({ A: { x: ['d1', 'd2', 'd3'], flow: [10, '', 30], money: [1, 2, 3] } }))!
      .series[0]
    const bars = (tradeOption(s).series as { data: unknown[] }[])[0].data
    expect(bars).toEqual([10, null, 30])
  })

  it.each([
    ['an empty map', {}],
    ['a combination without labels', { A: { flow: [] } }],
    ['a flow that is no number', { A: { x: ['d'], flow: ['x'], money: [1] } }],
  ])('%s fails the decode', (_, map) => expect(() => readTrades(el(map))).toThrow())

  // An element with nothing in it gives null, unlike a decoded but empty map, which throws in the
  // cases above.
  it('element 0 null or empty holds nothing', () => {
    expect(readTrades(null)).toBeNull()
    expect(readTrades({})).toBeNull()
  })

  it('writes only the labels at even positions', () => {
    expect(
      Array.from({ length: 12 }, (_, i) => i)
        .filter(evenPosition)
        .map(String),
    ).toEqual(['0', '2', '4', '6', '8', '10'])
  })

  // A part without a figure is left out: label 1 has a null flow, so its amount stands alone.
  // Index 5 lies past both lists and gives an empty text. The spaces are part of the expected
  // text.
  it.each([
    [0, '交易量:10 金额 :100 '],
    [1, '金额 :200 '],
    [5, ''],
  ])('selecting label %s toasts %j', (index, text) => {
    const s = { x: ['a', 'b'], flow: [10, null], money: [100, 200] }
    expect(selectionText(s, index)).toBe(text)
  })
})
