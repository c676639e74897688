// Ordinary server text, Chinese and Latin words with blanks, only far too long: the browser lays
// out one such paragraph far slower than linearly (300 KB held a list for seconds, 1 MB for
// minutes). Wherever it is drawn (a list's own row, the O&M card, a detail page, a dialog) the page
// must answer the next tap at once, and show the text cut.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, currentRoute, type MockControl } from './support/fixtures'
import { expectNoFreezeSince as noFreezeSince, now, smsStepSaying, watchBlocks } from './support/main_thread'
import { openOnHome } from './road_support'
import { ORDER_CODES, cards } from './weixiu_support'
import { roduraUser, startOn } from './rodura_support'

/**
 * 65 characters, all in the basic plane, so one index is one character and a slice never splits
 * one.
 */
const WORDS = '路面积水 road surface wet 施工 lane 2 closed 车道 K12+300 处置中 traffic 事故 '
/**
 * Repeats past the wanted length, then cuts to it exactly: for 300,000 it takes 4616 copies
 * (300,040 characters) and drops the last 40. The sizes count characters, so the UTF-8 body on the
 * wire is larger than its label says.
 */
const mixed = (size: number) => WORDS.repeat(Math.ceil(size / WORDS.length)).slice(0, size)
const SIZES: [string, number][] = [
  ['300 KB', 300_000],
  ['1 MB', 1_000_000],
]

/**
 * `from` has to be read before the step under test starts, or a block during that step falls
 * outside the measured span.
 */
const expectNoFreezeSince = (page: Page, from: number) => noFreezeSince(page, from, 2000)

/** The text holds the server's words and is cut with "…", well past a screenful. */
async function expectCut(target: Locator): Promise<void> {
  // Read in the page: a failed match would print the whole text.
  const shown = await target.evaluate((el) => {
    // textContent ignores styling, so an ellipsis painted by CSS does not pass: the "…" has to be
    // in the DOM and the rest of the text gone from it.
    const t = el.textContent ?? ''
    return { words: t.includes('路面积水 road surface wet 施工'), end: t.slice(-1), length: t.length }
  })
  // The phrase is the start of WORDS, so a cut that keeps the beginning of the text keeps it too.
  expect(shown.words, "the server's words are shown").toBe(true)
  expect(shown.end).toBe('…')
  // The lower bound rejects a cut as short as a toast's; the upper one rejects the uncut text,
  // which has at least 300,000 characters.
  expect(shown.length).toBeGreaterThan(500)
  expect(shown.length).toBeLessThan(5000)
}

/**
 * A list that was never set counts as empty.
 */
async function expectNothingUncaught(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
}

/** What the demo back-end answers `path` (its address under "/mock") for this test's session. */
async function demoReply(request: APIRequestContext, mock: MockControl, path: string) {
  // The session header ties the direct request to the same mock session the page uses.
  const r = await request.get(path, { headers: { 'x-mock-session': mock.session } })
  expect(r.ok()).toBe(true)
  return (await r.json()) as Record<string, unknown>
}

type Rec = Record<string, unknown>

