/*
 * Checks how an "etc_perc" element becomes slices, a percentage and a count, and how each slice is
 * labelled. Elements are built as JSON text under indexResult, the form readEtcShare decodes.
 * Labels are read through the finished chart option, so the option's wiring is tested along with
 * the cutting of names.
 */
import { describe, expect, it } from 'vitest'
import { etcShareOption, readEtcShare, wholePercent } from './etc_share_rules'

describe('ETC share', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, which plain truncation would turn into 28.
  // wholePercent rounds to six decimals first, giving 29, while 0.999 stays 99.9 and truncates to
  // 99.
  it.each([
    [0.29, 29],
    [0.999, 99],
    [0.62, 62],
    [0.57, 57],
    [0.58, 58],
    [1, 100],
    [0.014, 1],
  ])('%s is %s%', (fraction, percent) => expect(wholePercent(fraction)).toBe(percent))

  it('the "etc" row gives the percentage and the count; every row is a slice', () => {
    const got = readEtcShare({
      indexResult: JSON.stringify({
        name: ['etc', 'cpc', '其他'],
        cnt: [5210, 3120, 40],
        percent: [0.62, 0.37, 0.01],
      }),
    })
    expect([got.percent, got.count]).toEqual(['62%', '5210'])
    expect(got.rows).toEqual([
      { value: 5210, name: 'etc' },
      { value: 3120, name: 'cpc' },
      { value: 40, name: '其他' },
    ])
  })

  it('without an "etc" row the slices show and the texts stay empty', () => {
    const got = readEtcShare({ indexResult: JSON.stringify({ name: ['cpc'], cnt: [1], percent: [1] }) })
    expect([got.rows.length, got.percent, got.count]).toEqual([1, null, null])
  })

  // What each slice reads, from the drawn option's own formatter.
  const labels = (rows: { name: string; value: number }[]) => {
    const [series] = etcShareOption(rows).series as {
      data: { name: string; value: number }[]
      label: { formatter(p: { name: string; value: number }): string }
    }[]
    return series.data.map((d) => series.label.formatter(d))
  }

  // The value's width is taken off the room first, and the name gets what is left. In the last
  // case each character is two UTF-16 units, so the cut moves in steps of two: four characters end
  // at unit 8, never inside a pair.
  it.each([
    ['a short name stands whole', [{ name: 'cpc', value: 58210 }], ['cpc:58210']],
    [
      'two long names that differ at the end keep their figures apart',
      [
        { name: '很长很长的介质名称甲', value: 3120 },
        { name: '很长很长的介质名称乙', value: 2990 },
      ],
      ['很长…:3120', '很长…:2990'],
    ],
    [
      'a long Latin name is cut, not its figure',
      [{ name: 'contactless-prepaid-card', value: 172340 }],
      ['co…:172340'],
    ],
    [
      'a figure wider than the room keeps one character of the name',
      [{ name: '很长的名字', value: 123456789012 }],
      ['很…:123456789012'],
    ],
    ['a cut never splits a character', [{ name: '𠀀𠀀𠀀𠀀𠀀𠀀', value: 7 }], ['𠀀𠀀𠀀𠀀…:7']],
  ])('slice labels: %s', (_, rows, want) => expect(labels(rows)).toEqual(want))
})
