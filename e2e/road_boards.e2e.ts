/*
 * Checks the sign board page: how areas, signs and messages load in turn, how messages are drawn,
 * and how filters, the police view and cameras behave. `openBoards` brings up the page, with a
 * changed user when fields are given, and `card` and `line` find a sign and its text by name.
 * Message and camera overrides or recorders are set before the step that triggers them. The
 * expected numbers depend on the demo data, where the first area has five signs.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { expectToast, recordToasts } from './support/app_helpers'
import { openOnHome, openedRoutes, queryOf, recordNavigation } from './road_support'
import { DEMO_USER } from './home_support'

const SIGNS = '/app/device/cmsScreenFindqingbaoban'
const MESSAGES = '/app/device/findCmsRedis'
const POLICE = '/bigData/getViderSourceAndInformationBoardByPolice'

/**
 * Finds a card by any part of its text, so the short stake number is enough as long as no other
 * card contains it.
 */
const card = (page: Page, name: string) => page.getByTestId('cms-card').filter({ hasText: name })
const line = (page: Page, name: string, text: string) =>
  card(page, name).getByTestId('cms-line').filter({ hasText: text })

/**
 * Opens the boards from the home page. When fields are given, they are laid over `DEMO_USER` and
 * stored, and the app is reloaded so that it starts with that user; an empty object keeps the user
 * already set up.
 */
async function openBoards(page: Page, user: Record<string, unknown> = {}): Promise<void> {
  await openOnHome(page, ['INFORMATION_BOARD'], undefined)
  if (Object.keys(user).length) {
    await page.evaluate(
      async (u) => {
        await window.__sp!.put('userInfo', JSON.stringify(u) as never)
        // The stored user must be written out before the reload, or the app could start again with
        // the old one.
        await window.__sp!.flush()
      },
      { ...DEMO_USER, ...user },
    )
    await page.reload()
    // The reload discards the page's globals, so the navigator has to exist again before it is
    // used.
    await page.waitForFunction(() => !!window.__nav)
    await page.evaluate(() => void window.__nav!.offAll('/home'))
    await page.getByTestId('home').waitFor()
  }
  await page.evaluate(() => void window.__nav!.toNamed('/app/CMSPage'))
  await expect(page.getByTestId('cms')).toBeVisible()
}

test('boards: the first area, its signs, then their messages; sizes and colours by code; broken and unread signs', async ({
  page,
  mock,
}) => {
  await openBoards(page)
  await expect(page.getByTestId('cms-area').first()).toHaveClass(/cms__area--selected/)
  await expect(line(page, 'K52+300', '前方施工')).toBeVisible()
  const [signs] = await mock.requests(SIGNS)
  expect(signs.role).toBe('second')
  expect(signs.query).toBe('code=A01')
  const [messages] = await mock.requests(MESSAGES)
  // One request asks for the messages of all the area's signs, with the codes joined by commas in
  // the order of the list.
  expect(queryOf(messages)).toBe('code=CMS-0101,CMS-0102,CMS-0103,CMS-0104,CMS-0105')

  const green = line(page, 'K52+300', '前方施工')
  // Size and colour belong to the line, not to the sign: the two lines of K52+300 differ in both.
  await expect(green).toHaveCSS('font-size', '12px')
  await expect(green).toHaveCSS('color', 'rgb(80, 231, 0)')
  const big = line(page, 'K52+300', '注意安全')
  await expect(big).toHaveCSS('font-size', '16px')
  await expect(big).toHaveCSS('color', 'rgb(255, 180, 112)')
  // Broken without a message of its own; broken with one shows the message.
  const broken = line(page, 'K66+500', '设备故障')
  await expect(broken).toHaveCSS('color', 'rgb(255, 180, 112)')
  await expect(broken).toHaveCSS('font-size', '14px')
  await expect(line(page, 'K58+100', '雨天路滑')).toBeVisible()
  // The unreadable message of K70 leaves it reading, and every other sign drawn.
  await expect(card(page, 'K70+000').getByTestId('cms-preview')).toHaveText(/正在读取\s*请稍后\.\.\./)
  await expect(line(page, 'K61+800', '谨慎驾驶')).toBeVisible()
  // Width 1000 is narrow, 1001 wide.
  await expect(card(page, 'K61+800').getByTestId('cms-preview')).toHaveClass(/narrow/)
  await expect(card(page, 'K66+500').getByTestId('cms-preview')).toHaveClass(/wide/)
  // Neither of these two signs offers a camera button.
  await expect(card(page, 'K58+100').getByTestId('cms-camera')).toHaveCount(0)
  await expect(card(page, 'K70+000').getByTestId('cms-camera')).toHaveCount(0)
})

