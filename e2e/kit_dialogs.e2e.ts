/*
 * Drives the confirm and privacy dialogs on a blank page, with no real screen involved. The tests
 * import the app's modules inside the browser, open a dialog there and leave what its callbacks
 * did on window, where later evaluate calls read it. The two dialogs differ in who closes them:
 * the confirm dialog closes itself on a button or an outside tap, while the privacy dialog stays
 * until its caller closes it.
 */
import { test, expect } from './support/fixtures'
import { blankPage, namedCalls, recordNavigation } from './kit_support'

test.beforeEach(async ({ page }) => {
  await blankPage(page)
})

test('confirm dialog: "取 消" only closes, "确 认" closes first and then confirms', async ({ page }) => {
  // Each opening starts a new empty record, so a callback from an earlier case cannot count in the
  // next one.
  const open = () =>
    page.evaluate(async () => {
      const { DialogUtils } = await import('/src/utils/dialog_utils.ts' as string)
      const w = window as unknown as { __confirmed: string[] }
      w.__confirmed = []
      DialogUtils.showConfirmDialog('确定删除该记录吗？', () => {
        // Recorded with whether the dialog was still on screen when the callback ran.
        w.__confirmed.push(document.querySelector('[data-testid=confirm-dialog]') ? 'open' : 'closed')
      })
    })
  const confirmed = () => page.evaluate(() => (window as unknown as { __confirmed: string[] }).__confirmed)
  const dialog = page.getByTestId('confirm-dialog')

  await open()
  await expect(dialog).toContainText('确定删除该记录吗？')
  await dialog.getByRole('button', { name: '取 消' }).click()
  await expect(dialog).toHaveCount(0)
  expect(await confirmed()).toEqual([])

  await open()
  await dialog.getByRole('button', { name: '确 认' }).click()
  await expect(dialog).toHaveCount(0)
  expect(await confirmed()).toEqual(['closed'])

  // A tap on the dimmed page closes it too.
  await open()
  await expect(dialog).toBeVisible()
  await page.mouse.click(20, 20)
  await expect(dialog).toHaveCount(0)
  expect(await confirmed()).toEqual([])
})

test('privacy dialog: outside taps do nothing, "同意" runs the action, links open the agreement', async ({
  page,
}) => {
  await recordNavigation(page)
  await page.evaluate(async () => {
    const { PrivacyUtils } = await import('/src/utils/privacy_utils.ts' as string)
    const w = window as unknown as { __accepted: number; __privacy: { close(): void } }
    w.__accepted = 0
    // The handle holds a function and cannot be returned from evaluate, so it is parked on window
    // for the close call at the end.
    w.__privacy = PrivacyUtils.showPrivacyDialog(() => w.__accepted++)
  })
  // With the visible filter the count also drops to 0 when the dialog is merely hidden beneath
  // another page.
  const dialog = page.locator('[data-testid=privacy-dialog]:visible')
  await expect(dialog).toContainText('温馨提醒')
  await expect(dialog).toContainText('  欢迎使用vuArdeno高速!')
  await expect(dialog.getByRole('link', { name: '《vuArdeno高速隐私权协议》' })).toHaveCount(2)

  await page.mouse.click(10, 10)
  await page.mouse.click(400, 720)
  await expect(dialog).toBeVisible()

  await dialog.getByRole('link').first().click()
  expect(await namedCalls(page)).toEqual([['/other/userAgreementPage', { name: '隐私协议' }]])
  const registered = await page.evaluate(async () => {
    const { Nav } = await import('/src/route/navigator.ts' as string)
    return Nav.has('/other/userAgreementPage')
  })
  // Where the agreement route is not registered, the recorded call is the whole check, and the
  // steps that leave and return are skipped.
  if (registered) {
    await expect.poll(() => page.evaluate(() => window.__nav!.current())).toBe('/other/userAgreementPage')
    await expect(dialog).toHaveCount(0)
    await page.evaluate(() => window.__nav!.back())
  }
  // Back on the dialog, which is still usable.
  await expect(dialog).toBeVisible()
  // The exact match is needed because "同意" is also part of "不同意", the button that ends the app.
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  expect(await page.evaluate(() => (window as unknown as { __accepted: number }).__accepted)).toBe(1)
  // Only the caller closes it.
  await expect(dialog).toBeVisible()
  await page.evaluate(() => (window as unknown as { __privacy: { close(): void } }).__privacy.close())
  await expect(dialog).toHaveCount(0)
})

test('privacy dialog: "不同意" ends the app', async ({ page }) => {
  await page.evaluate(async () => {
    const { PrivacyUtils } = await import('/src/utils/privacy_utils.ts' as string)
    PrivacyUtils.showPrivacyDialog(() => {})
  })
  await page.locator('[data-testid=privacy-dialog]:visible').getByRole('button', { name: '不同意' }).click()
  await expect(page.getByTestId('app-ended')).toBeVisible()
})
