/*
 * Checks the two decoders behind the entry and exit lines. readHourly returns a new flow and drops
 * zero points, while fillCurFlow appends to an object the caller owns and keeps what it added
 * before a failure. Both derive the left axis step from the largest value over the two lines.
 */
import { describe, expect, it } from 'vitest'
import { fillCurFlow, hourlyStep, hourlyTitle, readHourly, type CurFlow } from './hourly_rules'

const el = (map: unknown) => ({ indexResult: JSON.stringify(map) })

describe('hourly ETC / CPC flow', () => {
  // An empty text is first read as 0, then points with y 0 are filtered out of each line
  // separately. Hour 1 therefore leaves the exit line but stays in the entry line with 20.
  it('drops hours without a figure from both lines, empty texts counting 0', () => {
    const got = readHourly(el({ x: ['0', '1', '2'], ex: ['10', '', '30'], en: ['0', '20', ''] }))!
    expect(got.exit).toEqual([
      { x: 0, y: 10 },
      { x: 2, y: 30 },
    ])
    expect(got.entry).toEqual([{ x: 1, y: 20 }])
  })

  // The step is an eighth, truncated: 1600 / 8 = 200, but 7 / 8 gives 0 and is raised to 1.
  it.each([
    [1600, 200],
    [80, 10],
    [7, 1],
    [0, 1],
  ])('a largest hour of %s gives a left step of %s', (max, step) => expect(hourlyStep(max)).toBe(step))

  it('entry all empty leaves the entry line empty although exits have figures', () => {
    expect(readHourly(el({ x: ['8', '9'], ex: ['5', '6'], en: ['', '0'] }))!.entry).toEqual([])
  })

  it.each([
    ['a text that is no number', el({ x: ['8'], ex: ['多'], en: ['1'] })],
    ['no lists', el({ x: '8' })],
  ])('%s fails the decode', (_, element) => expect(() => readHourly(element)).toThrow())

  it.each([
    ['cpc_flow', 'CPC车辆时段流量(辆)'],
    ['etc_flow2', 'ETC车辆时段流量(辆)'],
    ['other', 'ETC车辆时段流量(辆)'],
  ])('%s is titled %s', (name, title) => expect(hourlyTitle(name)).toBe(title))
})

describe('real-time flow', () => {
  // A new object for each test, since fillCurFlow pushes into its arrays and shared ones would
  // carry points over.
  const fresh = (): CurFlow => ({ entry: [], exit: [], step: null })

  it('takes the hour from the second piece of each label, entries and exits by index', () => {
    const into = fresh()
    fillCurFlow(
      el({ name: ['2024-05-20 08', '2024-05-20 09'], exCnt: [1000, 1200], enCnt: [900, 1100] }),
      into,
    )
    expect(into.entry).toEqual([
      { x: 8, y: 900 },
      { x: 9, y: 1100 },
    ])
    expect(into.step).toBe(200)
  })

  it('counts all below 6 leave the step to the chart', () => {
    const into = fresh()
    fillCurFlow(el({ name: ['d 01'], exCnt: [5], enCnt: [3] }), into)
    // 5 / 6 truncates to 0, which becomes null.
    expect(into.step).toBeNull()
  })

  // "d" has no second piece, so parsing its hour throws before either push; both lines keep equal
  // length.
  it('a label without an hour stops there, keeping the points before it', () => {
    const into = fresh()
    expect(() =>
      fillCurFlow(el({ name: ['d 01', 'd', 'd 03'], exCnt: [1, 2, 3], enCnt: [1, 2, 3] }), into),
    ).toThrow()
    expect(into.exit).toEqual([{ x: 1, y: 1 }])
  })
})
