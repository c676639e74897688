/*
 * Checks how form texts are really drawn, by measuring them in the browser: blanks inside labels
 * must keep their width, and the two audit buttons must fit side by side at three text sizes.
 * Helpers measure text with DOM ranges, because the text alone doesn't tell its width or its line
 * breaks. The size is changed through the app's own logic object, and the measuring waits until
 * the new font size has taken effect.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { roduraUser, startOn } from './rodura_support'
import { startStore } from './spare_support'

async function setScale(page: Page, factor: number): Promise<void> {
  // The function runs in the page and can't see this file's variables, so the factor is passed as
  // an argument.
  await page.evaluate(async (f) => {
    const { Registry } = await import('/src/route/registry.ts' as string)
    const { MyAppLogic } = await import('/src/init/my_app/logic.ts' as string)
    Registry.find(MyAppLogic).setTextScaleFactor(f)
  }, factor)
}

/** The drawn width of an element's text, and of the same text with its blanks collapsed. */
const textWidths = (l: Locator) =>
  l.evaluate((e) => {
    // A range over the contents gives the width of the text itself, where the element's box could
    // be wider.
    const range = document.createRange()
    range.selectNodeContents(e)
    const shown = range.getBoundingClientRect().width
    const probe = document.createElement('span')
    // The probe has the same font and doesn't wrap, so its width differs from the shown text by
    // the blanks. It sits outside the layout and is removed after measuring.
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${getComputedStyle(e).font}`
    probe.textContent = (e.textContent ?? '').replace(/ +/g, ' ')
    document.body.append(probe)
    const collapsed = probe.getBoundingClientRect().width
    probe.remove()
    // `space` is the average width of a character, and the lower bound of 1 avoids dividing by
    // zero for an empty text.
    return { shown, collapsed, space: collapsed / Math.max(1, probe.textContent.length) }
  })

/** How many lines an element's text is drawn on. */
const lineCount = (l: Locator) =>
  l.evaluate((e) => {
    const range = document.createRange()
    range.selectNodeContents(e)
    // Pieces of text on one line share a top edge, so the number of different tops, rounded to
    // whole pixels, is the number of lines.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })

test('a form label and a row title keep every inner blank ("金     额", "桩     号")', async ({ page }) => {
  await startOn(page, '/patrolManagement/patrolDeviceDetailsPage', roduraUser(['INSPECTION_ENTRY']), {
    data: { deviceName: '东桥收费站广场枪式摄像机', kilometer: 12, meter: 300 },
  })
  const title = page.getByTestId('detail-row').locator('.list-item__title').filter({ hasText: '桩' })
  // Playwright folds runs of blanks when it compares with a string, so this finds the right title,
  // and the width check below is what proves the blanks.
  await expect(title).toHaveText('桩     号', { useInnerText: true })
  const row = await textWidths(title)
  // Four blanks more than the collapsed text: each at least a few pixels.
  expect(row.shown - row.collapsed).toBeGreaterThan(8)

  await page.evaluate(
    () =>
      void window.__nav!.toNamed('/patrolManagement/inspectionDetailTemporaryPage', {
        data: { id: 3001, deviceId: 'SXJ-G42-0012', deviceName: '东桥收费站广场枪式摄像机' },
        tag: 1,
      }),
  )
  const label = page.locator('.item-text-form-field__label').filter({ hasText: '金' })
  await expect(label).toHaveText('金     额  ', { useInnerText: true })
  const field = await textWidths(label)
  // Five inner blanks fold to one and two trailing ones to one, five fewer in all, so 10 pixels
  // means about 2 for each.
  expect(field.shown - field.collapsed).toBeGreaterThan(10)
})

for (const route of ['/spareParts/addStoragePage', '/spareParts/addStorage1'] as const) {
  test(`audit buttons of ${route} share the row and read on one line at every text size`, async ({
    page,
  }) => {
    await startStore(page, route, { openType: 2, data: { id: 1012, orderCode: 'CT2024051208081205' } })
    // The text of the other button is contained in this one, so both names must match exactly.
    const refuse = page.getByRole('button', { name: '不同意', exact: true })
    const agree = page.getByRole('button', { name: '同意', exact: true })
    for (const [scale, factor] of [
      ['小', 0.8],
      ['标准', 1.0],
      ['大', 1.2],
    ] as const) {
      await setScale(page, factor)
      // The base size is 20 pixels, so the factors give 16, 20 and 24. Boxes measured before this
      // holds could belong to the former size.
      await expect
        .poll(() => refuse.evaluate((e) => parseFloat(getComputedStyle(e).fontSize)), { message: scale })
        .toBeCloseTo(20 * factor, 1)
      const [a, r] = [await agree.boundingBox(), await refuse.boundingBox()]
      expect(a && r, scale).toBeTruthy()
      expect(Math.abs(a!.width - r!.width), scale).toBeLessThan(2)
      expect(a!.width, scale).toBeGreaterThan(100)
      // The refusing button ends before the agreeing one begins, so they stand in this order
      // without overlapping.
      expect(r!.x + r!.width, scale).toBeLessThanOrEqual(a!.x)
      expect(await lineCount(refuse), scale).toBe(1)
      expect(await lineCount(agree), scale).toBe(1)
    }
    expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
  })
}
