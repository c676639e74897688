/*
 * Tests the app update check with the platform replaced by an Android one. The helper runs the
 * check in the page and returns whether an update was found, while the tests look at the dialog,
 * the toast and the request it caused.
 */
import { test, expect } from './support/fixtures'
import { blankPage } from './kit_support'

test.beforeEach(async ({ page }) => {
  await blankPage(page)
  await page.evaluate(async () => {
    const { Os } = await import('/src/platform/os.ts' as string)
    // Set after the page has loaded, since a load would start the modules anew. Build "12" is the
    // number expected back as versionCode=12 in the request.
    Os.use({ platform: () => 'android', appInfo: async () => ({ version: '1.0.0', build: '12' }) })
  })
})

/**
 * The flag tells a check the user tapped from a silent one. Null means the check gave no result at
 * all, which is distinct from false.
 */
const check = (page: import('@playwright/test').Page, tapped: boolean) =>
  page.evaluate(async (t) => {
    const { checkAppUpdate } = await import('/src/utils/qupdate/app_update.ts' as string)
    const info = await checkAppUpdate(t)
    return info ? info.hasUpdate : null
  }, tapped)

test('a newer build shows "版本更新！！！", which a tap outside does not close', async ({ page, mock }) => {
  await mock.override({
    path: '/app/getNewVsersion',
    role: 'main',
    body: {
      code: 0,
      msg: '成功',
      hasUpdate: true,
      downloadUrl: 'https://dl.example.cn/ardeno.apk',
      apkSize: 31,
    },
  })
  expect(await check(page, false)).toBe(true)
  const dialog = page.getByTestId('update-dialog')
  await expect(dialog).toContainText('版本更新！！！')
  await expect(dialog).toContainText('vuArdeno高速')
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  const [request] = await mock.requests('/app/getNewVsersion')
  expect(request.query).toBe('versionCode=12')
})

test('a tapped check without an update says "已是最新版本！"; the silent one says nothing', async ({
  page,
}) => {
  // The demo server has nothing newer.
  expect(await check(page, false)).toBe(false)
  await expect(page.locator('.app-toast')).toHaveCount(0)
  expect(await check(page, true)).toBe(false)
  await expect(page.locator('.app-toast')).toHaveText('已是最新版本！')
  await expect(page.getByTestId('update-dialog')).toHaveCount(0)
})
