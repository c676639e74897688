/*
 * Checks the table rows, totals and bar data built from the event replies, above all how absent
 * data differs from zero or empty data.
 */
import { describe, expect, it } from 'vitest'
import { eventRows, statisticsOption, statisticsRows, totalOf } from './rules'

describe('event statistics', () => {
  it('gives five rows in the table order', () => {
    const rows = statisticsRows({
      jiaotongguanzhi: 2,
      yanghushigong: 0,
      jiaotongshijian: 7,
      baojingshijian: 1,
      qita: 4,
    })
    expect(rows.map((r) => `${r.name} ${r.value}`)).toEqual([
      '交通管制 2',
      '养护施工 0',
      '交通事件 7',
      '报警事件 1',
      '其他 4',
    ])
  })

  // The value stays null instead of 0, so the chart gets no bar there, whereas a reported 0
  // remains a figure.
  it('a missing key is a row without a value and no bar', () => {
    const rows = statisticsRows({ qita: 4 })
    expect(rows[0].value).toBeNull()
    expect((statisticsOption(rows).series as { data: unknown[] }[])[0].data[0]).toBeNull()
  })

  it('a reply without a body fails', () => expect(() => statisticsRows(null)).toThrow())
})

describe('traffic events', () => {
  it('one row per pair, totalled', () => {
    const rows = eventRows([
      ['追尾', 3],
      ['抛锚', 5],
    ])!
    expect(totalOf(rows)).toBe(8)
  })

  // Null tells the caller there was nothing to read, unlike the empty list below, which is a valid
  // answer with no rows.
  it.each([[null], [undefined]])('a reply without a body (%j) is ignored', (body) =>
    expect(eventRows(body)).toBeNull(),
  )
  it('an empty list gives no rows', () => expect(eventRows([])).toEqual([]))
  it('a reply that is not a list fails', () => expect(() => eventRows({})).toThrow())
})
