/*
 * Tables of inputs and expected texts for the date, stake, location and status colour rules. The
 * functions are pure, so no page or server is set up; expected local times are computed with the
 * machine's own zone.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationStatusColour,
  formatServerDate,
  ledgerStatusColour,
  locationText,
  stakeText,
} from './device_rules'

const pad = (n: number) => String(n).padStart(2, '0')
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

describe('server dates', () => {
  // Impossible dates give empty text by two routes. Month 13 fails the range check, while
  // 2024-02-30 passes it, rolls over to 1 March in Date, and is refused because day 1 is not 30. A
  // number is refused because only strings are parsed.
  it.each([
    ['2024-03-05 07:08:09', '2024-03-05 07:08:09'],
    ['2024-03-05T07:08:09', '2024-03-05 07:08:09'],
    ['2024-03-05 07:08:09.123', '2024-03-05 07:08:09'],
    ['2024-3-5 7:08:09', '2024-03-05 07:08:09'],
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['', ''],
    ['昨天', ''],
    ['2024-02-30 10:00:00', ''],
    ['2024-13-01 10:00:00', ''],
    [1717200000000, ''],
    [null, ''],
  ])('%j shows as "%s"', (input, shown) => {
    expect(formatServerDate(input, 'yyyy-MM-dd HH:mm:ss')).toBe(shown)
  })

  it('shows a zoned time in the phone time, or in its own fields when asked not to convert', () => {
    const text = '2024-03-05T23:30:00.000+0000'
    // Date.UTC counts months from 0, so 2 is March. The instant is printed through local getters,
    // which is what the default conversion must give.
    expect(formatServerDate(text, 'yyyy-MM-dd HH:mm:ss')).toBe(
      localText(new Date(Date.UTC(2024, 2, 5, 23, 30))),
    )
    expect(formatServerDate(text, 'yyyy-MM-dd HH:mm:ss', { local: false })).toBe('2024-03-05 23:30:00')
    // Keeping its own fields means UTC, not the written offset: 08:00 minus 480 minutes is 00:00.
    expect(formatServerDate('2024-03-05T08:00:00+08:00', 'yyyy-MM-dd HH:mm:ss', { local: false })).toBe(
      '2024-03-05 00:00:00',
    )
  })

  it('cuts production and installation dates to the day', () => {
    expect(formatServerDate('2019-01-10 00:00:00', 'yyyy-MM-dd')).toBe('2019-01-10')
  })
})

describe('card texts', () => {
  it.each([
    [{}, 'k0-0'],
    [{ kilometer: 12, meter: 300 }, 'k12-300'],
    [{ kilometer: 12 }, 'k12-0'],
  ])('stake of %j is %s', (record, shown) => {
    expect(stakeText(record)).toBe(shown)
  })

  it('joins the edit-audit stake with a plus', () => {
    expect(stakeText({ kilometer: 31, meter: 120 }, '+')).toBe('k31+120')
  })

  // A missing parent leaves the dash in front; only a record without a site object gives null.
  it.each([
    [{}, null],
    [{ ommDeviceSite2: null }, null],
    [{ ommDeviceSite2: { name: '东桥收费站', parentName: 'G42沪蓉高速' } }, 'G42沪蓉高速-东桥收费站'],
    [{ ommDeviceSite2: { name: '东桥收费站' } }, '-东桥收费站'],
  ])('location of %j is %j', (record, shown) => {
    expect(locationText(record)).toBe(shown)
  })

  // 审核中, 未提交 and 未通过 have their own colours only in the application table. The "constructor" row
  // guards against inherited property names: a plain object lookup would find one, a Map does not.
  // Null reads as empty text and falls to the default colour.
  it.each([
    ['正常', '#48E529', '#48E529'],
    ['停用', '#E5961A', '#E5961A'],
    ['报废', '#E56B77', '#E56B77'],
    ['故障', '#F7D02C', '#F7D02C'],
    ['偶发故障', '#F7D02C', '#F7D02C'],
    ['审核中', '#95B75D', '#48E529'],
    ['未提交', '#95B75D', '#F7D02C'],
    ['未通过', '#95B75D', '#F7D02C'],
    ['审核通过', '#95B75D', '#95B75D'],
    ['封存', '#95B75D', '#95B75D'],
    ['constructor', '#95B75D', '#95B75D'],
    [null, '#95B75D', '#95B75D'],
  ])('status %j: ledger %s, application %s', (status, ledger, application) => {
    expect(ledgerStatusColour(status)).toBe(ledger)
    expect(applicationStatusColour(status)).toBe(application)
  })
})
