// The stock-out order form's writes (audit, order and line delete, header save) and the stock-in
// refusal, under the five faults of write_faults_support.
import type { Page } from '@playwright/test'
import { expect, currentRoute, type MockControl } from './support/fixtures'
import { addStockOutLine, startStore } from './spare_support'
import { faultTable, requestsTo, toastSaid, type WriteScreen } from './write_faults_support'

const SPARE = '/managementOnSpareParts'
const OUT_FORM = '/spareParts/addStorage1'
const OUT_LIST = '/spareParts/outStoragePage'
const LINE_SAVE = `${SPARE}/ommStockoutorderdetailAdd`

const form = (page: Page) => page.getByTestId('stock-form')
const field = (page: Page, id: string) => form(page).getByTestId(id).locator('input, textarea')
const textDialog = (page: Page) => page.getByTestId('text-field-dialog')
const card = (page: Page, code: string) => page.getByTestId('order-card').filter({ hasText: code })

/** Opens the order `code` from the list on `list` and waits for its `lines` cards. */
async function openOrder(page: Page, list: string, code: string, lines: number): Promise<void> {
  await startStore(page, list)
  await card(page, code).click()
  await expect(form(page).getByTestId('line-card')).toHaveCount(lines)
}

/** The last form sent to `path`. */
async function lastSent(mock: MockControl, path: string): Promise<Record<string, unknown> | null> {
  return (await mock.requests(path)).at(-1)?.form ?? null
}

interface AuditCase {
  /** The order form's route, and the audit list it is opened from. */
  route: string
  list: string
  path: string
  code: string
  lines: number
  word: '同意' | '不同意'
}

/**
 * An audit decision on an order opened from its audit list. The opinion is typed only into the
 * first dialog: a later one sends the opinion kept over the failures. The remark, typed in audit
 * mode and sent by nothing, stays too.
 */
function auditRow({ route, list, path, code, lines, word }: AuditCase): WriteScreen {
  const opinion = word === '同意' ? '数量核对无误' : '库存不足，暂缓出库'
  let typed = false
  let mock: MockControl
  const opener = (page: Page) => form(page).getByRole('button', { name: word, exact: true })
  return {
    route,
    tap: word,
    path,
    async open(page, m) {
      mock = m
      typed = false
      await openOrder(page, list, code, lines)
      await field(page, 'field-remark').fill('现场核对')
    },
    dialog: {
      opener,
      dialog: textDialog,
      async fill(page) {
        if (typed) return
        await textDialog(page).locator('input').fill(opinion)
        typed = true
      },
    },
    button: (page) => textDialog(page).getByRole('button', { name: word, exact: true }),
    async kept(page) {
      await expect(field(page, 'field-remark')).toHaveValue('现场核对')
      await expect(opener(page)).toBeVisible()
    },
    failure: 'silent',
    success: ['成功！', '审核成功'],
    // Any reply closes the form onto its list.
    anyReply: (page) => expect.poll(() => currentRoute(page)).toBe(list),
    async done(page) {
      await expect.poll(() => currentRoute(page)).toBe(list)
      await expect(card(page, code)).toHaveCount(0)
      expect(await lastSent(mock, path)).toMatchObject({ status: word, opinion })
    },
  }
}

const outAudit = (word: AuditCase['word']): AuditCase => ({
  route: OUT_FORM,
  list: '/spareParts/OutStorageAuditPage',
  path: `${SPARE}/OmmStockoutorderCheck`,
  code: 'CT2024050409450251',
  lines: 2,
  word,
})

interface DeleteCase {
  tap: string
  path: string
  /** A saved order awaiting audit ("未出库"), opened from the registration list, with its lines. */
  code: string
  lines: number
  button: WriteScreen['button']
  failure: WriteScreen['failure']
  /** What shows that the delete went through, after its toast. */
  gone(page: Page): Promise<void>
  /** The same where the server only said it took the delete and the fake back-end kept the order (`gone` when absent). */
  taken?(page: Page): Promise<void>
}

/** A delete from a saved order: its lines and status stay until the delete goes through. */
function deleteRow({ tap, path, code, lines, button, failure, gone, taken = gone }: DeleteCase): WriteScreen {
  return {
    route: OUT_FORM,
    tap,
    path,
    method: 'DELETE',
    open: (page) => openOrder(page, OUT_LIST, code, lines),
    button,
    async kept(page) {
      await expect(form(page).getByTestId('line-card')).toHaveCount(lines)
      await expect(field(page, 'field-status')).toHaveValue('未出库')
    },
    failure,
    success: ['删除成功！'],
    async done(page) {
      await toastSaid(page, '删除成功！')
      await gone(page)
    },
    async anyReply(page) {
      await toastSaid(page, '删除成功！')
      await taken(page)
    },
  }
}

/** The header save of a new order with one line: the lines go only after a saved header. */
function headerSaveRow(): WriteScreen {
  let linesSent: () => number = () => 0
  return {
    route: OUT_FORM,
    tap: '保存出库单',
    path: `${SPARE}/stockorderoutAdd`,
    async open(page) {
      await startStore(page, OUT_FORM, { openType: 0 })
      linesSent = requestsTo(page, LINE_SAVE).sent
      await field(page, 'field-remark').fill('隧道照明抢修')
      await addStockOutLine(page, {
        category: '供配电设备',
        label: '断路器-NXB-63',
        status: '全新',
        count: '2',
        site: ['运维一部', 'G42沪蓉高速'],
      })
    },
    button: (page) => form(page).getByRole('button', { name: '保存出库单' }),
    async kept(page) {
      await expect(field(page, 'field-remark')).toHaveValue('隧道照明抢修')
      await expect(form(page).getByTestId('line-card')).toContainText('运维一部-G42沪蓉高速')
      await expect(field(page, 'field-status')).toHaveValue('未出库')
      expect(linesSent(), 'no line saved without its header').toBe(0)
    },
    // The header's reply names the saved order: a reply without its "id" is no save.
    failure: 'silent',
    success: ['保存成功', '保存成功！'],
    async done(page) {
      await toastSaid(page, '保存成功！')
      expect(linesSent()).toBe(1)
    },
  }
}

const SCREENS: WriteScreen[] = [
  auditRow(outAudit('同意')),
  auditRow(outAudit('不同意')),
  auditRow({
    route: '/spareParts/addStoragePage',
    list: '/spareParts/InStorageAuditPage',
    path: `${SPARE}/stockinorderConsent`,
    code: 'CT2024051015355012',
    lines: 1,
    word: '不同意',
  }),
  deleteRow({
    tap: '删除出库单',
    path: `${SPARE}/OmmStockoutorder1DataDelete`,
    code: 'CT2024050409450251',
    lines: 2,
    button: (page) => form(page).getByRole('button', { name: '删除出库单' }),
    failure: '失败！',
    async gone(page) {
      await expect.poll(() => currentRoute(page)).toBe(OUT_LIST)
      await expect(card(page, 'CT2024050409450251')).toHaveCount(0)
    },
    taken: (page) => expect.poll(() => currentRoute(page)).toBe(OUT_LIST),
  }),
  deleteRow({
    tap: '删 除',
    path: `${SPARE}/ommStockoutorderdetailDelete`,
    code: 'CT2024050615104420',
    lines: 1,
    button: (page) => form(page).getByTestId('line-card').getByRole('button', { name: '删 除' }),
    failure: 'silent',
    async gone(page) {
      await expect(form(page).getByTestId('line-card')).toHaveCount(0)
      await expect(field(page, 'field-status')).toHaveValue('待添加')
    },
  }),
  headerSaveRow(),
]

faultTable(SCREENS)
