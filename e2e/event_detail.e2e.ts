/*
 * Drives the pending-event detail and the hand-over form in a browser against the mock server.
 * Some tests walk from the event menu through the pending list to the detail, while others open a
 * page directly with handmade arguments through startOnEvent. What the page shows is checked
 * first, then what was sent, read back from the mock's request log. The first-page queries of the
 * pending list serve as a reload counter: one entry after opening, a second only after a
 * successful hand-over.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, recordToasts, shownToasts } from './support/app_helpers'
import {
  card,
  cards,
  field,
  openEventMenu,
  pickPeople,
  queries,
  startOnEvent,
  tile,
  viewerPhotos,
} from './event_support'

const PENDING = '/personalWorkbench/EventEntryWeiXiuSearch'
const TRANSFER = '/personalWorkbench/eventTransfer'
const rows = (page: Page) => page.getByTestId('event-det').locator('.list-item')
/**
 * Keeps just the exact text "page=0", so the array length equals the number of first-page loads.
 * Other queries sent to the same path are dropped and cannot disturb the count.
 */
const pendingQueries = async (mock: Parameters<typeof queries>[0]) =>
  (await queries(mock, PENDING)).filter((q) => q === 'page=0')

/**
 * Waiting for three cards does two jobs: the first load has finished before a test reads the
 * request log, and the later count of two proves that one event went away.
 */
async function openPending(page: Page) {
  await openEventMenu(page)
  await tile(page, '待处理事件').click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('待处理事件')
  await expect(cards(page)).toHaveCount(3)
}

test('the pending detail shows "勘查情况" and "故障交接"; its lines come from the event as the list gave it', async ({
  page,
  mock,
}) => {
  await openPending(page)
  expect(await pendingQueries(mock)).toEqual(['page=0'])
  await card(page, '射流风机异响').click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('事件详情')
  await expect(page.getByRole('button', { name: '勘查情况' })).toBeVisible()
  await expect(page.getByRole('button', { name: '故障交接' })).toBeVisible()
  // Given an array, toHaveText demands the same number of rows in the same order, so an extra,
  // missing or moved line fails as well as a wrong text.
  await expect(rows(page)).toHaveText([
    /工单状态：\s*维修中/,
    /事件编号：\s*5105/,
    /位置：\s*S38常合高速-栖霞山隧道/,
    /故障发生时间：\s*2024-05-30 09:00:00/,
    /报修时间：\s*2024-05-30 09:12:00/,
    /报修人员：\s*王建国/,
    /故障照片：/,
    /派单员：\s*王建国/,
    /要求完成时间：\s*2024-05-31 18:00:00/,
    /维修员：\s*张工,李明/,
    /维修部门：\s*机电维护一队/,
  ])
  await expect(page.getByTestId('event-det')).not.toContainText('射流风机异响')
})

// Neither variant passes the tag "待处理事件", which is the value the next test hands over to open a
// pending detail.
for (const [label, args] of [
  ['the query', { tag: '事件查询' }],
  ['the acceptance list', {}],
] as const)
  test(`the detail opened as from ${label} has no buttons; "when present" lines are absent without their fields`, async ({
    page,
  }) => {
    // The data leaves out the site, the report time and the reporter, and its photo is an empty
    // text. Five rows remain: the site and photo lines vanish, the report time reads "未录入", and
    // the reporter line stays with nothing after its colon.
    await startOnEvent(page, '/event/EventDetPage', {
      ...args,
      data: { id: 9, status: '未派单', failureTime: '2021-03-05 08:30:00', eventImg: '' },
    })
    await expect(rows(page)).toHaveText([
      /工单状态：\s*未派单/,
      /事件编号：\s*9/,
      /故障发生时间：\s*2021-03-05 08:30:00/,
      /报修时间：\s*未录入/,
      /报修人员：$/,
    ])
    await expect(page.getByRole('button', { name: '勘查情况' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '故障交接' })).toHaveCount(0)
  })

