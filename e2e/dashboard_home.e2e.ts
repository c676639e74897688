import { test, expect, currentRoute } from './support/fixtures'
import { shownToasts } from './support/app_helpers'
import {
  TOPIC_PERMISSIONS,
  askedIndicators,
  isHomeShare,
  topicRequests,
  openDashboards,
  pane,
  showTopic,
  tabTitles,
} from './dashboard_support'

const ALL_TABS = [
  '运营概况',
  '收费主题',
  '通行量主题',
  '交通态势主题',
  '处突保畅主题',
  'ETC/CPC主题',
  '进出站主题',
  '分站营收',
  '其他主题',
  '流量预测',
]

const CASES = [
  { name: 'no topic permission', perms: [], tabs: ['运营概况'] },
  {
    name: 'other topics and charging',
    perms: ['OTHER_TOPICS', 'CHARGING_THEME'],
    tabs: ['运营概况', '收费主题', '其他主题'],
  },
  { name: 'every topic permission', perms: [...TOPIC_PERMISSIONS].reverse(), tabs: ALL_TABS },
]

for (const c of CASES) {
  test(`shows the tabs allowed by ${c.name}, in table order, opening on the overview`, async ({
    page,
    mock,
  }) => {
    void mock
    await openDashboards(page, c.perms)
    await expect.poll(() => tabTitles(page)).toEqual(c.tabs)
    await expect(page.getByTestId('topic-tab').first()).toHaveAttribute('aria-selected', 'true')
    await expect(pane(page, '运营概况')).toBeVisible()
  })
}

test('a body swipe does not switch tabs; a tab shown again sends nothing again', async ({ page, mock }) => {
  await openDashboards(page, ['CHARGING_THEME'])
  await expect(page.getByTestId('exit-flow')).toContainText('234567')
  const body = pane(page, '运营概况')
  const box = (await body.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + 200)
  await page.mouse.down()
  await page.mouse.move(box.x + 20, box.y + 210, { steps: 8 })
  await page.mouse.up()
  await expect(page.getByTestId('topic-tab').first()).toHaveAttribute('aria-selected', 'true')

  await showTopic(page, '收费主题')
  await expect(page.getByTestId('ave-car-card')).toBeVisible()
  await expect.poll(async () => (await topicRequests(mock)).length).toBe(14)
  await showTopic(page, '运营概况')
  await showTopic(page, '收费主题')
  await expect(pane(page, '运营概况')).toBeHidden()
  expect(await topicRequests(mock)).toHaveLength(14)
})

test('closing and reopening the home loads every shown topic afresh', async ({ page, mock }) => {
  await openDashboards(page, [])
  await expect(page.getByTestId('exit-flow')).toContainText('234567')
  // The two figures are asked side by side: the server may see them in either order.
  const flows = async () => (await askedIndicators(mock)).filter((n) => !n?.includes('classperc')).sort()
  expect(await flows()).toEqual(['enflow_daily', 'exflow_daily'])
  await page.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('/home')
  await page.getByTestId('menu-tile').filter({ hasText: '运营数据' }).click()
  await expect(page.getByTestId('exit-flow')).toContainText('234567')
  await expect.poll(flows).toEqual(['enflow_daily', 'enflow_daily', 'exflow_daily', 'exflow_daily'])
})

test('leaving the home with replies pending shows no failure toast on the staff home', async ({
  page,
  mock,
}) => {
  await mock.override({ path: '/resultApplication/resultDisplay', delayMs: 5000 })
  await mock.override({ path: '/resultApplication/operationSituation', delayMs: 5000 })
  const sent: string[] = []
  const aborted: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/resultApplication/') && !isHomeShare(r.url())) sent.push(r.url())
  })
  page.on('requestfailed', (r) => {
    if (r.url().includes('/resultApplication/') && !isHomeShare(r.url())) aborted.push(r.url())
  })
  await openDashboards(page, ['CHARGING_THEME'])
  await showTopic(page, '收费主题')
  // The overview's three requests and the charging topic's eleven.
  await expect.poll(() => sent.length).toBe(14)
  await page.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('/home')
  await expect.poll(() => aborted.length).toBe(14)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  expect(await shownToasts(page)).toEqual([])
})
