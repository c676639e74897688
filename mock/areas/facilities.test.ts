/*
 * Freezes the date to check a day's vehicle captures: a past day is complete, the current day
 * stops at the present and a future day is empty.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

const captureTimes = async (day: string) => {
  // A size of 100 fits the whole day on one page.
  const reply = await fetch(
    `http://localhost/mock/second/vehicleIdent/getVehicleIdentificationPageApp?page=1&size=100&starttime=${day}&serviceInfoName=${encodeURIComponent('简阳服务区')}`,
  )
  return ((await reply.json()) as { content: { capTime: string }[] }).content.map((r) => r.capTime)
}

// Only Date is faked, so real timers keep running during the fetch.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // 10:30 in Asia/Shanghai.
  vi.setSystemTime(new Date('2025-03-01T02:30:00Z'))
})
afterEach(() => vi.useRealTimers())

it('a service area records no vehicle later than now', async () => {
  const yesterday = await captureTimes('2025-02-28')
  expect(yesterday).toHaveLength(23)
  // Today's day stops at the current time and keeps everything before it.
  const today = await captureTimes('2025-03-01')
  // Capture times do not vary by day, so yesterday's list with its date swapped serves as the
  // expectation.
  expect(today).toEqual(
    yesterday.map((t) => t.replace('2025-02-28', '2025-03-01')).filter((t) => t <= '2025-03-01 10:30:00'),
  )
  expect(today.length).toBeGreaterThan(5)
  expect(await captureTimes('2025-03-02')).toEqual([])
})
