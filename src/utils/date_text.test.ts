/*
 * Checks how server date-times are rewritten in local time, computing the zoned expectations at
 * run time so they follow the machine's own zone.
 */
import { describe, expect, it } from 'vitest'
import { serverDateTimeText } from './date_text'

describe('server date-times for display', () => {
  const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) => {
    const p = (n: number) => String(n).padStart(2, '0')
    const t = new Date(y, mo - 1, d, h, mi, s)
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`
  }
  // The getters answer in local time: 08:12:30+08:00 is 00:12:30 UTC, which a machine on UTC shows
  // as 2024-05-05 00:12:30.
  const utc = (iso: string) => {
    const t = new Date(iso)
    return local(t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds())
  }

  // Without a zone the clock reading stays; fractions are dropped, and a number is refused even
  // when it could be milliseconds.
  it.each([
    ['2024-05-05T08:12:30', '2024-05-05 08:12:30'],
    ['2024-05-05 08:12:30', '2024-05-05 08:12:30'],
    ['2024-05-05T08:12:30.123', '2024-05-05 08:12:30'],
    ['2024-05-05T08:12', '2024-05-05 08:12:00'],
    ['2024-05-05', '2024-05-05 00:00:00'],
    ['2024-05-05T08:12:30Z', utc('2024-05-05T08:12:30Z')],
    ['2024-05-05T08:12:30+08:00', utc('2024-05-05T08:12:30+08:00')],
    ['2024-05-05T08:12:30+0800', utc('2024-05-05T08:12:30+08:00')],
    ['not a time', ''],
    ['', ''],
    [null, ''],
    [1714900000000, ''],
    ['2024/05/05 08:12:30', ''],
  ])('%j shows as %j', (value, text) => {
    expect(serverDateTimeText(value)).toBe(text)
  })
})
