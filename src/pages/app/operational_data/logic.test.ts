/*
 * Checks that topic pages loaded ahead replace the async wrappers of unbuilt tabs and leave built
 * or closed ones alone. Fake timers drive the 800 ms delay, then real ones return while the page
 * imports resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SpUtil } from '@/utils/sp_util'
import { openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import TrafficNumPage from './traffic_num/view.vue'
import TrafficSituationPage from './traffic_situation/view.vue'
import { OperationalDataLogic } from './logic'

/** The dashboards with two topics beside the overview, mounted: the preload timer is set. */
async function openDashboards() {
  // Must come before onReady, or the preload timer would run on the real clock.
  vi.useFakeTimers()
  await SpUtil.putStringList('permissions', [
    JSON.stringify({ permission: 'TRAFFIC_VOLUME_THEME' }),
    JSON.stringify({ permission: 'TRAFFIC_SITUATION_THEME' }),
  ])
  const logic = openWithLogic(OperationalDataLogic, '/app/OperationalDataPage')
  // Kept before any preload, so a later identity check tells a swapped page from an untouched
  // wrapper.
  const wrappers = logic.permittedTabs.map((t) => t.other)
  logic.onReady()
  return { logic, wrappers }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('dashboard topics loaded ahead', () => {
  it('once the first topic has settled, the unbuilt topics hold their loaded pages', async () => {
    const { logic, wrappers } = await openDashboards()
    // A topic tapped before its page arrives keeps the one it was built with.
    logic.select(2)
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await vi.waitFor(() => expect(logic.permittedTabs[1].other).toBe(TrafficNumPage))
    expect(logic.permittedTabs.map((t) => t.title)).toEqual(['运营概况', '通行量主题', '交通态势主题'])
    expect(logic.permittedTabs[0].other).toBe(wrappers[0])
    expect(logic.permittedTabs[2].other).toBe(wrappers[2])
    expect(logic.permittedTabs[2].other).not.toBe(TrafficSituationPage)
  })

  it('a dashboard closed before the pages arrive keeps its tabs as they were', async () => {
    const { logic, wrappers } = await openDashboards()
    // Advancing synchronously starts the imports, but their callbacks cannot run before the next
    // await, so close() gets in first.
    vi.advanceTimersByTime(800)
    vi.useRealTimers()
    logic.close()
    await import('./traffic_num/view.vue')
    // One more macrotask gives the preload callbacks their chance to swap a page wrongly.
    await new Promise((r) => setTimeout(r, 0))
    logic.permittedTabs.forEach((t, i) => expect(t.other).toBe(wrappers[i]))
  })
})
