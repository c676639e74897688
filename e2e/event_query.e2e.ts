/*
 * Checks the event query page: the exact query text each filter action sends, how the result cards
 * look, and what a failed reload leaves behind. The tests start directly on the page through
 * startOnEvent and read sent queries back from the mock in order, so a request's position in that
 * list stands for the step that caused it. The filter test is one long chain in which each step
 * builds on the filters left by the one before.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { chooseInWheel, expectToast, pullDown, recordToasts, reopenQueryPanel } from './support/app_helpers'
import { card, cards, pickSite, queries, startOnEvent } from './event_support'

const QUERY = '/personalWorkbench/EventEntrySearch'
/**
 * Fields are addressed by position: 2 opens the status wheel and 3 the site picker.
 */
const panelField = (page: import('@playwright/test').Page, i: number) =>
  page.getByTestId(`query-field-${i}`).locator('input')

test('the query: bare filters first; " 查 询 " with nothing chosen sends empty times and status but a bare site; a picked site applies at once; " 取 消 " does not reload', async ({
  page,
  mock,
}) => {
  await startOnEvent(page, '/event/EventQueryPage')
  await expect(cards(page)).toHaveCount(10)
  // A name without "=" is a filter that was never set, while "status=" is one set to empty. The
  // texts are compared whole, so the two cannot be confused.
  expect(await queries(mock, QUERY)).toEqual([
    'page=0&size=10&reportFixTimeStart&reportFixTimeEnd&status&siteId',
  ])

  await reopenQueryPanel(page)
  await page.getByTestId('query-confirm').click()
  await expect.poll(async () => (await queries(mock, QUERY)).length).toBe(2)
  expect((await queries(mock, QUERY))[1]).toBe(
    'page=0&size=10&reportFixTimeStart=&reportFixTimeEnd=&status=&siteId',
  )

  await reopenQueryPanel(page)
  await panelField(page, 2).click()
  const wheel = page.getByTestId('single-wheel')
  await expect(wheel.locator('.van-picker-column__item')).toHaveText([
    '未派单',
    '维修中',
    '维修完成',
    '验收不合格',
    '验收合格',
    '已归档',
  ])
  await chooseInWheel(page, '维修中')
  await panelField(page, 3).click()
  await pickSite(page, ['S38常合高速'])
  await expect(panelField(page, 3)).toHaveValue('S38常合高速')
  // Not saved yet: only the site counts on a pull-down.
  await page.getByRole('button', { name: '查询条件' }).click()
  // The status was picked but not confirmed, so this third request must still carry an empty
  // status, although the site already arrives as 12.
  await pullDown(page, cards(page).first())
  await expect.poll(async () => (await queries(mock, QUERY)).length).toBe(3)
  expect((await queries(mock, QUERY))[2]).toBe(
    'page=0&size=10&reportFixTimeStart=&reportFixTimeEnd=&status=&siteId=12',
  )
  await expect(cards(page)).toHaveCount(3)

  // Confirming now adds the status to the site filter, which narrows the three cards to one.
  await reopenQueryPanel(page)
  await page.getByTestId('query-confirm').click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('事件编号：5105')

  await reopenQueryPanel(page)
  await page.getByTestId('query-cancel').click()
  // Cancelling empties all four fields at once, yet the list keeps its single card until something
  // reloads it.
  for (const i of [0, 1, 2, 3]) await expect(panelField(page, i)).toHaveValue('')
  await expect(cards(page)).toHaveCount(1)
  // Four requests so far: the opening, the first confirm, the pull-down and the second confirm.
  // Cancelling added none.
  expect(await queries(mock, QUERY)).toHaveLength(4)
  await pullDown(page, cards(page).first())
  await expect.poll(async () => (await queries(mock, QUERY)).length).toBe(5)
  // After a cancel the site goes out as "siteId=", unlike the bare "siteId" of the opening
  // request.
  expect((await queries(mock, QUERY))[4]).toBe(
    'page=0&size=10&reportFixTimeStart=&reportFixTimeEnd=&status=&siteId=',
  )
})

test('the query cards: the slanted status tag in its colour beside the repair, "维修员：" only when present; the detail opens without buttons', async ({
  page,
}) => {
  await startOnEvent(page, '/event/EventQueryPage')
  const refused = card(page, '事件编号：5108')
  await expect(refused.getByTestId('status-tag')).toHaveText('验收不合格')
  await expect(refused.getByTestId('status-tag')).toHaveCSS('background-color', 'rgb(229, 115, 115)')
  // The right edge runs from full width at the top to 80% at the bottom, which gives the tag its
  // slant.
  await expect(refused.getByTestId('status-tag')).toHaveCSS(
    'clip-path',
    'polygon(0px 0px, 100% 0px, 80% 100%, 0px 100%)',
  )
  await expect(refused).toContainText('更换两节电池')
  await expect(refused).toContainText('维修员：张工,赵六')
  await expect(card(page, '事件编号：5101').getByTestId('status-tag')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.38)',
  )
  await expect(card(page, '事件编号：5105').getByTestId('status-tag')).toHaveCSS(
    'background-color',
    'rgb(239, 83, 80)',
  )
  await expect(card(page, '事件编号：5101')).not.toContainText('维修员：')
  await card(page, '事件编号：5108').click()
  await expect.poll(() => currentRoute(page)).toBe('/event/EventDetPage')
  await expect(page.getByTestId('event-det')).toContainText('验收时间：2024-05-27 09:00:00')
  // Checked after the acceptance time is visible, so the missing button is not just a page that
  // has yet to load.
  await expect(page.getByRole('button', { name: '勘查情况' })).toHaveCount(0)
})

test('a failed query page says "失败！" and keeps the rows', async ({ page, mock }) => {
  await startOnEvent(page, '/event/EventQueryPage')
  // The first page must have arrived before the override is set, so that the failure hits the
  // reload and there are rows to keep.
  await expect(cards(page)).toHaveCount(10)
  await recordToasts(page)
  await mock.override({ path: QUERY, status: 500, body: {} })
  await pullDown(page, cards(page).first())
  await expectToast(page, '失败！')
  await expect(cards(page)).toHaveCount(10)
})
