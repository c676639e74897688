/*
 * Checks the pure functions behind the disposal cards: the fixed query, the stake text, the
 * congestion level, the card for each kind of record and the creation time. The current time is
 * passed in as an argument, so the time cases can set any month without touching the real clock.
 * Expected values are exact strings, including the trailing space of a headline.
 */
import { describe, expect, it } from 'vitest'
import { cardOf, createdText, eventIndexQuery, stakeText } from './rules'

/**
 * A congestion record, kind "5". The overrides go into the nested evcrJamBean, not into the record
 * around it.
 */
const jam = (over: Record<string, unknown> = {}) => ({
  f_typeid: '5',
  f_vc_roadid: 'G85',
  f_vc_roadname: '成渝高速',
  f_vc_roaddirectio: '重庆方向',
  evcrJamBean: {
    jstatus: '缓行',
    smileage: 120,
    smetre: 300,
    emileage: 125,
    emetre: 0,
    distance: 4700,
    ...over,
  },
})

describe('emergency disposal cards', () => {
  it('sends the fixed query in order', () => {
    // Object.keys gives these names in insertion order, so comparing arrays checks the order as
    // well as the names.
    expect(Object.keys(eventIndexQuery('a', 'b'))).toEqual([
      'ind_roadCenterId',
      'ind_centerType',
      'ind_unitId',
      'choose_event',
      'choose_recuse',
      'province',
      'choose_lane',
      'choose_conmain',
      'choose_trafficdoad',
      'cache',
    ])
  })

  // Metres are compared after Number(), so the string '0' is left out just like 0, and so are
  // undefined and null. With 800 the end reads K125+800.
  it.each([
    [{ smetre: 300, emetre: 0 }, 'K120+300-K125'],
    [{ smetre: 0, emetre: 0 }, 'K120-K125'],
    [{ smetre: '0', emetre: 800 }, 'K120-K125+800'],
    [{ smetre: undefined, emetre: null }, 'K120-K125'],
  ])('stake of %j is %s', (over, text) => {
    expect(stakeText({ smileage: 120, emileage: 125, ...over })).toBe(text)
  })

  // A state outside the three known ones, or a missing one, leaves the level empty; the row itself
  // stays.
  it.each([
    ['缓行', '轻度拥堵'],
    ['拥堵', '中度拥堵'],
    ['严重拥堵', '严重拥堵'],
    ['畅通', ''],
    [undefined, ''],
  ])('congestion state %j reads "%s"', (jstatus, level) => {
    const card = cardOf(jam({ jstatus }), new Date())
    expect(card.rows.find((r) => r.label === '拥堵等级')?.value).toBe(level)
  })

  it('a congestion card: headline, stake, level, distance and time', () => {
    // The record has no f_createtime, so the time row is kept with an empty value whatever date is
    // passed.
    const card = cardOf(jam(), new Date(2024, 5, 15))
    expect(card.headline).toBe('G85 成渝高速(重庆方向) ')
    expect(card.rows.map((r) => [r.label, r.value])).toEqual([
      ['桩号', 'K120+300-K125'],
      ['拥堵等级', '轻度拥堵'],
      ['拥堵距离', '4700米'],
      ['时间', ''],
    ])
  })

  // The kind is turned into text before it is compared, so the number 2 selects the same card as
  // '2'. An unknown kind has a null headline and keeps only its time row.
  it('a restriction card (kind as a number too) and another kind with the time only', () => {
    const restriction = cardOf(
      {
        f_typeid: 2,
        f_vc_roadid: 'G85',
        f_vc_roadname: '成渝高速',
        f_accidentdesc: '因大雾天气',
        f_vc_message: '禁止危化品车辆通行',
        f_vc_createname: '省路网中心',
      },
      new Date(),
    )
    expect(restriction.headline).toBe('因大雾天气通知 限行 G85 成渝高速 ')
    expect(restriction.rows.map((r) => r.label)).toEqual(['内容', '创建人员', '时间'])
    const other = cardOf({ f_typeid: '9' }, new Date())
    expect(other).toEqual({ headline: null, rows: [{ label: '时间', value: '' }] })
  })

  // Month numbers in Date start at 0, so 5 is June. Year and month come from the phone's date and
  // only day, hours and minutes from the record: the `time` below lies in April, yet the row reads
  // 2024-06-01 07:40.
  it.each([
    [
      'the same month when the day has passed',
      new Date(2024, 5, 15, 12),
      { day: 3, hours: 8, minutes: 5 },
      '2024-06-03 08:05',
    ],
    [
      'a few seconds ahead of the phone is still this month',
      new Date(2024, 5, 2, 8, 0, 0),
      { day: 2, hours: 8, minutes: 0, seconds: 5 },
      '2024-06-02 08:00',
    ],
    [
      'a day after today is still this month',
      new Date(2024, 5, 2, 9),
      { day: 30, hours: 8, minutes: 5 },
      '2024-06-30 08:05',
    ],
    [
      'a timestamp of its own does not change the month',
      new Date(2024, 5, 2, 9),
      { day: 1, hours: 7, minutes: 40, time: new Date(2024, 3, 1, 7, 40).getTime() },
      '2024-06-01 07:40',
    ],
    ['an unreadable day', new Date(2024, 5, 2, 9), { day: 'x' }, ''],
  ])('the time row: %s', (_label, now, created, text) => {
    expect(createdText({ f_createtime: created }, now)).toBe(text)
  })

  // The text is put together from the numbers without building a Date. Day 31 in February 2025
  // therefore reads 2025-02-31, where a Date would roll over to 3 March.
  it.each([
    // 28 days
    ['2025-02-28 08:05', new Date(2025, 1, 10, 9), 28],
    ['2025-02-29 08:05', new Date(2025, 1, 10, 9), 29],
    ['2025-02-30 08:05', new Date(2025, 1, 10, 9), 30],
    ['2025-02-31 08:05', new Date(2025, 1, 10, 9), 31],
    // 29 days
    ['2024-02-29 08:05', new Date(2024, 1, 10, 9), 29],
    ['2024-02-30 08:05', new Date(2024, 1, 10, 9), 30],
    // 30 days
    ['2025-04-31 08:05', new Date(2025, 3, 30, 23, 59), 31],
    // 31 days, at the year's end
    ['2025-12-31 08:05', new Date(2025, 11, 1, 0, 0), 31],
  ])('the time row reads %s: the phone’s month, never the next one', (text, now, day) => {
    // The 59 seconds are dropped, not rounded up, so the minutes stay at 05.
    expect(createdText({ f_createtime: { day, hours: 8, minutes: 5, seconds: 59 } }, now)).toBe(text)
  })

  it('the time row writes the record’s own hours and minutes, late ones included', () => {
    const now = new Date(2025, 1, 28, 23, 59)
    expect(createdText({ f_createtime: { day: 31, hours: 23, minutes: 59, seconds: 59 } }, now)).toBe(
      '2025-02-31 23:59',
    )
  })
})
