/*
 * Checks the two live blocks of the staff home against the mock server. Scrolling the tab to its
 * end must add a second page of news, and tapping the road strip must open the road message list.
 */
import { test, expect } from './support/fixtures'
import { openHome, seedLogin } from './home_support'

test('pulling up on the home tab loads the next news page into the block', async ({ page, mock }) => {
  await page.goto('/')
  await seedLogin(page, [])
  await openHome(page)
  await expect(page.getByTestId('news-row')).toHaveCount(10)
  await expect(page.getByTestId('news-carousel')).toBeVisible()
  await page.getByTestId('tab1').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(page.getByTestId('news-row')).toHaveCount(20)
  // Pages count from 0, ten rows each, so 20 rows need exactly pages 0 and 1; a repeated request
  // would fail here.
  const pages = (await mock.requests('/homepage/adyw')).map((r) => new URLSearchParams(r.query).get('page'))
  expect(pages).toEqual(['0', '1'])
})

test('the road strip opens the road messages; an empty list shows "暂无数据"', async ({ page, mock }) => {
  await page.goto('/')
  await seedLogin(page, [])
  await openHome(page)
  await expect(page.getByTestId('road-msg')).toContainText('高速')
  await mock.override({ path: '/homepage/lkxx', body: { content: [], totalElements: 0 } })
  await page.getByTestId('road-strip').click()
  await expect(page.getByTestId('traffic-info').getByText('路况信息')).toBeVisible()
  await expect(page.getByTestId('traffic-info').getByText('暂无数据')).toBeVisible()
})
