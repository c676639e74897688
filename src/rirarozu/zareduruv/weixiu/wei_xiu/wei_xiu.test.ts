/*
 * Checks the work-order menu from the outside: which tiles a stored user gets, what their badges
 * say, and which requests opening the menu or closing a tile's page sends. Permissions come from
 * the user stored before the page opens, counts from the fake server's replies, and both meet in
 * `shown`, which is rebuilt once all six count requests have ended. Tests therefore store the
 * user, set any override, open the page and settle, in that order.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { settle } from '../../../../../tests/support'
import { openPage, storeRoduraUser } from '../../device/test_support'
import { RoDuraYunLogic } from '../../rodurayun_logic'
import { WeiXiuLogic } from './logic'

const ALL = [
  'PERSONAL_SPACE_ORDER_INPUT',
  'PERSONAL_SPACE_ORDER_ASSIGN',
  'PERSONAL_SPACE_ORDER_TODEAL',
  'PERSONAL_SPACE_ORDER_TODEAL_OUT',
  'OUT_ORDER_VERIFY',
  'OUT_ORDER_YS',
  'PERSONAL_SPACE_ORDER_CHECK',
  'MAINTENANCE_MANAGEMENT_ORDER_QUERY',
]

/**
 * The user has to be stored first, because the logic picks it up in a field initializer while it
 * is being constructed. Entries in `more` win over `codes`: passing `roles` replaces the role that
 * `codes` would have filled.
 */
async function openMenu(codes: string[] = ALL, more: Record<string, unknown> = {}) {
  await storeRoduraUser(codes, more)
  const opened = openPage(WeiXiuLogic, '/weiXiu')
  await settle()
  return opened.logic
}

/**
 * Maps the title of each visible tile to its badge. A tile without a counter gives null, while a
 * tile the role hides has no key and reads as undefined.
 */
const badges = (logic: WeiXiuLogic) => Object.fromEntries(logic.shown.map((t) => [t.title, t.num]))

describe('work-order menu tiles', () => {
  // The second case lists its codes in reverse, yet 报修 still comes first, since filtering keeps
  // the order of the tile list and ignores that of the codes. A code that matches no tile, such as
  // SOMETHING_ELSE, adds nothing.
  it.each([
    [
      ALL,
      ['报修', '分派工单', '待办工单', '待处理外联单', '外联单审核', '外联单验收', '工单验收', '工单查询'],
    ],
    [
      ['MAINTENANCE_MANAGEMENT_ORDER_QUERY', 'PERSONAL_SPACE_ORDER_INPUT'],
      ['报修', '工单查询'],
    ],
    [['OUT_ORDER_YS', 'SOMETHING_ELSE'], ['外联单验收']],
    [[], []],
  ])('a first role holding %j sees %j in menu order', async (codes, titles) => {
    const logic = await openMenu(codes)
    expect(logic.shown.map((t) => t.title)).toEqual(titles)
  })

  it('a code held only by a second role grants nothing', async () => {
    const logic = await openMenu([], {
      roles: [{ permission: [] }, { permission: ALL.map((permission) => ({ permission })) }],
    })
    expect(logic.shown).toEqual([])
  })

  it.each([
    ['no roles', { roles: [] }],
    ['a first role without a permission list', { roles: [{ roleName: '运维' }] }],
  ])('%s shows no tiles', async (_, more) => {
    expect((await openMenu(ALL, more)).shown).toEqual([])
  })

  it('no stored O&M user shows no tiles', async () => {
    await SpUtil.remove('roduraUserInfo')
    const { logic } = openPage(WeiXiuLogic, '/weiXiu')
    await settle()
    expect(logic.shown).toEqual([])
  })
})

