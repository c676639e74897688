/*
 * Drives the rescue crew's pages in a browser against the mock server, checking both what is drawn
 * and which requests went out. Each test starts with startSignedIn, which stores a finished login
 * and opens the home page above /login. Locator expectations and expect.poll retry, but a plain
 * read of the request log or the page stack does not, so such reads come after a wait for the step
 * before them. The last group repeats one layout measurement at three phone widths.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { haveKey, startSignedIn } from './account_support'
import { chooseInWheel, expectToast, pullDown, stack } from './support/app_helpers'

const HOME = '/rescuePage'
/**
 * Counts star icons drawn as full. A half star counts as one icon, so a score of 7 gives 4 and a
 * score of 2 gives 1.
 */
const amber = (stars: import('@playwright/test').Locator) => stars.locator('.van-rate__icon--full')

test('the company band shows its stars by score', async ({ page, mock }) => {
  await startSignedIn(page, 'rescue', HOME)
  const band = page.getByTestId('company-band')
  await expect(band).toContainText('冀北顺安道路救援有限公司')
  await expect(band).toContainText('负责人:王建国')
  await expect(band).toContainText('电话:13833120456')
  // Time 7 is three and a half stars: the half one shows amber.
  await expect(amber(page.getByTestId('stars-time'))).toHaveCount(4)
  await expect(amber(page.getByTestId('stars-server'))).toHaveCount(5)

  // The override has to be in place before the home page loads again. Its body has no server
  // score, and that row must then show no amber icon instead of the five seen before.
  await mock.override({
    path: '/rescuefactory/getRescueFactoryById',
    body: { carfactory: '保定畅通清障', time: 2 },
  })
  await page.reload()
  await startSignedIn(page, 'rescue', HOME)
  await expect(page.getByTestId('company-band')).toContainText('保定畅通清障')
  await expect(amber(page.getByTestId('stars-time'))).toHaveCount(1)
  await expect(amber(page.getByTestId('stars-server'))).toHaveCount(0)
})

test('the orders show as the page opens (page 1), and again on a pull; rated orders offer no navigation', async ({
  page,
  mock,
}) => {
  await startSignedIn(page, 'rescue', HOME)
  const cards = page.getByTestId('order-card')
  await expect(cards).toHaveCount(10)
  await expect(page.getByTestId('empty')).toHaveCount(0)
  // The log holds the requests made so far, so exactly one here means the page loaded its list
  // once without a pull; the pull below brings the total to two.
  expect(await mock.requests('/rescueorder/getRescueOrderByCarfactoryId')).toHaveLength(1)
  await pullDown(page, cards.first())
  await expect
    .poll(async () => (await mock.requests('/rescueorder/getRescueOrderByCarfactoryId')).length)
    .toBe(2)
  // A refresh that appended its reply to the list would end with 20 cards.
  await expect(cards).toHaveCount(10)
  // Takes the oldest entry of the log, so the page and size checked below are those of the opening
  // load, not of the pull.
  const [req] = await mock.requests('/rescueorder/getRescueOrderByCarfactoryId')
  expect(new URLSearchParams(req.query).get('page')).toBe('1')
  expect(new URLSearchParams(req.query).get('size')).toBe('10')
  expect(req.role).toBe('second')
  // The third order has been rated.
  await expect(cards.nth(2).getByTestId('navigate')).toHaveCount(0)
  await expect(cards.nth(0).getByTestId('navigate')).toBeVisible()
  await expect(cards.nth(0).getByTestId('play')).toBeVisible()
  await expect(cards.nth(1).getByTestId('play')).toHaveCount(0)
})

