/*
 * Runs the share readers of several topics against lists that do not line up and compares the
 * names that survive. Each case wraps its reader in a function, so decoding happens inside its own
 * test. A reader that returned null would fail too, because the optional chain then yields
 * undefined instead of a list.
 */
import { describe, expect, it } from 'vitest'
import { readEtcShare } from './etc_share_rules'
import { eventRows } from '../event_topic/rules'
import { readClassShares } from '../other_topic/rules'
import { fillShares } from '../che_xing_zhan_bi/rules'
import type { ChartData } from './chart_data'

const element = (result: unknown) => ({ indexResult: JSON.stringify(result) })

// Lists of unequal length, or entries of null: no slice or legend row is ever named "undefined".
describe('share lists that do not line up', () => {
  // An entry drops out when its name is missing, as with the count 2 at index 2 that has no name
  // beside it. A missing count is judged by each reader: the ETC share drops "其他" for its empty
  // count, while the event pair "施工" stays without one.
  it.each([
    [
      'ETC share, names shorter than counts',
      () => readEtcShare(element({ name: ['etc', 'cpc'], cnt: [5, 3, 2], percent: [0.5, 0.3, 0.2] })).rows,
      ['etc', 'cpc'],
    ],
    [
      'ETC share, a null name and an empty count',
      () =>
        readEtcShare(element({ name: ['etc', null, '其他'], cnt: [5, 3, ''], percent: [0.5, 0.3, 0.2] }))
          .rows,
      ['etc'],
    ],
    [
      'traffic events, a pair without its type',
      () => eventRows([['事故', 2], [null, 3], [], ['施工']]),
      ['事故', '施工'],
    ],
    [
      'free passage by class, items without a name',
      () =>
        readClassShares(element({ 一月: { ydata: [{ name: '客车', value: 3 }, { value: 5 }] } })).get(
          '一月',
        )!,
      ['客车'],
    ],
    [
      'vehicle types, a null name',
      () => {
        // fillShares appends to the list it is given, so the case returns that list rather than
        // the call's result.
        const list: ChartData[] = []
        fillShares(element({ name: ['小客车', null], cnt: [4, 1], percent: [0.8, 0.2] }), list)
        return list
      },
      ['小客车'],
    ],
  ] as [string, () => { name: string }[] | null, string[]][])('%s', (_, read, names) =>
    expect(read()?.map((r) => r.name)).toEqual(names),
  )
})
