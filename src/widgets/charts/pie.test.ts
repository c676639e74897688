import { describe, expect, it } from 'vitest'
import { pieSeries } from './pie'
import { numberOrGap } from './format'

describe('pies of zero totals', () => {
  it.each([
    ['all zero', [0, 0, 0], 0],
    ['no slices', [], 0],
    ['one count', [0, 4, 0], 3],
  ])('%s', (_, values, drawn) => {
    const series = pieSeries({ type: 'pie', data: values.map((value, i) => ({ name: `n${i}`, value })) })
    // ECharts splits a zero total into equal slices unless it gets no data at all.
    expect(series.data).toHaveLength(drawn)
    expect(series.showEmptyCircle).toBe(true)
  })
})

describe('a chart figure or its gap', () => {
  it.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['3', 3],
    [2.5, 2.5],
  ])('%j reads %j', (value, expected) => expect(numberOrGap(value)).toBe(expected))

  it.each([['abc'], [{}], [true]])('%j is refused', (value) => expect(() => numberOrGap(value)).toThrow())
})

describe('slices without a value', () => {
  it('carry no label, so zero counts never stack their "0" over a neighbour', () => {
    const series = pieSeries({
      type: 'pie',
      label: { show: true },
      data: [
        { name: 'a', value: 3 },
        { name: 'b', value: 0 },
        { name: 'c', value: 0 },
        { name: 'd', value: 5 },
      ],
    })
    const shown = (series.data ?? []).map((s) => (s as { label?: { show?: boolean } }).label?.show !== false)
    expect(shown).toEqual([true, false, false, true])
  })
})
