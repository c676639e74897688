/*
 * Exercises the device ledger list, which serves several menu entries: its arguments set the
 * heading, the path that is asked and the query. The tests open it directly with openList, or
 * through the device picker, and then read the mock's record of requests to check paths, queries,
 * paging and reloads. Decisions and choices are made on its cards, and the picker tests follow the
 * result back to the caller.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { openDeviceMenu } from './device_support'

const DEVICE_CODES = ['DEVICE_MANAGEMENT', 'DEVICE_MANAGEMENT_ACCOUNT', 'DEVICE_MANAGEMENT_ACCOUNTSHENHE']

const start = (page: Page) => openDeviceMenu(page, DEVICE_CODES)

/**
 * toNamed's promise settles when the opened page closes, so void drops it; returned from evaluate,
 * it would hold the test here until the list was left.
 */
const openList = (page: Page, args: Record<string, unknown>) =>
  page.evaluate((a) => void window.__nav!.toNamed('/device/queryDevicePage', a), args)

/**
 * A null pId is sent as a bare siteId and ommDeviceSite with no equals sign, while empty strings
 * are sent as ommDeviceType= and deviceName=.
 */
const none = { pId: null, deviceName: '', deviceType: '', showFlag: false }

test('every ledger tag asks its own list with its own query', async ({ page, mock }) => {
  await start(page)
  // Each row holds the tag, the page arguments, the path and the exact query. With pId 114 the
  // number appears twice, as siteId and as ommDeviceSite, and the name is percent-encoded as
  // UTF-8.
  const table: [string, Record<string, unknown>, string, string][] = [
    [
      '查询设备',
      none,
      '/electromechanicalDeviceManagement/electromechanicalDeviceManagementData',
      'page=0&size=10&siteId&ommDeviceType=&deviceName=&ommDeviceSite',
    ],
    [
      '异常设备录入',
      { ...none, pId: 114, deviceName: '风机' },
      '/electromechanicalStopAddData',
      'page=0&size=10&siteId=114&ommDeviceType=&deviceName=%E9%A3%8E%E6%9C%BA&ommDeviceSite=114' +
        '&statusList%5B%5D=%5B%E6%8A%A5%E5%BA%9F%2C%20%E5%81%9C%E7%94%A8%5D',
    ],
    [
      '异常设备',
      { ...none, deviceType: '照明' },
      '/electromechanicalDeviceManagement/abnormalityNew',
      'page=0&size=10&siteId&ommDeviceType=%E7%85%A7%E6%98%8E&deviceName=&ommDeviceSite',
    ],
    [
      '台账维护审核',
      none,
      '/electromechanicalTestSearchshenhe',
      'page=0&size=10&siteId&ommDeviceType=&deviceName=&ommDeviceSite',
    ],
    [
      '选择设备',
      { pId: 11, deviceName: '摄像机', showFlag: true, department: '运维一部' },
      '/electromechanicalDeviceManagement/electromechanicalDeviceManagementDataFlag',
      'page=0&size=10&siteId=11&ommDeviceType=&deviceName=%E6%91%84%E5%83%8F%E6%9C%BA&ommDeviceSite=11&department=%E8%BF%90%E7%BB%B4%E4%B8%80%E9%83%A8',
    ],
  ]
  const seen: [string, string, string][] = []
  for (const [tag, args, path] of table) {
    await openList(page, { ...args, tag })
    await expect(page.getByTestId('query-device').getByRole('heading')).toHaveText(tag)
    await expect(page.getByTestId('device-count')).toBeVisible()
    // The menu beneath asks the edit-audit path for its badge, without a query.
    const sent = (await mock.requests(path)).filter((r) => r.query !== '')
    // Joining the queries makes a repeated request visible: two would read 'a | b' and none would
    // give an empty string, and either fails the comparison with the table.
    seen.push([tag, path, sent.map((r) => r.query).join(' | ')])
    await page.goBack()
    await expect(page.getByTestId('device-menu')).toBeVisible()
  }
  // Comparing once after the loop lets one failure show the differing rows together.
  expect(seen).toEqual(table.map(([tag, , path, query]) => [tag, path, query]))
})

