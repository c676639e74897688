// Server text no server should send, but some will: a refusal whose "msg" is a megabyte without a
// blank, or is not text at all. The page must stay usable, show a short toast and never
// "[object Object]".
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { logInAs, openLoginPage, pullDown, recordToasts, shownToasts } from './support/app_helpers'
import { openOffice, swipeLeft } from './office_support'
import { startSignedIn } from './account_support'
import { expectNoFreezeSince as noFreezeSince, now, smsStepSaying, watchBlocks } from './support/main_thread'

const MEGABYTE = 'A'.repeat(1_000_000)
const CAPPED = 'A'.repeat(200) + '…'

// [label, the "msg", what the toast reads: the capped text, or the page's own word when null]
const MESSAGES: [string, unknown, string | null][] = [
  ['a 1 MB "msg"', MEGABYTE, CAPPED],
  ['an object "msg"', { a: 1 }, null],
]

/** The old freeze lasted 30 s for 100 KB and over 90 s for 1 MB; a busy machine stays far under this. */
const expectNoFreezeSince = (page: Page, from: number) => noFreezeSince(page, from, 5000)

/** The toast on screen reads `said`, fits the screen and wraps. */
async function expectToastShown(page: Page, said: string): Promise<void> {
  const toast = page.locator('.app-toast')
  await expect(toast).toHaveText(said)
  const box = (await toast.boundingBox())!
  const width = page.viewportSize()!.width
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(width)
}

async function expectNoObjectText(page: Page): Promise<void> {
  expect((await shownToasts(page)).filter((t) => t.includes('[object Object]'))).toEqual([])
  await expect(page.locator('body')).not.toContainText('[object Object]')
  expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
}

test('a login whose SMS step says 1 MB: the dialog wraps it and takes the code at once', async ({
  page,
  mock,
}) => {
  const { dialog, from } = await smsStepSaying(page, mock, MEGABYTE)
  await expectNoFreezeSince(page, from)
  const message = dialog.locator('p').first()
  await expect(message).toContainText('AAAA')
  const overflow = await message.evaluate((el) => el.scrollWidth - el.clientWidth)
  expect(overflow, 'the message wraps inside the dialog').toBeLessThanOrEqual(1)
  await expectNoObjectText(page)
})

for (const [label, msg, said] of MESSAGES) {
  test(`login refused with ${label}: a short toast, and the form takes the next key at once`, async ({
    page,
    mock,
  }) => {
    await watchBlocks(page)
    await openLoginPage(page)
    await mock.override({ path: '/token/getTokenForLogin', body: { code: 1, msg } })
    const from = await now(page)
    await logInAs(page, 'admin')
    await expectToastShown(page, said ?? '登录失败！')
    await page.getByPlaceholder('账号').fill('admin2')
    await expect(page.getByPlaceholder('账号')).toHaveValue('admin2')
    await expectNoFreezeSince(page, from)
    expect(await currentRoute(page)).toBe('/login')
    await expectNoObjectText(page)
  })

  test(`the work log: a list and a delete answered with ${label}`, async ({ page, mock }) => {
    await watchBlocks(page)
    await openOffice(page, [], '/app/MemoPage')
    const cards = page.getByTestId('log-card')
    await expect(cards).toHaveCount(10)
    await recordToasts(page)

    // The list answered with a refusal: the page stays and takes the next gesture.
    await mock.override({ path: '/workLog/getWorkLogPage', body: { code: 1, msg }, times: 1 })
    let from = await now(page)
    await pullDown(page, cards.first())
    await expect.poll(async () => (await mock.requests('/workLog/getWorkLogPage')).length).toBe(2)
    await pullDown(page, page.locator('.paged-list'))
    await expect(cards).toHaveCount(10)
    await expectNoFreezeSince(page, from)

    // A row whose text is the same message: drawn, and the list still scrolls and swipes.
    await mock.override({
      path: '/workLog/getWorkLogPage',
      body: {
        content: [{ id: 1, title: typeof msg === 'string' ? msg : '日志', content: msg, dateTime: '' }],
        last: true,
      },
      times: 1,
    })
    from = await now(page)
    await pullDown(page, cards.first())
    await expect(cards).toHaveCount(1)
    await expectNoFreezeSince(page, from)
    await mock.clearOverrides()
    await pullDown(page, cards.first())
    await expect(cards).toHaveCount(10)

    // The delete refused: its toast is short, or the page's own word.
    await mock.override({ path: '/workLog/delWorkLogByIds', method: 'DELETE', body: { code: 1, msg } })
    from = await now(page)
    await swipeLeft(page, page.getByTestId('log-row').nth(2))
    await page.getByTestId('log-delete').nth(2).click()
    await expectToastShown(page, said ?? '删除失败！')
    await expect(cards).toHaveCount(10)
    await expectNoFreezeSince(page, from)
    await expectNoObjectText(page)
  })

  test(`the pass records answered with ${label}: a short toast or none, and the page goes back`, async ({
    page,
    mock,
  }) => {
    await watchBlocks(page)
    await mock.override({ path: '/app/getVipRemarks', body: { code: 2, msg, data: { msg } } })
    const home = '/otheUser/generalUserPage'
    await startSignedIn(page, 'user', home)
    await expect.poll(() => currentRoute(page)).toBe(home)
    const from = await now(page)
    await page.evaluate(() => void window.__nav!.toNamed('/otheUser/PassRecordPage'))
    await expect.poll(() => currentRoute(page)).toBe('/otheUser/PassRecordPage')
    await expect.poll(async () => (await mock.requests('/app/getVipRemarks')).length).toBeGreaterThan(0)
    if (said) await expectToastShown(page, said)
    await page.evaluate(() => window.__nav!.back())
    await expect.poll(() => currentRoute(page)).toBe(home)
    await expectNoFreezeSince(page, from)
    await expectNoObjectText(page)
  })
}