for (const [label, size] of SIZES) {
  // Built once per size while the tests are being registered, then shared by the three tests
  // below.
  const LONG = mixed(size)

  test(`emergency command (the paged list's own rows, then a row's detail) with ${label} of mixed text: the page answers the next tap at once`, async ({
    page,
    mock,
    request,
  }) => {
    const LIST = '/api/ec/zhiXingFangAn/selectMyZhiLing'
    await watchBlocks(page)
    // Read before the override is set, so the changed reply starts from the demo's own data and
    // keeps its shape.
    const reply = await demoReply(request, mock, `/mock/main${LIST}?leiXing=1`)
    const [first, ...rest] = reply.result as Rec[]
    const event = first.ecShijianView as Rec
    const instruction = (first.zxFangAnBaoChangDanWeiZhiLingList as Rec[])[0]
    // Copies the record level by level and swaps only the drawn texts, leaving ids and other
    // fields as the page expects them.
    const long: Rec = {
      ...first,
      zxRen: LONG,
      ecShijianView: { ...event, kaiShiZhanMc: LONG, mingCheng: LONG },
      zxFangAnBaoChangDanWeiZhiLingList: [{ ...instruction, zhiLing: LONG }],
    }
    // Limited to `leiXing` 1, the list under test; requests with another value do not match it.
    await mock.override({ path: LIST, match: { leiXing: '1' }, body: { ...reply, result: [long, ...rest] } })

    const from = await now(page)
    await openOnHome(page, ['EMERGENCYCOMMAND'], '/app/EmergencyCommandPage')
    const rows = page.getByTestId('ec-tab-1').getByTestId('ec-row')
    // The count comes from the reply itself, so adding demo rows does not break the test.
    await expect(rows).toHaveCount(1 + rest.length)
    // The next tap: the other tab shows its rows.
    await page.getByRole('tab', { name: '已办指令' }).click()
    await expect(page.getByTestId('ec-tab-2').getByTestId('ec-row').first()).toBeVisible()
    await expectNoFreezeSince(page, from)
    // Evaluating needs the row attached, not visible, so the first tab's title can be read while
    // the second tab is showing.
    await expectCut(rows.first().locator('.ec-row__title'))

    await page.getByRole('tab', { name: '待办指令' }).click()
    // A fresh start, so the detail page is judged apart from the list's first drawing.
    const detailFrom = await now(page)
    await rows.first().click()
    const detail = page.getByTestId('ec-detail')
    await expect(detail).toBeVisible()
    // `label` is a row's caption here and hides the loop's `label`, which names the size.
    const detailRow = (label: string) =>
      detail.getByTestId('ec-detail-row').filter({ hasText: label }).locator('.ec-detail__value')
    await expect(detailRow('事件名称')).toContainText('路面积水')
    // Tapped as soon as the long value is in place: a page still busy laying it out would answer
    // late and show up in the freeze check.
    await detail.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/app/EmergencyCommandPage')
    await expectNoFreezeSince(page, detailFrom)
    // Opened again because the quick return closed the detail; the cut is read only after the
    // timing has been checked.
    await rows.first().click()
    await expectCut(detailRow('事件名称'))
    await expectCut(detailRow('处置操作'))
    await expectNothingUncaught(page)
  })

  test(`the work-order query (the O&M card), then the order's details, with ${label} of mixed text: each answers the next tap at once`, async ({
    page,
    mock,
    request,
  }) => {
    const LIST = '/getWorkOrderList'
    await watchBlocks(page)
    const reply = await demoReply(request, mock, `/mock/yunwei/elecs${LIST}?page=0&size=10`)
    // `second` is kept by name because it stays unchanged and serves as the next tap; the demo
    // page has to hold at least two orders.
    const [first, second, ...rest] = reply.content as Rec[]
    const long: Rec = { ...first, failureDescription: LONG, ommDeviceName: LONG, deviceSite: LONG }
    await mock.override({ path: LIST, body: { ...reply, content: [long, second, ...rest] } })
    // Set without a `match`, so the long repair step does not depend on which order is opened.
    await mock.override({
      path: '/repairProcedure/getRepairProcessList',
      body: {
        code: 0,
        data: [{ status: '维修中', names: LONG, time: '2024-05-20 09:00:00', maintainProcedure: LONG }],
      },
    })

    const from = await now(page)
    await startOn(page, '/weiXiu/workformQuery', roduraUser(ORDER_CODES))
    // The long order and `second` make the 2.
    await expect(cards(page)).toHaveCount(2 + rest.length)
    // A locator is looked up anew at each use, so `card` still works after the page has been left
    // and reopened.
    const card = cards(page).first()
    // The next tap: another order's details.
    await cards(page).nth(1).click()
    // The second order's own description shows that the tap opened that order and not the long one
    // beside it.
    await expect(page.getByTestId('workform-details')).toContainText(String(second.failureDescription))
    await expectNoFreezeSince(page, from)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformQuery')
    await expectCut(card.locator('.omm-card__desc'))
    await expectCut(card.locator('.list-item__value').first())

    const detailFrom = await now(page)
    await card.click()
    const details = page.getByTestId('workform-details')
    // Waits until the long repair step is drawn, so the tap on "返回" comes while its cost would be
    // felt.
    await expect(details.locator('.tile__detail').filter({ hasText: '路面积水' })).toHaveCount(1)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformQuery')
    await expectNoFreezeSince(page, detailFrom)
    await card.click()
    await expectCut(details.locator('.workform__desc'))
    await expectCut(
      details.getByTestId('workform-row').filter({ hasText: '设备名称：' }).locator('.list-item2__value'),
    )
    await expectCut(details.locator('.tile__detail').filter({ hasText: '路面积水' }))
    await expectNothingUncaught(page)
  })

  test(`a login whose SMS step says ${label} of mixed text: the dialog shows it cut and takes the code at once`, async ({
    page,
    mock,
  }) => {
    // The helper hands back its own starting time, so the span covers the step that brings up the
    // dialog.
    const { dialog, from } = await smsStepSaying(page, mock, LONG)
    await expectNoFreezeSince(page, from)
    await expectCut(dialog.locator('p').first())
    // The blank inside "取 消" is part of the button's name; without it the locator finds nothing.
    await dialog.getByRole('button', { name: '取 消' }).click()
    await expect(dialog).toHaveCount(0)
    await expectNothingUncaught(page)
  })
}
