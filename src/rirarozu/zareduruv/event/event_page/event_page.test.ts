/*
 * Drives the event menu logic against a mocked server. The stored user's permission codes decide
 * which tiles appear, and three count requests fill the badges. The helper opens the page and lets
 * its first requests settle, so tests built on it start with one request per count path already
 * made; the later steps then check when badges change and when a return from a tile asks again.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { settle } from '../../../../../tests/support'
import { openPage, storeRoduraUser } from '../../device/test_support'
import { RoDuraYunLogic } from '../../rodurayun_logic'
import { EventLogic } from './logic'

const ALL = ['EVENTENTRY', 'EVENTDISPATCH', 'EVENTORDERTODEAL', 'EVENTORDER_CHECK', 'EVENTORDER_SEARCH']
/**
 * Order matters: the tests pick dispatch, pending and acceptance as index 0, 1 and 2.
 */
const PATHS = [
  '/personalWorkbench/EventEntryPaiDanSearch',
  '/personalWorkbench/EventEntryWeiXiuSearch',
  '/personalWorkbench/EventEntryWeiXiuAcceptanceSearch',
]

/**
 * The user has to be stored before the page opens, because the logic reads it while its fields are
 * initialised. A "roles" entry in the second argument wins over the codes.
 */
async function openMenu(codes: string[] = ALL, more: Record<string, unknown> = {}) {
  await storeRoduraUser(codes, more)
  const opened = openPage(EventLogic, '/event/EventPage')
  await settle()
  return opened.logic
}

/**
 * Reads the displayed tiles, not the stored counts, so a count that has arrived but not been shown
 * yet stays invisible here.
 */
const badges = (logic: EventLogic) => Object.fromEntries(logic.shown.map((t) => [t.title, t.num]))
const counted = () => mock.requests(PATHS[0]).length

describe('event menu tiles', () => {
  it.each([
    [ALL, ['添加事件', '分派事件', '待处理事件', '事件验收', '事件查询']],
    [
      ['EVENTORDER_SEARCH', 'EVENTENTRY'],
      ['添加事件', '事件查询'],
    ],
    [['EVENTORDER_CHECK', 'OTHER'], ['事件验收']],
    [[], []],
  ])('a first role holding %j sees %j in menu order', async (codes, titles) => {
    expect((await openMenu(codes)).shown.map((t) => t.title)).toEqual(titles)
  })

  // All five codes are passed as well, so an empty menu proves that the first role's own list
  // decides.
  it.each([
    [
      'a code held only by a second role',
      { roles: [{ permission: [] }, { permission: [{ permission: 'EVENTENTRY' }] }] },
    ],
    ['no roles', { roles: [] }],
    ['a first role without a permission list', { roles: [{ roleName: '运维' }] }],
  ])('%s grants nothing', async (_, more) => {
    expect((await openMenu(ALL, more)).shown).toEqual([])
  })

  it('reuses the registered O&M controller', async () => {
    await storeRoduraUser(ALL)
    // Registered before the menu opens and renamed in memory alone: seeing the new name proves the
    // menu took this instance and did not read the stored user again.
    const shared = Registry.put(RoDuraYunLogic, { create: () => new RoDuraYunLogic() })
    shared.roduraUserInfo!.realName = '共享'
    expect((await openMenu()).roduraUserInfo?.realName).toBe('共享')
  })
})

describe('event menu counts', () => {
  it('ask "page" 0 and "size" 1; no badge until all three answered, then the counts, "0" included', async () => {
    mock.override({ path: PATHS[2], body: { content: [], totalElements: 0 } })
    await storeRoduraUser(ALL)
    const { logic } = openPage(EventLogic, '/event/EventPage')
    // Checked before settling, while the requests are still under way and the tiles come from the
    // empty counts.
    expect(badges(logic)['分派事件']).toBeNull()
    await settle()
    for (const path of PATHS) expect(mock.requests(path).map((r) => r.query)).toEqual(['page=0&size=1'])
    expect(badges(logic)).toEqual({
      添加事件: null,
      分派事件: '4',
      待处理事件: '3',
      事件验收: '0',
      事件查询: null,
    })
  })

  it('one failed count keeps every badge as it was, then the next full refresh shows all', async () => {
    mock.override({ path: PATHS[1], status: 500, body: {}, times: 1 })
    const logic = await openMenu()
    expect(Object.values(badges(logic)).every((n) => n === null)).toBe(true)
    await logic.getData4()
    expect(badges(logic)['待处理事件']).toBe('3')
    // The 9 is stored at once, but the failed acceptance count stops the tiles from being rebuilt,
    // so 4 stays until the next full success.
    mock.override({ path: PATHS[0], body: { totalElements: 9 } })
    mock.override({ path: PATHS[2], networkError: true, times: 1 })
    await logic.getData4()
    expect(badges(logic)['分派事件']).toBe('4')
    await logic.getData4()
    expect(badges(logic)['分派事件']).toBe('9')
  })

  it('a reply without a body keeps its count; a page without "totalElements" hides the badge', async () => {
    const logic = await openMenu()
    mock.override({ path: PATHS[0], text: '', contentType: 'application/json', times: 1 })
    mock.override({ path: PATHS[1], body: { content: [] }, times: 1 })
    await logic.getData4()
    expect(badges(logic)['分派事件']).toBe('4')
    // The text "null", not a null value: the reply had a body, so its missing total was stored as
    // text.
    expect(badges(logic)['待处理事件']).toBe('null')
  })

  it('coming back from "待处理事件" reloads nothing; from any other tile all three counts', async () => {
    const logic = await openMenu()
    // The last number is the running total of requests per path: 1 from opening, unchanged after
    // the pending tile, then one more for each other tile.
    for (const [title, route, after] of [
      ['待处理事件', '/event/WaitEventPage', 1],
      ['分派事件', '/event/SendEventsPage', 2],
      ['添加事件', '/event/AddEvent2Page', 3],
      ['事件验收', '/event/EventAcceptancePage', 4],
      ['事件查询', '/event/EventQueryPage', 5],
    ] as const) {
      // Not awaited yet, since the tap finishes only after the opened page has closed.
      const back = logic.onTap(title)
      await settle()
      expect(Nav.currentName).toBe(route)
      Nav.back('刷新')
      await back
      await settle()
      expect(counted()).toBe(after)
      expect(mock.requests(PATHS[2])).toHaveLength(after)
    }
  })
})
