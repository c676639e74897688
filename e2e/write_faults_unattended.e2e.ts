// Writes nobody waits on, under the five faults of write_faults_support: the screen shows nothing
// of them, nothing is uncaught, each cause sends one request, and the failure is only logged.
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, type MockControl } from './support/fixtures'
import { recordToasts, recordToastsFromLoad, shownToasts, toastsSinceLoad } from './support/app_helpers'
import { openHome, restartToHome, seedLogin } from './home_support'
import { ROAD_PERMISSIONS, fillEventReport, openOnHome } from './road_support'
import { FAULTS, requestsTo, type Fault } from './write_faults_support'

const UPLOAD = '/systemSetting/userClientIdUpdate'
const REPORT = '/eventManagement/informationReportAdd12'
const COPY = '/api/ec/ecShijian/addOld'

/**
 * The override stays in force until clearOverrides, so each step arms its own fault and lifts it
 * at the end.
 */
const faultOn = (mock: MockControl, path: string, fault: Fault) => mock.override({ path, ...fault.reply })

/** The app has logged the write as not done: its failure has been handled. */
const loggedFailures = (lines: string[], what: string) =>
  lines.filter((l) => new RegExp(`^日志拦截: ardeno ${what} (failed|not done)`).test(l)).length

test("the staff home's client-id upload under every fault: nothing shown, one request per start, only logged", async ({
  page,
  mock,
  consoleLines,
  uncaught,
}) => {
  test.setTimeout(180_000)
  // Set up before the first navigation, so toasts shown while the app starts are caught as well.
  await recordToastsFromLoad(page)
  await page.goto('/')
  await seedLogin(page, [])
  // One counter serves the whole test, which is why the expected totals below grow as i + 1.
  const uploads = requestsTo(page, UPLOAD)
  for (const [i, fault] of FAULTS.entries())
    await test.step(fault.name, async () => {
      // consoleLines keeps the lines of earlier steps, so the step counts what is there first and
      // expects exactly one more, for example 2 before and 3 after.
      const logged = loggedFailures(consoleLines, 'client id upload')
      // Armed before the home opens, because the home start itself sends the upload.
      await faultOn(mock, UPLOAD, fault)
      if (i === 0) await openHome(page)
      else await restartToHome(page)
      // Waiting for the request to end comes first; only then can the log line be due and a retry
      // show up as a surplus in sent().
      await expect.poll(uploads.ended, { timeout: 20_000 }).toBe(i + 1)
      await expect.poll(() => loggedFailures(consoleLines, 'client id upload')).toBe(logged + 1)
      expect(uploads.sent(), 'one upload per home start, no retry').toBe(i + 1)
      expect(await toastsSinceLoad(page)).toEqual([])
      await expect(page.getByTestId('home')).toBeVisible()
      expect(await currentRoute(page)).toBe('/home')
      await mock.clearOverrides()
    })
  expect(uncaught).toEqual([])
})

/** The report form above the road screen, filled with a severe-weather report. */
async function severeWeatherReport(page: Page): Promise<void> {
  // void drops what toNamed returns, so evaluate does not wait on it; arrival is checked by
  // polling the route.
  await page.evaluate(() => void window.__nav!.toNamed('/app/addEventPage'))
  await expect.poll(() => currentRoute(page)).toBe('/app/addEventPage')
  await fillEventReport(page, { name: 'K120+300团雾', heading: '恶劣气候', subReason: /大雾/ })
}

test('the severe-weather copy of a road event report under every fault: the report still says "成功！", the copy nothing', async ({
  page,
  mock,
  consoleLines,
  uncaught,
}) => {
  test.setTimeout(240_000)
  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  await expect(page.getByTestId('road-running')).toBeVisible()
  await recordToasts(page)
  const copies = requestsTo(page, COPY)
  const reports = requestsTo(page, REPORT)
  for (const [i, fault] of FAULTS.entries())
    await test.step(fault.name, async () => {
      await severeWeatherReport(page)
      // Toasts pile up over the steps. With 2 shown so far, slice(2) below must hold the one
      // success word and nothing from the copy.
      const toastsBefore = (await shownToasts(page)).length
      const logged = loggedFailures(consoleLines, 'severe-weather copy')
      // The fault is bound to the copy's path alone, so the report itself is answered normally and
      // can still succeed.
      await faultOn(mock, COPY, fault)
      // Two quick taps: one report, one copy.
      await page.getByRole('button', { name: '发送', exact: true }).dblclick()
      // Being back on the road screen shows that the failed copy did not hold the form open.
      await expect.poll(() => currentRoute(page)).toBe('/app/RoadRunningPage')
      await expect.poll(copies.ended, { timeout: 20_000 }).toBe(i + 1)
      await expect.poll(() => loggedFailures(consoleLines, 'severe-weather copy')).toBe(logged + 1)
      expect(copies.sent(), 'one copy per submit').toBe(i + 1)
      expect(reports.sent(), 'one report per submit').toBe(i + 1)
      expect((await shownToasts(page)).slice(toastsBefore)).toEqual(['成功！'])
      await expect(page.getByTestId('road-running')).toBeVisible()
      await mock.clearOverrides()
    })
  expect(uncaught).toEqual([])
})