describe('work-order menu counts', () => {
  it('start at "0" and then show the store\'s counts', async () => {
    await storeRoduraUser(ALL)
    const { logic } = openPage(WeiXiuLogic, '/weiXiu')
    // Read before settling, while the replies are still out: the tiles were already built from the
    // zero counts during the page's opening.
    expect(badges(logic)['分派工单']).toBe('0')
    await settle()
    expect(badges(logic)).toEqual({
      报修: null,
      分派工单: '12',
      待办工单: '2',
      待处理外联单: '1',
      外联单审核: '1',
      外联单验收: '1',
      工单验收: '1',
      工单查询: null,
    })
  })

  it('sends the six requests with their parameters', async () => {
    await openMenu()
    // The recorded query is percent-encoded, so it is decoded to compare the Chinese status words
    // as written.
    const query = (path: string) => decodeURIComponent(mock.requests(path)[0].query)
    expect(query('/personalWorkbench/orderRepairListAllot')).toBe('')
    expect(query('/personalWorkbench/orderRepairListAllotedByStatusList')).toBe(
      'statusList[]=维修中&statusList[]=验收不合格',
    )
    expect(query('/personalWorkbench/orderRepairListAllCompleted')).toBe('status=维修完成')
    for (const path of [
      '/personalWorkbench/searchBySystemEngineerAndRoadCode',
      '/personalWorkbench/searchByoperatorIdAndRoadCode',
      '/personalWorkbench/examineRepairOrder',
    ])
      expect(query(path)).toBe('page=0&size=1')
  })

  // The text "null" and the value null differ here. A page object without a total yields the text,
  // which is stored as the badge; an enveloped reply without "data" yields the value, which leaves
  // the earlier "0" standing.
  it.each([
    [
      'a reply without "totalElements" stores "null"',
      '/personalWorkbench/orderRepairListAllot',
      { content: [] },
      '分派工单',
      'null',
    ],
    [
      '"totalElements" 0 shows "0"',
      '/personalWorkbench/orderRepairListAllCompleted',
      { totalElements: 0 },
      '工单验收',
      '0',
    ],
    [
      'an enveloped reply without "data" keeps the count',
      '/personalWorkbench/examineRepairOrder',
      { code: 0 },
      '外联单验收',
      '0',
    ],
    [
      'an enveloped page without "totalElements" stores "null"',
      '/personalWorkbench/examineRepairOrder',
      { code: 0, data: {} },
      '外联单验收',
      'null',
    ],
    [
      'a failed count keeps its text',
      '/personalWorkbench/orderRepairListAllotedByStatusList',
      500,
      '待办工单',
      '0',
    ],
  ])('%s', async (_, path, body, title, num) => {
    // A number in the body column stands for a failing status, anything else is the reply itself.
    mock.override(typeof body === 'number' ? { path, status: body, body: {} } : { path, body })
    const logic = await openMenu()
    expect(badges(logic)[title]).toBe(num)
    // A neighbouring count must still arrive, because one odd or failed reply may not hold up the
    // other five.
    expect(badges(logic)['外联单审核']).toBe('1')
  })

  it('closing a tile\'s page reloads all six counts; closing "工单查询" reloads none', async () => {
    const logic = await openMenu()
    const counted = () => mock.requests('/personalWorkbench/orderRepairListAllot').length
    const back = logic.onTap('分派工单')
    expect(Nav.currentName).toBe('/weiXiu/sendOrders')
    Nav.back()
    await back
    await settle()
    // One request from opening the menu plus one from the return makes two. 待办工单 below brings the
    // total to three, and 工单查询 leaves it there.
    expect(counted()).toBe(2)
    expect(mock.requests('/personalWorkbench/examineRepairOrder')).toHaveLength(2)
    // A tile whose page is not there yet opens nothing; the counts still reload.
    await logic.onTap('待办工单')
    expect(Nav.currentName).toBe('/weiXiu')
    await logic.onTap('工单查询')
    await settle()
    expect(mock.requests('/personalWorkbench/examineRepairOrder')).toHaveLength(3)
  })

  it('reuses the registered O&M controller', async () => {
    await storeRoduraUser(ALL)
    const shared = Registry.put(RoDuraYunLogic, { create: () => new RoDuraYunLogic() })
    // Changed only on the object in memory, so finding this name in the menu proves the user came
    // from the registered controller and not from a new read of the store.
    shared.roduraUserInfo!.realName = '共享'
    const logic = await openMenu()
    expect(logic.roduraUserInfo?.realName).toBe('共享')
  })
})
