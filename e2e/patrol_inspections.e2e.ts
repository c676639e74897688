/*
 * Drives the patrol screens against the mock server, from the menu through the pending list and
 * the single-device form to the done list, and also from a scanned device to its procedures. The
 * tests compare what the page shows with the requests the mock has recorded. Many of them expect
 * exact request counts, so one extra or missing load makes them fail. Overrides of the mock are
 * set before the page opens, and toast recording starts before the tap whose messages are checked.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import {
  chooseInWheel,
  expectToast,
  pullDown,
  recordToasts,
  shownToasts,
  stack,
  topArgs,
  reopenQueryPanel,
} from './support/app_helpers'
import { fakeScanner, roduraUser, startOn } from './rodura_support'
import {
  PATROL_CODES,
  cards,
  fakeLocation,
  fixCalls,
  giveFix,
  heading,
  menuTap,
  pickPhoto,
  startPatrol,
} from './patrol_support'

/**
 * Serves both pending lists, told apart by `mark`: 2 for "待巡检设备" and 1 for "待维护设备".
 */
const PENDING = '/resolvePlan/getResolvePlanPageNotStatus'
/**
 * Serves both done lists, told apart by `type`. Here inspection is 1 and maintenance 2, the
 * reverse of `mark` on the pending lists.
 */
const DONE = '/pollingManagement/ommTemporaryInspectOrderdetailData'
const POST = '/pollingManagement/ommTemporaryInspectOrderdetailAdd'
const FORM = '/patrolManagement/inspectionDetailTemporaryPage'
/**
 * Expected queries are compared as raw text, so Chinese characters, "/" and "+" must be written in
 * their percent-encoded form.
 */
const enc = encodeURIComponent

const tile = (page: Page, title: string) => page.getByTestId('omm-menu-row').filter({ hasText: title })
/**
 * Takes the first input or textarea inside the field, so callers need not know whether it holds
 * one line or several.
 */
const field = (page: Page, id: string) => page.getByTestId(`field-${id}`).locator('input, textarea').first()
/**
 * Reads the newest request to `path`, with its values decoded. If there was none, the parameters
 * are empty and `get` gives null instead of throwing.
 */
const lastQuery = async (mock: { requests(p: string): Promise<{ query: string }[]> }, path: string) =>
  new URLSearchParams((await mock.requests(path)).at(-1)?.query ?? '')

test.describe('patrol menu', () => {
  // The second case shows that tiles keep their place from the full menu when others are left out;
  // the third, that a role without codes gets no tiles at all.
  for (const [codes, titles] of [
    [PATROL_CODES, ['已巡检设备', '待巡检设备', '已维护设备', '待维护设备']],
    [
      ['MAINTAINED_EQUIPMENT', 'INSPECTION_ENTRY'],
      ['待巡检设备', '已维护设备'],
    ],
    [[], []],
  ] as const)
    test(`a first role holding ${JSON.stringify(codes)} sees ${JSON.stringify(titles)}`, async ({ page }) => {
      await startPatrol(page, '/patrolManagement', '巡检', { codes: [...codes] })
      // The heading is awaited first because an empty title list would also match a page that has
      // not drawn its menu yet.
      await expect(heading(page)).toHaveText('巡检维护')
      await expect(page.getByTestId('omm-menu-row')).toHaveText([...titles])
    })

  test('any argument gives the same menu; a tile opens its list titled as plain text; "待提交巡检单" does nothing', async ({
    page,
  }) => {
    await startPatrol(page, '/patrolManagement', { title: '别的' })
    await expect(page.getByTestId('omm-menu-row')).toHaveCount(4)
    await expect(page.getByRole('button', { name: '刷新' })).toHaveCount(0)
    await menuTap(page, '待提交巡检单')
    expect(await stack(page)).toEqual(['/patrolManagement'])
    await tile(page, '已维护设备').click()
    await expect(heading(page)).toHaveText('已维护设备')
    expect(await topArgs(page)).toBe('已维护设备')
  })
})

