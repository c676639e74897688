/*
 * End-to-end tests of four facility pages: service areas with their space correction and vehicle
 * list, toll stations, the device ledger and the real-time device charts. They drive each page
 * through its controls and compare the recorded requests with exact query strings or form fields,
 * which pins paging, filters and reloads. The vehicle and chart tests freeze the clock before
 * opening anything, because their expected dates and hour labels depend on it. Counts of requests
 * separate a real reload from a mere return to a page.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, pullDown, recordToasts, reopenQueryPanel } from './support/app_helpers'
import { openOnHome, queryOf } from './road_support'

const AREAS = '/service/queryTruckSpace'
const EDIT = '/service/editTruckSpace'
const VEHICLES = '/vehicleIdent/getVehicleIdentificationPageApp'
const TOLL = '/station/queryStationInfoApp'
const LEDGER = '/device/queryAppIn2'
const REALTIME = '/device/shuJuoTong'

/**
 * A fixed day rather than the real one. It must stay the same day as the frozen clock in the
 * vehicle test, or the expected query and the row texts no longer match.
 */
const today = () => '2024-06-15'

async function openAreas(
  page: Page,
  permissions = ['SERVICE_AREA', 'PARKING_SPACE_CORRECTION'],
): Promise<void> {
  await openOnHome(page, permissions, '/app/ServiceAreaPage')
  // The four cards arrive with the list, so after this wait the first AREAS request is already
  // recorded.
  await expect(page.getByTestId('service-card')).toHaveCount(4)
}

/**
 * The button has the same name on each card, so it is looked up inside the card that contains the
 * area's name.
 */
const correct = (page: Page, name: string) =>
  page.getByTestId('service-card').filter({ hasText: name }).getByRole('button', { name: '车位修正' })

test('service areas: load on opening; "车位修正" without the permission says "您没有权限！"', async ({
  page,
  mock,
}) => {
  await openAreas(page, ['SERVICE_AREA'])
  expect((await mock.requests(AREAS))[0].role).toBe('second')
  await expect(page.getByTestId('service-card').first()).toContainText('简阳服务区')
  // The text is free spaces over total: the correction form for the same area opens with 60 as
  // total and 18 as free.
  await expect(page.getByTestId('service-spaces').first()).toHaveText('18/60')
  await recordToasts(page)
  await correct(page, '简阳服务区').click()
  await expectToast(page, '您没有权限！')
  expect(await currentRoute(page)).toBe('/app/ServiceAreaPage')
})

test('space correction: 50/60 shows both messages and sends nothing; 50/20 posts 30 once and reloads the list', async ({
  page,
  mock,
}) => {
  await openAreas(page)
  await correct(page, '简阳服务区').click()
  await expect(page.getByTestId('space-total')).toHaveValue('60')
  await expect(page.getByTestId('space-free')).toHaveValue('18')
  await page.getByTestId('space-total').fill('50')
  // With 60 free out of 50 the pair contradicts itself, and each field shows the message from its
  // own side.
  await page.getByTestId('space-free').fill('60')
  await page.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByTestId('space-total-error')).toHaveText('车位总数不能小于剩余车位数')
  await expect(page.getByTestId('space-free-error')).toHaveText('剩余车位不能大于车位总数')
  // An empty total gets its own message in place of the comparison.
  await page.getByTestId('space-total').fill('')
  await page.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByTestId('space-total-error')).toHaveText('请输入车位总数')
  // None of the refused attempts may have reached the server.
  expect(await mock.requests(EDIT)).toHaveLength(0)

  await page.getByTestId('space-total').fill('50')
  await page.getByTestId('space-free').fill('20')
  await recordToasts(page)
  // The delay holds the first post open during the second click, so one recorded post proves the
  // double click is caught.
  await mock.override({ path: EDIT, delayMs: 300, body: { code: 0, msg: '修改成功' }, times: 1 })
  await page.getByRole('button', { name: '确 定' }).dblclick()
  await expectToast(page, '成功')
  await expect.poll(() => currentRoute(page)).toBe('/app/ServiceAreaPage')
  const posts = await mock.requests(EDIT)
  expect(posts).toHaveLength(1)
  // parkingSpace is not typed in: the form derives it as total minus free, here 50 - 20 = 30.
  expect(posts[0].form).toEqual({ id: '301', truckSpace: '50', remainingSpace: '20', parkingSpace: '30' })
  // The first load and the reload after the successful correction make two.
  await expect.poll(async () => (await mock.requests(AREAS)).length).toBe(2)
})

