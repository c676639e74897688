/*
 * Posts a rescue record to the mock back-end under a fixed clock and reads it back to check its
 * time stamp.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

const SECOND = 'http://localhost/mock/second'

beforeEach(() => {
  // Only Date is faked, so the timers that fetch may depend on keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 1, 7, 5, 9))
})
afterEach(() => vi.useRealTimers())

it('a new rescue record is stamped with the local time it was written', async () => {
  const posted = await fetch(`${SECOND}/plan/responseAction`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rescueorderid: 9001, isfinish: 0, carnum: '冀F9J631' }),
  })
  expect(posted.ok).toBe(true)
  const reply = await fetch(`${SECOND}/record/findCarRescueRecordByRescueorderid?orderid=9001`)
  const records = (await reply.json()) as { createtime: string }[]
  // Order 9001 already has seeded records; the new one is appended last.
  expect(records.at(-1)!.createtime).toBe('2025-03-01 07:05:09')
})
