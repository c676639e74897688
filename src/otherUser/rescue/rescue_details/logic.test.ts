/*
 * Checks how the record page loads its list, decides whether another record may be added, and
 * reloads after the form closes. Most tests call getData or add directly instead of onReady, so
 * the request log holds just the loads they cause themselves.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { settle, toasts } from '../../../../tests/support'
import { open } from '../../testing/harness'
import { ADDED_RESULT, RescueDetailsLogic } from './logic'

const rec = (isfinish: unknown, extra: Record<string, unknown> = {}) => ({
  createtime: '2024-05-20 08:00:00',
  isfinish,
  ...extra,
})

/**
 * Leaves onReady to the caller, so opening the page here sends no record request yet.
 */
function details(id = 9001): RescueDetailsLogic {
  return open(RescueDetailsLogic, '/rescue/RescueDetailsPage', { id }).logic
}

describe('rescue progress records', () => {
  it('asks for the records of the order it was opened with, on the second platform, as the page opens', async () => {
    const logic = details(9001)
    logic.onReady()
    await settle()
    expect(mock.requests('/record/findCarRescueRecordByRescueorderid')[0]).toMatchObject({
      role: 'second',
      query: 'orderid=9001',
    })
    expect(logic.records.map((r) => r.id)).toEqual([1, 2])
  })

  // The three replies build on each other. [0, 1] ends in a finished record and gives false, the
  // empty list has no last record and leaves that false standing, and [1, 0] ends in an open one
  // and gives true. Each override lasts for one request, so the next reply can take its place.
  it('hides the add button after a finished last record and shows it again after an open one', async () => {
    const logic = details()
    const path = '/record/findCarRescueRecordByRescueorderid'
    mock.override({ path, body: [rec(0), rec(1)], times: 1 })
    await logic.getData()
    expect(logic.mayAdd).toBe(false)
    mock.override({ path, body: [], times: 1 })
    await logic.getData()
    expect(logic.mayAdd).toBe(false)
    mock.override({ path, body: [rec(1), rec(0)], times: 1 })
    await logic.getData()
    expect(logic.mayAdd).toBe(true)
  })

  // The second row wraps its list in an object. The reply itself must be the list, so this counts
  // as a failure and not as an empty result.
  it.each([
    ['a failed request', { status: 502 }],
    ['a reply that is no list', { body: { code: 0, data: [] } }],
  ])('keeps its records and says nothing after %s', async (_case, o) => {
    const logic = details()
    await logic.getData()
    // Clears what the first, successful load may have left, so the check below speaks for the
    // failed one alone.
    toasts.length = 0
    mock.override({ path: '/record/findCarRescueRecordByRescueorderid', ...o })
    await logic.getData()
    expect(logic.records).toHaveLength(2)
    expect(toasts).toEqual([])
  })

  it('reloads the records when the form closes with its result, and not otherwise', async () => {
    const logic = details()
    const adding = logic.add()
    await settle()
    expect(Nav.currentName).toBe('/rescue/AddRescueProgressPage')
    expect(Nav.current?.args).toEqual({ id: 9001 })
    Nav.back(ADDED_RESULT)
    await adding
    expect(mock.requests('/record/findCarRescueRecordByRescueorderid')).toHaveLength(1)

    // Going back without a result must not reload, so the count stays at the 1 reached by the
    // first round.
    const leaving = logic.add()
    await settle()
    Nav.back()
    await leaving
    expect(mock.requests('/record/findCarRescueRecordByRescueorderid')).toHaveLength(1)
  })
})