test('space correction: 40/40 posts 0; back from the form reloads nothing', async ({ page, mock }) => {
  await openAreas(page)
  await correct(page, '资阳服务区').click()
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/app/ServiceAreaPage')
  // Leaving through the back button keeps the count at the one request from opening.
  expect(await mock.requests(AREAS)).toHaveLength(1)
  await correct(page, '资阳服务区').click()
  // Equal values are the edge of the rule that free may not exceed total. They pass, and 40 - 40
  // must be sent as '0' rather than be left out.
  await page.getByTestId('space-total').fill('40')
  await page.getByTestId('space-free').fill('40')
  await page.getByRole('button', { name: '确 定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/app/ServiceAreaPage')
  expect((await mock.requests(EDIT))[0].form).toMatchObject({ parkingSpace: '0' })
  // The second card shows the new figures without a manual refresh, since the list was reloaded
  // after the post.
  await expect(page.getByTestId('service-spaces').nth(1)).toHaveText('40/40')
})

test('vehicles: page 1, size 10, today and the area; "无" for a missing plate, "驶出" in red; a new date replaces the rows', async ({
  page,
  mock,
}) => {
  // This must come before the page opens, because the vehicle list takes its first date from the
  // clock. A fixed time freezes the date while timers keep running, so waits and animations still
  // work.
  await page.clock.setFixedTime(new Date('2024-06-15T10:00:00+08:00'))
  await openAreas(page)
  await page.getByTestId('service-card').first().getByRole('button', { name: '查看车辆信息' }).click()
  await expect(page.getByRole('heading', { name: '简阳服务区' })).toBeVisible()
  const rows = page.getByTestId('vehicle-row')
  await expect(rows).toHaveCount(10)
  // The query starts at page 1 with the frozen day and the name of the chosen area. The toll and
  // device lists below start at page 0 instead.
  expect(queryOf((await mock.requests(VEHICLES))[0])).toBe(
    `page=1&size=10&starttime=${today()}&serviceInfoName=简阳服务区`,
  )
  await expect(rows.nth(3).locator('.vehicle-row__plate')).toHaveText('无')
  await expect(rows.nth(0).getByTestId('vehicle-in-out')).toHaveText('驶出')
  await expect(rows.nth(0).getByTestId('vehicle-in-out')).toHaveCSS('color', 'rgb(244, 67, 54)')
  await expect(rows.nth(1).getByTestId('vehicle-in-out')).toHaveText('驶入')
  await expect(rows.nth(0)).toContainText('重庆方向')
  await expect(rows.nth(1)).toContainText('成都方向')
  await expect(rows.nth(0)).toContainText(`采集时间：${today()}`)
  // Bringing the last row into view makes the list fetch its next page: 10 rows become 20.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)

  await page.getByTestId('vehicle-date').click()
  // The third column of the wheel holds the days; year and month stay as preselected.
  const day = page.getByTestId('date-wheel').locator('.van-picker-column').nth(2)
  await day.locator('.van-picker-column__item').filter({ hasText: '16日' }).click()
  await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
  const picked = '2024-06-16'
  await expect(page.getByTestId('vehicle-date')).toHaveText(picked)
  await expect(rows.first()).toContainText(`采集时间：${picked}`)
  // No row of the old day may remain, so the new date replaces the 20 loaded rows instead of
  // adding to them.
  await expect(rows.filter({ hasText: `采集时间：${today()}` })).toHaveCount(0)
  // The new rows end where the old ones were scrolled to: the list may ask on by itself.
  const sent = (await mock.requests(VEHICLES)).map(queryOf)
  // The search takes the first request for the new date, because further pages for that date may
  // already have been recorded behind it.
  expect(sent.find((q) => q.includes(picked))).toBe(
    `page=1&size=10&starttime=${picked}&serviceInfoName=简阳服务区`,
  )
})

test('toll list: shown as the page opens; " 未知" for a missing open count; "打开" green, "关闭" red; a pull-down after pull-ups shows page 0 only', async ({
  page,
  mock,
}) => {
  await openOnHome(page, ['TOLL_GATE'], '/app/TolStationStatusPage')
  const list = page.getByTestId('toll-stations')
  const cards = page.getByTestId('toll-card')
  await expect(cards).toHaveCount(10)
  await expect(list.getByTestId('empty')).toHaveCount(0)
  // A single request for page 0 has filled the list, with no pull needed.
  expect((await mock.requests(TOLL)).map((r) => r.query)).toEqual(['page=0'])
  await expect(cards.nth(0).getByTestId('toll-status')).toHaveCSS('color', 'rgb(76, 175, 80)')
  await expect(cards.nth(3).getByTestId('toll-status')).toHaveText('关闭')
  await expect(cards.nth(3).getByTestId('toll-status')).toHaveCSS('color', 'rgb(244, 67, 54)')
  // Either side of the slash can be missing: here the open count is unknown, while the exit of the
  // eighth card below lacks its total.
  await expect(cards.nth(1).getByTestId('toll-entry')).toHaveText(' 未知/5')
  await expect(cards.nth(0).getByTestId('toll-entry')).toHaveText('2/4')
  await expect(cards.nth(7).getByTestId('toll-exit')).toHaveText('4/未知')
  await cards.last().scrollIntoViewIfNeeded()
  // The second page holds three more stations, 10 + 3 = 13.
  await expect(cards).toHaveCount(13)
  // Both the page body and the inner list can scroll. Each goes back to the top so that the drag
  // below counts as a pull-down and not as ordinary scrolling.
  await list.locator('.app-page__body').evaluate((el) => el.scrollTo(0, 0))
  await list.locator('.paged-list').evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, cards.first())
  await expect.poll(async () => (await mock.requests(TOLL)).map((r) => r.query).at(-1)).toBe('page=0')
  // Back to 10 cards from 13: the pull-down drops the pages loaded by scrolling and keeps page 0
  // alone.
  await expect(cards).toHaveCount(10)
  expect((await mock.requests(TOLL)).map((r) => r.query).slice(0, 2)).toEqual(['page=0', 'page=1'])
})

