import { test, expect, currentRoute } from './support/fixtures'
import type { Page } from '@playwright/test'
import { openHome, seedLogin } from './home_support'

/**
 * Reads the rows as they are at that moment, without waiting, so callers poll or first wait for a
 * row.
 */
const names = (page: Page) => page.getByTestId('contact-row').allInnerTexts()

test('without "MAIL_LIST" the contacts tab refuses with "您没有权限！"', async ({ page, mock }) => {
  // Naming `mock` in the parameters is what makes Playwright set the fixture up. The `void` just
  // marks it as used.
  void mock
  await page.goto('/')
  await seedLogin(page, ['TOLL_GATE'])
  await openHome(page)
  await page.getByTestId('tab-通讯录').click()
  await expect(page.getByText('您没有权限！')).toBeVisible()
  await expect(page.getByTestId('tab4')).toHaveCount(0)
  await expect(page.getByTestId('tab-首页')).toHaveClass(/on/)
})

test('contacts are grouped by pinyin initial and searchable by name', async ({ page, mock }) => {
  void mock
  await page.goto('/')
  await seedLogin(page, ['MAIL_LIST'])
  await openHome(page)
  await page.getByTestId('tab-通讯录').click()
  await expect(page.getByTestId('contact-row').first()).toBeVisible()

  const headers = await page.getByTestId('contacts-header').allInnerTexts()
  expect(headers.slice(0, 4)).toEqual(['A', 'B', 'C', 'D'])
  // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
  expect(headers).toEqual([...headers].sort())
  const all = await names(page)
  expect(all[0]).toBe('安建国')

  await page.getByTestId('contacts-search').fill('王')
  await expect.poll(() => names(page)).toEqual(['王芳', '王建军'])
  await expect(page.getByTestId('contacts-header')).toHaveText(['W'])
  await page.getByTestId('contacts-search').fill('')
  // Clearing the search must bring back the full list in its former order.
  await expect.poll(() => names(page)).toEqual(all)
})

test('a letter on the index bar scrolls its group to the top', async ({ page, mock }) => {
  void mock
  await page.goto('/')
  await seedLogin(page, ['MAIL_LIST'])
  await openHome(page)
  await page.getByTestId('tab-通讯录').click()
  await expect(page.getByTestId('contact-row').first()).toBeVisible()
  const bar = await page.getByTestId('index-bar').boundingBox()
  const w = 24 // "W" is letter 23 of 27
  // The bar is split into 27 equal cells, and 24 - 0.5 aims at the middle of the 24th. W is the
  // 23rd letter, so one cell comes before A.
  await page.mouse.move(bar!.x + bar!.width / 2, bar!.y + (bar!.height / 27) * (w - 0.5))
  await page.mouse.down()
  await expect(page.getByTestId('letter-bubble')).toHaveText('W')
  await page.mouse.up()
  await expect(page.getByTestId('letter-bubble')).toHaveCount(0)
  const list = page.getByTestId('contacts-list')
  const header = page.getByTestId('contacts-header').filter({ hasText: /^W$/ })
  await expect
    .poll(async () => {
      const [l, h] = [await list.boundingBox(), await header.boundingBox()]
      // Zero means that the group's header touches the top of the list. Polling allows for the
      // scrolling, and rounding for parts of a pixel.
      return Math.round(h!.y - l!.y)
    })
    .toBe(0)
})

test('a contact opens its details with call, SMS, share and mail', async ({ page, mock }) => {
  void mock
  // An init script runs before the page's own scripts, so it has to be added before `goto`.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[]; __opened: string[] }
    w.__shared = []
    w.__opened = []
    Object.defineProperty(navigator, 'share', { value: async (d: unknown) => void w.__shared.push(d) })
    // What the app hands to the dialler, messages and mail, kept from the browser's own handlers.
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on an icon or text inside the link, so the nearest enclosing link is
        // looked up.
        const a = (e.target as Element | null)?.closest?.('a')
        if (a && /^(tel|sms|mailto):/.test(a.href)) {
          // Keeps the browser from following the link, while the click itself still reaches the
          // app.
          e.preventDefault()
          w.__opened.push(a.href)
        }
      },
      true,
    )
  })
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
  await page.goto('/')
  await seedLogin(page, ['MAIL_LIST'])
  await openHome(page)
  await page.getByTestId('tab-通讯录').click()
  await page.getByTestId('contact-row').filter({ hasText: '李明' }).click()

  await expect(page.getByTestId('phone-details')).toBeVisible()
  expect(await currentRoute(page)).toBe('/home/phoneDetailsPage')
  await expect(page.getByTestId('phone-details').getByText('李明', { exact: true })).toBeVisible()
  await expect(page.getByTestId('row-phone')).toContainText('13805712481')

  await page.getByTestId('action-share').click()
  await page.getByTestId('action-call').click()
  await page.getByTestId('action-sms').click()
  await page.getByTestId('row-mail').click()
  // Sharing was clicked first but isn't in this list, as it goes through `navigator.share` and is
  // checked below.
  await expect.poll(opened).toEqual(['tel:13805712481', 'sms:13805712481', 'mailto:u1013@ardeno.example'])
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ text: '李明：\n13805712481' }])
})
