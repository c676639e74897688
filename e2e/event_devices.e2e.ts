/*
 * Exercises the device choice inside the survey form: search form, device list, ticks, and the
 * names written back to the form. Each test starts on ConditionPage with a fixed event and opens
 * the search through the devices field. The searches are judged by the exact query text the mock
 * received, and the choice by the field value and by the completion request. Two page locators,
 * search and list, keep lookups inside the right page.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { chooseInWheel, expectToast, pullDown, recordToasts } from './support/app_helpers'
import { pickPhoto } from './weixiu_support'
import { field, pickSite, queries, startOnEvent } from './event_support'

const LIST = '/personalWorkbench/searchDeviceByEvent'
const DONE = '/personalWorkbench/maintenanceEventComplete'
const search = (page: Page) => page.getByTestId('event-select-device')
const list = (page: Page) => page.getByTestId('event-device')

/**
 * Goes through the devices field instead of opening the search page directly, so that confirming a
 * choice has a form to return to and a field to fill.
 */
async function openSearch(page: Page) {
  await startOnEvent(page, '/event/ConditionPage', { id: 5105, description: '栖霞山隧道射流风机异响' })
  await field(page, 'devices').click()
  await expect(search(page)).toBeVisible()
}

test('the device list asks its parameters in order: sites bare until one is picked, absent texts empty; then the site and the choices', async ({
  page,
  mock,
}) => {
  await openSearch(page)
  await search(page).getByRole('button', { name: '查询' }).click()
  await expect(list(page).getByTestId('device-count')).toHaveText('总条目数：24 条')
  // The difference between a bare key and a key with an equals sign is part of the check: unset
  // sites go as "siteId" and "ommDeviceSite", while unset texts go as "deviceName=" with an empty
  // value.
  expect(await queries(mock, LIST)).toEqual([
    'page=0&size=10&id=5105&siteId&ommDeviceType=&deviceName=&ommDeviceSite&system=',
  ])
  // One back step from the list lands on the survey form and not on the search form, so the search
  // has to be opened again through the field. Leaving this way writes nothing into it.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/event/ConditionPage')
  await expect(field(page, 'devices')).toHaveValue('')

  await field(page, 'devices').click()
  await search(page).getByTestId('field-parent').locator('input').click()
  await pickSite(page, ['S38常合高速'])
  // Picking a site fills two fields: the site's own name, and "运维一部" in the parent field, which
  // the test never types.
  await expect(search(page).getByTestId('field-address').locator('input')).toHaveValue('S38常合高速')
  await expect(search(page).getByTestId('field-parent').locator('input')).toHaveValue('运维一部')
  await search(page).getByTestId('field-name').locator('input').fill('隧道')
  await search(page).getByTestId('field-type').locator('input').click()
  await chooseInWheel(page, '风机')
  await search(page).getByTestId('field-system').locator('input').click()
  const wheel = page.getByTestId('single-wheel')
  // "全部" is an ordinary entry of the wheel. Choosing it sends the literal text "system=全部", not
  // the empty value of an untouched field.
  await expect(wheel.locator('.van-picker-column__item').first()).toHaveText('全部')
  await chooseInWheel(page, '全部')
  await search(page).getByRole('button', { name: '查询' }).click()
  await expect(list(page).getByTestId('device-count')).toHaveText('总条目数：1 条')
  // Index 1 is the second search, since the bare one above is still in the log. The picked site
  // appears twice, as siteId=12 and as ommDeviceSite=12.
  expect((await queries(mock, LIST))[1]).toBe(
    'page=0&size=10&id=5105&siteId=12&ommDeviceType=风机&deviceName=隧道&ommDeviceSite=12&system=全部',
  )
  await expect(list(page).getByTestId('device-card')).toContainText('栖霞山隧道射流风机-FJ-S38-0201-风机|')
})

test('an empty device list still says "总条目数：0 条" over its empty view; a reload with rows puts it first', async ({
  page,
  mock,
}) => {
  await openSearch(page)
  // The empty reply is limited to one use, so the search gets zero rows and the pull-down after it
  // reaches the mock's normal answer of 24.
  await mock.override({ path: LIST, body: { totalElements: 0, content: [] }, times: 1 })
  await search(page).getByRole('button', { name: '查询' }).click()
  await expect(list(page).getByTestId('device-count')).toHaveText('总条目数：0 条')
  await expect(list(page).getByTestId('empty')).toBeVisible()
  // The pull starts on the empty view because there is no card to drag, which also proves that the
  // empty list can still be refreshed.
  await pullDown(page, list(page).getByTestId('empty'))
  await expect(list(page).getByTestId('device-card').first()).toBeVisible()
  await expect(list(page).getByTestId('device-count')).toHaveText('总条目数：24 条')
  await expect(list(page).getByTestId('empty')).toHaveCount(0)
})

