import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, currentRoute, openRoute } from './support/fixtures'
import { logInAs, openLoginPage } from './support/app_helpers'
import { blankPage } from './kit_support'
import { openOffice } from './office_support'

/**
 * What axe-core finds on a screen that a user of a screen reader cannot get past: every critical
 * fault, and every serious one but colour contrast (the colours are the design's).
 */
async function blockingFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'critical' || (v.impact === 'serious' && v.id !== 'color-contrast'))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
}

/** Logs in through the login page as a demo account and waits for the home it lands on. */
async function logIn(page: Page, account: string, home: string): Promise<void> {
  await openLoginPage(page)
  await logInAs(page, account)
  await expect.poll(() => currentRoute(page)).toBe(home)
}

async function open(page: Page, route: string, shown: string, args?: unknown): Promise<void> {
  await page.evaluate(([r, a]) => void window.__nav!.toNamed(r as string, a), [route, args])
  await expect.poll(() => currentRoute(page)).toBe(route)
  await expect(page.getByTestId(shown).last()).toBeVisible()
}

test('the login page', async ({ page }) => {
  await openLoginPage(page)
  expect(await blockingFaults(page)).toEqual([])
})

test('the staff screens of the demo "admin"', async ({ page }) => {
  test.slow()
  await logIn(page, 'admin', '/home')
  await expect(page.getByTestId('menu-tile').first()).toBeVisible()
  const found: Record<string, string[]> = {}
  found['staff home'] = await blockingFaults(page)

  await page.getByTestId('tab-我的').click()
  await expect(page.getByTestId('logout')).toBeVisible()
  found['personal tab'] = await blockingFaults(page)

  await page.getByTestId('tab-地图').click()
  await expect(page.getByTestId('app-map').locator('.leaflet-tile-loaded').first()).toBeVisible()
  found['map'] = await blockingFaults(page)
  await page.getByTestId('tab-首页').click()

  const screens: [string, string, string, unknown?][] = [
    ['O&M home', '/RoDuraYunPage', 'rodura-tile'],
    ['work-order form', '/weiXiu/addOrder', 'add-order'],
    ['work-log form', '/app/AddWorkerLogPage', 'log-content'],
    [
      'alert settling form',
      '/weiXiu/AbnormalConfirmPage',
      'abnormal-description',
      { title: '确认故障', id: 1 },
    ],
    [
      'arrival sign-in',
      '/app/QianDaoPage',
      'escort-switch',
      { id: 5, zxFangAnBaoChangDanWeiZhiLingList: [] },
    ],
    ['paged list', '/app/TolStationStatusPage', 'toll-card'],
    // A list whose rows are plain boxes: the shared list itself must carry no role they break.
    ['paged list of plain rows', '/app/EmergencyCommandPage', 'ec-row'],
    ['dashboard topic', '/app/OperationalDataPage', 'operational-data'],
    ['video page', '/app/CCTVListPage', 'cctv-list'],
    ['finance page', '/app/financialData/financialData', 'indicator-grid'],
    ['work page', '/app/WorkingPage', 'work-tile'],
  ]
  for (const [name, route, shown, args] of screens) {
    await open(page, route, shown, args)
    found[name] = await blockingFaults(page)
    await page.evaluate(() => window.__nav!.back())
    await expect.poll(() => currentRoute(page)).toBe('/home')
  }
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])))
})

// axe is content with any name: a screen reader must say the label the page shows beside the field.
test('fields whose label the page draws itself are named by that label', async ({ page }) => {
  const named: [string, unknown, 'textbox' | 'switch', string][] = [
    ['/app/AddWorkerLogPage', undefined, 'textbox', '标题'],
    ['/app/AddWorkerLogPage', undefined, 'textbox', '正文'],
    ['/weiXiu/AbnormalConfirmPage', { title: '确认故障', id: 1 }, 'textbox', '问题描述'],
    ['/app/QianDaoPage', { id: 5 }, 'switch', '压车带道'],
  ]
  await openOffice(page, [], '/home')
  const unnamed: string[] = []
  for (const [route, args, role, name] of named) {
    await openRoute(page, route, args)
    await expect.poll(() => currentRoute(page)).toBe(route)
    await expect(page.getByText(name, { exact: true }).last()).toBeVisible()
    if ((await page.getByRole(role, { name, exact: true }).count()) !== 1) unnamed.push(`${route} ${name}`)
    await page.evaluate(() => window.__nav!.back())
    await expect.poll(() => currentRoute(page)).toBe('/home')
  }
  expect(unnamed).toEqual([])
})

test('the rescue home of the demo "rescue"', async ({ page }) => {
  await logIn(page, 'rescue', '/rescuePage')
  await expect(page.getByTestId('order-card').first()).toBeVisible()
  expect(await blockingFaults(page)).toEqual([])
})

test('the first-launch privacy dialog, as the page draws it and as the app then draws it', async ({
  page,
}) => {
  // The app's script is held back, as on a slow phone: only what index.html draws is there.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/src/main.ts', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.getByTestId('boot-consent').getByRole('dialog', { name: '温馨提醒' })).toBeVisible()
  const found: Record<string, string[]> = { 'drawn by the page': await blockingFaults(page) }

  release()
  const dialog = page.locator('[data-testid=privacy-dialog]:visible')
  await expect(dialog).toBeVisible()
  await expect(page.getByTestId('boot-consent')).toHaveCount(0)
  await expect(page.getByRole('dialog', { name: '温馨提醒' }).first()).toBeVisible()
  found['drawn by the app'] = await blockingFaults(page)
  expect(found).toEqual({ 'drawn by the page': [], 'drawn by the app': [] })
})

test('the shared dialogs and sheets', async ({ page }) => {
  await blankPage(page)
  const found: Record<string, string[]> = {}
  const opened: [string, string, string][] = [
    ['confirmation', `DialogUtils.showConfirmDialog('确定删除该记录吗？', () => {})`, 'confirm-dialog'],
    [
      'text prompt',
      `DialogUtils.showTextFieldDialog('确定注销账号吗？', () => {}, () => {}, '注销', { hintText: '请输入密码' })`,
      'text-field-dialog',
    ],
    ['people sheet', `DialogUtils.showRenYuanDialog({ 1: '张三', 2: '李四' }, () => {})`, 'ren-yuan-sheet'],
    ['text lines', `DialogUtils.showMapDialog('收费站', ['名称：北站'])`, 'lines-dialog'],
    ['handling choice', `DialogUtils.showSelectDialog(['派单', '驳回'], () => {})`, 'select-dialog'],
    ['update prompt', `DialogUtils.showUpDataDialog('http://example.com/app.apk')`, 'update-dialog'],
    ['notification prompt', `DialogUtils.showAlertDialog()`, 'notice-dialog'],
  ]
  for (const [name, call, shown] of opened) {
    await page.evaluate(async (c) => {
      const { DialogUtils } = await import('/src/utils/dialog_utils.ts' as string)
      const w = window as unknown as { __handle: { close(): void } }
      w.__handle = new Function('DialogUtils', `return ${c}`)(DialogUtils)
    }, call)
    await expect(page.getByTestId(shown)).toBeVisible()
    found[name] = await blockingFaults(page)
    await page.evaluate(() => (window as unknown as { __handle: { close(): void } }).__handle.close())
    await expect(page.getByTestId(shown)).toHaveCount(0)
  }
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])))
})
