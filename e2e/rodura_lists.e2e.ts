/*
 * Exercises the alert list, its confirmation form, today's status and the knowledge base,
 * comparing what is shown with what was sent. mock.requests returns the calls recorded for a path
 * in order, so a test picks its call by position and proves "no reload" by an unchanged count.
 * Query strings are compared whole, including the difference between a bare key, sent before the
 * query panel is used, and a key with an empty value, sent afterwards.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { roduraUser, startOn } from './rodura_support'
import { chooseInWheel, pullDown, recordToasts, reopenQueryPanel, shownToasts } from './support/app_helpers'

/**
 * Photo content for the upload test, kept in memory so that the file chooser needs no file on
 * disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

test('alerts: the list loads as it opens, with the opening status and bare keys; dispatch sends its request', async ({
  page,
  mock,
}) => {
  await startOn(page, '/weiXiu/DeviceAlertListPage', roduraUser(['MAINTENANCE_MANAGEMENT']))
  await page.getByTestId('alert-menu-row').filter({ hasText: '异常分派' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/DeviceAlertPage')
  const cards = page.getByTestId('alert-card')
  await expect(cards).toHaveCount(10)
  await expect(page.getByTestId('empty')).toHaveCount(0)
  // One call only: opening the list must not load it twice.
  expect(await mock.requests('/searchOmmDeviceFaultSystemPage')).toHaveLength(1)
  const [first] = await mock.requests('/searchOmmDeviceFaultSystemPage')
  expect(first.role).toBe('yunwei')
  // Filters not yet touched go out as bare keys without "=", while the status handed over by the
  // menu row is already filled in. Decoding is needed because the Chinese text travels
  // percent-encoded.
  expect(decodeURIComponent(first.query)).toBe(
    'page=0&size=10&StartTime&endTime&dealStatus=未派单&DeviceName',
  )
  await expect(cards.first()).toContainText('【一级事件】K12+300 枪型摄像机')
  await expect(cards.first()).toContainText('2024-05-05 08:12:30')

  await cards.first().getByRole('button', { name: '派 单' }).click()
  await chooseInWheel(page, '王建国')
  await expect(page.getByText('成功！')).toBeVisible()
  const [send] = await mock.requests('/personalWorkbench/send')
  expect(decodeURIComponent(send.query)).toBe('ids=5000&faultDealPeople=王建国')
  // The first position must now hold another alert, or the same check would still find the
  // dispatched one. The assertion retries, so it also waits for the list to refresh.
  await expect(cards.first()).not.toContainText('K12+300 枪型摄像机')
})

test('alerts: a query with a device name sends every status; cancel empties the fields without reloading', async ({
  page,
  mock,
}) => {
  // The last argument is the page's own argument, here the status the list opens with.
  await startOn(page, '/weiXiu/DeviceAlertPage', roduraUser([]), '待确认')
  await expect(page.getByTestId('alert-card')).toHaveCount(2)
  // Both the opening list and the queried one have two cards, so the count cannot show that the
  // query took effect. The second card's status can: it is not "已确认" now and must be after the
  // query.
  await expect(page.getByTestId('alert-card').nth(1)).not.toContainText('已确认')
  await page.getByRole('button', { name: '查询条件' }).click()
  await page.getByTestId('query-field-2').locator('input').fill('收费站')
  await page.getByTestId('query-confirm').click()
  // Opened with "待确认", yet alerts of every status come back.
  await expect(page.getByTestId('alert-card').nth(1)).toContainText('已确认')
  await expect(page.getByTestId('alert-card')).toHaveCount(2)
  const [, q] = await mock.requests('/searchOmmDeviceFaultSystemPage')
  // After the panel is confirmed, untouched fields carry "=" with nothing behind it, and the
  // opening status is sent empty too, so the name is searched across all statuses.
  expect(decodeURIComponent(q.query)).toBe('page=0&size=10&StartTime=&endTime=&dealStatus=&DeviceName=收费站')

  await reopenQueryPanel(page)
  await page.getByTestId('query-cancel').click()
  await expect(page.getByTestId('query-cancel')).toBeHidden()
  await expect(page.getByTestId('query-field-2').locator('input')).toHaveValue('')
  // Two calls are the opening load and the query; the cancel must add none.
  expect(await mock.requests('/searchOmmDeviceFaultSystemPage')).toHaveLength(2)
})

test('confirmation: needs a description, uploads the photo to /ImgAdd, posts the fields and reloads the list', async ({
  page,
  mock,
}) => {
  await startOn(page, '/weiXiu/DeviceAlertPage', roduraUser([]), '待确认')
  const cards = page.getByTestId('alert-card')
  await expect(cards).toHaveCount(2)
  await cards.first().getByRole('button', { name: '确 认' }).click()
  await expect(page.getByRole('heading')).toHaveText('确认/生成工单')

  await page.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('请填写描述！')).toBeVisible()
  // The empty description has to be caught before anything is posted, not by the server's answer.
  expect(await mock.requests('/dealOmmDeviceFault')).toHaveLength(0)

  // The markup in the description must reach the server unchanged; the posted form is compared
  // with this same text below.
  await page.locator('.abnormal-confirm textarea').fill('现场核实，控制机<b>离线</b>')
  await page.getByTestId('select-image-add').click()
  // The wait is set up before the tap that opens the chooser and awaited only afterwards; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-image-sheet').getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
  await page.getByRole('button', { name: '确 定' }).click()

  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/DeviceAlertPage')
  const [upload] = await mock.requests('/ImgAdd')
  expect(upload.role).toBe('yunwei')
  expect(upload.formKeys).toEqual(['upFile'])
  const posts = await mock.requests('/dealOmmDeviceFault')
  expect(posts).toHaveLength(1)
  // Checks the exact field names and their order, including the brackets in "id[]".
  expect(posts[0].formKeys).toEqual(['id[]', 'status', 'imgUrl', 'reason'])
  expect(posts[0].form).toMatchObject({
    'id[]': '5003',
    status: '已确认',
    reason: '现场核实，控制机<b>离线</b>',
  })
  // The address posted with the confirmation comes from the mock's image store, so the upload has
  // to finish before the form is sent.
  expect(String(posts[0].form?.imgUrl)).toContain('/mock/image/files/')
  // Two alerts were waiting and one is now confirmed, so a single card shows that the list was
  // loaded again on return.
  await expect(cards).toHaveCount(1)
})

test('confirmation: taps during a running submission send one confirmation only', async ({ page, mock }) => {
  await startOn(page, '/weiXiu/DeviceAlertPage', roduraUser([]), '待确认')
  await page.evaluate(
    () =>
      void window.__nav!.toNamed('/weiXiu/AbnormalConfirmPage', {
        title: '标记误报',
        id: 5004,
        status: '误报',
      }),
  )
  await page.locator('.abnormal-confirm textarea').fill('误报')
  // The delayed answer keeps the first submission running for 800 ms, so that the following taps
  // fall into it. The override covers one call, but a second confirmation would still be recorded
  // and counted.
  await mock.override({ path: '/dealOmmDeviceFault', delayMs: 800, times: 1 })
  const button = page.getByRole('button', { name: '确 定' })
  await button.click()
  await button.click()
  await button.click()
  // Returning to the list marks the end of the submission; counting earlier could miss a late
  // duplicate.
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/DeviceAlertPage')
  expect(await mock.requests('/dealOmmDeviceFault')).toHaveLength(1)
})

test("today's status sends the month's date strings and shows its labels and figures", async ({
  page,
  mock,
}) => {
  // Months count from zero, so 4 is May. The clock is fixed before the app loads, so the dates it
  // sends are derived from 5 May 2024.
  await page.clock.setFixedTime(new Date(2024, 4, 5, 10, 30))
  await startOn(page, '/todayStatusPage', roduraUser(['DASH_BORAD']))
  // Exact matching keeps a short label such as "维修" from also matching longer texts that contain
  // it, which would make the locator ambiguous.
  for (const label of ['截止当前时刻', '报修', '维修', '入库', '出库', '系统完好率（本月）', '工作量统计'])
    await expect(page.getByText(label, { exact: true })).toBeVisible()
  await expect(page.getByTestId('counter-report')).toContainText('5')
  await expect(page.getByTestId('counter-in')).toContainText('12')
  const rings = page.getByTestId('rate-ring')
  await expect(rings).toHaveCount(5)
  await expect(rings.first()).toContainText('监控系统95.0%')
  await expect(rings.nth(1)).toContainText('99.0%')
  await expect(rings.nth(2)).toContainText('100.0%')
  await expect(page.getByTestId('workload-chart').locator('svg')).toContainText('李明')
  const [rates] = await mock.requests('/statisticAnalysis/goodrateDataDashboardBySystem')
  // The two dates are formed differently: the month's first day is sent unpadded as 2024-05-1,
  // while the current day is padded as 2024-05-05.
  expect(rates.query).toBe('startTime=2024-05-1&endTime=2024-05-05')
})

test('knowledge base: first page of 5 with bare keys; query and reset behave as the panel says', async ({
  page,
  mock,
}) => {
  await startOn(page, '/knowledgeInfo', roduraUser(['PERSONAL_SPACE_KNOWLEDGE']))
  const cards = page.getByTestId('article')
  await expect(cards).toHaveCount(5)
  const [first] = await mock.requests('/KnowledgeBase/searchKnowledgeBasePage')
  // Six bare keys mean no filter has been set; this list asks for 5 entries a page where the
  // alerts ask for 10.
  expect(first.query).toBe('page=0&size=5&startTime&endTime&title&label&primaryCategory&subCategory')
  await expect(cards.nth(2)).toContainText('机电设施的分类、维护周期与质量要求。')
  await expect(cards.first().getByTestId('attachment')).toHaveText([
    '巡检规程.pdf',
    '检查表.xlsx',
    '补充说明.docx',
  ])
  // An article without attachments must draw no empty button.
  await expect(cards.nth(1).getByTestId('attachment')).toHaveCount(0)

  await page.getByRole('button', { name: '查询条件' }).click()
  await page.getByTestId('query-field-0').locator('input').fill('规程')
  await page.getByTestId('query-field-2').locator('input').click()
  await chooseInWheel(page, '内部信息库')
  await page.getByTestId('query-field-3').locator('input').click()
  await chooseInWheel(page, '巡检规程')
  await page.getByTestId('query-confirm').click()
  await expect(cards).toHaveCount(1)
  const sent = await mock.requests('/KnowledgeBase/searchKnowledgeBasePage')
  expect(decodeURIComponent(sent[1].query)).toBe(
    'page=0&size=5&startTime=&endTime=&title=规程&label=&primaryCategory=内部信息库&subCategory=巡检规程',
  )

  await reopenQueryPanel(page)
  await page.getByTestId('query-cancel').click()
  await expect(page.getByTestId('query-field-0').locator('input')).toHaveValue('')
  // Cancelling clears the fields but sends nothing, so the count stays at the opening load plus
  // the query. The pull below is what applies the emptied filters.
  expect(await mock.requests('/KnowledgeBase/searchKnowledgeBasePage')).toHaveLength(2)
  await pullDown(page, cards.first())
  await expect(cards).toHaveCount(5)
  const after = await mock.requests('/KnowledgeBase/searchKnowledgeBasePage')
  // Once the panel has been used the keys keep their "=" even when empty, so this differs from the
  // very first request although both return the unfiltered first page.
  expect(after[2].query).toBe('page=0&size=5&startTime=&endTime=&title=&label=&primaryCategory=&subCategory=')
})

test('knowledge base: the demo attachments are web addresses of the demo itself, and open', async ({
  page,
  context,
}) => {
  await startOn(page, '/knowledgeInfo', roduraUser([]))
  // Recording starts before the first tap, so a refusal toast that has already faded is still
  // found at the end.
  await recordToasts(page)
  const origin = new URL(page.url()).origin
  const popup = context.waitForEvent('page')
  await page.getByTestId('article').nth(2).getByTestId('attachment').click()
  expect((await popup).url()).toBe(`${origin}/mock/yunwei/elecs/demo/kb/standard.pdf`)
  // Each named attachment opens a document of its own type.
  const buttons = page.getByTestId('article').first().getByTestId('attachment')
  for (const [i, name] of ['巡检规程.pdf', '检查表.xlsx', '补充说明.docx'].entries()) {
    // For "检查表.xlsx" the part after the dot gives a pattern that accepts only paths under
    // /demo/kb/ ending in ".xlsx".
    await expect(buttons.nth(i)).toHaveText(name)
    // The answer's headers, not its page: a document the browser cannot show is downloaded and
    // its tab closes at once. A tap that opened another attachment never sees its own type.
    const ofItsType = new RegExp(`/demo/kb/[^/]+\\.${name.split('.')[1]}$`)
    // Listening on the context rather than the page catches the response of the newly opened tab.
    // It is registered before the tap so that a quick answer is not lost.
    const answer = context.waitForEvent('response', (r) => ofItsType.test(new URL(r.url()).pathname))
    await buttons.nth(i).click()
    expect((await answer).status(), name).toBe(200)
  }
  expect(await shownToasts(page)).not.toContain('暂不能处理这个请求！')
})

test('knowledge base: markup shows as text; an attachment that is not a web address is refused', async ({
  page,
  context,
  mock,
}) => {
  await mock.override({
    path: '/KnowledgeBase/searchKnowledgeBasePage',
    body: {
      content: [
        {
          title: '规范',
          content: '<b>机电设施</b>要求',
          appendix: 'javascript:alert(1)',
          appendixName: '规范全文',
        },
      ],
      totalElements: 1,
    },
  })
  await startOn(page, '/knowledgeInfo', roduraUser([]))
  // Pages opened from here on are collected, so the test can show that the refused link opened no
  // tab at all.
  const popups: string[] = []
  context.on('page', (p) => popups.push(p.url()))
  const card = page.getByTestId('article')
  // The tags can be found in the text only if they were drawn as characters; rendered as markup
  // they would vanish from it.
  await expect(card).toContainText('<b>机电设施</b>要求')
  await card.getByTestId('attachment').click()
  await expect(page.getByText('暂不能处理这个请求！')).toBeVisible()
  // The toast was awaited first, so the tap has been handled by the time the empty list is
  // checked.
  expect(popups).toEqual([])
  expect(await currentRoute(page)).toBe('/knowledgeInfo')
})
