/*
 * Checks that the daily report endpoint returns reports whose creation time has passed and holds
 * back the others, under a frozen clock.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

const dayReports = async (day: string) => {
  const reply = await fetch(`http://localhost/mock/main/topicAnalysis/getReportDay?startTime=${day}&type=0`)
  return ((await reply.json()) as { createTime: string }[]).map((r) => r.createTime)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The month counts from zero, so this is 1 March 2025 at 08:45, between the day's report times
  // of 08:30 and 09:00.
  vi.setSystemTime(new Date(2025, 2, 1, 8, 45))
})
afterEach(() => vi.useRealTimers())

it.each([
  ['a past day', '2025-02-28', ['2025-02-28 08:30:00', '2025-02-28 09:00:00']],
  ['today, before its second report', '2025-03-01', ['2025-03-01 08:30:00']],
  ['a later day', '2025-03-02', []],
  ['a later year', '2026-01-10', []],
])('the daily reports of %s are only those already written', async (_n, day, times) => {
  expect(await dayReports(day)).toEqual(times)
})
