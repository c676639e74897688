/*
 * Checks the toll report pages: a list of sample entries, the detail page that shows one day's
 * report in a frame, and the HTML sanitizer. The detail page works from yesterday's date, so the
 * clock is fixed where yesterday falls in another month. Date picks are followed through to the
 * query sent, the time shown and the heading in the frame, and then to the empty and failed
 * replies.
 */
import { test, expect } from './support/fixtures'
import { expectToast, pullDown, recordToasts } from './support/app_helpers'
import { openFinance, pickInDateWheel } from './finance_support'

/**
 * Months count from 0, so 2 is March. The day before is 28 February, as 2025 is no leap year,
 * which makes "yesterday" cross a month.
 */
const MARCH_1_2025 = new Date(2025, 2, 1, 10, 0)
const PATH = '/topicAnalysis/getReportDay'
const days = async (mock: { requests(p: string): Promise<{ query: string }[]> }) =>
  (await mock.requests(PATH)).map((r) => r.query)

test("the list shows six sample entries after opening and after pulls; an entry opens yesterday's report", async ({
  page,
  mock,
}) => {
  await openFinance(page, '/app/ChargeStatisticalPage', MARCH_1_2025)
  await expect(page.getByRole('heading', { name: '收费统计' })).toBeVisible()
  const entries = page.getByTestId('charge-entry')
  await expect(entries).toHaveCount(6)
  await expect(entries.first()).toContainText('完成全年收费任务需实现日均收入873.01万元')
  await expect(entries.first()).toContainText('2022/2/2 20:02:20')
  await pullDown(page, entries.first())
  await pullDown(page, entries.first())
  await page
    .locator('.app-page__body')
    .last()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(entries).toHaveCount(6)
  // No request at all may be on record, even after two pulls and a scroll to the end: the six
  // entries don't come from the mock.
  expect(await mock.requests()).toEqual([])

  await entries.nth(3).click()
  await expect(page.getByRole('heading', { name: '报告详情' })).toBeVisible()
  // Opening a report is expected to ask for the same day twice.
  await expect.poll(() => days(mock)).toEqual(['startTime=2025-02-28&type=0', 'startTime=2025-02-28&type=0'])
  await expect(page.getByTestId('report-time')).toHaveText('2025-02-28 08:30:00')
})

test('the report shows its table but none of its scripts; the wheel ends yesterday; an empty day clears it', async ({
  page,
  mock,
}) => {
  await openFinance(page, '/app/ChargeStatisticalDetailPage', MARCH_1_2025)
  const frame = page.frameLocator('[data-testid="html-view"]')
  await expect(frame.locator('table td').first()).toHaveText('成都东收费站')
  await expect(frame.locator('h3')).toHaveText('2025-02-28 收费日报')
  expect(await frame.locator('script').count()).toBe(0)
  expect(await frame.locator('[onerror]').count()).toBe(0)
  await expect(page.locator('[data-testid="html-view"]')).toHaveAttribute('sandbox', '')
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__report')))).toEqual([])
  // Waits for both opening queries, so that the next one is the query of the picked day, at index
  // 2.
  await expect.poll(() => days(mock)).toHaveLength(2)

  await page.getByRole('button', { name: '选择日期' }).click()
  // The last month and last day offered are 02月 and 28日, so neither today nor a later day can be
  // picked.
  const wheel = page.getByTestId('date-wheel')
  await expect(
    wheel.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').last(),
  ).toHaveText('02月')
  await expect(
    wheel.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').last(),
  ).toHaveText('28日')
  await pickInDateWheel(page, ['2025年', '02月', '20日'])
  await expect.poll(() => days(mock)).toHaveLength(3)
  expect((await days(mock))[2]).toBe('startTime=2025-02-20&type=0')
  await expect(page.getByTestId('report-time')).toHaveText('2025-02-20 08:30:00')
  await expect(frame.locator('h3')).toHaveText('2025-02-20 收费日报')

  await recordToasts(page)
  await page.getByRole('button', { name: '选择日期' }).click()
  await pickInDateWheel(page, ['2025年', '02月', '15日'])
  await expectToast(page, '暂无报告！')
  // An empty day must take the former report away, not leave it under the message, and the time is
  // blanked with it.
  await expect(page.getByTestId('html-view')).toHaveCount(0)
  await expect(page.getByTestId('empty')).toBeVisible()
  await expect(page.getByTestId('report-time')).toHaveText('')

  // 20 February gave a report earlier in this test, so the failure message now comes from the
  // status 500 and not from the day.
  await mock.override({ path: PATH, status: 500, times: 1 })
  await page.getByRole('button', { name: '选择日期' }).click()
  await pickInDateWheel(page, ['2025年', '02月', '20日'])
  await expectToast(page, '获取数据失败！')
})

test('the sanitizer strips scripts, handlers and script links in the browser', async ({ page }) => {
  await openFinance(page, '/app/ChargeStatisticalPage')
  const out = await page.evaluate(async () => {
    // The import runs in the page, so the sanitizer works on the browser's own DOM. The `as
    // string` stops TypeScript from resolving a path that only the dev server knows.
    const { sanitizeHtml } = await import('/src/widgets/html_view/sanitize.ts' as string)
    return sanitizeHtml(
      '<p onclick="x()">日报</p><script>alert(1)</script><img src="a.png" onerror="steal()">' +
        '<a href="javascript:steal()">链接</a><style>body{display:none}</style><iframe src="/x"></iframe>' +
        '<table><tbody><tr><td>成都东收费站</td></tr></tbody></table>',
    ) as string
  })
  expect(out).not.toMatch(/script|onerror|onclick|javascript:|<style|<iframe/i)
  // The bare `<p>` shows that the handler was removed while its element and text stayed. The image
  // below likewise keeps its `src`.
  expect(out).toContain('<p>日报</p>')
  expect(out).toContain('<td>成都东收费站</td>')
  expect(out).toContain('<img src="a.png">')
})
