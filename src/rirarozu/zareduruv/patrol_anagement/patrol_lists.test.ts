/*
 * Drives the logic classes of the patrol menu, the pending and done lists and the record detail
 * without rendering a page, then compares the queries the mock server received and the navigator's
 * current page. Opening a list runs `onReady` and waits for the first load, so every list test
 * starts with one request on record and later counts include it. Wheel choices are queued before
 * the tap that opens the wheel. A page opened with `Nav` stays open until `Nav.back`, whose
 * argument becomes the result that the opener acts on.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { PickerUtil } from '@/utils/picker_util'
import { settle, toasts } from '../../../../tests/support'
import { RoDuraYunLogic } from '../rodurayun_logic'
import { openPatrolPage, stack, storeRoduraUser } from './test_support'
import { PatrolManagementLogic } from './patrol_management/logic'
import { PendingInspectionLogic } from './pending_inspection/logic'
import { InspectionOkLogic } from './inspection_ok/logic'
import { InspectionDtlLogic } from './inspection_dtl/logic'

const PENDING = '/resolvePlan/getResolvePlanPageNotStatus'
const DONE = '/pollingManagement/ommTemporaryInspectOrderdetailData'
/**
 * The codes of the four tiles, in the same order as `patrolTiles`, so a user holding them all sees
 * the full menu.
 */
const ALL = [
  'INSPECTION_MANAGEMENT_RECORD',
  'INSPECTION_ENTRY',
  'MAINTAINED_EQUIPMENT',
  'UNMAINTAINED_EQUIPMENT',
]
/**
 * Returns the raw query text, because the done list tells a bare `normal` from `normal=`; parsed
 * parameters would read both as an empty string.
 */
const queries = (path: string) => mock.requests(path).map((r) => r.query)

/** The next single-choice wheel picks `index`. */
function pickInWheel(index: number) {
  // Answers one wheel only and confirms before the picker call returns. Call it right before the
  // matching `tap`; two queued answers would be used up in the order they were queued.
  vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementationOnce((values, confirm) => {
    confirm(values[index], index)
    return null
  })
}

describe('patrol menu', () => {
  // The user and the shared controller must be in place before the page opens, because
  // `PatrolManagementLogic` reads `roduraUser()` in a field initializer. `more` carries further
  // user fields, such as another `roles` list.
  async function openMenu(codes: string[], args: unknown = '巡检', more: Record<string, unknown> = {}) {
    await storeRoduraUser(codes, more)
    Registry.put(RoDuraYunLogic, { create: () => new RoDuraYunLogic() })
    return openPatrolPage(PatrolManagementLogic, '/patrolManagement', args).logic
  }

  // The tiles keep menu order whatever the order of the codes: the second case names
  // MAINTAINED_EQUIPMENT first, yet "待巡检设备" comes before "已维护设备". A code that belongs to no tile,
  // like OTHER, adds nothing.
  it.each([
    [ALL, ['已巡检设备', '待巡检设备', '已维护设备', '待维护设备']],
    [
      ['MAINTAINED_EQUIPMENT', 'INSPECTION_ENTRY'],
      ['待巡检设备', '已维护设备'],
    ],
    [['UNMAINTAINED_EQUIPMENT', 'OTHER'], ['待维护设备']],
    [[], []],
  ])('a first role holding %j sees %j', async (codes, titles) => {
    expect((await openMenu(codes)).shown.map((t) => t.title)).toEqual(titles)
  })

  it.each([['巡检'], ['维护'], [undefined], [{ title: 'x' }]])(
    'the argument %j changes nothing',
    async (arg) => {
      expect((await openMenu(ALL, arg)).shown).toHaveLength(4)
    },
  )

  // All four codes are still passed as `codes`, so an empty menu shows that the `roles` given here
  // decide, and that only the first of them counts.
  it.each([
    [
      'a second role only',
      { roles: [{ permission: [] }, { permission: ALL.map((permission) => ({ permission })) }] },
    ],
    ['no roles', { roles: [] }],
    ['a first role without a list', { roles: [{ roleName: '运维' }] }],
  ])('%s shows no tiles', async (_, more) => {
    expect((await openMenu(ALL, '巡检', more)).shown).toEqual([])
  })

  // "待提交巡检单" has no entry in `PATROL_ROUTES`, so `patrolRoute` gives null and the menu stays
  // current. "附近待维护设备" is on no tile either but does have a route.
  it('a tap opens its page with the title as a plain text; "待提交巡检单" opens nothing', async () => {
    const menu = await openMenu(ALL)
    menu.onTap('待提交巡检单')
    expect(Nav.currentName).toBe('/patrolManagement')
    menu.onTap('附近待维护设备')
    expect(Nav.currentName).toBe('/patrolManagement/nearbyPendingInspection')
    expect(Nav.current?.args).toBe('附近待维护设备')
  })
})