test("times with a zone show in the phone's time; two fault photos open two viewer pages, two survey photos one", async ({
  page,
}) => {
  // One time carries a zone and the other does not. 08:30 UTC must show as 16:30, which holds for
  // a browser running eight hours ahead of UTC, while the zoneless 08:30 must stay 08:30.
  await startOnEvent(page, '/event/EventDetPage', {
    tag: '待处理事件',
    data: {
      id: 10,
      failureTime: '2021-03-05T08:30:00Z',
      reportFixTime: '2021-03-05 08:30:00',
      eventImg: 'http://127.0.0.1:1/a.jpg,http://127.0.0.1:1/b.jpg',
      maintenanceImgProcedure: 'http://127.0.0.1:1/c.jpg,http://127.0.0.1:1/d.jpg',
    },
  })
  await expect(rows(page).filter({ hasText: '故障发生时间：' })).toHaveText(/2021-03-05 16:30:00/)
  await expect(rows(page).filter({ hasText: '报修时间：' })).toHaveText(/2021-03-05 08:30:00/)
  await page.getByTestId('photo-故障照片：').click()
  await expect(page.getByTestId('photo-view')).toBeVisible()
  expect(await viewerPhotos(page)).toEqual(['http://127.0.0.1:1/a.jpg', 'http://127.0.0.1:1/b.jpg'])
  await expect(page.getByTestId('photo-view').locator('.van-swipe-item')).toHaveCount(2)
  await page.getByTestId('photo-close').click()
  await page.getByTestId('photo-勘查照片：').click()
  await expect(page.getByTestId('photo-view').locator('.van-swipe-item')).toHaveCount(1)
  // The survey photo text is not split at its comma: both addresses reach the viewer as one string
  // on one page, unlike the fault photo above, which became two.
  expect(await viewerPhotos(page)).toEqual(['http://127.0.0.1:1/c.jpg,http://127.0.0.1:1/d.jpg'])
})

test('leaving the repair-finished form by the back key keeps the detail open and the list unchanged', async ({
  page,
  mock,
}) => {
  await openPending(page)
  await card(page, '射流风机异响').click()
  await page.getByRole('button', { name: '勘查情况' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('勘查情况')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/event/EventDetPage')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/event/WaitEventPage')
  // Read after both back steps, so a reload triggered by leaving either the form or the detail
  // would appear as a second entry.
  expect(await pendingQueries(mock)).toEqual(['page=0'])
})

test('hand-over: the reason before the colleagues; the multipart POST; "成功！", the detail closes and the pending list reloads without the event', async ({
  page,
  mock,
}) => {
  await openPending(page)
  await card(page, '射流风机异响').click()
  await page.getByRole('button', { name: '故障交接' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('交接同事')
  // Recording starts before the first tap on submit, because the check further down expects the
  // complete list of toasts in order.
  await recordToasts(page)
  await expect(page.getByTestId('failover')).toContainText('故障描述:栖霞山隧道射流风机异响')
  const submit = page.getByRole('button', { name: '提 交' })
  await submit.click()
  await expectToast(page, '请填写转报原因！')
  await field(page, 'reason').fill('需隧道班组配合')
  await submit.click()
  await expectToast(page, '请选择同事！')
  expect(await shownToasts(page)).toEqual(['请填写转报原因！', '请选择同事！'])

  await field(page, 'colleagues').click()
  await expect(page.getByTestId('ren-yuan-sheet').locator('[data-testid^="ren-yuan-row-"]')).toHaveText([
    '李明',
    '王强',
    '赵六',
    '孙伟',
  ])
  // Row 3 is named before row 1, yet the field reads "王强,孙伟", which is row order. The ids go out
  // as "27,19", so they are not sorted by number either.
  await pickPeople(page, [3, 1])
  await expect(field(page, 'colleagues')).toHaveValue('王强,孙伟')
  await submit.click()

  await expect.poll(() => currentRoute(page)).toBe('/event/WaitEventPage')
  await expectToast(page, '成功！')
  const [req] = await mock.requests(TRANSFER)
  expect(req.contentType).toMatch(/^multipart\/form-data/)
  expect(req.formKeys).toEqual(['id', 'reasonForReferral', 'flag', 'operatorId'])
  expect(req.form).toEqual({
    id: '5105',
    reasonForReferral: '需隧道班组配合',
    flag: '交接同事',
    operatorId: '27,19',
  })
  await expect(cards(page)).toHaveCount(2)
  await expect(card(page, '射流风机异响')).toHaveCount(0)
  // The second "page=0" shows that the two remaining cards come from a fresh load and not from a
  // card merely hidden on the screen.
  expect(await pendingQueries(mock)).toEqual(['page=0', 'page=0'])
})

test('hand-over: a refusal shows its words and the form keeps its input', async ({ page, mock }) => {
  await startOnEvent(page, '/event/FailoverPage', { id: 5105, description: '射流风机异响' })
  await recordToasts(page)
  await field(page, 'reason').fill('原因')
  await field(page, 'colleagues').click()
  await pickPeople(page, [0])
  // Set after the colleague is picked and before submitting, so just the hand-over request meets
  // the refusal.
  await mock.override({ path: TRANSFER, body: { code: 1, msg: '该事件不在您的待处理列表中' } })
  await page.getByRole('button', { name: '提 交' }).click()
  await expectToast(page, '该事件不在您的待处理列表中')
  await expect(field(page, 'reason')).toHaveValue('原因')
  expect(await currentRoute(page)).toBe('/event/FailoverPage')
  expect(await shownToasts(page)).not.toContain('成功！')
})