async function openFacilities(page: Page): Promise<void> {
  await openOnHome(page, ['TRANSPORTATION_FACILITIES'], '/app/TransportationFacilitiesPage')
  // ledger-null is the tab without a status filter and ledger-3 the one for faulty devices.
  // Waiting for a card ensures that the first ledger request has been answered.
  await expect(page.getByTestId('ledger-null').getByTestId('device-card').first()).toBeVisible()
}

test('ledger: the first request sends empty filters and a bare "status"; the faulty tab sends 3; switching back sends nothing', async ({
  page,
  mock,
}) => {
  await openFacilities(page)
  // Unset filters are sent as empty values, but the unset status is sent as a bare key without an
  // equals sign.
  expect((await mock.requests(LEDGER)).map((r) => r.query)).toEqual([
    'page=0&deviceName=&deviceTypes=&startmilimeter=&endmilimeter=&status',
  ])
  const first = page.getByTestId('ledger-null').getByTestId('device-card')
  await expect(first.nth(0)).toContainText('摄像机001')
  await expect(first.nth(2).locator('.device-card__title')).toHaveText('车检器')
  await expect(first.nth(4).getByTestId('device-state')).toHaveText('运营状态：故障')
  await expect(first.nth(0).getByTestId('device-state')).toHaveText('运营状态：正常')
  await expect(first.nth(0).getByTestId('device-state')).toHaveCSS('color', 'rgb(76, 175, 80)')

  await page.getByRole('tab', { name: '故障设备' }).click()
  await expect(page.getByTestId('ledger-3').getByTestId('device-card').first()).toBeVisible()
  // The order of tabs is faulty, real-time, faulty, ledger, so two of them are visited a second
  // time.
  await page.getByRole('tab', { name: '实时数据' }).click()
  await expect(page.getByTestId('normal-ring')).toBeVisible()
  await page.getByRole('tab', { name: '故障设备' }).click()
  await page.getByRole('tab', { name: '设备台账' }).click()
  const sent = (await mock.requests(LEDGER)).map((r) => r.query)
  // Five tab showings, counting the opening one, lead to two ledger requests and one real-time
  // request: a tab loads at its first showing and keeps its data afterwards.
  expect(sent).toEqual([
    'page=0&deviceName=&deviceTypes=&startmilimeter=&endmilimeter=&status',
    'page=0&deviceName=&deviceTypes=&startmilimeter=&endmilimeter=&status=3',
  ])
  expect(await mock.requests(REALTIME)).toHaveLength(1)
})

