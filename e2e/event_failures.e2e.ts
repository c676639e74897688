/*
 * Feeds five bad replies to each event page and requires that its title still shows and that no
 * error goes uncaught. The table PAGES holds the route, the arguments, the request paths to spoil
 * and an optional step that uses the page once it is open. One test is made per table entry, and
 * it runs through all the replies in turn.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { COUNT_PATHS, startOnEvent } from './event_support'

// Every event page survives a server that answers badly: no uncaught error, never a blank page.

const REPLIES = {
  'HTTP 500': { status: 500, body: { message: 'boom' } },
  'an HTML page': { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  'wrong-typed JSON': { body: { code: 0, content: 'x', totalElements: 'many', data: 5, msg: { a: 1 } } },
  null: { body: null },
  '[]': { body: [] },
} as const

/**
 * Some fields have unexpected types on purpose of the check: a number as the name list and a
 * number as the report time, where other specs pass text. It stands in for the row a list would
 * hand to the next page.
 */
const ROW = {
  id: 5105,
  status: '维修中',
  eventSource: '射流风机异响',
  ommDeviceSites: 'G42',
  keepRealNameList: 5,
  reportFixTime: 20240530,
  eventImg: 'http://127.0.0.1:1/none.jpg',
}

/**
 * Either view is accepted, because the replies differ: some may count as a failure and others as
 * an empty list. What may not happen is that neither is shown.
 */
const listShown = (page: Page) =>
  expect(page.getByTestId('list-failed').or(page.getByTestId('empty'))).toBeVisible()

const PAGES: {
  route: string
  args?: unknown
  title: string
  /**
   * All these paths get the same reply. The first must be one the page asks by itself on opening,
   * because the test waits for it before running the extra step; later ones may be asked only
   * during that step.
   */
  paths: string[]
  /**
   * Holds the taps or checks that bring the spoiled data into use, such as opening a wheel whose
   * choices never arrived.
   */
  then?: (page: Page) => Promise<void>
}[] = [
  {
    route: '/event/EventPage',
    title: '事件管理',
    paths: COUNT_PATHS,
    // The counts are spoiled, but the five menu rows must remain.
    then: (page) => expect(page.getByTestId('omm-menu-row')).toHaveCount(5),
  },
  {
    route: '/event/AddEvent2Page',
    title: '添加事件',
    paths: ['/systemSetting/getRepairDepartment'],
    // Opens the department field without a usable list and then submits the unfilled form; both
    // taps must go through without an error.
    then: async (page) => {
      await page.getByTestId('field-department').locator('input').click()
      await page.getByRole('button', { name: '提交' }).click()
    },
  },
  {
    route: '/event/SendEventsPage',
    title: '分派事件',
    paths: ['/personalWorkbench/EventEntryPaiDanSearch'],
    then: listShown,
  },
  {
    route: '/event/SendEventPage',
    args: { data: ROW },
    title: '分派事件',
    paths: ['/personalWorkbench/EntryworkerListNew'],
    // Confirms the people sheet with nobody picked, then tries to dispatch, so the form has to
    // cope with an empty choice.
    then: async (page) => {
      await expect(page.getByTestId('send-event')).toContainText('射流风机异响')
      await page.getByTestId('field-workers').locator('input').click()
      await page.getByTestId('ren-yuan-sheet').getByRole('button', { name: '确 认' }).click()
      await page.getByRole('button', { name: '派 单' }).click()
    },
  },
  {
    route: '/event/WaitEventPage',
    title: '待处理事件',
    paths: ['/personalWorkbench/EventEntryWeiXiuSearch'],
    then: listShown,
  },
  {
    route: '/event/EventDetPage',
    args: { data: ROW, tag: '待处理事件' },
    title: '事件详情',
    paths: [],
    // The detail lists no paths because it draws from its arguments. With nothing to override,
    // this entry mainly tests the odd types in ROW.
    then: (page) => expect(page.getByTestId('event-det')).toContainText('报修时间：'),
  },
  {
    route: '/event/FailoverPage',
    args: { id: 5105, description: '射流风机异响' },
    title: '交接同事',
    paths: ['/personalWorkbench/otherEntryColleague', '/personalWorkbench/eventTransfer'],
    then: async (page) => {
      await page.getByTestId('field-reason').locator('textarea, input').fill('原因')
      await page.getByRole('button', { name: '提 交' }).click()
    },
  },
  {
    route: '/event/ConditionPage',
    args: { id: 5105, description: '射流风机异响' },
    title: '勘查情况',
    paths: ['/parameterDefinition/equipmentFailureType'],
    then: async (page) => {
      await page.getByTestId('field-fault-type').locator('input').click()
      await page.getByRole('button', { name: '完 成' }).click()
    },
  },
  {
    route: '/event/EventSelectDevicePage',
    args: { id: 5105 },
    title: '选择设备',
    paths: [
      '/electromechanicalDeviceManagement/getOmmDeviceType',
      '/electromechanicalDeviceManagement/searchDistinctItsSystem',
    ],
    // Each field depends on one of the two paths above, so both are tapped.
    then: async (page) => {
      await page.getByTestId('field-type').locator('input').click()
      await page.getByTestId('field-system').locator('input').click()
    },
  },
  {
    route: '/event/EventDevicePage',
    args: { id: 5105 },
    title: '选择设备',
    paths: ['/personalWorkbench/searchDeviceByEvent'],
    then: listShown,
  },
  {
    route: '/event/EventAcceptancePage',
    title: '事件验收',
    paths: ['/personalWorkbench/EventEntryWeiXiuAcceptanceSearch'],
    then: listShown,
  },
  {
    route: '/event/EventQueryPage',
    title: '事件查询',
    paths: ['/personalWorkbench/EventEntrySearch'],
    then: listShown,
  },
]

for (const p of PAGES)
  test(`${p.route} survives a 500, an HTML page, wrong-typed JSON, null and []`, async ({
    page,
    mock,
    uncaught,
  }) => {
    // The label goes into the assertions as their message, since one test covers five replies and
    // a failure must say which of them caused it.
    for (const [label, reply] of Object.entries(REPLIES)) {
      await mock.clearOverrides()
      // The replies are in place before the page opens, so even its first request gets the bad
      // answer.
      for (const path of p.paths) await mock.override({ path, ...reply })
      await startOnEvent(page, p.route, p.args)
      await expect(page.getByRole('heading', { level: 1 }), label).toHaveText(p.title)
      // Without this wait the checks could pass before the bad reply was ever requested.
      if (p.paths.length)
        await expect.poll(async () => (await mock.requests(p.paths[0])).length, label).toBeGreaterThan(0)
      await p.then?.(page)
      // Checked after the extra step, so that errors raised by its taps count too.
      expect(uncaught, label).toEqual([])
      // Resets between rounds, because the wait for a request count above zero would otherwise be
      // met by requests from the round before.
      await mock.reset()
    }
  })
