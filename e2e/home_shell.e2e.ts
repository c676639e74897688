/*
 * Tests the frame around the staff home: the client id upload, the double back press that leaves
 * the app, and the text size setting. Each test seeds a login first and then opens the home,
 * because the seeded permissions have to be stored before the tiles are built. Browser history
 * drives the back presses, while in-app moves go through the tabs or the navigator.
 */
import { test, expect, currentRoute } from './support/fixtures'
import type { Locator } from '@playwright/test'
import { ALL_TILE_PERMISSIONS, openHome, restartToHome, seedLogin } from './home_support'

/**
 * The computed size is a string such as "16px"; parseFloat drops the unit so that sizes can be
 * compared as numbers.
 */
const fontSize = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

test('the client id is uploaded once after the home is shown', async ({ page, mock }) => {
  await page.goto('/')
  await seedLogin(page, ['MAIL_LIST'])
  await openHome(page)
  await expect.poll(async () => (await mock.requests('/systemSetting/userClientIdUpdate')).length).toBe(1)
  // Tabs and pages coming and going do not send it again.
  await page.getByTestId('tab-通讯录').click()
  await page.getByTestId('tab-首页').click()
  await page.evaluate(() => void window.__nav!.toNamed('/home/ArdenoTrafficInformationPage'))
  await expect(page.getByTestId('traffic-card').first()).toBeVisible()
  await page.evaluate(() => window.__nav!.back())
  const sent = await mock.requests('/systemSetting/userClientIdUpdate')
  expect(sent).toHaveLength(1)
  expect(sent[0].method).toBe('POST')
  expect(sent[0].form).toEqual({ userSystem: 'web' })
})

test('one back press warns "再按一次退出程序"; a second within 2 s leaves the app', async ({
  page,
  mock,
}) => {
  void mock
  await page.goto('/')
  await seedLogin(page, [])
  await openHome(page)
  await page.evaluate(() => history.back())
  await expect(page.getByText('再按一次退出程序')).toBeVisible()
  expect(await currentRoute(page)).toBe('/home')
  await expect(page.getByTestId('app-ended')).toHaveCount(0)
  await page.evaluate(() => history.back())
  await expect(page.getByTestId('app-ended')).toBeVisible()
})

test('text size "大" enlarges the home and pages opened later; a restart is back at "中"', async ({
  page,
  mock,
}) => {
  void mock
  await page.goto('/')
  await seedLogin(page, ALL_TILE_PERMISSIONS)
  await openHome(page)
  const greeting = page.getByTestId('greeting')
  // Measured before the size changes, so the later checks are relative to whatever the greeting
  // normally uses.
  const normal = await fontSize(greeting)

  await page.getByTestId('tab-我的').click()
  await page.getByTestId('entry-font').click()
  await page.getByTestId('text-sizes').getByRole('button', { name: '大' }).click()
  await page.getByTestId('tab-首页').click()
  await expect.poll(() => fontSize(greeting)).toBeCloseTo(normal * 1.2, 1)
  // Larger text takes one column away: four columns with eight tiles make two rows on the first
  // page. After the restart there are five columns again.
  await expect(page.getByTestId('menu-pages')).toHaveAttribute('data-columns', '4')
  await expect(page.getByTestId('menu-page')).toHaveCount(3)
  await expect(page.getByTestId('menu-page').nth(0).getByTestId('menu-tile')).toHaveCount(8)

  await page.getByTestId('road-strip').click()
  const card = page.getByTestId('traffic-card').first()
  await expect(card).toBeVisible()
  expect(await fontSize(card.locator('div').first())).toBeCloseTo(16 * 1.2, 1)

  await restartToHome(page)
  await expect.poll(() => fontSize(page.getByTestId('greeting'))).toBeCloseTo(normal, 1)
  await expect(page.getByTestId('menu-pages')).toHaveAttribute('data-columns', '5')
  // The stored factor is still 1.2 although the restarted home shows normal text, so the saved
  // value alone does not enlarge anything at startup.
  expect(await page.evaluate(() => window.__sp!.getDouble('textScaleFactor'))).toBe(1.2)
})