test('ledger: " 查 询 " sends the panel values from page 0; after " 取 消 " a pull-down keeps the last query', async ({
  page,
  mock,
}) => {
  await openFacilities(page)
  const tab = page.getByTestId('ledger-null')
  await reopenQueryPanel(tab)
  await tab.getByTestId('query-field-0').click()
  // The exact match keeps a longer option that merely contains this name from being picked.
  await page.getByTestId('single-wheel').getByRole('button', { name: '情报板', exact: true }).click()
  await page.getByTestId('single-wheel').getByRole('button', { name: '确认' }).click()
  await tab.getByTestId('query-confirm').click()
  await expect(tab.getByTestId('device-card').first()).toContainText('情报板')
  await reopenQueryPanel(tab)
  await tab.getByTestId('query-cancel').click()
  // Cancelling empties the field and closes the panel, but the query last sent stays in force, as
  // the pull-down shows.
  await expect(tab.getByTestId('query-field-0').locator('input')).toHaveValue('')
  await expect(tab.getByTestId('query-cancel')).toBeHidden()
  await pullDown(page, tab.getByTestId('device-card').first())
  // The three requests are the opening, the confirmed filter and the pull-down. Cancelling sent
  // none.
  await expect.poll(async () => (await mock.requests(LEDGER)).length).toBe(3)
  const sent = (await mock.requests(LEDGER)).map(queryOf)
  // The opening request is cut off; the two that remain must be identical, both from page 0 and
  // with the chosen device type.
  expect(sent.slice(1)).toEqual([
    'page=0&deviceName=&deviceTypes=情报板&startmilimeter=&endmilimeter=&status',
    'page=0&deviceName=&deviceTypes=情报板&startmilimeter=&endmilimeter=&status',
  ])
})

test('real-time: 30 and 10 give a three-quarter ring of "75.00%"; at 10:00 the labels run "11 时" … "24时" … "10时"; the tooltip stands on the first peak', async ({
  page,
  mock,
}) => {
  // The hour labels are built from the current time, so the clock is fixed before the page is
  // opened.
  await page.clock.setFixedTime(new Date('2024-06-02T10:00:00+08:00'))
  await openFacilities(page)
  await page.getByRole('tab', { name: '实时数据' }).click()
  // 30 working devices of 30 + 10 in total give 0.75, which the ring shows as 75.00%.
  await expect(page.getByTestId('normal-ring')).toHaveAttribute('data-fraction', '0.75')
  await expect(page.getByTestId('normal-ring')).toContainText('75.00%')
  await expect(page.getByText('正常设备 30')).toBeVisible()
  await expect(page.getByText('异常设备 10')).toBeVisible()
  const chart = page.getByTestId('fault-chart')
  // The pattern selects just the texts ending in the hour character, leaving out the figures of
  // the value axis and the tooltip.
  const labels = chart.locator('svg text').filter({ hasText: /时$/ })
  await expect(labels).toHaveCount(24)
  const texts = await labels.allTextContents()
  // The 24 labels end at the current hour, 10, and so begin at 11. Index 13 is 11 + 13 = 24, index
  // 14 starts again at 1 and index 23 is 10.
  expect(texts[0]).toBe('11 时')
  expect(texts[13]).toBe('24时')
  expect(texts[23]).toBe('10时')
  // The value axis steps by 45 % 6 = 3.
  await expect(chart.locator('svg text').filter({ hasText: /^3$/ })).toHaveCount(1)
  // The anchors make the text exactly 45. It occurs twice, once as a mark on the value axis and
  // once in the tooltip.
  const fortyFives = chart.locator('svg text').filter({ hasText: /^45$/ })
  await expect(fortyFives).toHaveCount(2)
  // The tooltip is the "45" off the value axis; it stands over the first peak, at "1时".
  const boxes = await Promise.all([0, 1].map((i) => fortyFives.nth(i).boundingBox()))
  // The value axis lies to the left, so the box with the larger x is the tooltip.
  const tooltip = boxes.reduce((a, b) => (a!.x > b!.x ? a : b))!
  const peakLabel = (await labels.nth(14).boundingBox())!
  expect(await labels.nth(14).textContent()).toBe('1时')
  // The horizontal centres are compared, as the two texts differ in width; up to 6 pixels of
  // difference count as aligned.
  expect(Math.abs(tooltip.x + tooltip.width / 2 - (peakLabel.x + peakLabel.width / 2))).toBeLessThan(6)
  expect(await mock.requests(REALTIME)).toHaveLength(1)
})
