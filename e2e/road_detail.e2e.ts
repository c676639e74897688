/*
 * End-to-end tests of the event detail page and the add-progress form behind it. Each test opens
 * the detail through openDetail with its own id, idworker and tag, then checks what is rendered.
 * Where the form is used, the tests also look at the requests the mock recorded. A submitted entry
 * leads back to the detail and makes it fetch its record again, while leaving with the back button
 * does not, so the number of RECORD requests tells the two ways out apart.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, recordToasts } from './support/app_helpers'
import { ROAD_PERMISSIONS, openOnHome, openedRoutes, pickPhoto, recordNavigation } from './road_support'

const RECORD = '/maintain/getMaintainRecordById'
const PROGRESS = '/maintain/addMaintainSchedule'
const DETAIL = '/app/OtherEventDetailPage'

/**
 * A test passes its own permissions just when the case depends on them; the rest run with
 * ROAD_PERMISSIONS. The arguments are typed unknown because one case deliberately sends an
 * undefined tag.
 */
const openDetail = (page: import('@playwright/test').Page, args: unknown, permissions = ROAD_PERMISSIONS) =>
  openOnHome(page, permissions, DETAIL, args)

test('the detail shows the record, the position and level; cameras refuse or open the player with three arguments', async ({
  page,
  mock,
}) => {
  // Playwright sets up a fixture when the test names it in its parameters. The test never calls
  // mock, so this line marks it as used while keeping it requested.
  void mock
  await openDetail(page, { id: 1001, idworker: 'IW1', tag: '1' })
  const rows = page.getByTestId('detail-row')
  await expect(rows.filter({ hasText: '所在位置' })).toContainText('K12+300-K12+500')
  await expect(rows.filter({ hasText: '事件等级' })).toContainText('3级事件')
  await expect(page.getByText('现场已设置警示标志')).toBeVisible()
  await expect(page.getByTestId('progress-entry')).toHaveCount(2)
  // The second entry carries a photo and the first none, so the two counts show that photos stay
  // with their own entry.
  await expect(page.getByTestId('progress-entry').nth(1).getByTestId('progress-photo')).toHaveCount(1)
  await expect(page.getByTestId('progress-entry').nth(0).getByTestId('progress-photo')).toHaveCount(0)

  // Recording starts after the detail is open, so the route list compared below holds what the
  // cameras open and not the way to this page.
  await recordToasts(page)
  await recordNavigation(page)
  const cameras = page.getByTestId('event-camera')
  await expect(cameras).toHaveCount(3)
  // The two refusing cameras are clicked before the working one. The exact one-element route list
  // at the end then also proves that neither of them opened the player.
  await cameras.nth(1).click()
  await expectToast(page, '设备通讯断！')
  await cameras.nth(2).click()
  await expectToast(page, '缺少不要参数：cameraId！')
  await cameras.nth(0).click()
  await expect
    .poll(() => openedRoutes(page))
    .toEqual([
      {
        name: '/app/VideoPlayPage',
        args: { cameraId: '51010000001310000012', name: 'K12+200 枪型摄像机', type: '枪型摄像机' },
      },
    ])

  await page.getByTestId('event-position').click()
  await expect(page.getByTestId('map-select-sheet')).toBeVisible()
})

test('"事故位置" only with both coordinates', async ({ page, mock }) => {
  void mock
  await openDetail(page, { id: 1003, idworker: 'IW3', tag: '1' })
  await expect(page.getByTestId('detail-row').first()).toContainText('内江北大雾')
  await expect(page.getByTestId('event-camera')).toHaveCount(3)
  // A count of 0 also holds on a page that has not rendered yet. The waits for the first row and
  // the cameras come first so that this absence means something.
  await expect(page.getByTestId('event-position')).toHaveCount(0)
})

