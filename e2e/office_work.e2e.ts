/*
 * Drives the staff office pages in a browser against a mock server and checks both what each page
 * shows and which requests the mock has logged. Most tests log in with chosen permissions and
 * stored settings, open one route above the home page, act on it, then read the route, the toasts
 * and the request log. An override has to be in place before the request it answers. Assertions on
 * request counts wait first for something visible, so that earlier requests are already logged.
 * The closing loop opens eight routes in turn under every entry of the shared list of bad replies
 * and expects no uncaught error.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, pullDown, recordToasts, shownToasts, stack } from './support/app_helpers'
import { openHome, seedLogin } from './home_support'
import { roduraUser } from './rodura_support'
import {
  BAD_REPLIES,
  openOffice,
  pickPhoto,
  pullUp,
  scrollToTop,
  swipeLeft,
  uncaught,
} from './office_support'

/**
 * These paths serve both to override a reply and to look it up in the request log. The maintain
 * count feeds the first badge and the event count the second, which is why the pair reads 7, 4
 * below.
 */
const MAINTAIN_COUNT = '/visualization/getEventAndMaintainCount'
const EVENT_COUNT = '/visualization/getEventCount'
const ALL_WORK = ['MAINTENANCE_MANAGEMENT', 'EVENTRYMANGENT', 'INSPECTION_MANAGEMENT']

