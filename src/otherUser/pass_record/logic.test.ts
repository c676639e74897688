/*
 * Runs the member's trip list against the mock server, covering how pages are requested and joined
 * and what is shown when the reply's code is not 1. A shared helper signs in and opens the page,
 * after which the tests read the list, the request log and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { demoToken } from '@mock/areas/login'
import { lastToast, settle, toasts } from '../../../tests/support'
import { open, signInWith } from '../testing/harness'
import { PassRecordLogic } from './logic'

/**
 * Calls onReady by hand because that starts the first refresh, then waits for it to settle. An
 * override meant for page 0 must therefore be set before this runs.
 */
async function page(): Promise<PassRecordLogic> {
  await signInWith(demoToken('user'), 'user', '123456')
  const { logic } = open(PassRecordLogic, '/otheUser/PassRecordPage')
  logic.onReady()
  await settle()
  return logic
}

describe('pass records', () => {
  it('loads page 0 by itself and appends the next pages of ten', async () => {
    const logic = await page()
    expect(logic.list.items).toHaveLength(10)
    await logic.list.loadMore()
    await logic.list.loadMore()
    expect(logic.list.items).toHaveLength(23)
    // Rows 10 + 10 + 3 make the 23 above, so the third page is a short one.
    expect(mock.requests('/app/getVipRemarks').map((r) => r.query)).toEqual([
      'page=0&size=10',
      'page=1&size=10',
      'page=2&size=10',
    ])
  })

  it('shows the service\'s "data"."msg" and no rows for another code', async () => {
    mock.override({
      path: '/app/getVipRemarks',
      body: { code: 0, msg: '失败', data: { msg: '您还不是会员' } },
    })
    const logic = await page()
    expect(lastToast()).toBe('您还不是会员')
    expect(logic.list.items).toEqual([])
    expect(logic.list.empty).toBe(true)
  })

  it('shows nothing for another code without a message', async () => {
    mock.override({ path: '/app/getVipRemarks', body: { code: 0, data: null } })
    await page()
    expect(toasts).toEqual([])
  })
})
