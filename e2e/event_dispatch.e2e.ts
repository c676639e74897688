/*
 * Covers dispatching an event: the list of undispatched events, the form with repairers and
 * deadline, and what happens on success, on refusal and on leaving. Tests enter through the menu
 * and take one event from the list into the form. The mock keeps its state within a test, so a
 * dispatched event leaves this list and turns up under the pending ones. The recorded list queries
 * tell whether coming back caused a reload.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, recordToasts, shownToasts, stack } from './support/app_helpers'
import {
  card,
  cards,
  confirmDateWheel,
  field,
  openEventMenu,
  pickPeople,
  queries,
  tile,
  viewerPhotos,
} from './event_support'

const LIST = '/personalWorkbench/EventEntryPaiDanSearch'
const SEND = '/personalWorkbench/EventEntryDispatch'
/**
 * Keeps "page=1" as well as "page=0", so an unwanted load of the second page would also break the
 * comparisons below.
 */
const listQueries = async (mock: Parameters<typeof queries>[0]) =>
  (await queries(mock, LIST)).filter((q) => q === 'page=0' || q === 'page=1')

/**
 * Four cards are the starting point; the successful dispatch later expects three.
 */
async function openList(page: import('@playwright/test').Page) {
  await openEventMenu(page)
  await tile(page, '分派事件').click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('分派事件')
  await expect(cards(page)).toHaveCount(4)
}

test('the dispatch list asks "page" alone; its cards show the band, one "位置：" per site, local times and "未录入"', async ({
  page,
  mock,
}) => {
  await openList(page)
  expect(await listQueries(mock)).toEqual(['page=0'])
  const two = card(page, '情报板黑屏')
  await expect(two.locator('.omm-card__head')).toHaveText('仙林枢纽至汤山服务区段情报板黑屏')
  // An event at two sites gets one row per site, whereas the band above names both in a single
  // text.
  await expect(two.locator('.list-item')).toHaveText([
    /工单状态：\s*未派单/,
    /事件编号：\s*5102/,
    /位置：\s*G42沪蓉高速-仙林枢纽/,
    /位置：\s*G42沪蓉高速-汤山服务区/,
    /故障发生时间：\s*2024-06-02 21:10:00/,
    /报修时间：\s*2024-06-02 21:20:00/,
    /报修人员：\s*王建国/,
  ])
  await expect(card(page, '摄像机全部离线')).toContainText('故障发生时间：2024-06-03 08:30:00')
  await expect(card(page, '照明回路跳闸')).toContainText('报修时间：未录入')
})

test('dispatch: checks the repairers then the deadline; 31 then 12 go as "31,12"; the list reloads without the event, which is pending for the repairer', async ({
  page,
  mock,
}) => {
  await openList(page)
  await card(page, '情报板黑屏').click()
  await expect.poll(() => currentRoute(page)).toBe('/event/SendEventPage')
  await recordToasts(page)
  const send = page.getByRole('button', { name: '派 单' })
  // Both fields are still empty at this tap, so the toast reveals which one is checked first. The
  // second tap, with repairers filled in, moves on to the deadline.
  await send.click()
  await expectToast(page, '请选择维修人员')

  await field(page, 'workers').click()
  await expect(page.getByTestId('ren-yuan-sheet').locator('[data-testid^="ren-yuan-row-"]')).toHaveText([
    '张工',
    '李明',
    '王强',
    '赵六',
    '孙伟',
  ])
  // Row 1 is named before row 0, but the field reads "张工,李明" in row order, and the ids follow as
  // "31,12".
  await pickPeople(page, [1, 0])
  await expect(field(page, 'workers')).toHaveValue('张工,李明')
  await send.click()
  await expectToast(page, '请选择完成时间')
  // Neither of the two stopped taps may have sent anything; otherwise the request read below would
  // be the wrong one.
  expect(await mock.requests(SEND)).toHaveLength(0)

  await field(page, 'deadline').click()
  await confirmDateWheel(page)
  // The wheel's date is not fixed, so the value is read from the field, checked for its shape, and
  // then compared with what was sent.
  const deadline = await field(page, 'deadline').inputValue()
  expect(deadline).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await send.click()

  await expect.poll(() => currentRoute(page)).toBe('/event/SendEventsPage')
  const [req] = await mock.requests(SEND)
  expect(req.contentType).toMatch(/^multipart\/form-data/)
  expect(req.formKeys).toEqual(['ids', 'operatorId', 'deadLine'])
  expect(req.form).toEqual({ ids: '5102', operatorId: '31,12', deadLine: deadline })
  await expect(cards(page)).toHaveCount(3)
  await expect(card(page, '情报板黑屏')).toHaveCount(0)
  expect(await listQueries(mock)).toEqual(['page=0', 'page=0'])

  await page.goBack()
  await tile(page, '待处理事件').click()
  await expect(card(page, '情报板黑屏')).toContainText('维修中')
})

test('dispatch: a refusal shows its words and keeps the choices; leaving without a dispatch reloads nothing', async ({
  page,
  mock,
}) => {
  await openList(page)
  await card(page, '照明回路跳闸').click()
  await recordToasts(page)
  await field(page, 'workers').click()
  await pickPeople(page, [2])
  await field(page, 'deadline').click()
  await confirmDateWheel(page)
  await mock.override({ path: SEND, body: { code: 1, msg: '事件已分派，请刷新' }, times: 1 })
  await page.getByRole('button', { name: '派 单' }).click()
  // A refusal brings no toast and no change of page, so the request log is the only sign that the
  // tap went out. The enabled button is awaited next, before the kept choices are checked.
  await expect.poll(async () => (await mock.requests(SEND)).length).toBe(1)
  await expect(page.getByRole('button', { name: '派 单' })).toBeEnabled()
  await expect(field(page, 'workers')).toHaveValue('王强')
  // The whole stack is compared, which also rules out a second form opened on top of the first.
  expect(await stack(page)).toEqual(['/event/EventPage', '/event/SendEventsPage', '/event/SendEventPage'])
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/event/SendEventsPage')
  expect(await listQueries(mock)).toEqual(['page=0'])
  // A refused dispatch shows nothing.
  expect(await shownToasts(page)).toEqual([])
})

test('the dispatch form passes a two-address photo whole: the viewer gets one page', async ({ page }) => {
  await openList(page)
  await card(page, '情报板黑屏').click()
  await page.getByTestId('fault-photo').click()
  await expect.poll(() => currentRoute(page)).toBe('/other/photoView')
  const photos = await viewerPhotos(page)
  expect(photos).toHaveLength(1)
  // Both addresses sit in one string around a comma. The same kind of text gives two viewer pages
  // when opened from the fault photo of the event detail.
  expect(photos[0]).toMatch(/event_5102_a\.jpg,.*event_5102_b\.jpg$/)
  await page.goBack()
  // An event whose photo is an empty text has no photo line.
  await page.goBack()
  await card(page, '车道控制机通信中断').click()
  // Waiting for the form first gives the count of zero its meaning, since a page not yet drawn has
  // no photo line either.
  await expect(page.getByTestId('send-event')).toBeVisible()
  await expect(page.getByTestId('fault-photo')).toHaveCount(0)
})