test.describe('pending inspections', () => {
  test('"待巡检设备" asks inspection plans and shows the state in orange and the overdue days', async ({
    page,
    mock,
  }) => {
    await startPatrol(page, '/patrolManagement')
    await tile(page, '待巡检设备').click()
    await expect(heading(page)).toHaveText('待巡检设备')
    await expect(cards(page).first()).toContainText('2023年一级计划已分解 每月巡检2次')
    // Comparing the whole array proves that opening the list sends one request, and that unset
    // filters go out as empty values instead of being left out.
    expect((await mock.requests(PENDING)).map((r) => r.query)).toEqual([
      'page=0&size=10&deviceName=&lv=&mark=2&cycle=&status=2',
    ])
    // The row is found by its label, but the colour is read from the value beside it.
    const state = cards(page)
      .first()
      .locator('.list-item')
      .filter({ hasText: '计划状态：' })
      .locator('.list-item__value')
    await expect(state).toHaveCSS('color', 'rgb(255, 152, 0)')
    await expect(cards(page).first().getByTestId('plan-overdue')).toHaveText('逾期天数：3天')
    // The third plan's "overdueDay" is empty, the second has none.
    await expect(cards(page).nth(1).getByTestId('plan-overdue')).toHaveCount(0)
    await expect(cards(page).nth(2).getByTestId('plan-overdue')).toHaveCount(0)
  })

  test('"待维护设备" asks "mark" 1 and opens the form with "tag" 2', async ({ page, mock }) => {
    await startPatrol(page, '/patrolManagement')
    await tile(page, '待维护设备').click()
    await expect(cards(page).first()).toContainText('保养')
    expect((await lastQuery(mock, PENDING)).get('mark')).toBe('1')
    await cards(page).first().click()
    await expect(heading(page)).toHaveText('维护内容')
    // The list's `mark` 1 turns into `tag` 2 on the form, where the wording changes from "巡检内容" to
    // "维护内容".
    expect((await topArgs(page)).tag).toBe(2)
    await expect(page.getByTestId('plan-content')).toContainText('维护内容')
  })

  test('the query panel sends what its fields hold; " 取 消 " empties them without reloading', async ({
    page,
    mock,
  }) => {
    await startPatrol(page, '/patrolManagement/pendingInspection', '待巡检设备')
    await expect(cards(page).first()).toBeVisible()
    await reopenQueryPanel(page)
    await page.getByTestId('query-field-1').locator('input').click()
    await chooseInWheel(page, '日')
    await page.getByRole('button', { name: '查 询' }).click()
    // The first request came from opening the list, the second from the query button.
    await expect.poll(async () => (await mock.requests(PENDING)).length).toBe(2)
    expect((await lastQuery(mock, PENDING)).get('cycle')).toBe('日')
    await expect(cards(page).first()).toContainText('每日')
    await reopenQueryPanel(page)
    // The space between the two characters belongs to the button's name and must stay; spaces
    // around the name don't matter for the match.
    await page.getByRole('button', { name: '取 消' }).click()
    await expect(page.getByTestId('query-field-1').locator('input')).toHaveValue('')
    // Still the two requests from before: emptying the fields must not send a third.
    expect(await mock.requests(PENDING)).toHaveLength(2)
  })
})