// The button is hidden when tag is '2' and DISPOSAL_PROGRESS is held together. Each other row
// changes one of the two: tag '2' without the permission shows it, and so does the permission with
// tag '1' or no tag.
for (const c of [
  { tag: '2', perms: [...ROAD_PERMISSIONS, 'DISPOSAL_PROGRESS'], shown: false },
  { tag: '2', perms: ROAD_PERMISSIONS, shown: true },
  { tag: '1', perms: [...ROAD_PERMISSIONS, 'DISPOSAL_PROGRESS'], shown: true },
  { tag: undefined, perms: [...ROAD_PERMISSIONS, 'DISPOSAL_PROGRESS'], shown: true },
]) {
  test(`the add-progress button for tag ${c.tag} ${c.perms.includes('DISPOSAL_PROGRESS') ? 'with' : 'without'} DISPOSAL_PROGRESS: ${c.shown ? 'shown' : 'hidden'}`, async ({
    page,
    mock,
  }) => {
    void mock
    await openDetail(page, { id: 1001, idworker: 'IW1', tag: c.tag }, c.perms)
    // Waiting for a row keeps the hidden case from passing before the detail has loaded.
    await expect(page.getByTestId('detail-row').first()).toBeVisible()
    await expect(page.getByTestId('add-progress')).toHaveCount(c.shown ? 1 : 0)
  })
}

test('add-progress: no "imageurl" without a photo; "添加事件进度" reloads the detail with the new entry', async ({
  page,
  mock,
}) => {
  await openDetail(page, { id: 1001, idworker: 'IW1', tag: '1' })
  await expect(page.getByTestId('progress-entry')).toHaveCount(2)
  await page.getByTestId('add-progress').click()
  await expect(page.getByRole('heading', { name: '添加事件进度' })).toBeVisible()
  await expect(page.getByTestId('progress-description')).toBeFocused()
  await page.getByTestId('progress-description').fill('交警已撤离，<b>恢复</b>通行')
  await page.getByRole('button', { name: '确认并提交' }).click()
  // The return to the detail signals that the post was answered, so the recorded requests are read
  // after it.
  await expect.poll(() => currentRoute(page)).toBe(DETAIL)
  const [post] = await mock.requests(PROGRESS)
  expect(post.role).toBe('second')
  // The comparison is exact, so it proves both the order of the fields and that no imageurl key is
  // sent, not even an empty one.
  expect(post.formKeys).toEqual(['maintainId', 'idworker', 'description', 'type'])
  expect(post.form).toEqual({
    maintainId: '1001',
    idworker: 'IW1',
    description: '交警已撤离，<b>恢复</b>通行',
    type: '2',
  })
  await expect(page.getByTestId('progress-entry')).toHaveCount(3)
  // The angle brackets must come back as typed text; if the entry were rendered as HTML, the b
  // tags would vanish from its text.
  await expect(page.getByTestId('progress-entry').nth(2)).toContainText('交警已撤离，<b>恢复</b>通行')
  // One request comes from opening the detail and one from the reload after the submit.
  expect(await mock.requests(RECORD)).toHaveLength(2)
})

test('add-progress: with a photo "/ImgAdd" goes first, then "请填写描述信息！"; back reloads nothing', async ({
  page,
  mock,
}) => {
  await openDetail(page, { id: 1001, idworker: 'IW1', tag: '1' })
  await page.getByTestId('add-progress').click()
  await expect(page.getByRole('heading', { name: '添加事件进度' })).toBeVisible()
  await recordToasts(page)
  await pickPhoto(page)
  await page.getByRole('button', { name: '确认并提交' }).click()
  await expectToast(page, '请填写描述信息！')
  // The photo is uploaded before the description is checked, so a refused submit leaves one upload
  // and no progress post.
  const [upload] = await mock.requests('/ImgAdd')
  expect(upload.role).toBe('second')
  expect(upload.formKeys).toEqual(['upFile'])
  expect(await mock.requests(PROGRESS)).toHaveLength(0)

  await page.getByTestId('progress-description').fill('现场照片')
  // The double click checks that one submit yields one progress post; a second would show up in
  // the length below.
  await page.getByRole('button', { name: '确认并提交' }).dblclick()
  await expect.poll(() => currentRoute(page)).toBe(DETAIL)
  const posts = await mock.requests(PROGRESS)
  expect(posts).toHaveLength(1)
  expect(posts[0].formKeys).toEqual(['maintainId', 'idworker', 'description', 'type', 'imageurl'])
  await expect(page.getByTestId('progress-entry').nth(2).getByTestId('progress-photo')).toHaveCount(1)

  await page.getByTestId('add-progress').click()
  await expect(page.getByRole('heading', { name: '添加事件进度' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe(DETAIL)
  // Opening and the successful submit account for both requests, so the second visit to the form,
  // left with the back button, added none.
  expect(await mock.requests(RECORD)).toHaveLength(2)
})