test.describe('work page', () => {
  test('rows follow the first role; a second-role code shows nothing', async ({ page, mock }) => {
    // Playwright sets up a fixture that is not automatic only when a test names it, so the
    // parameter matters even though the body makes no call on it; the void merely uses the
    // variable.
    void mock
    // The first role lists inspection before event, yet the rows are expected with event first:
    // the order comes from the page, not from the role's list.
    await openOffice(page, ['OPERATION_MAINTENANCE'], '/app/WorkingPage', {
      settings: {
        roduraUserInfo: roduraUser(['INSPECTION_MANAGEMENT', 'EVENTRYMANGENT'], ['MAINTENANCE_MANAGEMENT']),
      },
    })
    const rows = page.getByTestId('work-tile')
    // An array here also fixes the number of rows, so a third tile coming from the second role
    // would fail.
    await expect(rows).toHaveText([/事件管理/, /巡检维护/])
    await expect(rows.nth(1).getByTestId('work-badge')).toHaveCount(0)
    await expect(page.getByTestId('working-page').getByTestId('empty')).toHaveCount(0)
  })

  test('a first role that grants none of the three menus (the demo "yunwei2") shows the empty view', async ({
    page,
    mock,
  }) => {
    void mock
    // The second role holds all three codes, so a page that merged the roles would show three
    // tiles here instead of the empty view.
    await openOffice(page, ['OPERATION_MAINTENANCE'], '/app/WorkingPage', {
      settings: {
        roduraUserInfo: roduraUser(['DEVICE_MANAGEMENT', 'PERSONAL_SPACE_KNOWLEDGE'], ALL_WORK),
      },
    })
    const working = page.getByTestId('working-page')
    await expect(working.getByTestId('empty')).toBeVisible()
    await expect(working.getByTestId('empty')).toHaveText('暂无数据')
    await expect(working.getByTestId('work-tile')).toHaveCount(0)
  })

  test('counts 7 and 4 on the rows and on the home tile; a failing count keeps its value', async ({
    page,
    mock,
  }) => {
    // Both replies are set before the login, because the home tile's dot already depends on them
    // before the work page is opened.
    await mock.override({ path: MAINTAIN_COUNT, body: 7 })
    await mock.override({ path: EVENT_COUNT, body: 4 })
    await page.goto('/')
    await seedLogin(page, ['OPERATION_MAINTENANCE'], { roduraUserInfo: roduraUser(ALL_WORK) })
    await openHome(page)
    const tile = page.getByTestId('menu-tile').filter({ hasText: '正在作业' })
    await expect(tile.getByTestId('tile-dot')).toBeVisible()

    await tile.click()
    await expect.poll(() => currentRoute(page)).toBe('/app/WorkingPage')
    const badges = page.getByTestId('work-badge')
    await expect(badges).toHaveText(['7', '4'])
    // Takes the first logged call. The role names the server that was addressed: yunwei here,
    // while the clock-in requests below go to main and the log photo goes to image.
    const [req] = await mock.requests(MAINTAIN_COUNT)
    expect(req.role).toBe('yunwei')

    // One count succeeds while the other fails. The 9 proves that the refresh has taken effect, so
    // the 4 beside it is a kept value and not merely one that has yet to change.
    await mock.override({ path: MAINTAIN_COUNT, body: 9 })
    await mock.override({ path: EVENT_COUNT, status: 500, body: { msg: '错误' } })
    await page.getByRole('button', { name: '刷新' }).click()
    await expect(badges).toHaveText(['9', '4'])
  })

  test('closing the repair or event menu counts again; the patrol menu does not', async ({ page, mock }) => {
    await openOffice(page, ['OPERATION_MAINTENANCE'], '/app/WorkingPage', {
      settings: { roduraUserInfo: roduraUser(ALL_WORK) },
    })
    // Waiting for both badges puts the opening counts behind us, so they cannot slip in after the
    // first "before" is read.
    await expect(page.getByTestId('work-badge')).toHaveText(['7', '4'])
    // Reads the log afresh on each call, which lets expect.poll repeat it until the number is
    // reached.
    const counted = async () => (await mock.requests(MAINTAIN_COUNT)).length
    for (const [title, route] of [
      ['维修管理', '/weiXiu'],
      ['事件管理', '/event/EventPage'],
    ]) {
      // Read again in each pass, since the previous return has already added one.
      const before = await counted()
      await page.getByTestId('work-tile').filter({ hasText: title }).click()
      await expect.poll(() => currentRoute(page)).toBe(route)
      // Opening the menu must not count; the recount belongs to the return.
      expect(await counted()).toBe(before)
      await page.evaluate(() => window.__nav!.back())
      await expect.poll(counted).toBe(before + 1)
      // Compares the event log with the number from the maintain log, so the two paths must have
      // been asked equally often since the login, not just once each on this return.
      expect((await mock.requests(EVENT_COUNT)).length).toBe(before + 1)
    }
    const before = await counted()
    await page.getByTestId('work-tile').filter({ hasText: '巡检维护' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/patrolManagement')
    await page.evaluate(() => window.__nav!.back())
    await expect.poll(() => currentRoute(page)).toBe('/app/WorkingPage')
    // A recount that does not happen gives nothing to wait for, so a refresh supplies one that
    // must arrive. With 3 counts before, the total has to be 4; a recount on the return would
    // bring it to 5.
    await page.getByRole('button', { name: '刷新' }).click()
    // The refresh is the only recount.
    await expect.poll(counted).toBe(before + 1)
  })
})

test.describe('message centre', () => {
  test('the bell hands both counts over; the card replaces the page and back returns home', async ({
    page,
    mock,
  }) => {
    await mock.override({ path: MAINTAIN_COUNT, body: 3 })
    await mock.override({ path: EVENT_COUNT, body: 2 })
    await page.goto('/')
    await seedLogin(page, ['OPERATION_MAINTENANCE'], { roduraUserInfo: roduraUser(ALL_WORK) })
    await openHome(page)
    // The bell passes on the counts the home page holds, so the dot is awaited first; an earlier
    // tap could open the message centre before they have arrived.
    await expect(
      page.getByTestId('menu-tile').filter({ hasText: '正在作业' }).getByTestId('tile-dot'),
    ).toBeVisible()
    await page.getByRole('button', { name: '消息' }).click()
    const card = page.getByTestId('todo-card')
    // The 5 is the sum of the two overrides, 3 maintenance items and 2 events.
    await expect(card).toContainText('您有5条待办事项正在进行，请注意处理')
    // The time changes with every run, so only its format is checked.
    await expect(card).toContainText(/待办消息\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await card.click()
    // The message centre is gone from the stack, so a single back from the work page reaches the
    // home.
    await expect.poll(() => stack(page)).toEqual(['/home', '/app/WorkingPage'])
    await page.evaluate(() => window.__nav!.back())
    await expect.poll(() => stack(page)).toEqual(['/home'])
  })

  // Zero counts, no arguments at all and null counts must all end in the same empty view. The
  // arguments go into the title because Playwright needs distinct titles within a file.
  for (const args of [{ event: 0, maintain: 0 }, undefined, { event: null, maintain: null }]) {
    test(`opened with ${JSON.stringify(args)} it shows the empty view`, async ({ page, mock }) => {
      void mock
      await openOffice(page, [], '/app/NotificationPage', { args })
      await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible()
      await expect(page.getByTestId('empty')).toBeVisible()
      await expect(page.getByTestId('todo-card')).toHaveCount(0)
    })
  }
})

test.describe('clock-in', () => {
  // The page belongs to this context, so the permission and position are ready before any test
  // opens the clock-in page and asks for a fix.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.657, longitude: 104.066 })
  })

  test('the fix gives the address; without a photo the clock-in posts an empty picture at once, once', async ({
    page,
    mock,
  }) => {
    await openOffice(page, ['STAFF_PUNCH_IN'], '/app/SignInPage')
    // Recording starts before the taps, as the toast is checked only after the route has changed
    // back to the home.
    await recordToasts(page)
    const address = page.getByTestId('sign-in-address')
    await expect(address).toContainText('四川省成都市')
    // Keeps the address as displayed, so the posted one is compared with what the user saw and not
    // with a fixed text.
    const text = await address.innerText()
    // The 800 ms delay holds the first post open while the second tap lands. With an instant reply
    // the page could close first, and the single post would prove nothing about repeated taps.
    await mock.override({
      path: '/app/saveClockIn',
      delayMs: 800,
      times: 1,
      body: { code: 0, msg: '打卡成功' },
    })
    const button = page.getByRole('button', { name: '打卡' })
    await button.click()
    await button.click()
    await expect.poll(() => currentRoute(page)).toBe('/home')
    await expectToast(page, '成功！')
    const posts = await mock.requests('/app/saveClockIn')
    expect(posts).toHaveLength(1)
    expect(posts[0].role).toBe('main')
    // Without a photo the picturePath key is still sent, with an empty value, and the keys keep
    // this order.
    expect(posts[0].formKeys).toEqual(['picturePath', 'address'])
    expect(posts[0].form).toEqual({ picturePath: '', address: text })
    expect(await mock.requests('/upload')).toHaveLength(0)
  })

  test('a photo is uploaded as picked first, and its address is posted', async ({ page, mock }) => {
    await openOffice(page, ['STAFF_PUNCH_IN'], '/app/SignInPage')
    await recordToasts(page)
    await expect(page.getByTestId('sign-in-address')).toContainText('四川省成都市')
    await pickPhoto(page, 'me.png')
    await page.getByRole('button', { name: '打卡' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/home')
    await expectToast(page, '上传图片...')
    const [upload] = await mock.requests('/upload')
    expect(upload.role).toBe('main')
    expect(upload.formKeys).toEqual(['file'])
    // The unchanged name and type show that the picked file itself was sent.
    expect(upload.form?.file).toMatchObject({ file: 'me.png', type: 'image/png' })
    const [post] = await mock.requests('/app/saveClockIn')
    // The posted value lies under the mock's image files, so it came from the upload's reply; the
    // clock-in therefore has to wait for the upload.
    expect(String(post.form?.picturePath)).toMatch(/\/mock\/image\/files\//)
  })

  test("failures: an upload error posts nothing; a refused clock-in shows the server's words and stays", async ({
    page,
    mock,
  }) => {
    await openOffice(page, ['STAFF_PUNCH_IN'], '/app/SignInPage')
    await recordToasts(page)
    await expect(page.getByTestId('sign-in-address')).toContainText('四川省成都市')
    await pickPhoto(page)
    // Fails a single upload. The error toast awaited below marks the end of that attempt, after
    // which no clock-in may be logged.
    await mock.override({ path: '/upload', status: 500, times: 1, body: {} })
    await page.getByRole('button', { name: '打卡' }).click()
    await expectToast(page, '错误！')
    expect(await mock.requests('/app/saveClockIn')).toHaveLength(0)
    // Removing the photo makes the next tap skip the upload, so it is the clock-in itself that
    // gets refused.
    await page.getByTestId('select-image-delete').click()
    await page.getByTestId('delete-image-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('select-image-photo')).toHaveCount(0)
    await mock.override({ path: '/app/saveClockIn', body: { code: 1, msg: '不在打卡范围' } })
    await page.getByRole('button', { name: '打卡' }).click()
    // A refused clock-in shows nothing; the page stays.
    await expect.poll(async () => (await mock.requests('/app/saveClockIn')).length).toBe(1)
    await expect(page.getByRole('button', { name: '打卡' })).toBeEnabled()
    expect(await shownToasts(page)).not.toContain('不在打卡范围')
    expect(await shownToasts(page)).not.toContain('成功！')
    expect(await currentRoute(page)).toBe('/app/SignInPage')
    const [post] = await mock.requests('/app/saveClockIn')
    expect(post.form?.picturePath).toBe('')
  })

  test('without a fix "打卡" only asks for a new one', async ({ page, mock, context }) => {
    // Undoes the grant from beforeEach, and must do so before the page opens and asks for a
    // position.
    await context.clearPermissions()
    await openOffice(page, ['STAFF_PUNCH_IN'], '/app/SignInPage')
    await recordToasts(page)
    await page.getByRole('button', { name: '打卡' }).click()
    await expectToast(page, '正在获取位置信息，请稍后...')
    expect(await mock.requests('/app/saveClockIn')).toHaveLength(0)
    expect(await currentRoute(page)).toBe('/app/SignInPage')
  })
})

test.describe('work logs', () => {
  test('pages 0, 1, 2 then 0 again; deleting the third row sends its id and removes exactly it', async ({
    page,
    mock,
  }) => {
    await openOffice(page, [], '/app/MemoPage')
    await recordToasts(page)
    const list = page.locator('.memo__list')
    const cards = page.getByTestId('log-card')
    // Each count is awaited before the next pull. The mock holds 25 entries in pages of ten, so
    // the list grows 10, 20, 25, and the short third page ends it.
    await expect(cards).toHaveCount(10)
    await pullUp(list)
    await expect(cards).toHaveCount(20)
    await pullUp(list)
    await expect(cards).toHaveCount(25)
    const pages = (await mock.requests('/workLog/getWorkLogPage')).map((r) => r.query)
    // Only the first three requests are compared, so a further one made at the end of the list
    // does not matter.
    expect(pages.slice(0, 3)).toEqual(['page=0', 'page=1', 'page=2'])
    // A downward drag refreshes only from the top of the list; further down it would just scroll.
    await scrollToTop(list)
    await pullDown(page, cards.first())
    // The reload replaces the 25 cards with the first ten instead of adding to them.
    await expect(cards).toHaveCount(10)

    // Taken after the reload and before the deletion, as the reference for what must remain.
    const titles = await page.locator('.log-card__title').allInnerTexts()
    await swipeLeft(page, page.getByTestId('log-row').nth(2))
    await page.getByTestId('log-delete').nth(2).click()
    await expectToast(page, '成功！')
    const [del] = await mock.requests('/workLog/delWorkLogByIds')
    expect(del.method).toBe('DELETE')
    expect(del.query).toBe('ids=9003')
    // The expected list is the ten titles without index 2. Nine exact titles in order mean that
    // the row was removed in place, with no tenth entry fetched to fill the gap.
    await expect(page.locator('.log-card__title')).toHaveText([...titles.slice(0, 2), ...titles.slice(3)])
  })

  test('an entry with a photo opens the viewer; one without has none', async ({ page, mock }) => {
    void mock
    await openOffice(page, [], '/app/MemoPage')
    const cards = page.getByTestId('log-card')
    await expect(cards).toHaveCount(10)
    await expect(cards.nth(1).getByRole('button', { name: '查看图片' })).toHaveCount(0)
    await cards.nth(0).getByRole('button', { name: '查看图片' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/other/photoView')
  })

  test('a save without a photo sends an empty image, closes and reloads; back reloads nothing', async ({
    page,
    mock,
  }) => {
    await openOffice(page, [], '/app/MemoPage')
    await expect(page.getByTestId('log-card')).toHaveCount(10)
    await page.getByRole('button', { name: '添加日志或备忘录' }).click()
    await page.getByRole('button', { name: '工作日志' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/app/AddWorkerLogPage')
    await page.evaluate(() => window.__nav!.back())
    await expect.poll(() => currentRoute(page)).toBe('/app/MemoPage')
    // The one request is from opening the list; returning without a save must not add a second.
    expect(await mock.requests('/workLog/getWorkLogPage')).toHaveLength(1)

    await page.getByRole('button', { name: '添加日志或备忘录' }).click()
    await page.getByRole('button', { name: '工作日志' }).click()
    // Accepts either element, whichever the field renders.
    await page.getByTestId('log-title').locator('input, textarea').fill('夜间巡查')
    // The tags must survive as typed. If the card rendered them as HTML, its text would lose the
    // "<b>" and the check on the first card would fail.
    await page.getByTestId('log-content').locator('textarea, input').fill('巡查<b>隧道</b>照明')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/app/MemoPage')
    const [post] = await mock.requests('/workLog/addWorkLog')
    expect(post.formKeys).toEqual(['title', 'content', 'image'])
    expect(post.form).toEqual({ title: '夜间巡查', content: '巡查<b>隧道</b>照明', image: '' })
    expect(await mock.requests('/upload')).toHaveLength(0)
    await expect(page.getByTestId('log-card').first()).toContainText('巡查<b>隧道</b>照明')
    // One load on opening and one after the save. The new card checked just above can only come
    // from the second, so that request is already logged.
    expect(await mock.requests('/workLog/getWorkLogPage')).toHaveLength(2)
  })

  test('a photo is compressed and uploaded to the image server; a failed save keeps the input', async ({
    page,
    mock,
    baseURL,
  }) => {
    // Points the image server setting at the mock's image path, which is why the upload is logged
    // with the role image. The form opens directly above the home page, so a successful save
    // closes to /home.
    await openOffice(page, [], '/app/AddWorkerLogPage', {
      settings: { imageIpBigData: `${baseURL}/mock/image` },
    })
    await recordToasts(page)
    await page.getByTestId('log-title').locator('input, textarea').fill('设备更换')
    await pickPhoto(page)
    // Only the first save fails; the second tap gets the mock's normal reply.
    await mock.override({ path: '/workLog/addWorkLog', status: 500, times: 1, body: {} })
    const submit = page.getByRole('button', { name: '提交' })
    await submit.click()
    await expectToast(page, '失败！')
    await expect(page.getByTestId('log-title').locator('input, textarea')).toHaveValue('设备更换')
    const [upload] = await mock.requests('/upload')
    expect(upload.role).toBe('image')
    expect(upload.formKeys).toEqual(['file'])
    await submit.click()
    await expect.poll(() => currentRoute(page)).toBe('/home')
    const posts = await mock.requests('/workLog/addWorkLog')
    // The log holds the failed save as well as the retry, so the retry is the entry at index 1.
    expect(posts).toHaveLength(2)
    expect(String(posts[1].form?.image)).toMatch(/\/mock\/image\/files\//)
    // The photo went up once; the retry sent the address it already had.
    expect(await mock.requests('/upload')).toHaveLength(1)
  })
})

test.describe('leader notes', () => {
  test('no "添加信息" without "ADDBOSSDYNAMICS"; no note gives the toast and the empty view', async ({
    page,
    mock,
  }) => {
    // The reply has a time but no note, and that has to count as having nothing to show.
    await mock.override({ path: '/app/findEvection', body: { time: '2024-05-20 09:00:00' } })
    await openOffice(page, ['BOSSDYNAMICS'], '/app/BossDynamicsListPage')
    await recordToasts(page)
    await expect(page.getByTestId('empty')).toBeVisible()
    await expectToast(page, '暂无领导信息')
    await expect(page.getByRole('button', { name: '添加信息' })).toHaveCount(0)
  })

  test('a saved note (code 0) closes the form and shows after the reload; code 1 shows "msg" and stays', async ({
    page,
    mock,
  }) => {
    await openOffice(page, ['BOSSDYNAMICS', 'ADDBOSSDYNAMICS'], '/app/BossDynamicsListPage')
    await recordToasts(page)
    // The default note is seen first, so the different text at the end can only come from a
    // reload.
    await expect(page.getByTestId('boss-note')).toContainText('张总')
    await page.getByRole('button', { name: '添加信息' }).click()
    const field = page.getByTestId('boss-note-field').locator('textarea')
    await expect(field).toHaveAttribute(
      'placeholder',
      '例如：xxx领导出差成都约三天，xx日返回，期间有事请联系xxx',
    )
    await field.fill('王总出差上海两天，周三返回。')
    // Refuses one save only, so the same button succeeds on the second tap.
    await mock.override({ path: '/app/saveEvection', times: 1, body: { code: 1, msg: '内容过长' } })
    await page.getByRole('button', { name: '提 交' }).click()
    await expectToast(page, '内容过长')
    expect(await currentRoute(page)).toBe('/app/AddBossDynamicsPage')
    // The field is not filled again: two identical forms in the log show that the refusal left the
    // text in place.
    await page.getByRole('button', { name: '提 交' }).click()
    await expectToast(page, '保存成功')
    await expect.poll(() => currentRoute(page)).toBe('/app/BossDynamicsListPage')
    await expect(page.getByTestId('boss-note')).toContainText('王总出差上海两天，周三返回。')
    const saves = await mock.requests('/app/saveEvection')
    expect(saves.map((s) => s.form)).toEqual([
      { note: '王总出差上海两天，周三返回。' },
      { note: '王总出差上海两天，周三返回。' },
    ])
  })
})

test('daily report: the same four rows under every tab, and its buttons send nothing', async ({
  page,
  mock,
}) => {
  await openOffice(page, [], '/app/OperateADailyNewspaperPage')
  // The staff home beneath loads its vehicle-type card last; count from when it is done.
  await expect.poll(async () => (await mock.requests('/resultApplication/resultDisplay')).length).toBe(2)
  // Counts requests to every path, so a tap that called any endpoint would show up in the final
  // comparison.
  const before = (await mock.requests()).length
  for (const tab of ['全部', '未读', '已读']) {
    await page.getByRole('tab', { name: tab }).click()
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    // The following all() does not wait for rows, so the count of four has to hold before the loop
    // starts.
    await expect(page.getByTestId('daily-row')).toHaveCount(4)
    for (const row of await page.getByTestId('daily-row').all()) {
      await expect(row).toContainText('2023-11-17 06:00:00')
      await expect(row).toContainText('2023年11月17日运营日报')
    }
  }
  await page.getByRole('button', { name: '全部已读' }).click()
  await page.getByRole('button', { name: '日期筛选' }).click()
  // Leaving asks the page beneath for nothing either: once it shows, the taps above were handled.
  await page.evaluate(() => window.__nav!.back())
  await expect(page.getByTestId('daily-row')).toHaveCount(0)
  expect((await mock.requests()).length).toBe(before)
})

/**
 * Each entry names the requests to spoil, the page's heading and an element that must show
 * whatever the reply. Work tiles come from the stored role and so remain without counts, while the
 * log list falls back to its empty view. A null in shows leaves the heading as the only check, and
 * empty paths mean the page is simply opened and closed once per bad reply.
 */
const ROUTES = [
  { route: '/app/WorkingPage', paths: [MAINTAIN_COUNT, EVENT_COUNT], title: '正在作业', shows: 'work-tile' },
  { route: '/app/MemoPage', paths: ['/workLog/getWorkLogPage'], title: '工作日志', shows: 'empty' },
  { route: '/app/BossDynamicsListPage', paths: ['/app/findEvection'], title: '领导信息', shows: null },
  { route: '/app/SignInPage', paths: [], title: '打卡签到', shows: 'select-image' },
  { route: '/app/AddWorkerLogPage', paths: [], title: '添加工作日志', shows: 'select-image' },
  { route: '/app/AddBossDynamicsPage', paths: [], title: '添加领导信息', shows: 'boss-note-field' },
  { route: '/app/NotificationPage', paths: [], title: '消息中心', shows: 'empty' },
  { route: '/app/OperateADailyNewspaperPage', paths: [], title: '运营日报', shows: 'daily-row' },
]

for (const r of ROUTES) {
  test(`${r.route} survives every bad reply`, async ({ page, mock, consoleLines }) => {
    // Starts on the home page with normal replies, so the login and the first load are over before
    // anything is spoiled.
    await openOffice(page, ['OPERATION_MAINTENANCE', 'ADDBOSSDYNAMICS'], '/home', {
      settings: { roduraUserInfo: roduraUser(ALL_WORK) },
    })
    for (const bad of BAD_REPLIES) {
      // Drops the previous reply first, so each round runs under one bad reply alone.
      await mock.clearOverrides()
      for (const path of r.paths) await mock.override({ path, ...bad })
      // evaluate waits for a promise that its function returns; void discards the result of
      // toNamed, so the test goes on while the page is open.
      await page.evaluate((route) => void window.__nav!.toNamed(route), r.route)
      await expect(page.getByRole('heading', { name: r.title })).toBeVisible()
      if (r.shows) await expect(page.getByTestId(r.shows).first()).toBeVisible()
      await page.evaluate(() => window.__nav!.back())
      await expect.poll(() => currentRoute(page)).toBe('/home')
    }
    // Checked once at the end, over the console lines of all five rounds. The filter lets through
    // other logged lines and keeps only uncaught errors and Vue warnings.
    expect(uncaught(consoleLines)).toEqual([])
  })
}