test('a ledger card shows its lines and stake, and scrolling loads the next page', async ({ page, mock }) => {
  await start(page)
  await openList(page, { ...none, tag: '查询设备' })
  const cards = page.getByTestId('device-card')
  await expect(page.getByTestId('device-count')).toHaveText('总条目数：24 条')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('名称-类型：东桥收费站广场枪式摄像机-SXJ-G42-0012-摄像机|正常')
  await expect(cards.first()).toContainText('桩号：k12-300')
  await expect(cards.first()).toContainText('安装位置：G42沪蓉高速-东桥收费站')
  await expect(cards.first().getByTestId('device-status')).toHaveCSS('color', 'rgb(72, 229, 41)')
  await cards.last().scrollIntoViewIfNeeded()
  // The page body is the scrolling element, so it is moved to its end directly; bringing the last
  // card into view may stop short of it.
  await page
    .getByTestId('query-device')
    .locator('.app-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // At the end the next page follows (on a slow machine the list may reach the last one too).
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(20)
  const pages = (
    await mock.requests('/electromechanicalDeviceManagement/electromechanicalDeviceManagementData')
  ).map((r) => r.query.split('&')[0])
  // Only the first two requests are fixed: 24 records at 10 a page make three pages, and page=2
  // may have been asked already.
  expect(pages.slice(0, 2)).toEqual(['page=0', 'page=1'])
  const machineRoomUps = cards.filter({ hasText: 'UPS-G42-0002' })
  await expect(machineRoomUps).toContainText('桩号：k0-0')
})

test('"通过" and "驳回" post the decision and reload page 0', async ({ page, mock }) => {
  await start(page)
  await openList(page, { ...none, tag: '台账维护审核' })
  const cards = page.getByTestId('device-card')
  await expect(page.getByTestId('device-count')).toHaveText('总条目数：4 条')

  await cards.first().getByRole('button', { name: '通过' }).click()
  await expect(page.getByTestId('confirm-dialog')).toContainText('确认通过请求吗？')
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确 认' }).click()
  await expect(page.getByText('成功！')).toBeVisible()
  // The count of 3 is awaited before the next click, so that cards.first() is record 502 and not
  // the 501 just approved.
  await expect(page.getByTestId('device-count')).toHaveText('总条目数：3 条')

  await cards.first().getByRole('button', { name: '驳回' }).click()
  await expect(page.getByTestId('confirm-dialog')).toContainText('确认驳回请求吗？')
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确 认' }).click()
  await expect(page.getByTestId('device-count')).toHaveText('总条目数：2 条')

  const posts = await mock.requests('/electromechanicalTestSearchshenhecaozuo')
  expect(posts.map((p) => p.form)).toEqual([
    { ids: '501', status: '审核通过' },
    { ids: '502', status: '未通过' },
  ])
  // The menu beneath asks the same path for its badge, without a query.
  const lists = (await mock.requests('/electromechanicalTestSearchshenhe')).filter((r) => r.query !== '')
  // One load on opening and one after each of the two decisions, each starting again at page 0.
  expect(lists.map((r) => r.query.split('&')[0])).toEqual(['page=0', 'page=0', 'page=0'])
})

test('a failed decision says "失败！" and keeps the list', async ({ page, mock }) => {
  await start(page)
  await openList(page, { ...none, tag: '台账维护审核' })
  await expect(page.getByTestId('device-card')).toHaveCount(4)
  await mock.override({ path: '/electromechanicalTestSearchshenhecaozuo', status: 500, times: 1 })
  await page.getByTestId('device-card').first().getByRole('button', { name: '通过' }).click()
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确 认' }).click()
  await expect(page.getByText('失败！')).toBeVisible()
  await expect(page.getByTestId('device-card')).toHaveCount(4)
  // A single list load shows that the failure did not reload the cards.
  expect(
    (await mock.requests('/electromechanicalTestSearchshenhe')).filter((r) => r.query !== ''),
  ).toHaveLength(1)
})

test('the device picker walks down and answers {"title": "查询设备", "value": the record}', async ({
  page,
  mock,
}) => {
  await start(page)
  // Not awaited here: it settles only when the picker closes, which the steps below bring about.
  const result = page.evaluate(() => window.__nav!.toNamed('/device/selectDevicePage'))
  const picker = page.getByTestId('select-device')
  await picker.getByTestId('location-row').filter({ hasText: 'G42沪蓉高速' }).click()
  await picker.getByTestId('location-row').filter({ hasText: '东桥收费站' }).click()
  // A leaf: the ledger list for choosing opens at once.
  const list = page.getByTestId('query-device')
  await expect(list.getByRole('heading')).toHaveText('选择设备')
  await expect(list.getByTestId('device-card')).toHaveCount(4)
  const sent = (
    await mock.requests('/electromechanicalDeviceManagement/electromechanicalDeviceManagementDataFlag')
  )[0]
  // The siteId is the leaf's own id, and department is the name of the row above it.
  expect(decodeURIComponent(sent.query)).toBe(
    'page=0&size=10&siteId=111&ommDeviceType=&deviceName=&ommDeviceSite=111&department=G42沪蓉高速',
  )
  // page.request shares the cookies of the page, so asking the same query again stands for the
  // list the page saw; content[1] is the card at nth(1), both counted from 0.
  const reply = await page.request.get(
    '/mock/yunwei/elecs/electromechanicalDeviceManagement/electromechanicalDeviceManagementDataFlag?' +
      sent.query,
  )
  const second = (await reply.json()).content[1]

  await list.getByTestId('device-card').nth(1).getByRole('button', { name: '选 择' }).click()
  expect(await result).toEqual({ title: '查询设备', value: second })
  await expect(page.getByTestId('device-menu')).toBeVisible()
})

test("leaving the picker's list closes the picker without a result", async ({ page }) => {
  await start(page)
  const result = page.evaluate(() => window.__nav!.toNamed('/device/selectDevicePage'))
  const picker = page.getByTestId('select-device')
  await picker.getByTestId('device-search').locator('input').fill('摄像机')
  await picker.getByRole('button', { name: '查询' }).click()
  await expect(page.getByTestId('query-device').getByTestId('device-card')).toHaveCount(5)
  // One step back from the list closes the picker as well, and its pending call settles with
  // undefined instead of a record.
  await page.goBack()
  expect(await result).toBeUndefined()
  await expect(page.getByTestId('device-menu')).toBeVisible()
})
