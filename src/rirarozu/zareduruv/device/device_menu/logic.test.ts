/*
 * Drives the menu controller against a mocked server and stored user data. Opening the page builds
 * the entries, filters them by the first role's codes and loads two counts; the cases then read
 * the titles and badges that result. They also cover failed counts and the reload after returning
 * from an audit entry. Where a case makes no override, the mock's standing replies supply the
 * counts, 3 and 4.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { settle } from '../../../../../tests/support'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { RoDuraYunLogic } from '../../rodurayun_logic'
import { openPage, storeRoduraUser, roduraUserJson } from '../test_support'
import { SpUtil } from '@/utils/sp_util'
import { DeviceLogic } from './logic'

const ALL = [
  'DEVICE_MANAGEMENT_ACCOUNT',
  'DEVICE_MANAGEMENT_STOP_USE',
  'DEVICE_MANAGEMENT_AUDIT',
  'DEVICE_MANAGEMENT_FAULT_QUERY',
  'DEVICE_MANAGEMENT_ACCOUNTSHENHE',
]
const AUDITS = '/electromechanicalDeviceManagement/DeviceAuditData'
const EDITS = '/electromechanicalTestSearchshenhe'

/**
 * Stores a user with the given codes before the page opens, because the controller reads its user
 * when it is constructed. Null leaves the storage as the test prepared it.
 */
async function openMenu(codes: string[] | null, more: Record<string, unknown> = {}) {
  if (codes) await storeRoduraUser(codes, more)
  const page = openPage(DeviceLogic, '/device')
  await settle()
  return page.logic
}

const titles = (logic: DeviceLogic) => logic.shown.map((e) => e.title)
const badges = (logic: DeviceLogic) => Object.fromEntries(logic.shown.map((e) => [e.title, e.num]))

describe('device menu', () => {
  it('shows only what the first role holds, in menu order', async () => {
    expect(titles(await openMenu(['DEVICE_MANAGEMENT_STOP_USE']))).toEqual(['异常设备录入', '异常设备提交'])
  })

  it('ignores codes held only by a later role', async () => {
    await SpUtil.putString(
      'roduraUserInfo',
      JSON.stringify({
        roles: [
          { roleName: '巡检', permission: [{ permission: 'INSPECTION_MANAGEMENT' }] },
          { roleName: '设备', permission: [{ permission: 'DEVICE_MANAGEMENT_ACCOUNT' }] },
        ],
      }),
    )
    // The only device code belongs to the second role, so nothing passes the filter.
    expect(titles(await openMenu(null))).toEqual([])
  })

  it.each([
    ['no stored O&M user', null],
    ['a user without roles', { roles: [] }],
    ['a first role without a permission list', { roles: [{ roleName: '运维' }] }],
  ])('gives an empty menu for %s', async (_, user) => {
    if (user) await SpUtil.putString('roduraUserInfo', JSON.stringify(user))
    expect(titles(await openMenu(null))).toEqual([])
  })

  it('prefers the O&M user of the registered shared controller', async () => {
    await storeRoduraUser(['DEVICE_MANAGEMENT_ACCOUNT'])
    const shared = Registry.put(RoDuraYunLogic, { create: () => new RoDuraYunLogic() })
    // The stored user is rewritten with an empty code list after the shared controller has read
    // the earlier one. The entry found below can therefore come only from the controller.
    await SpUtil.putString('roduraUserInfo', roduraUserJson([]))
    expect(shared.roduraUserInfo).not.toBeNull()
    expect(titles(await openMenu(null))).toEqual(['设备台账'])
  })

  it('puts the pending counts on the two audit entries, "0" included', async () => {
    // A total of 0 must show as "0"; a truthiness check on the number would lose it. The other
    // count is left to the standing reply.
    mock.override({ path: EDITS, body: { totalElements: 0, content: [] }, times: 1 })
    const logic = await openMenu(ALL)
    // Null marks an entry that has no badge, while a badge whose count is still unknown is an
    // empty string.
    expect(badges(logic)).toEqual({
      设备台账: null,
      异常设备录入: null,
      异常设备提交: null,
      异常设备审核: '3',
      异常设备: null,
      台账维护审核: '0',
    })
    expect(mock.requests(AUDITS)[0].query).toBe('')
  })

  it('keeps a badge empty when its count fails, and still shows the other one', async () => {
    mock.override({ path: AUDITS, status: 500, times: 1 })
    // A reply without totalElements is treated like a failed one, so both badges stay empty after
    // the first load.
    mock.override({ path: EDITS, body: { content: [] }, times: 1 })
    const logic = await openMenu(ALL)
    expect(badges(logic)['异常设备审核']).toBe('')
    expect(badges(logic)['台账维护审核']).toBe('')
    // The one-time override of the edit count is used up by now. The second refresh gets 4 there,
    // although the audit request fails again.
    mock.override({ path: AUDITS, networkError: true, times: 1 })
    await logic.refreshNum()
    expect(badges(logic)['异常设备审核']).toBe('')
    expect(badges(logic)['台账维护审核']).toBe('4')
  })

  it.each([
    ['异常设备审核', 2],
    ['台账维护审核', 2],
    ['设备台账', 1],
    ['异常设备', 1],
  ])('after returning from "%s" the counts load %i time(s) in all', async (title, loads) => {
    const logic = await openMenu(ALL)
    // The tap's promise stays pending while the opened page is on top, so it is awaited only after
    // Nav.back.
    const back = logic.onTap(title)
    expect(Nav.currentName).toBe('/device/selectDevice2')
    expect(Nav.current!.args).toBe(title)
    Nav.back()
    await back
    await settle()
    // Opening the menu accounts for one load of each count; only the two audit titles add a second
    // on return.
    expect(mock.requests(AUDITS)).toHaveLength(loads)
    expect(mock.requests(EDITS)).toHaveLength(loads)
  })

  it('shows the counts of the moment after an audit was decided elsewhere', async () => {
    const logic = await openMenu(ALL)
    // Set after the menu has loaded, so the new total can reach the badge only through the refresh
    // that follows.
    mock.override({ path: AUDITS, body: { totalElements: 2, content: [] } })
    await logic.refreshNum()
    expect(badges(logic)['异常设备审核']).toBe('2')
  })
})