test.describe('single-device form', () => {
  test('waits for the plan: only the toast, no location request, no upload', async ({ page, mock }) => {
    // Holds the plan back for a minute, so the form is still without it when "提交" is tapped.
    await mock.override({ path: '/resolvePlan/findById', delayMs: 60_000 })
    await startPatrol(page, '/patrolManagement/pendingInspection', '待巡检设备')
    await cards(page).first().click()
    await expect(heading(page)).toHaveText('巡检内容')
    await recordToasts(page)
    await pickPhoto(page)
    // Opening the form asks for the location once by itself. The count has to be settled here, so
    // that the same 1 after the submit proves the tap asked for nothing more.
    await expect.poll(() => fixCalls(page)).toBe(1)
    await page.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请稍后，正在获取巡检内容')
    expect(await fixCalls(page)).toBe(1)
    expect(await mock.requests('/ImgAdd')).toHaveLength(0)
  })

  test('a submit with a photo after the fix sends the record; the plan leaves the list and the done list shows it', async ({
    page,
    mock,
  }) => {
    // With `autoFix` off the location stays unanswered until `giveFix`, which leaves time to
    // submit while it is still awaited.
    await startPatrol(page, '/patrolManagement', '巡检', { autoFix: false })
    await tile(page, '待巡检设备').click()
    const plan = cards(page).filter({ hasText: '东桥收费站出口球形摄像机' })
    await plan.click()
    // The plan has to be there before the submit, or the form would answer with the toast about
    // the plan instead of the one about the location.
    await expect(page.getByTestId('plan-content')).toContainText('检查摄像机外壳')
    await recordToasts(page)
    await page.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请稍后！正在获取位置信息！')
    // Taps while the first fix is on its way wait for it: no second request throws it away.
    await page.getByRole('button', { name: '提交' }).click()
    // Two equal toasts show that the second tap was handled too, while the count below stays at
    // one location request.
    await expect
      .poll(() => shownToasts(page))
      .toEqual(['请稍后！正在获取位置信息！', '请稍后！正在获取位置信息！'])
    expect(await fixCalls(page)).toBe(1)
    await giveFix(page)
    // The letter is dropped while typing, and the remaining "12" is sent as "12.0" in `cost`.
    await field(page, 'amount').fill('12a')
    await expect(field(page, 'amount')).toHaveValue('12')
    await field(page, 'remark').fill('外壳完好')
    await pickPhoto(page)
    await page.getByRole('button', { name: '提交' }).click()

    await expect(heading(page)).toHaveText('待巡检设备')
    // Other toasts may be in the list, such as the two about the location, and the order is not
    // checked.
    expect(await shownToasts(page)).toEqual(
      expect.arrayContaining(['处理图片中...', '上传图片中...', '成功！']),
    )
    const [post] = await mock.requests(POST)
    expect(post.contentType).toMatch(/^multipart\/form-data/)
    // Checks only the fields named here; extra ones are allowed. The picture path, position and
    // address are matched more loosely below.
    expect(post.form).toMatchObject({
      cost: '12.0',
      deviceAccountId: 'SXJ-G42-0013',
      normal: '0',
      remark: '外壳完好',
      flag: '1',
      type: '1',
      proceduresId: '101',
    })
    // The picture path ends in a comma even when there is a single photo.
    expect(String(post.form?.maintancePicPath)).toMatch(/\/mock\/image\/files\/.+,$/)
    // One digit of precision means within 0.05, so a longitude from about 118.905 to 119.005
    // passes.
    expect(Number(post.form?.longitude)).toBeCloseTo(118.955, 1)
    expect(Number(post.form?.latitude)).toBeCloseTo(32.048, 1)
    expect(String(post.form?.address)).not.toBe('')
    // Coming back from a successful submit loads the pending list a second time.
    await expect.poll(async () => (await mock.requests(PENDING)).length).toBe(2)
    // Some card must be visible first, since a list that is still empty would also satisfy the
    // count of zero below.
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).filter({ hasText: '东桥收费站出口球形摄像机' })).toHaveCount(0)

    await page.evaluate(() => window.__nav!.back())
    await tile(page, '已巡检设备').click()
    await expect(cards(page).first()).toContainText('东桥收费站出口球形摄像机- 正常')
    // The content and its cycle stand in separate places on the card, but their texts are joined
    // without a space when read.
    await expect(cards(page).first()).toContainText('检查摄像机外壳、支架及防护罩有无松动破损1次/日')
    await expect(cards(page).first()).toContainText('张工')
  })

  test('"否" offers the repair report with the split site and typed fault; sending it closes both pages and makes an order', async ({
    page,
  }) => {
    await startPatrol(page, '/patrolManagement')
    await tile(page, '待巡检设备').click()
    await cards(page).filter({ hasText: '东桥收费站出口球形摄像机' }).click()
    // Neither the repair button nor the fault field exists until "否" is chosen.
    await expect(page.getByTestId('report-repair')).toHaveCount(0)
    await expect(page.getByTestId('field-fault')).toHaveCount(0)
    await page.getByTestId('normal-no').click()
    await field(page, 'fault').fill('球机无法转动')
    await page.getByTestId('report-repair').click()
    await expect(heading(page)).toHaveText('报修')
    // The report arrives filled in: site and device code come from the plan, the description from
    // the fault typed on the form.
    await expect(field(page, 'site')).toHaveValue('G42沪蓉高速-东桥收费站')
    await expect(field(page, 'device-code')).toHaveValue('SXJ-G42-0013')
    await expect(field(page, 'description')).toHaveValue('球机无法转动')
    await pickPhoto(page)
    // Waits until the picked photo is shown, so that the report is not sent without it.
    await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(heading(page)).toHaveText('待巡检设备')
    // Both the report and the form under it are gone, so the user lands on the list they started
    // from.
    expect(await stack(page)).toEqual(['/patrolManagement', '/patrolManagement/pendingInspection'])

    // `evaluate` waits for a promise it is given back. `void` drops the result of `toNamed`, so
    // the test goes on whenever that would settle.
    await page.evaluate(() => void window.__nav!.toNamed('/weiXiu/sendOrders'))
    await expect(cards(page).first()).toContainText('球机无法转动')
    await expect(cards(page).first()).toContainText('东桥收费站出口球形摄像机')
  })

  test('a refusal shows nothing and keeps what was typed', async ({ page, mock }) => {
    // The refusal is in the body's `code`, not in the HTTP status, so the form has to read the
    // answer to notice it.
    await mock.override({ path: POST, body: { code: 1, msg: '该计划已完成' } })
    await startPatrol(page, '/patrolManagement/pendingInspection', '待巡检设备')
    await cards(page).first().click()
    await expect(page.getByTestId('plan-content')).toContainText('检查立杆')
    await recordToasts(page)
    await field(page, 'remark').fill('已检查')
    // No photo was picked here, and the record is still sent.
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await mock.requests(POST)).length).toBe(1)
    // The button being usable again marks the end of the submit. Only then does it mean something
    // that neither toast has appeared.
    await expect(page.getByRole('button', { name: '提交' })).toBeEnabled()
    expect(await shownToasts(page)).not.toContain('该计划已完成')
    expect(await shownToasts(page)).not.toContain('成功！')
    expect(await currentRoute(page)).toBe(FORM)
    await expect(field(page, 'remark')).toHaveValue('已检查')
  })
})

