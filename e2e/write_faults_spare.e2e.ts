// The spare-parts write screens under the five faults of write_faults_support.
import type { Page } from '@playwright/test'
import { expect, currentRoute } from './support/fixtures'
import { pickFrom } from './support/app_helpers'
import { addStockInLine, closedWith, openForResult, startStore } from './spare_support'
import { faultTable, requestsTo, saidThenOn, toastSaid, type WriteScreen } from './write_faults_support'

const form = (page: Page) => page.getByTestId('stock-form')

/**
 * The order must hold exactly one line: the count is awaited here, so the form's rows are drawn
 * before a test taps, and the checks in `kept` start from that same single card.
 */
async function openOrder(page: Page, list: string, code: string): Promise<void> {
  await startStore(page, list)
  await page.getByTestId('order-card').filter({ hasText: code }).click()
  await expect(form(page).getByTestId('line-card')).toHaveCount(1)
}

const outForm = (page: Page) => page.getByTestId('out-add-storage')
const textDialog = (page: Page) => page.getByTestId('text-field-dialog')

// The lines of a new stock-in order go only after its header was saved.
let stockInLines: () => number = () => 0

/**
 * `faultTable` builds each test title from route, tap, method and path, and Playwright refuses two
 * tests of one title in a file, so a new row that shares a path with another needs its own `tap`.
 */
