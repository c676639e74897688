/*
 * Checks the device menu and the forms reached from it: which entries a user sees, when the badges
 * are counted again, how the address picker drills down or answers, and which query the form
 * sends. startOnMenu seeds a user built by user and replaces the start page with the menu, so the
 * request counts in these tests begin with the menu's own first load. Navigation calls that return
 * a result are left pending while the test acts on the picker, and awaited afterwards.
 */
import { test, expect, seedSettings, currentRoute, appReady, type MockControl } from './support/fixtures'
import type { Page } from '@playwright/test'
import { DEVICE_CODES } from './device_support'

/**
 * Builds the stored user as a JSON string with two roles, one per argument. The menu goes by the
 * first role alone, as the first test shows, so codes given as second have no effect there.
 */
const user = (first: string[], second: string[] = []) =>
  JSON.stringify({
    realName: '张工',
    departmentCode: '运维一部',
    siteid: 1,
    roles: [
      { roleName: '运维', permission: first.map((permission) => ({ permission })) },
      { roleName: '设备', permission: second.map((permission) => ({ permission })) },
    ],
  })

/** A logged-in O&M user on the device menu, with nothing beneath it but the menu itself. */
async function startOnMenu(page: Page, roduraUserInfo = user(DEVICE_CODES)): Promise<void> {
  await page.goto('/')
  await seedSettings(page, { token: 't-demo', roduraUserInfo })
  // The start page is up (and owns whatever it shows) before it is replaced.
  await page.getByTestId('start-page').waitFor({ state: 'attached' })
  await page.evaluate(() => void window.__nav!.offAll('/device'))
  await expect(page.getByTestId('device-menu')).toBeVisible()
}

const entries = (page: Page) => page.getByTestId('device-menu-entry')
/**
 * The title is matched exactly because 异常设备 is also the start of 异常设备录入, 异常设备提交 and 异常设备审核; a
 * substring match would find several entries.
 */
const entry = (page: Page, title: string) =>
  entries(page).filter({ has: page.locator('.omm-menu__title').getByText(title, { exact: true }) })
const count = async (mock: MockControl, path: string) => (await mock.requests(path)).length

test('the menu shows what the first role holds and badges the two audits with their counts', async ({
  page,
  mock,
}) => {
  await startOnMenu(
    page,
    user(
      ['DEVICE_MANAGEMENT_STOP_USE', 'DEVICE_MANAGEMENT_AUDIT', 'DEVICE_MANAGEMENT_ACCOUNTSHENHE'],
      ['DEVICE_MANAGEMENT_ACCOUNT', 'DEVICE_MANAGEMENT_FAULT_QUERY'],
    ),
  )
  // Three codes in the first role give four entries; the ledger and fault codes of the second role
  // add none.
  await expect(entries(page).locator('.omm-menu__title')).toHaveText([
    '异常设备录入',
    '异常设备提交',
    '异常设备审核',
    '台账维护审核',
  ])
  await expect(entry(page, '异常设备审核').getByTestId('device-menu-badge')).toHaveText('3')
  await expect(entry(page, '台账维护审核').getByTestId('device-menu-badge')).toHaveText('4')
  // An entry that is not an audit has no badge element at all, unlike an audit whose count failed,
  // which keeps an empty one.
  await expect(entry(page, '异常设备录入').getByTestId('device-menu-badge')).toHaveCount(0)
  expect((await mock.requests('/electromechanicalDeviceManagement/DeviceAuditData'))[0].query).toBe('')
})

test('the badges reload after the two audit entries and not after the others', async ({ page, mock }) => {
  await startOnMenu(page)
  const AUDITS = '/electromechanicalDeviceManagement/DeviceAuditData'
  const EDITS = '/electromechanicalTestSearchshenhe'
  await expect(entry(page, '异常设备审核').getByTestId('device-menu-badge')).toHaveText('3')
  // Both counts stand at 1 after the first load. The ledger visit must leave them there, since one
  // audit visit has to bring both to exactly 2 below, and the second audit brings the edits count
  // to 3.
  await expect.poll(() => count(mock, EDITS)).toBe(1)

  await entry(page, '设备台账').click()
  await expect(page.getByTestId('select-device2')).toBeVisible()
  await page.getByTestId('select-device2').getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('device-menu')).toBeVisible()

  await mock.override({ path: AUDITS, body: { totalElements: 12, content: [] } })
  await entry(page, '异常设备审核').click()
  await expect(page.getByTestId('select-device2')).toBeVisible()
  await page.goBack()
  // Seeing 12 proves the new reply has arrived, so the audits count can be read once without
  // polling.
  await expect(entry(page, '异常设备审核').getByTestId('device-menu-badge')).toHaveText('12')
  expect(await count(mock, AUDITS)).toBe(2)
  expect(await count(mock, EDITS)).toBe(2)

  await entry(page, '台账维护审核').click()
  await page.getByTestId('select-device2').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => count(mock, EDITS)).toBe(3)
})

