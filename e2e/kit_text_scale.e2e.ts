/*
 * Checks that the text scale factor reaches the UI kit's own fields and cells as well as inherited
 * body text. Each run sets the factor through the app's logic object, then opens two pages and
 * measures them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, appReady } from './support/fixtures'
import { visitRoute } from './support/app_helpers'
import { seedLogin } from './home_support'

async function setScale(page: Page, factor: number): Promise<void> {
  await appReady(page)
  await page.evaluate(async (f) => {
    const { Registry } = await import('/src/route/registry.ts' as string)
    const { MyAppLogic } = await import('/src/init/my_app/logic.ts' as string)
    Registry.find(MyAppLogic).setTextScaleFactor(f)
  }, factor)
}

const fontSize = (l: Locator) => l.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))

for (const [choice, factor] of [
  ['大', 1.2],
  ['小', 0.8],
] as const) {
  test(`text size "${choice}" reaches the UI kit's fields and cells, not only our own texts`, async ({
    page,
    mock,
  }) => {
    void mock
    await page.goto('/')
    await seedLogin(page, [])
    await setScale(page, factor)

    await visitRoute(page, '/other/resetPasswordPage')
    const input = page.getByPlaceholder('手机号')
    // At a base of 14 px the expected sizes are 16.8 for 1.2 and 11.2 for 0.8; one digit of
    // precision allows a difference below 0.05.
    await expect.poll(() => fontSize(input)).toBeCloseTo(14 * factor, 1)

    await visitRoute(page, '/other/MyInfoPage')
    const cell = page.locator('.van-cell').filter({ hasText: '账号' }).locator('.van-cell__title')
    await expect.poll(() => fontSize(cell)).toBeCloseTo(14 * factor, 1)
    // Inherited text: the page's own root font follows as well.
    expect(await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))).toBeCloseTo(
      14 * factor,
      1,
    )
  })
}