const SCREENS: WriteScreen[] = [
  {
    route: '/spareParts/outAddStorage',
    path: '/managementOnSpareParts/stockorderoutAdd',
    async open(page) {
      await startStore(page, '/home')
      // `done` reads through `closedWith` what this page handed back on closing, so the page is
      // opened for a result from `/home` instead of being started directly.
      await openForResult(page, '/spareParts/outAddStorage', { page: 'add', workFormId: 3302, type: '领用' })
      await outForm(page).getByTestId('field-code').locator('input').click()
      await pickFrom(page, outForm(page).getByTestId('field-recipient').locator('input'), '陈志强')
      await outForm(page).getByTestId('field-remark').locator('input, textarea').fill('抢修领用')
    },
    button: (page) => outForm(page).getByRole('button', { name: '保存并添加明细' }),
    // The code is clicked but never typed by the test, so no exact value is known for it: the
    // check is that it is not empty.
    async kept(page) {
      await expect(outForm(page).getByTestId('field-recipient').locator('input')).toHaveValue('陈志强')
      await expect(outForm(page).getByTestId('field-code').locator('input')).not.toHaveValue('')
      await expect(outForm(page).getByTestId('field-remark').locator('input, textarea')).toHaveValue(
        '抢修领用',
      )
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: true,
    // `toastSaid` looks through all recorded toasts, not just the newest. That is sound because
    // the fault steps have already failed the test if a text from `success` was shown.
    async done(page) {
      await toastSaid(page, '成功！')
      await expect.poll(() => closedWith(page)).toMatchObject({ title: '出库登记' })
    },
  },
  {
    route: '/spareParts/addStoragePage',
    tap: '同意',
    path: '/managementOnSpareParts/stockinorderConsent',
    async open(page) {
      await startStore(page, '/spareParts/InStorageAuditPage')
      await page.getByTestId('order-card').filter({ hasText: 'CT2024051208081205' }).click()
      // `first()` lets the order have more than one line, since a strict locator would fail on
      // several cards.
      await expect(form(page).getByTestId('line-card').first()).toBeVisible()
    },
    dialog: {
      // Names match by substring unless `exact` is set, and "同意" is also part of "不同意".
      opener: (page) => page.getByRole('button', { name: '同意', exact: true }),
      dialog: textDialog,
      // Runs again at each opening of the dialog, also for the second quick tap if that one opens
      // it; `fill` replaces the old text, so repeats do not pile up.
      fill: (page) => textDialog(page).locator('input').fill('数量核对无误'),
    },
    button: (page) => textDialog(page).getByRole('button', { name: '同意' }),
    async kept(page) {
      await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible()
    },
    failure: 'silent',
    success: ['成功！', '审核成功'],
    // The order's card is not checked here: the fake back-end stores nothing when it answers `{}`
    // or an empty 200, so the order would still be listed and the count in `done` would fail.
    anyReply: (page) => expect.poll(() => currentRoute(page)).toBe('/spareParts/InStorageAuditPage'),
    async done(page) {
      await expect.poll(() => currentRoute(page)).toBe('/spareParts/InStorageAuditPage')
      await expect(page.getByTestId('order-card').filter({ hasText: 'CT2024051208081205' })).toHaveCount(0)
    },
  },
  {
    route: '/spareParts/addStoragePage',
    tap: '删除入库单',
    path: '/managementOnSpareParts/stockinorderDelete',
    method: 'DELETE',
    open: (page) => openOrder(page, '/spareParts/inStoragePage', 'CT2024050310220731'),
    button: (page) => form(page).getByRole('button', { name: '删除入库单' }),
    async kept(page) {
      await expect(form(page).getByTestId('line-card')).toHaveCount(1)
    },
    failure: '失败！',
    success: ['删除成功！'],
    anyReply: true,
    done: saidThenOn('删除成功！', '/spareParts/inStoragePage'),
  },
  {
    route: '/spareParts/addStoragePage',
    tap: '删 除',
    path: '/managementOnSpareParts/ommStockinorderdetailDelete',
    method: 'DELETE',
    open: (page) => openOrder(page, '/spareParts/inStoragePage', 'CT2024050310220731'),
    // The space inside the name keeps this locator off "删除入库单" in the same form, and the order's
    // single line makes it match one button.
    button: (page) => form(page).getByRole('button', { name: '删 除' }),
    async kept(page) {
      await expect(form(page).getByTestId('line-card')).toHaveCount(1)
    },
    failure: '错误！',
    success: ['删除成功！'],
    anyReply: true,
    // Deleting a line leaves the form open, so the proof is the missing card and not a change of
    // route. With `anyReply: true` this also runs after a bare `{}`, where the card has to go on
    // the reply alone.
    async done(page) {
      await toastSaid(page, '删除成功！')
      await expect(form(page).getByTestId('line-card')).toHaveCount(0)
    },
  },
  {
    route: '/spareParts/addStoragePage',
    path: '/managementOnSpareParts/stockorderinAdd',
    async open(page) {
      await startStore(page, '/spareParts/addStoragePage', { openType: 0 })
      // Set anew at each opening, so the count belongs to this page and starts at 0. It is
      // attached before the line is added, so a line sent too early would be counted.
      stockInLines = requestsTo(page, '/managementOnSpareParts/ommStockinorderdetailAdd1').sent
      await form(page).getByTestId('field-remark').locator('textarea').fill('季度补货')
      await addStockInLine(page, {
        category: '监控设备',
        label: '枪型摄像机-DS-2CD3T46',
        price: '1200',
        count: '2',
        status: '全新',
        remark: '一号线',
      })
    },
    button: (page) => form(page).getByRole('button', { name: '保存入库单' }),
    // Runs after each of the five faults on one running count, so a single line request after any
    // failed header save breaks this check and all later ones.
    async kept(page) {
      await expect(form(page).getByTestId('field-remark').locator('textarea')).toHaveValue('季度补货')
      await expect(form(page).getByTestId('line-card')).toContainText('一号线')
      expect(stockInLines(), 'no line saved without its header').toBe(0)
    },
    // The header's reply names the saved order: a reply without its "id" is no save.
    failure: 'silent',
    success: ['保存成功', '保存成功！'],
    // The count spans the whole test: 0 through five failed saves, then 1 for the one line added
    // in `open`. It is read once, without polling, so the line's request must have left by the
    // time the toast shows.
    async done(page) {
      await toastSaid(page, '保存成功！')
      expect(stockInLines()).toBe(1)
    },
  },
  {
    route: '/spareParts/addStoragePage',
    path: '/managementOnSpareParts/stockinorderAdd1',
    async open(page) {
      await openOrder(page, '/spareParts/inStoragePage', 'CT2024051110121399')
    },
    button: (page) => form(page).getByRole('button', { name: '入   库' }),
    // Nothing is typed on this screen; what must survive a failed write is the order as it was
    // opened, already at "同意" with its one line.
    async kept(page) {
      await expect(form(page).getByTestId('field-status').locator('input')).toHaveValue('同意')
      await expect(form(page).getByTestId('line-card')).toHaveCount(1)
    },
    failure: 'silent',
    success: ['入库成功！'],
    anyReply: true,
    done: saidThenOn('入库成功！', '/spareParts/inStoragePage'),
  },
  {
    route: '/spareParts/addStorage1',
    path: '/managementOnSpareParts/OmmStockoutorder1DataAdd2',
    async open(page) {
      await openOrder(page, '/spareParts/outStoragePage', 'CT2024050811151290')
    },
    button: (page) => form(page).getByRole('button', { name: '出   库' }),
    async kept(page) {
      await expect(form(page).getByTestId('line-card')).toContainText('青龙山隧道')
    },
    failure: 'silent',
    success: ['出库成功！'],
    anyReply: true,
    done: saidThenOn('出库成功！', '/spareParts/outStoragePage'),
  },
  {
    route: '/spareParts/inventoryInquiryPage',
    path: '/managementOnSpareParts/ommStandByBillWarningCount',
    // The dialog is opened here and not through the row's `dialog` field, because it has to stay
    // open while writes fail: `kept` reads the typed 2 from it, and the next fault double-clicks
    // its button without opening it again.
    async open(page) {
      await startStore(page, '/spareParts/inventoryInquiryPage')
      await page
        .getByTestId('stock-card')
        .filter({ hasText: 'QR-BJ-0003' })
        .getByRole('button', { name: '设置阈值' })
        .click()
      await page.getByTestId('text-field-dialog').locator('input').fill('2')
    },
    button: (page) => page.getByTestId('text-field-dialog').getByRole('button', { name: '确定' }),
    async kept(page) {
      await expect(page.getByTestId('text-field-dialog').locator('input')).toHaveValue('2')
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: true,
    async done(page) {
      await toastSaid(page, '成功！')
    },
  },
]

// Eight rows give 22 tests: one fault run each, plus two taken replies for each of the seven rows
// with `anyReply`.
faultTable(SCREENS)
