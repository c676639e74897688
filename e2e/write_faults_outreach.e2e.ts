// The outside-contractor writes of the work-order details under the five faults of write_faults_support.
import type { Locator, Page } from '@playwright/test'
import { expect, currentRoute } from './support/fixtures'
import { card, orderDetails } from './weixiu_support'
import { faultTable, type WriteScreen } from './write_faults_support'

const DETAILS = '/weiXiu/workformDetails'
const WAITING = '/weiXiu/WaitExternalOrderPage'

const confirmDialog = (page: Page) => page.getByTestId('confirm-dialog')
const textDialog = (page: Page) => page.getByTestId('text-field-dialog')

/** Words that would claim a submit, an audit or an opinion went through (the page shows none). */
const SUCCESS = ['成功！', '提交成功', '审核成功', '审核通过', '已驳回', '验收成功', '操作成功']

/** The order described `text` as the demo back-end holds it now. */
async function held(page: Page, text: string): Promise<{ id: number; outreach: number; status: string }> {
  return page.evaluate(async (t) => {
    const reply = await window.__http!.get('/getWorkOrderList', {
      params: { page: 0, size: 100 },
      switchBaseUrl: window.__http!.yunWeiUrl,
    })
    const all = reply.data.content as Record<string, unknown>[]
    const o = all.find((x) => String(x.failureDescription).includes(t))!
    return { id: Number(o.id), outreach: Number(o.outreachRepairOrderId), status: String(o.status) }
  }, text)
}

/** The page has closed back to `route`, and the order `text` has moved on to `status`. */
async function movedOn(page: Page, route: string, text: string, status: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route)
  expect((await held(page, text)).status).toBe(status)
}

/** Sends the app's own GETs in turn; each must be done. */
async function sendAll(page: Page, steps: [string, Record<string, string | number>][]): Promise<void> {
  const codes = await page.evaluate(async (all) => {
    const out: unknown[] = []
    for (const [path, params] of all) {
      const reply = await window.__http!.get(path, { params, switchBaseUrl: window.__http!.yunWeiUrl })
      out.push(reply.data?.code)
    }
    return out
  }, steps)
  expect(codes).toEqual(steps.map(() => 0))
}

/** Part 1 of the outside order of `text` filled in, as the handler's form saves it. */
const part1Filled = (text: string) => async (page: Page) => {
  const { outreach } = await held(page, text)
  await sendAll(page, [
    [
      '/outreachRepairOrder/updOutreachRepairOrder',
      {
        id: outreach,
        outreachRepairUnit: '南京华信智能交通有限公司',
        maintenancecUnitId: 502,
        notificationTime: '2024-04-25 10:00:00',
      },
    ],
  ])
}

/** The order of `text` agreed by the engineer and the director, and its part 2 filled in. */
const part2Filled = (text: string) => async (page: Page) => {
  const { id, outreach } = await held(page, text)
  const agree = { faultId: id, status: '同意', orderId: outreach }
  await sendAll(page, [
    ['/personalWorkbench/examineOutreachRepairOrder', agree],
    ['/personalWorkbench/examineOutreachRepairOrder', agree],
    [
      '/outreachRepairOrder/updOutreachRepairOrder',
      {
        id: outreach,
        outreachArtisan: '钱工',
        artisanAppearTime: '2024-04-25 09:00:00',
        maintenanceProcedure: '更换广播功放',
        maintenanceTime: '2024-04-25 15:00:00',
        repairResult: '修复',
      },
    ],
  ])
}

/** "提交外联单" of the order `text` in `status`, made ready by `seed`, which moves it on to `next`. */
function submit(
  path: string,
  text: string,
  status: string,
  seed: (page: Page) => Promise<void>,
  next: string,
): WriteScreen {
  const button = (page: Page) => page.getByRole('button', { name: '提交外联单' })
  return {
    route: DETAILS,
    tap: '提交外联单',
    path,
    method: 'GET',
    async open(page) {
      await orderDetails(page, '待处理外联单', text, seed)
      await expect(page.getByTestId('workform-details-page')).toContainText(status)
    },
    button,
    async kept(page) {
      await expect(button(page)).toBeVisible()
    },
    failure: '失败！',
    success: SUCCESS,
    async done(page) {
      await movedOn(page, WAITING, text, next)
      await expect(card(page, text)).toHaveCount(0)
    },
  }
}

/** The list a decision is made from: its request and the page the details close back to. */
const DECIDED_IN = {
  外联单审核: { path: '/personalWorkbench/examineOutreachRepairOrder', closesTo: '/weiXiu/WaiLianAuditPage' },
  外联单验收: { path: '/personalWorkbench/outreachOpinion', closesTo: '/weiXiu/WaiLianAcceptancePage' },
}

/** How a decision is asked once more: its dialog, the words typed into it, its confirm button. */
interface Ask {
  dialog(page: Page): Locator
  typed?: string
  confirm: string
}

const yesNo: Ask = { dialog: confirmDialog, confirm: '确 认' }
const opinion = (typed: string, confirm: '确定' | '确认'): Ask => ({ dialog: textDialog, typed, confirm })

/** A decision button of the details opened from `list` on the order `text`, which moves it on to `next`. */
function decision(
  word: string,
  list: keyof typeof DECIDED_IN,
  text: string,
  ask: Ask,
  next: string,
): WriteScreen {
  const { path, closesTo } = DECIDED_IN[list]
  const opener = (page: Page) => page.getByRole('button', { name: word })
  return {
    route: DETAILS,
    tap: word,
    path,
    method: 'GET',
    open: (page) => orderDetails(page, list, text),
    dialog: {
      opener,
      dialog: ask.dialog,
      fill:
        ask.typed === undefined ? undefined : (page) => ask.dialog(page).locator('input').fill(ask.typed!),
    },
    button: (page) => ask.dialog(page).getByRole('button', { name: ask.confirm }),
    async kept(page) {
      await expect(opener(page)).toBeVisible()
    },
    failure: '失败！',
    success: SUCCESS,
    done: (page) => movedOn(page, closesTo, text, next),
  }
}

faultTable([
  submit(
    '/outreachRepairOrder/submitOutreachRepairOrder',
    '费额显示屏花屏',
    '待填写外联单',
    part1Filled('费额显示屏花屏'),
    '外联单待审核',
  ),
  submit(
    '/personalWorkbench/submitaudit',
    '隧道广播无声',
    '中心主任已同意',
    part2Filled('隧道广播无声'),
    '外联单待验收',
  ),
  decision('同 意', '外联单审核', '隧道广播无声', yesNo, '系统工程师已同意'),
  decision('驳 回', '外联单审核', '隧道广播无声', yesNo, '系统工程师已驳回'),
  decision('合 格', '外联单验收', '称重数据偏差', opinion('称重复核合格', '确定'), '外联-值班领导已同意'),
  decision('不合格', '外联单验收', '称重数据偏差', opinion('称重仍有偏差', '确认'), '外联-值班领导已驳回'),
])