test('boards: "正在读取" and "请稍后..." before any message arrives', async ({ page, mock }) => {
  // Holding the reply back for 15 seconds leaves time to see the placeholder. The five cards must
  // appear without waiting for it.
  await mock.override({ path: MESSAGES, delayMs: 15_000, body: [] })
  await openBoards(page)
  await expect(page.getByTestId('cms-card')).toHaveCount(5)
  await expect(card(page, 'K52+300').getByTestId('cms-preview')).toHaveText('正在读取  请稍后...')
  // A string expectation is compared with whitespace normalised, while a pattern sees the raw text
  // and therefore allows for the gap itself.
  await expect(card(page, 'K58+100').getByTestId('cms-preview')).toHaveText(/^正在读取\s*请稍后\.\.\.$/)
})

test('boards: the messages are asked again at +30 s and +60 s, and no more once the page is left', async ({
  page,
  mock,
}) => {
  // The clock has to be installed before the boards open, so that the page's timers are created on
  // the controlled clock.
  await page.clock.install()
  await openBoards(page)
  await expect(line(page, 'K52+300', '前方施工')).toBeVisible()
  expect(await mock.requests(MESSAGES)).toHaveLength(1)
  // Jumps one whole period ahead without real waiting; the count goes from 1 to 2, and the next
  // jump takes it to 3.
  await page.clock.fastForward(30_000)
  await expect.poll(async () => (await mock.requests(MESSAGES)).length).toBe(2)
  await page.clock.fastForward(30_000)
  await expect.poll(async () => (await mock.requests(MESSAGES)).length).toBe(3)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('cms')).toHaveCount(0)
  // Three further periods pass after the page has closed, then one more second runs normally. A
  // timer left alive would raise the count above 3.
  await page.clock.fastForward(90_000)
  await page.clock.runFor(1_000)
  expect(await mock.requests(MESSAGES)).toHaveLength(3)
})

test('boards: part of a name filters all three tabs; clearing shows all; another area loads its own signs', async ({
  page,
  mock,
}) => {
  await openBoards(page)
  await expect(page.getByTestId('cms-card')).toHaveCount(5)
  await page.getByRole('tab', { name: '重庆方向' }).click()
  await expect(page.getByTestId('cms-card')).toHaveCount(3)
  await page.getByTestId('cms-search').fill('门架')
  await expect(page.getByTestId('cms-card')).toHaveCount(1)
  // The search text survives the change of tab: one match here and one under "重庆方向" make the two
  // shown under "全部".
  await page.getByRole('tab', { name: '成都方向' }).click()
  await expect(page.getByTestId('cms-card')).toHaveCount(1)
  await expect(page.getByTestId('cms-card')).toContainText('K66+500 成都方向门架情报板')
  await page.getByRole('tab', { name: '全部' }).click()
  await expect(page.getByTestId('cms-card')).toHaveCount(2)
  await page.getByTestId('cms-search').fill('')
  await expect(page.getByTestId('cms-card')).toHaveCount(5)

  await page.getByTestId('cms-area').filter({ hasText: '内江段' }).click()
  await expect(page.getByTestId('cms-area').filter({ hasText: '内江段' })).toHaveClass(/selected/)
  await expect(page.getByTestId('cms-card')).toHaveCount(2)
  await expect(line(page, 'K150+200', '内江北出口')).toBeVisible()
  // Two requests in total, one for each area, so neither the tabs nor the search asked the server
  // again.
  expect((await mock.requests(SIGNS)).map((r) => r.query)).toEqual(['code=A01', 'code=A02'])
})

test('boards: a police user gets "情报板" with their "ID", and no area is highlighted', async ({
  page,
  mock,
}) => {
  // The `JOB` value "4" selects the police view, and `ID` is sent as `userId`.
  await openBoards(page, { JOB: '4', ID: 42 })
  await expect(page.getByTestId('cms-card')).toHaveCount(2)
  const [req] = await mock.requests(POLICE)
  expect(req.role).toBe('main')
  expect(queryOf(req)).toBe('type=情报板&userId=42')
  expect(await mock.requests(SIGNS)).toHaveLength(0)
  // The areas are still listed, but none is marked, since the signs did not come from an area
  // request.
  await expect(page.getByTestId('cms-area')).toHaveCount(3)
  await expect(page.locator('.cms__area--selected')).toHaveCount(0)
})

test('boards: a camera reply without "camera_id" says "获取相机数据错误！"; a good one opens the player', async ({
  page,
  mock,
}) => {
  // Naming `mock` in the parameters is what makes Playwright set the fixture up; this line merely
  // marks it as used.
  void mock
  await openBoards(page)
  await recordToasts(page)
  // Recording starts before both taps, so the single entry expected at the end also shows that the
  // failed camera opened no page.
  await recordNavigation(page)
  await card(page, 'K66+500').getByTestId('cms-camera').click()
  await expectToast(page, '获取相机数据错误！')
  await card(page, 'K52+300').getByTestId('cms-camera').click()
  await expect
    .poll(() => openedRoutes(page))
    .toEqual([
      {
        name: '/app/VideoPlayPage',
        args: { cameraId: '51010000001310000101', name: 'K52+300 门架摄像机', type: '可变情报板' },
      },
    ])
})
