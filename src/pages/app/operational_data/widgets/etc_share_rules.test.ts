import { describe, expect, it } from 'vitest'
import { readEtcShare, wholePercent } from './etc_share_rules'

describe('ETC share', () => {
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
})
