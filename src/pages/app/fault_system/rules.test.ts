/*
 * Checks the cycle text, the service card and which replies count as a service list.
 */
import { describe, expect, it } from 'vitest'
import { cycleSeconds, readServices, serviceCard } from './rules'

describe('monitored services', () => {
  it.each([
    [60000, '60.0'],
    [30000, '30.0'],
    [1500, '1.5'],
    [0, '0.0'],
    ['60000', ''],
  ])('cycle %j ms reads %j s', (ms, words) => {
    expect(cycleSeconds(ms)).toBe(words)
  })

  it('a disconnected service at the epoch reads in local time', () => {
    // A lastAccess of 0 is a real time, not a missing one: 0 ms reads 08:00 at UTC+8.
    expect(serviceCard({ serviceName: 'A', monitorCycle: 30000, lastAccess: 0, onLine: false })).toEqual({
      name: 'A',
      cycle: '30.0',
      lastAccess: '1970-01-01 08:00:00',
      onLine: false,
    })
  })

  // Only the number 0 is success, so '0' gives null. Null data under code 0 is an empty list,
  // which replaces the shown one, whereas null keeps it.
  it.each([
    [{ code: 0, data: { serviceStatisticsList: [{ serviceName: 'A' }] } }, [{ serviceName: 'A' }]],
    [{ code: 0, data: { serviceStatisticsList: [] } }, []],
    [{ code: 0, data: null }, []],
    [{ code: 1, data: { serviceStatisticsList: [{}] } }, null],
    [{ code: '0', data: {} }, null],
    ['<html>', null],
  ])('reply %j gives %j', (reply, list) => {
    expect(readServices(reply)).toEqual(list)
  })
})