describe('pending inspections', () => {
  async function openPending(title = '待巡检设备') {
    const opened = openPatrolPage(PendingInspectionLogic, '/patrolManagement/pendingInspection', title)
    opened.logic.onReady()
    await settle()
    return opened.logic
  }

  // The plan query and the form number the kinds the opposite way round. For "待巡检设备"
  // `planQueryMark` gives 2 while `kindTag` gives 1, so swapping the two helpers would show the
  // wrong plans or open the wrong form.
  it.each([
    ['待巡检设备', 2, 1],
    ['待维护设备', 1, 2],
  ])('from %s asks "mark" %i and opens the form with "tag" %i', async (title, mark, tag) => {
    const logic = await openPending(title)
    expect(queries(PENDING)).toEqual([`page=0&size=10&deviceName=&lv=&mark=${mark}&cycle=&status=2`])
    expect(logic.list.items.length).toBeGreaterThan(0)
    const plan = logic.list.items[0]
    // Not awaited, because the promise ends only when the opened form closes, and this test leaves
    // it open.
    void logic.gotoInspectionDetailTemporaryPage(plan)
    expect(Nav.currentName).toBe('/patrolManagement/inspectionDetailTemporaryPage')
    expect(Nav.current?.args).toEqual({ data: plan, tag })
  })

  // Field 0 is the device name, 1 the cycle and 2 the level. Wheel index 2 on the cycle gives "月"
  // and index 0 on the level gives "一级"; both go into the query as percent-encoded text.
  it('the chosen cycle and level count at once; " 查 询 " closes the panel and reloads from page 0', async () => {
    const logic = await openPending()
    logic.panel.form.toggle()
    pickInWheel(2)
    logic.panel.form.tap(1)
    pickInWheel(0)
    logic.panel.form.tap(2)
    logic.panel.form.setText(0, '摄像机')
    logic.panel.confirm(logic.list)
    await settle()
    expect(logic.panel.form.expanded).toBe(false)
    expect(queries(PENDING).at(-1)).toBe(
      `page=0&size=10&deviceName=${encodeURIComponent('摄像机')}&lv=${encodeURIComponent('一级')}&mark=2&cycle=${encodeURIComponent('月')}&status=2`,
    )
  })

  it('" 取 消 " empties the three fields without reloading; the next pull-down sends them empty', async () => {
    const logic = await openPending()
    pickInWheel(1)
    logic.panel.form.tap(1)
    logic.panel.form.setText(0, '风机')
    logic.panel.form.toggle()
    logic.panel.cancel()
    await settle()
    expect(logic.panel.form.texts).toEqual(['', '', ''])
    expect(logic.panel.form.expanded).toBe(true)
    // Still the opening request alone. The wait above gives an unwanted reload the time to show up
    // here.
    expect(queries(PENDING)).toHaveLength(1)
    await logic.list.refresh()
    expect(queries(PENDING).at(-1)).toBe('page=0&size=10&deviceName=&lv=&mark=2&cycle=&status=2')
  })

  it('only the result "巡检内容" of the form reloads the list', async () => {
    const logic = await openPending()
    const plan = logic.list.items[0]
    // The counts are running totals: the opening load makes 1, "刷新" leaves it at 1, and "巡检内容"
    // raises it to 2.
    for (const [result, loads] of [
      ['刷新', 1],
      ['巡检内容', 2],
    ] as const) {
      const done = logic.gotoInspectionDetailTemporaryPage(plan)
      Nav.back(result)
      await done
      await settle()
      expect(queries(PENDING)).toHaveLength(loads)
    }
  })

  it('a failed load-more toasts "失败！", keeps the rows and asks the same page again', async () => {
    const logic = await openPending()
    const rows = logic.list.items.length
    // Fails one request only, so the second `loadMore` succeeds. Both must ask for page 1: a page
    // number that moved on after the failure would skip ten rows.
    mock.override({ path: PENDING, status: 500, body: {}, times: 1 })
    await logic.list.loadMore()
    expect(toasts).toEqual(['失败！'])
    expect(logic.list.items).toHaveLength(rows)
    await logic.list.loadMore()
    expect(
      queries(PENDING)
        .slice(1)
        .map((q) => q.split('&')[0]),
    ).toEqual(['page=1', 'page=1'])
  })
})

