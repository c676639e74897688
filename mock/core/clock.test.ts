/*
 * Checks that the demo back-end keeps Shanghai time whatever zone the machine is in. The first
 * tests give nowText and hourNow fixed instants; the later ones freeze the date at AT, put the
 * process in New York, write through the mock's HTTP endpoints and read the stamped time back. AT
 * falls on different days in the two zones, so a stamp taken from the machine's local time would
 * show the wrong date and fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hourNow, nowText } from './clock'

// 01:30:05 on 20 May in Shanghai is still 19 May on a machine in New York (or in UTC).
const AT = Date.UTC(2024, 4, 19, 17, 30, 5)
const SHANGHAI = '2024-05-20 01:30:05'

// Date.UTC counts months from 0, so 4 is May and 11 is December. Shanghai is eight hours ahead of
// UTC: 23:59:59 on 31 December becomes 07:59:59 on 1 January.
it.each([
  ['an instant whose day is already the next in Shanghai', AT, SHANGHAI],
  ['the last second of a year in UTC', Date.UTC(2023, 11, 31, 23, 59, 59), '2024-01-01 07:59:59'],
  ['the start of a year in Shanghai', Date.UTC(2023, 11, 31, 16, 0, 0), '2024-01-01 00:00:00'],
  ['a leap day', Date.UTC(2024, 1, 29, 3, 4, 5), '2024-02-29 11:04:05'],
  ['noon, never "24" or "12 PM"', Date.UTC(2024, 4, 20, 4, 0, 0), '2024-05-20 12:00:00'],
])('the demo clock writes %s as Shanghai wall-clock time', (_, at, text) => {
  expect(nowText(at)).toBe(text)
  expect(nowText(new Date(at))).toBe(text)
})

it('the demo clock tells the hour in Shanghai', () => {
  expect(hourNow(AT)).toBe(1)
  // These two lie on either side of Shanghai's midnight: 15:59 UTC is 23:59 there, and a minute
  // later the hour must be 0, not 24.
  expect(hourNow(Date.UTC(2024, 4, 20, 15, 59))).toBe(23)
  expect(hourNow(Date.UTC(2024, 4, 20, 16, 0))).toBe(0)
})

const post = (path: string, fields: Record<string, string | Blob>) => {
  // No content-type is set by hand: fetch adds it for a FormData body, together with the boundary
  // the receiver needs to split the fields.
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  return fetch(`${location.origin}/mock${path}`, { method: 'POST', body: form })
}
const get = async (path: string) => (await fetch(`${location.origin}/mock${path}`)).json()

describe('on a machine in another zone', () => {
  const zone = process.env.TZ
  beforeEach(() => {
    process.env.TZ = 'America/New_York'
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(AT)
  })
  afterEach(() => {
    vi.useRealTimers()
    process.env.TZ = zone
  })

  it('is really there (the machine reads the instant as the day before)', () => {
    // 17:30:05 UTC is 13:30:05 in New York, still the 19th. Without this check, a TZ change that
    // had no effect would let the tests below pass on a machine already set to Shanghai.
    expect(new Date().getDate()).toBe(19)
  })

  it.each<[string, () => Promise<string>]>([
    [
      'a work log written now',
      async () => {
        await post('/main/workLog/addWorkLog', { title: '巡查', content: '正常' })
        return (await get('/main/workLog/getWorkLogPage?page=0')).content[0].dateTime
      },
    ],
    [
      'a leader note saved now',
      async () => {
        await post('/main/app/saveEvection', { note: '出差' })
        return (await get('/main/app/findEvection')).time
      },
    ],
    [
      'an interchange report sent now',
      async () => {
        await post('/second/addInterchange', { interchangeName: '简阳互通', status: '1' })
        return (await get('/second/queryInterchangePage?page=0')).content[0].dateTime
      },
    ],
    [
      'a work order reported now',
      async () => {
        await post('/yunwei/elecs/personalWorkbench/maintenanceEntryPhoneAdd', {
          OmmDevicecode: 'D-1',
          imgPaths: 'a.jpg',
        })
        const page = await get('/yunwei/elecs/personalWorkbench/orderRepairListAllot?page=0&size=10')
        return page.content[0].reportFixTime
      },
    ],
  ])('stamps %s with Shanghai time', async (_, stamp) => {
    expect(await stamp()).toBe(SHANGHAI)
  })

  it("fills today's hourly flow up to the hour in Shanghai", async () => {
    const [row] = await get(
      `/main/resultApplication/resultDisplay?type=${encodeURIComponent('总体交通态势感知')}&indexNameEn=etc_flow2`,
    )
    const flow = JSON.parse(row.indexResult) as { ex: string[] }
    // At 01:30 the hours begun are 0 and 1, hence two filled entries; New York's 13:30 would give
    // fourteen by the same count.
    expect(flow.ex.filter((v) => v !== '').length).toBe(2)
  })

  it("names an uploaded photo after Shanghai's day", async () => {
    const reply = await post('/main/upload', { file: new File([new Uint8Array([1, 2, 3])], 'a.jpg') })
    expect(((await reply.json()) as { fileId: string }).fileId).toMatch(/^20240520\d{4}$/)
  })
})
