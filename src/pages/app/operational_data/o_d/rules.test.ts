/*
 * Checks how entry and exit replies become chart lines, how a tapped hour becomes toast text and
 * how the hour axis is labelled. Replies are wrapped by el() as JSON text, the form the readers
 * decode, and values() strips the points down to their numbers for comparison.
 */
import { describe, expect, it } from 'vitest'
import { hourLinesOption, readInterchanges, readStations, selectionText } from './rules'

const el = (map: unknown) => ({ indexResult: JSON.stringify(map) })
const values = (s: { points: { value: number | null }[] }) => s.points.map((p) => p.value)

describe('station entries and exits', () => {
  const reply = {
    up: { x: ['0', '1', '2'], 西安东站: [10, '', 30], 临潼站: ['5', '6', ''] },
    down: { x: ['0', '1'], 渭南站: [1, 2] },
  }

  // Numeric texts become numbers and an empty text becomes null, which keeps its hour: 30 stays at
  // hour 2 although hour 1 is a gap.
  it('draws every key but "x" as a line, each value at its own hour', () => {
    const got = readStations(el(reply))
    const [line1, line2] = got.north.charts[0].series
    expect(got.north.charts[0].series.map((s) => s.name)).toEqual(['西安东站', '临潼站'])
    expect(values(line1)).toEqual([10, null, 30])
    expect(line1.points.map((p) => p.hour)).toEqual([0, 1, 2])
    expect(values(line2)).toEqual([5, 6, null])
    expect(got.south.charts[0].series.map((s) => s.name)).toEqual(['渭南站'])
  })

  it('leaves the reply as it came', () => {
    const copy = JSON.parse(JSON.stringify(reply))
    const element = { indexResult: JSON.stringify(reply) }
    readStations(element)
    expect(JSON.parse(element.indexResult)).toEqual(copy)
  })

  // The first case is refused before any line is built, the second while the hour labels are
  // parsed.
  it.each([
    ['no "down"', { up: reply.up }],
    ['hours that are no numbers', { up: { x: ['早'] }, down: reply.down }],
  ])('%s fails the decode', (_, map) => expect(() => readStations(el(map))).toThrow())
})

describe('interchange flows', () => {
  it('exit and entry charts over the first interchange’s hours, a null a gap', () => {
    const got = readInterchanges(
      el({
        up: {
          曲江互通: { x: ['0', '1', '2'], ex: [1, null, 3], en: ['', 2, 3] },
          绕城互通: { x: ['5'], ex: [7], en: [8] },
        },
        down: { 新筑互通: { x: ['0'], ex: [1], en: [2] } },
      }),
    )
    const [exit, entry] = got.north.charts
    expect([exit.title, entry.title]).toEqual(['出口', '入口'])
    expect(values(exit.series[0])).toEqual([1, null, 3])
    expect(values(entry.series[0])).toEqual([null, 2, 3])
    // The second interchange lists only hour 5 for itself, but its line is laid over the first
    // one's hours 0, 1 and 2.
    expect(exit.series[1].points.map((p) => p.hour)).toEqual([0, 1, 2])
  })

  it('an empty direction fails the decode', () => {
    expect(() => readInterchanges(el({ up: {}, down: {} }))).toThrow()
  })
})

describe('entry/exit selection toast', () => {
  // At hour 2 the first line has an exact match, 30. The second has a single point at hour 1, so
  // its 5 is used despite the distance. Gaps are never candidates.
  it('joins each line’s value nearest the tapped hour', () => {
    const series = [
      {
        name: '甲',
        points: [
          { hour: 0, value: 10 },
          { hour: 1, value: null },
          { hour: 2, value: 30 },
        ],
      },
      { name: '乙', points: [{ hour: 1, value: 5 }] },
    ]
    expect(selectionText(series, 2)).toBe('甲:30辆 \n乙:5辆 \n')
  })
})

describe('the hour axis', () => {
  // The step is the smallest that divides the span into at most 8 parts. For 0 to 23 that is 3,
  // since 23 / 3 is about 7.7; the ticks reach 21, which is under one step from 23 and so gives
  // way to it. For 0 to 9 the step is 2 and 8 gives way to 9.
  it.each([
    [0, 23, [0, 3, 6, 9, 12, 15, 18, 23]],
    [0, 9, [0, 2, 4, 6, 9]],
    [6, 12, [6, 7, 8, 9, 10, 11, 12]],
  ])('from %i to %i labels %j: the last hour is never left out', (first, last, ticks) => {
    // Two points are enough, because the axis range comes from the smallest and largest hour.
    const hours = [first, last]
    const option = hourLinesOption([{ name: 'A', points: hours.map((hour) => ({ hour, value: 1 })) }])
    const axis = option.xAxis as { axisLabel: { customValues?: number[] } }
    expect(axis.axisLabel.customValues).toEqual(ticks)
  })
})