test.describe('done inspections', () => {
  test('the filters as the server reads them; " 取 消 " empties cycle and result without reloading', async ({
    page,
    mock,
  }) => {
    await startPatrol(page, '/patrolManagement')
    await tile(page, '已巡检设备').click()
    await expect(cards(page).first()).toBeVisible()
    // `normal` goes out without an equals sign while the other unset filters have one, and the
    // cycle is preset to "1次/日". The text comparison pins both.
    expect((await mock.requests(DONE)).map((r) => r.query)).toEqual([
      `page=0&size=10&deviceName=&startTime=&endTime=&normal&deviceSiteId=&type=1&cycle=${enc('1次/日')}`,
    ])
    await reopenQueryPanel(page)
    // The counts go on from the one request made on opening, so the three queries bring them to 2,
    // 3 and 4.
    for (const [choice, normal, count] of [
      ['正常', '0', 2],
      ['异常', '1', 3],
      ['全部', '', 4],
    ] as const) {
      await page.getByTestId('query-field-5').locator('input').click()
      await chooseInWheel(page, choice)
      await page.getByRole('button', { name: '查 询' }).click()
      await expect.poll(async () => (await mock.requests(DONE)).length).toBe(count)
      // Parsed this way, a bare `normal` and `normal=` both read as an empty string, which is what
      // "全部" expects.
      expect((await lastQuery(mock, DONE)).get('normal')).toBe(normal)
      // The query closes the panel, so it is opened again for the next choice and, after the last
      // one, for the cancel button.
      await reopenQueryPanel(page)
    }
    await page.getByRole('button', { name: '取 消' }).click()
    // This field was filled by the preset cycle, not by the test, and cancelling empties it too.
    await expect(page.getByTestId('query-field-3').locator('input')).toHaveValue('')
    await expect(page.getByTestId('query-field-5').locator('input')).toHaveValue('')
    expect(await mock.requests(DONE)).toHaveLength(4)
  })

  test('"已维护设备" asks "type" 2', async ({ page, mock }) => {
    await startPatrol(page, '/patrolManagement')
    await tile(page, '已维护设备').click()
    await expect(cards(page).first()).toContainText('维护员：')
    expect((await lastQuery(mock, DONE)).get('type')).toBe('2')
  })

  test('"巡检详情" shows the record and opens the fault and patrol photos in the viewer', async ({
    page,
  }) => {
    await startPatrol(page, '/patrolManagement/inspectionOk', '已巡检设备')
    const record = cards(page).filter({ hasText: '东桥收费站出口球形摄像机' })
    await expect(record).toContainText('- 异常')
    await record.click()
    const dtl = page.getByTestId('inspection-dtl')
    await expect(heading(page)).toHaveText('巡检详情')
    await expect(dtl).toContainText('云台无法左右转动，图像偏暗')
    await expect(dtl).toContainText('G42沪蓉高速-东桥收费站')
    const links = dtl.getByTestId('dtl-photos')
    // Pins the order as well as the number of rows, which the `first()` and `last()` taps below
    // rely on.
    await expect(links).toHaveText([/故障照片：/, /巡检照片：/])
    await links.first().getByRole('button', { name: '图片详情' }).click()
    await expect(page.getByTestId('photo-view')).toBeVisible()
    expect(await topArgs(page)).toEqual([expect.stringContaining('/files/fault_1.jpg')])
    // The viewer has to be closed before the second row can be tapped on the page beneath it.
    await page.getByTestId('photo-close').click()
    await links.last().getByRole('button', { name: '图片详情' }).click()
    await expect(page.getByTestId('photo-view')).toBeVisible()
    // The viewer gets only the photos of the tapped row: two here, one for the fault above.
    expect(await topArgs(page)).toEqual([
      expect.stringContaining('/files/patrol_1.jpg'),
      expect.stringContaining('/files/patrol_1b.jpg'),
    ])
  })
})