describe('done inspections', () => {
  async function openDone(title = '已巡检设备') {
    const opened = openPatrolPage(InspectionOkLogic, '/patrolManagement/inspectionOk', title)
    opened.logic.onReady()
    await settle()
    return opened.logic
  }

  // Before any result is chosen the key stands without "=", unlike the `normal=` sent after "全部"
  // or after a cancel. The type follows `kindTag`, and the cycle starts at the first of
  // `PATROL_CYCLES`.
  it.each([
    ['已巡检设备', 1],
    ['已维护设备', 2],
  ])('from %s: "type" %i, "cycle" 1次/日, empty dates and site, "normal" bare', async (title, type) => {
    await openDone(title)
    expect(queries(DONE)).toEqual([
      `page=0&size=10&deviceName=&startTime=&endTime=&normal&deviceSiteId=&type=${type}&cycle=${encodeURIComponent('1次/日')}`,
    ])
  })

  // The value sent is one less than the wheel index, with index 0 meaning no filter: "正常" at index
  // 1 sends "0" and "异常" at index 2 sends "1". The choice takes effect without confirming the
  // panel.
  it.each([
    [0, ''],
    [1, '0'],
    [2, '1'],
  ])('result choice %i sends "normal" %j', async (index, normal) => {
    const logic = await openDone()
    pickInWheel(index)
    logic.panel.form.tap(5)
    expect(logic.panel.form.texts[5]).toBe(['全部', '正常', '异常'][index])
    await logic.list.refresh()
    expect(new URLSearchParams(queries(DONE).at(-1)).get('normal')).toBe(normal)
  })

  // The field shows the site's name while the query carries its id. Closing the second picker
  // without a result must keep both, so 111 is still sent.
  it('a picked site filters by its id at once; a picker left without a choice changes nothing', async () => {
    const logic = await openDone()
    logic.panel.form.tap(4)
    expect(stack().at(-1)).toBe('/device/selectAddress')
    Nav.back({ title: '选择位置', value: { id: 111, name: '东桥收费站', parentName: 'G42沪蓉高速' } })
    await settle()
    expect(logic.panel.form.texts[4]).toBe('东桥收费站')
    logic.panel.form.tap(4)
    Nav.back()
    await settle()
    await logic.list.refresh()
    expect(new URLSearchParams(queries(DONE).at(-1)).get('deviceSiteId')).toBe('111')
  })

  // The cycle does not return to its opening "1次/日" but goes out empty. The type stays, since it
  // comes from the page title and not from a field.
  it('" 取 消 " empties every field, cycle and result included, without reloading', async () => {
    const logic = await openDone()
    pickInWheel(2)
    logic.panel.form.tap(5)
    logic.panel.cancel()
    await settle()
    expect(logic.panel.form.texts).toEqual(['', '', '', '', '', ''])
    expect(queries(DONE)).toHaveLength(1)
    await logic.list.refresh()
    expect(queries(DONE).at(-1)).toBe(
      'page=0&size=10&deviceName=&startTime=&endTime=&normal=&deviceSiteId=&type=1&cycle=',
    )
  })

  // The list hands over the kind word and not its own title, so "已维护设备" becomes "维护". The detail
  // page is then opened with the same two arguments to check the receiving side.
  it('a record opens its detail with the kind word; the detail reads both arguments', async () => {
    const logic = await openDone('已维护设备')
    const record = logic.list.items[0]
    logic.gotoDetail(record)
    expect(Nav.current?.args).toEqual({ title: '维护', data: record })
    const dtl = openPatrolPage(InspectionDtlLogic, '/patrolManagement/InspectionDtlPage', {
      title: '维护',
      data: record,
    }).logic
    expect(dtl.title).toBe('维护')
    expect(dtl.record).toEqual(record)
    dtl.openPhotos(['http://a/1.jpg'])
    expect(Nav.current?.name).toBe('/other/photoView')
    expect(Nav.current?.args).toEqual(['http://a/1.jpg'])
  })

  it('a detail without arguments holds no record', () => {
    const dtl = openPatrolPage(InspectionDtlLogic, '/patrolManagement/InspectionDtlPage').logic
    expect(dtl.title).toBe('')
    expect(dtl.record).toBeNull()
  })
})