test('"取消" empties the form but keeps the site: the next search still filters by it', async ({
  page,
  mock,
}) => {
  await openSearch(page)
  await search(page).getByTestId('field-address').locator('input').click()
  await pickSite(page, ['G42沪蓉高速', '东桥收费站'])
  await search(page).getByRole('button', { name: '取消' }).click()
  for (const id of ['address', 'parent', 'name', 'type', 'system'])
    await expect(search(page).getByTestId(`field-${id}`).locator('input')).toHaveValue('')
  await search(page).getByRole('button', { name: '查询' }).click()
  await expect(list(page).getByTestId('device-count')).toBeVisible()
  const sent = await queries(mock, LIST)
  expect(sent).toHaveLength(1)
  // Parsed instead of compared as text, because the site id is not fixed here. A bare key and an
  // empty value both read as '', whereas an absent key gives null and would fail.
  const q = new URLSearchParams(sent[0])
  // The form looks empty after "取消", yet a numeric site id must still be sent. An empty siteId
  // would not match the digits.
  expect(q.get('siteId')).toMatch(/^\d+$/)
  expect([q.get('ommDeviceSite'), q.get('deviceName'), q.get('ommDeviceType'), q.get('system')]).toEqual([
    q.get('siteId'),
    '',
    '',
    '',
  ])
})

test('the device cards: status colours, "k0-0" without a stake, remarks; ticks survive a reload and count in "确定(N)"', async ({
  page,
}) => {
  await openSearch(page)
  await search(page).getByTestId('field-address').locator('input').click()
  await pickSite(page, ['运维一部机房'])
  await search(page).getByRole('button', { name: '查询' }).click()
  const cards = list(page).getByTestId('device-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('名称-类型：运维一部机房UPS电源-UPS-JF-0001-供配电|故障')
  await expect(cards.nth(0)).toContainText('桩号：k0-0')
  // The colour is compared as the computed rgb value, so changing the status colour in the styles
  // requires a change here too.
  await expect(cards.nth(0).getByTestId('device-status')).toHaveCSS('color', 'rgb(247, 208, 44)')
  await expect(cards.nth(1).getByTestId('device-status')).toHaveCSS('color', 'rgb(72, 229, 41)')
  await expect(cards.nth(1)).toContainText('安装位置：运维一部-运维一部机房')
  await expect(cards.nth(1)).toContainText(/最近更新时间：2024-05-\d\d \d\d:\d\d:00/)

  await cards.nth(1).click()
  await expect(page.getByRole('button', { name: '确定(1)' })).toBeVisible()
  // The reload replaces the rows while one is ticked. The tick must still sit on the second card,
  // and the count then runs from 1 to 2 and back to 1 as the first card is switched on and off.
  await pullDown(page, cards.first())
  await expect(cards.nth(1).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await cards.nth(0).click()
  await expect(page.getByRole('button', { name: '确定(2)' })).toBeVisible()
  await cards.nth(0).click()
  await page.getByRole('button', { name: '确定(1)' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/event/ConditionPage')
  await expect(field(page, 'devices')).toHaveValue('运维一部核心交换机')
})

test('confirming with nothing ticked empties the device field and the completion carries an empty "ommDeviceAccountId"; a refusal keeps the form', async ({
  page,
  mock,
}) => {
  await openSearch(page)
  await search(page).getByRole('button', { name: '查询' }).click()
  await list(page).getByTestId('device-card').first().click()
  await page.getByRole('button', { name: '确定(1)' }).click()
  await expect(field(page, 'devices')).not.toHaveValue('')
  await field(page, 'devices').click()
  // A new search starts at "确定(0)" although the field still holds the earlier device, so
  // confirming at once replaces that choice with nothing.
  await search(page).getByRole('button', { name: '查询' }).click()
  await page.getByRole('button', { name: '确定(0)' }).click()
  await expect(field(page, 'devices')).toHaveValue('')

  await recordToasts(page)
  // The first tap comes without a photo and must stop at the toast. The refusal is set up only
  // afterwards, so it is spent on the real request.
  await page.getByRole('button', { name: '完 成' }).click()
  await expectToast(page, '请选择一张照片！')
  await pickPhoto(page)
  await field(page, 'process').fill('更换轴承')
  await mock.override({ path: DONE, body: { code: 1, msg: '事件状态已变更' }, times: 1 })
  await page.getByRole('button', { name: '完 成' }).click()
  await expectToast(page, '事件状态已变更')
  await expect(field(page, 'process')).toHaveValue('更换轴承')
  expect(await currentRoute(page)).toBe('/event/ConditionPage')
  const [req] = await mock.requests(DONE)
  // The key must be present with an empty value. This is the case after the device list was
  // confirmed; a form whose device field was never opened leaves the key out.
  expect(req.formKeys).toContain('ommDeviceAccountId')
  expect(req.form!.ommDeviceAccountId).toBe('')
})
