/*
 * Pins down how financial figures are read, rounded and worded, from raw reply values to cell
 * texts, line points and axis labels. The indicator cases mostly go through one small helper that
 * wraps two raw values in an item, while the reply cases separate the shapes that become null from
 * those that throw ReplyShapeError. The date cases pass a fixed day, so the day of the run doesn't
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { figureOf, indicatorCell, readLineFigures } from './rules'
import { currentYear, fixedWan, fixedWanText, monthParts, previousMonth } from './common/period'
import { ReplyShapeError, readItems } from './common/fin_request'
import { spreadLabels } from '@/widgets/charts/axis'
import { coloursByFirstOccurrence, TEN_COLOURS } from '@/widgets/charts/palette'

const cell = (value1: unknown, value2: unknown) => indicatorCell({ name: '营业收入', value1, value2 })

describe('indicator cells', () => {
  // For 200 and 300 the ratio is 1.5, so the budget bar fills 2 - 1.5 = 0.5. At 99.6 the padding
  // is decided before rounding, hence a padded "100%". With a zero budget the label shows the
  // figure instead of a percentage.
  it.each([
    // budget, actual → budget fill/label, actual fill/label
    ['200', '300', 0.5, '100%', 1, '150%'],
    ['100', '50', 1, '100%', 0.5, '  50%'],
    ['100', '350', 0, '100%', 1, '350%'],
    ['100', '120', 0.8, '100%', 1, '120%'],
    ['0', '20', 0, '0%', 1, '20.0'],
    ['0', '0', 0, '0%', 0, '0'],
    ['100', '-50', 1, '100%', 0, '-50.0'],
    ['200', '0', 1, '100%', 0, '0.0'],
    ['85%', '90%', 0.9411764705882353, '100%', 1, '106%'],
    ['100', '99.6', 1, '100%', 0.996, '  100%'],
    ['-', '', 0, '0%', 0, '0'],
  ])('budget %j, actual %j', (budget, actual, budgetFill, budgetLabel, actualFill, actualLabel) => {
    const c = cell(budget, actual)
    expect(c.budgetFill).toBeCloseTo(budgetFill)
    expect(c.budgetLabel).toBe(budgetLabel)
    expect(c.actualFill).toBeCloseTo(actualFill)
    expect(c.actualLabel).toBe(actualLabel)
  })

  it('never fills a bar outside 0..1, whatever the figures', () => {
    for (const [b, a] of [
      ['-100', '50'],
      ['100', '-500'],
      ['1', '1e9'],
      ['-1', '-1e9'],
    ]) {
      const c = cell(b, a)
      for (const f of [c.budgetFill, c.actualFill]) expect(f >= 0 && f <= 1).toBe(true)
    }
  })

  // The switch to 万 is strictly above 10000: 10000 stays as it is, while 10001 becomes 1.0001 and
  // is cut to "1.0".
  it.each([
    [15000, '1.5', true],
    [10000, '10000.0', false],
    [10001, '1.0', true],
    [12345678, '1234.57', true],
    [5000, '5000.0', false],
    [0, '0.0', false],
    [-20, '-20.0', false],
    [36.25, '36.25', false],
  ])('figure %s shows %s (万: %s)', (x, text, wan) => {
    expect(cell('1', String(x)).actual).toEqual({ text, wan })
  })

  it('reads "85%" as 85 without its sign, and junk as 0', () => {
    expect(figureOf('85%')).toBe(85)
    // The cut is at the first "%", not the last, so 12 remains.
    expect(figureOf('12%3%')).toBe(12)
    expect(figureOf(' 12 ')).toBe(12)
    expect(figureOf(42)).toBe(42)
    expect([figureOf('-'), figureOf(''), figureOf(null), figureOf('1,000')]).toEqual([0, 0, 0, 0])
    const c = cell('85%', '90%')
    expect([c.actual.text, c.budget.text]).toEqual(['90.0', '85.0'])
  })
})

describe('overall-control replies', () => {
  it('takes a list of indicators, null as null, and refuses any other shape', () => {
    expect(readItems([{ name: 'a' }, 3])).toEqual([{ name: 'a' }])
    expect(readItems(null)).toBeNull()
    expect(() => readItems({ name: 'a' })).toThrow(ReplyShapeError)
    expect(() => readItems('<html></html>')).toThrow(ReplyShapeError)
  })

  // The budget list sets the length: the missing second actual becomes null, a gap, and not 0.
  it('turns line replies into 万 with two decimals, date by date', () => {
    expect(
      readLineFigures({ 预算值: ['12345678', '20000'], 实际值: ['10000000'], 时间: ['01月', '02月'] }),
    ).toEqual({
      dates: ['01月', '02月'],
      budget: [1234.57, 2],
      actual: [1000, null],
    })
  })

  // Each inner array is an argument list, so [[]] passes one empty list.
  it.each([[null], [[]], [{ 预算值: [], 实际值: [], 时间: [] }]])('%j is an empty line reply', (data) =>
    expect(readLineFigures(data)).toBeNull(),
  )

  it.each([[{}], [{ 实际值: ['1'] }], ['<html>'], [[1, 2]], [{ 预算值: '1' }]])('%j is refused', (data) =>
    expect(() => readLineFigures(data)).toThrow(ReplyShapeError),
  )
})

describe('periods and amounts', () => {
  // Date months count from 0. January steps back into the previous year while currentYear stays at
  // 2025, and 31 March must give February although February has no 31st.
  it.each([
    [new Date(2025, 0, 15), '2024-12', '2025'],
    [new Date(2025, 2, 31, 23, 59), '2025-02', '2025'],
    [new Date(2024, 11, 1, 0, 0), '2024-11', '2024'],
  ])('%s: the month before is %s, the year %s', (now, month, year) => {
    expect(previousMonth(now)).toBe(month)
    expect(currentYear(now)).toBe(year)
  })

  it('splits a month into year and two-digit period', () => {
    expect(monthParts('2024-05')).toEqual({ year: '2024', period: '05' })
  })

  // "-1" is -0.0001 万 and rounds to -0; toBe tells -0 from 0, yet the text must carry no minus
  // sign.
  it.each([
    ['12345678', 1234.57, '1234.57'],
    ['20000', 2, '2.0'],
    ['30000', 3, '3.0'],
    ['56323000', 5632.3, '5632.3'],
    ['0', 0, '0.0'],
    ['-15000', -1.5, '-1.5'],
    ['-1', -0, '0.0'],
    ['abc', null, '-'],
    [null, null, '-'],
  ])('%j yuan is %s 万 ("%s")', (value, wan, text) => {
    expect(fixedWan(value)).toBe(wan)
    expect(fixedWanText(value)).toBe(text)
  })
})

describe('chart helpers', () => {
  // Twelve dates have a last index of 11, so even steps of 2.75 give 0, 2.75, 5.5, 8.25 and 11,
  // rounded to the positions listed.
  it.each([
    [3, [0, 1, 2]],
    [5, [0, 1, 2, 3, 4]],
    [12, [0, 3, 6, 8, 11]],
    [0, []],
  ])('%s dates show at most five labels, spread evenly: %j', (n, shown) => {
    expect([...spreadLabels(n)]).toEqual(shown)
  })

  it('gives colours by first occurrence, repeating after ten', () => {
    // The second "b" takes no new colour, which makes "k" the eleventh distinct name and brings it
    // back to the first colour.
    const names = ['b', 'a', 'b', ...'cdefghijk']
    const colours = coloursByFirstOccurrence(names)
    expect(colours.get('b')).toBe(TEN_COLOURS[0])
    expect(colours.get('a')).toBe(TEN_COLOURS[1])
    expect(colours.get('k')).toBe(TEN_COLOURS[0])
  })
})