test('a new progress record goes out as JSON; the list refreshes and the add button goes once it is finished', async ({
  page,
  mock,
}) => {
  await startSignedIn(page, 'rescue', HOME)
  await page.getByTestId('order-card').first().click()
  await expect.poll(() => currentRoute(page)).toBe('/rescue/RescueDetailsPage')
  const details = page.getByTestId('rescue-details')
  // The records show as the page opens, without a pull.
  await expect(details.getByTestId('record')).toHaveCount(2)
  await expect(details.getByTestId('record').nth(0)).toContainText('服务开始位置：235+400')

  await details.getByTestId('add-record').click()
  const form = page.getByTestId('add-rescue-progress')
  await form.getByTestId('carnum').locator('input').fill('冀F9J631')
  await form.getByTestId('content').locator('textarea').fill('车辆已送达服务区，救援结束')
  // The first submit leaves the end field unset on purpose: the form must stop at the toast. The
  // empty log also ensures that the request read later comes from the second submit.
  await form.getByRole('button', { name: '添加记录' }).click()
  // "是否结束" untouched: nothing is sent.
  await expectToast(page, '请选择是否结束')
  expect(await mock.requests('/plan/responseAction')).toHaveLength(0)

  await form.getByTestId('end').click()
  await chooseInWheel(page, '结束')
  await expect(form.getByTestId('end').locator('input')).toHaveValue('结束')
  await form.getByRole('button', { name: '添加记录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/rescue/RescueDetailsPage')
  const [sent] = await mock.requests('/plan/responseAction')
  expect(sent.contentType).toContain('application/json')
  // The wheel's "结束" travels as the number 1. toMatchObject lets the body hold further fields
  // without failing.
  expect(sent.json).toMatchObject({ carnum: '冀F9J631', isfinish: 1, rescueorderid: 9001, starttime: '' })
  // Two records plus the new one, which is expected last, at index 2.
  await expect(details.getByTestId('record')).toHaveCount(3)
  await expect(details.getByTestId('record').nth(2)).toContainText('结束')
  await expect(details.getByTestId('add-record')).toHaveCount(0)
})

test('the personal centre shows the stored crew member and "退出" leaves only "/login"', async ({ page }) => {
  // The privacy flag is seeded only to show, at the end, that leaving removes the user but does
  // not wipe the whole settings store.
  await startSignedIn(page, 'rescue', HOME, { extra: { privacy: true } })
  await page.getByRole('button', { name: '个人中心' }).click()
  const centre = page.getByTestId('rescue-user')
  await expect(centre).toContainText('孙师傅')
  await expect(centre).toContainText('13800138006')
  await centre.getByRole('button', { name: '退出' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/login')
  expect(await stack(page)).toEqual(['/login'])
  expect(await haveKey(page, 'user')).toBe(false)
  expect(await page.evaluate(() => window.__sp!.getBool('privacy'))).toBe(true)
})

for (const width of [360, 375, 414])
  test.describe(`on a ${width} px phone`, () => {
    test.use({ viewport: { width, height: 740 } })
    test('the rating row stays on one line: labels unbroken, five stars in a row inside the band, clear of the first order', async ({
      page,
    }) => {
      await startSignedIn(page, 'rescue', HOME)
      const band = page.getByTestId('company-band')
      const firstOrder = page.getByTestId('order-card').first()
      // Both waits are needed because the measurement below runs once and does not retry; before
      // the replies arrive there would be no final layout to measure.
      await expect(band).toContainText('冀北顺安道路救援有限公司')
      await expect(firstOrder).toBeVisible()
      // Everything in the band is measured in one call, so the boxes belong to the same layout.
      // Only plain data can leave the page, hence the numbers and toJSON.
      const drawn = await band.evaluate((el) => {
        const box = (e: Element) => e.getBoundingClientRect()
        const labels = [...el.querySelectorAll('.rescue-home__label')].map((l) => {
          // A range over the text yields rectangles for each line it is broken into, so the number
          // of distinct rounded tops is the number of lines: tops 120.2 and 120.3 count as one,
          // 120 and 140 as two.
          const range = document.createRange()
          range.selectNodeContents(l)
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
          return { text: l.textContent, lines: lines.size, bottom: box(l).bottom }
        })
        const ratings = ['stars-time', 'stars-server'].map((id) => {
          const stars = [...el.querySelectorAll(`[data-testid="${id}"] .van-rate__icon`)].map(box)
          return {
            id,
            count: stars.length,
            tops: new Set(stars.map((s) => Math.round(s.top))).size,
            left: Math.min(...stars.map((s) => s.left)),
            right: Math.max(...stars.map((s) => s.right)),
            bottom: Math.max(...stars.map((s) => s.bottom)),
          }
        })
        return { band: box(el).toJSON() as DOMRect, labels, ratings }
      })
      const orderTop = (await firstOrder.boundingBox())!.y
      // Taken before the checks, so a failing width still leaves its picture.
      await page.screenshot({ path: `test-results/rescue-home/${width}.png` })
      for (const label of drawn.labels) {
        expect(label.lines, `${label.text} at ${width} px`).toBe(1)
        expect(label.bottom, `${label.text} at ${width} px`).toBeLessThanOrEqual(orderTop)
      }
      for (const r of drawn.ratings) {
        // The count must hold before the bounds mean anything: with no icons, left would be
        // Infinity and right -Infinity, and both checks below would pass.
        expect([r.id, r.count, r.tops]).toEqual([r.id, 5, 1])
        expect(r.left, `${r.id} at ${width} px`).toBeGreaterThanOrEqual(drawn.band.left)
        expect(r.right, `${r.id} at ${width} px`).toBeLessThanOrEqual(drawn.band.right)
        expect(r.bottom, `${r.id} at ${width} px`).toBeLessThanOrEqual(orderTop)
      }
    })
  })