test('a failed count leaves its badge empty and the menu usable', async ({ page, mock }) => {
  await page.goto('/')
  await appReady(page)
  await mock.override({ path: '/electromechanicalTestSearchshenhe', status: 500 })
  await startOnMenu(page)
  await expect(entry(page, '异常设备审核').getByTestId('device-menu-badge')).toHaveText('3')
  await expect(entry(page, '台账维护审核').getByTestId('device-menu-badge')).toHaveText('')
  await page.getByRole('button', { name: '刷新' }).click()
  await expect.poll(() => mock.requests('/electromechanicalTestSearchshenhe').then((r) => r.length)).toBe(2)
})

test('the address picker drills down on tap, hints at a leaf and fills the query form on a long press', async ({
  page,
  mock,
}) => {
  await startOnMenu(page)
  await entry(page, '设备台账').click()
  const form = page.getByTestId('select-device2')
  await form.getByTestId('field-address').locator('input').click()
  const picker = page.getByTestId('select-address')
  await expect(picker.getByTestId('location-row')).toHaveText(['G42沪蓉高速', 'S38常合高速', '运维一部机房'])
  await picker.getByTestId('location-row').filter({ hasText: 'G42沪蓉高速' }).click()
  await expect(picker.getByTestId('location-row')).toHaveText([
    '东桥收费站',
    '仙林枢纽',
    '汤山服务区',
    '青龙山隧道',
  ])
  await picker.getByTestId('location-row').filter({ hasText: '东桥收费站' }).click()
  await expect(page.getByText('长按进行地址选择！')).toBeVisible()
  await expect(picker.getByTestId('location-row')).toHaveCount(4)
  // Opening the picker asks with the user's siteid, 1, tapping the road asks with 11 and tapping
  // the station with 111. The last one leaves the four rows in place, which is how a leaf behaves.
  expect((await mock.requests('/basicInformation/findByPid')).map((r) => r.query)).toEqual([
    'pId=1',
    'pId=11',
    'pId=111',
  ])

  // A right click fires contextmenu, which the picker treats as the long press: it chooses the row
  // instead of opening it.
  await picker.getByTestId('location-row').filter({ hasText: '东桥收费站' }).click({ button: 'right' })
  await expect(form).toBeVisible()
  await expect(form.getByTestId('field-address').locator('input')).toHaveValue('东桥收费站')
  await expect(form.getByTestId('field-parent').locator('input')).toHaveValue('G42沪蓉高速')

  await form.getByRole('button', { name: '查询' }).click()
  await expect(page.getByTestId('query-device')).toBeVisible()
  await expect(page.getByTestId('device-count')).toHaveText('总条目数：4 条')
  const sent = await mock.requests('/electromechanicalDeviceManagement/electromechanicalDeviceManagementData')
  // The chosen row's id 111 goes out as both siteId and ommDeviceSite, while the names shown in
  // the form are not sent.
  expect(decodeURIComponent(sent[0].query)).toBe(
    'page=0&size=10&siteId=111&ommDeviceType=&deviceName=&ommDeviceSite=111',
  )

  // Leaving the list closes the form too.
  await page.goBack()
  await expect(page.getByTestId('device-menu')).toBeVisible()
  expect(await currentRoute(page)).toBe('/device')
})

test('the address picker answers {"title": "选择位置", ...} and nothing when left', async ({ page }) => {
  await startOnMenu(page)
  const chosen = page.evaluate(() => window.__nav!.toNamed('/device/selectAddress'))
  const picker = page.getByTestId('select-address')
  await picker.getByTestId('location-row').filter({ hasText: 'S38常合高速' }).click({ button: 'right' })
  // The row was taken from the top level, where no parent row had been tapped; parentName is then
  // 运维一部, the same text as the user's departmentCode.
  expect(await chosen).toEqual({
    title: '选择位置',
    value: { id: 12, name: 'S38常合高速', parentName: '运维一部' },
  })

  const left = page.evaluate(() => window.__nav!.toNamed('/device/selectAddress'))
  // Going back before the picker is up would leave the menu instead, so a row is awaited first.
  await expect(picker.getByTestId('location-row').first()).toBeVisible()
  await page.goBack()
  expect(await left).toBeUndefined()
})

test('the query form picks a device type and sends it with the typed name', async ({ page, mock }) => {
  await startOnMenu(page)
  await entry(page, '异常设备').click()
  const form = page.getByTestId('select-device2')
  await form.getByTestId('field-name').locator('input').fill('隧道')
  await form.getByTestId('field-type').locator('input').click()
  const wheel = page.getByTestId('single-wheel')
  await wheel.locator('.van-picker-column__item').filter({ hasText: '风机' }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('field-type').locator('input')).toHaveValue('风机')
  await form.getByRole('button', { name: '查询' }).click()
  await expect(page.getByTestId('query-device').getByRole('heading')).toHaveText('异常设备')
  await expect(page.getByTestId('device-card')).toHaveCount(2)
  const sent = await mock.requests('/electromechanicalDeviceManagement/abnormalityNew')
  // With no address chosen, siteId and ommDeviceSite are bare keys; decoding first keeps the
  // Chinese text readable in the comparison.
  expect(decodeURIComponent(sent[0].query)).toBe(
    'page=0&size=10&siteId&ommDeviceType=风机&deviceName=隧道&ommDeviceSite',
  )
})
