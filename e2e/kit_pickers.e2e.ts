/*
 * Exercises the date wheel and the single-choice wheel on a blank page. A helper opens the date
 * wheel in a given mode and stores each confirmed pick as text on window; the tests then press a
 * button and read that list back. They cover the columns of each mode, the default bounds, an
 * empty list and the back key.
 */
import { test, expect } from './support/fixtures'
import { blankPage } from './kit_support'

test.beforeEach(async ({ page }) => {
  await blankPage(page)
})

/** Opens the date wheel; the confirmed pick is kept formatted in its own mode. */
async function openDateWheel(page: import('@playwright/test').Page, mode: string, select?: number[]) {
  // Evaluate passes one argument, so mode and date travel as a tuple. A missing date goes as null
  // and becomes undefined in the page, which leaves the wheel to choose its own start.
  await page.evaluate(
    async ([m, s]) => {
      const { PickerUtil, WheelDate } = await import('/src/utils/picker_util.ts' as string)
      const w = window as unknown as { __picked: string[] }
      w.__picked = []
      PickerUtil.showDatePicker((d: unknown) => w.__picked.push(PickerUtil.dataFormat(d, m)), {
        mode: m,
        selectDate: s ? WheelDate.of(...(s as number[])) : undefined,
      })
    },
    [mode, select ?? null] as const,
  )
}
const picked = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __picked: string[] }).__picked)
/**
 * The index counts wheel columns from 0: year, then month, then day.
 */
const column = (page: import('@playwright/test').Page, i: number) =>
  page.getByTestId('date-wheel').locator('.van-picker-column').nth(i).locator('.van-picker-column__item')

// The same six numbers go into each mode and the mode cuts them down: yearMonth turns 2024, 3, 5,
// 7, 8, 9 into "2024-03" with two columns.
for (const [mode, text, columns] of [
  ['yearToSecond', '2024-03-05 07:08:09', 6],
  ['yearToMinute', '2024-03-05 07:08', 5],
  ['yearMonthDay', '2024-03-05', 3],
  ['yearMonth', '2024-03', 2],
] as const) {
  test(`date wheel in ${mode} confirms ${text}`, async ({ page }) => {
    await openDateWheel(page, mode, [2024, 3, 5, 7, 8, 9])
    await expect(page.getByTestId('date-wheel').locator('.van-picker-column')).toHaveCount(columns)
    await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => picked(page)).toEqual([text])
    await expect(page.getByTestId('date-wheel')).toHaveCount(0)
  })
}

test('date wheel without bounds starts now and goes back no further than 2020-02-10', async ({ page }) => {
  // Selecting the lower bound itself makes the limits visible: with 2020 chosen the months begin
  // at 02, and with 02 chosen the days begin at 10.
  await openDateWheel(page, 'yearMonthDay', [2020, 2, 10, 0, 0, 0])
  await expect(column(page, 0).first()).toHaveText('2020年')
  await expect(column(page, 0).last()).toHaveText('2100年')
  await expect(column(page, 1).first()).toHaveText('02月')
  await expect(column(page, 2).first()).toHaveText('10日')
  await page.getByTestId('date-wheel').getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('date-wheel')).toHaveCount(0)
  expect(await picked(page)).toEqual([])

  await openDateWheel(page, 'yearMonthDay')
  // Taken from the browser's clock, the one the wheel also runs on, so a different time zone in
  // the test process does not matter.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => picked(page)).toEqual([today])
})

test('a single wheel over an empty list only toasts "暂无数据！"', async ({ page }) => {
  const opened = await page.evaluate(async () => {
    const { PickerUtil } = await import('/src/utils/picker_util.ts' as string)
    return PickerUtil.showSinglePicker([], () => {}) !== null
  })
  expect(opened).toBe(false)
  await expect(page.locator('.app-toast')).toHaveText('暂无数据！')
  await expect(page.getByTestId('single-wheel')).toHaveCount(0)
})

test('the back key closes a wheel and leaves the page', async ({ page }) => {
  await page.evaluate(async () => {
    const { PickerUtil } = await import('/src/utils/picker_util.ts' as string)
    PickerUtil.showSinglePicker(['机电', '土建'], () => {})
  })
  await expect(page.getByTestId('single-wheel')).toBeVisible()
  // Counted while the wheel is open. An equal count afterwards shows that the back press was used
  // up by the wheel and took no page away.
  const before = await page.evaluate(() => window.__nav!.stack().length)
  // What the Android key and the browser's back button both call.
  await page.evaluate(async () => {
    const { Nav } = await import('/src/route/navigator.ts' as string)
    await Nav.handleBack()
  })
  await expect(page.getByTestId('single-wheel')).toHaveCount(0)
  expect(await page.evaluate(() => window.__nav!.stack().length)).toBe(before)
})
