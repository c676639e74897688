/*
 * Checks how the charging topic turns raw indicator replies into its summary figures and its
 * fee-per-vehicle lines. The helpers wrap values in the `indexResult` envelope that the readers
 * unwrap, so the cases pass through the same decoding as a reply. The summary cases change single
 * positions of a good batch of eight, which shows what one bad or absent element does to the rest.
 */
import { describe, expect, it } from 'vitest'
import { labelValues } from '../widgets/area_lines'
import { START_SUMMARY, chargeRate, leftStep, readAveCar, readSummary } from './rules'

const el = (indexResult: unknown) => ({ indexResult })
const aveCar = (x: unknown[], cur: unknown[], last: unknown[]) => el(JSON.stringify({ x, cur, last }))

describe('charging summary', () => {
  // `i in over` tests for the key, not the value, so an override of null or undefined really
  // replaces the default at that position.
  const replies = (over: Record<number, unknown> = {}) =>
    [
      '5000000',
      JSON.stringify({ cnt: 125000, percent: '2.5%' }),
      '300000',
      '320000',
      '93.75%',
      '-1.2%',
      '0.8%',
      '330000',
    ].map((v, i) => el(i in over ? over[i] : v))

  it('reads the eight replies in batch order', () => {
    // Annual figures are numbers and month figures strings. The finish count of 125000 is 12.5
    // ten-thousands and is expected as 13.
    expect(readSummary(replies(), START_SUMMARY)).toEqual({
      annualTarget: 500,
      annualRevenue: 13,
      annualPercent: '2.5%',
      monthRevenue: '30',
      monthTarget: '32',
      monthPercent: '93.75%',
      monthSamePeriod: '-1.2%',
      monthChain: '0.8%',
      nextMonthTarget: '33',
    })
  })

  it('keeps the month figures the server left out', () => {
    // Positions 2, 3 and 7 are the month's revenue, its target and next month's target; the zeros
    // come from START_SUMMARY.
    const got = readSummary(replies({ 2: null, 3: undefined, 7: null }), START_SUMMARY)
    expect([got.monthRevenue, got.monthTarget, got.nextMonthTarget]).toEqual(['0', '0', '0'])
  })

  it.each([
    ['annual target not a number', { 0: 'x' }],
    ['finish not JSON', { 1: '{' }],
  ])('%s fails the whole summary', (_, over) => {
    expect(() => readSummary(replies(over), START_SUMMARY)).toThrow()
  })

  it.each([
    ['-1.2%', '-1.2%↓', true],
    ['0.8%', '0.8%↑', false],
    ['0', '0↑', false],
  ])('rate %s shows %s (fall %s)', (text, shown, fall) =>
    expect(chargeRate(text)).toEqual({ text: shown, fall }),
  )
})

describe('average fee per vehicle', () => {
  it('drops days without a figure from this month only', () => {
    const got = readAveCar(aveCar(['1', '2', '3'], [30.5, '', ''], [28, 29, 30]))!
    expect(got.cur).toEqual([{ x: 1, y: 30.5 }])
    expect(got.last.map((p) => p.x)).toEqual([1, 2, 3])
  })

  it('this month all empty or 0 leaves no points', () => {
    expect(readAveCar(aveCar(['1', '2'], ['', 0], [3, 4]))!.cur).toEqual([])
  })

  it.each([
    [null, null],
    [{}, null],
  ])('element 0 %j holds nothing', (element, expected) => expect(readAveCar(element)).toBe(expected))

  it.each([
    ['a text entry', aveCar(['1'], ['abc'], [1])],
    ['a label that is no number', aveCar(['一'], [1], [1])],
    ['no lists', el('{"x":1}')],
  ])('%s fails the decode', (_, element) => expect(() => readAveCar(element)).toThrow())

  // 35.6 / 6 is 5.93, cut to 5; 5.9 / 6 cuts to 0, which becomes null so that the chart picks its
  // own step.
  it.each([
    [35.6, 5],
    [5.9, null],
    [60, 10],
    [0, null],
  ])('a largest value of %s gives the step %s', (max, step) => expect(leftStep(max)).toBe(step))

  it('labels every third day from the first', () => {
    expect(labelValues(1, 31, 3)).toEqual([1, 4, 7, 10, 13, 16, 19, 22, 25, 28, 31])
  })
})