test.describe('procedures of a scanned device', () => {
  test('scan "巡检" replaces the scan page; panels open; a content opens the form; a pull-down keeps panel states', async ({
    page,
    mock,
  }) => {
    // This path begins at the scan button and not on a patrol page, so the location and the
    // scanner are faked by hand before the first tap.
    await startOn(page, '/RoDuraYunPage', roduraUser(['INSPECTION_ENTRY']))
    await fakeLocation(page)
    await fakeScanner(page, 'QR-JD-0001')
    await page.getByTestId('scan-button').click()
    await page.getByRole('button', { name: '巡检' }).click()
    await expect(heading(page)).toHaveText('巡检内容')
    // The scan page is missing from the stack, so going back from the procedures leads to the
    // start page.
    expect(await stack(page)).toEqual(['/RoDuraYunPage', '/patrolManagement/aintenanceProcedures001Page'])
    const [req] = await mock.requests('/inspectionmanagement/findByDeviceType')
    // The "+" in "K12+300" has to travel as %2B, because a plain "+" in a query is commonly read
    // as a space.
    expect(req.query).toBe(
      `ommDeviceType=${enc('摄像机')}&isSystem=${enc('监控系统')}&deviceName=${enc('K12+300 枪型摄像机')}&type=1`,
    )
    const panels = page.getByTestId('procedure-panel')
    await expect(panels).toHaveCount(2)
    await expect(panels.getByTestId('procedure-head')).toHaveText(['摄像机(外观检查)', '摄像机(图像质量)'])
    await expect(panels.first().getByTestId('content-block')).toHaveCount(2)
    await expect(panels.nth(1).getByTestId('content-block').first()).toBeVisible()

    await panels.first().getByTestId('content-block').first().getByRole('button', { name: '巡检' }).click()
    await expect(heading(page)).toHaveText('巡检内容')
    // The procedures page has the same heading as the form, so only the route proves that the form
    // has opened.
    expect(await currentRoute(page)).toBe(FORM)
    await expect(page.getByTestId('inspection-form')).toContainText('JD-SXJ-0001')
    await expect(page.getByTestId('plan-content')).toContainText('检查摄像机外壳')
    await page.evaluate(() => window.__nav!.back())
    // Going back shows the page that was kept on the stack, without asking for the procedures
    // again.
    expect(await mock.requests('/inspectionmanagement/findByDeviceType')).toHaveLength(1)

    await panels.first().getByTestId('procedure-head').click()
    await expect(panels.first()).toHaveAttribute('data-expanded', 'false')
    await pullDown(page, panels.first())
    // The panel was already closed before the pull, so its state says something about the reload
    // only once the second request has been made.
    await expect
      .poll(async () => (await mock.requests('/inspectionmanagement/findByDeviceType')).length)
      .toBe(2)
    await expect(panels.first()).toHaveAttribute('data-expanded', 'false')
    // One closed and one open panel are checked together, so a reload that set all panels to the
    // same state would fail.
    await expect(panels.nth(1)).toHaveAttribute('data-expanded', 'true')
  })
})
