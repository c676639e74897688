/*
 * End-to-end tests of three entry forms: the event report, the weather report and the interchange
 * status. openForm puts each form on top of the road running page, so a return to that route is
 * the sign that a submit succeeded and closed the form. The tests then compare the toasts with the
 * recorded posts. Failures are produced with mock overrides, and afterwards the form must still be
 * open with its input, ready to be sent again.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { chooseInWheel, expectToast, recordToasts, shownToasts } from './support/app_helpers'
import { ROAD_PERMISSIONS, openOnHome, pickPhoto } from './road_support'

const REPORT = '/eventManagement/informationReportAdd12'
const COPY = '/api/ec/ecShijian/addOld'
const WEATHER = '/weather/addStationWeatherReport'
const INTERCHANGE = '/addInterchange'

async function openForm(page: Page, route: string): Promise<void> {
  // The form is not opened directly, because a successful submit has to find the running page
  // beneath it.
  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  await expect(page.getByTestId('road-running')).toBeVisible()
  // The callback runs in the browser and cannot see variables of the test, so the route is handed
  // over as an argument.
  await page.evaluate((r) => void window.__nav!.toNamed(r), route)
  // Toasts are recorded from here on, before any submit, since fillReport relies on counting them
  // from zero.
  await recordToasts(page)
}

const send = (page: Page) => page.getByRole('button', { name: '发送', exact: true }).click()

/**
 * Confirms the wheel without turning it, so the preselected time is taken. Waiting for the wheel
 * to vanish keeps the next date field from meeting the old one.
 */
async function pickDate(page: Page, testid: string): Promise<void> {
  await page.getByTestId(testid).click()
  await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('date-wheel')).toHaveCount(0)
}

async function pick(page: Page, testid: string, text: string): Promise<void> {
  await page.getByTestId(testid).click()
  await chooseInWheel(page, text)
}

/** Fills every checked field, each check's toast shown as the form gets further. */
async function fillReport(page: Page, heading = '交通事故'): Promise<string[]> {
  const seen: string[] = []
  // Sends the form while a field is still missing, waits for exactly one more toast, stores its
  // text and only then fills the field. With three messages seen it waits for the fourth. The
  // steps must follow the order of the form's own checks, or a fix would answer a different
  // message.
  const step = async (fix: () => Promise<void>) => {
    await send(page)
    await expect.poll(async () => (await shownToasts(page)).length).toBe(seen.length + 1)
    seen.push((await shownToasts(page)).at(-1)!)
    await fix()
  }
  await step(() => page.getByTestId('event-name').fill('K120+300追尾'))
  await step(() => pick(page, 'pick-heading', heading))
  await step(() => pickDate(page, 'pick-occurrence'))
  await step(() => pickDate(page, 'pick-recovery'))
  await step(() => pick(page, 'pick-area', '内江'))
  await step(() => page.getByTestId('km-start').fill('120'))
  await step(() => page.getByTestId('km-end').fill('125'))
  await step(() => pick(page, 'pick-source', '监控发现'))
  await step(() => pick(page, 'pick-level', '2级事件'))
  // No send follows the last fix, so the form is returned complete but unsent.
  await step(() => pick(page, 'pick-route', '缓行'))
  return seen
}

test('report: the checks in order, then 22 fields with "0" counts, empty metres and the plain level', async ({
  page,
  mock,
}) => {
  await openForm(page, '/app/addEventPage')
  // One direction is selected from the start, which is why no check asks for it.
  await expect(page.getByTestId('directions').getByRole('radio', { name: '重庆方向' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  const seen = await fillReport(page)
  expect(seen).toEqual([
    '请填写事件名称',
    '请选择事件类型',
    '请选择时间',
    '请选择恢复时间',
    '请选择行政区',
    '请填写开始桩号',
    '请填写结束桩号',
    '请选择事件来源',
    '请选择事件等级',
    '请选择路况类型',
  ])
  // The heading brought its first sub-reason along.
  await expect(page.getByTestId('pick-sub-reason')).toHaveText(/追尾事故/)
  await page.getByTestId('injuredPersonCount').fill('2')
  await page.getByTestId('m-start').fill('300')
  // This replaces the preselected direction, so the posted value proves the choice was taken over.
  await page.getByTestId('directions').getByText('成都/重庆双向').click()
  await send(page)
  await expectToast(page, '成功！')
  await expect.poll(() => currentRoute(page)).toBe('/app/RoadRunningPage')

  expect(await mock.requests(COPY)).toHaveLength(0)
  const [report] = await mock.requests(REPORT)
  expect(report.role).toBe('second')
  // The number of fields is checked here, as the partial comparison below would not notice an
  // extra or a missing one.
  expect(report.formKeys).toHaveLength(22)
  // The level picked as 2级事件 is sent as the bare 2. Untouched counts go out as '0', while the
  // untouched metre field goes out empty.
  expect(report.form).toMatchObject({
    informationReportName: 'K120+300追尾',
    informationReportReasonHeading: '交通事故',
    informationReportReason: '追尾事故',
    administrativeArea: '内江',
    level: '2',
    blockingDirection: '成都/重庆双向',
    milimeterStart: '120',
    milimeterEnd: '125',
    meterStart: '300',
    meterEnd: '',
    injuredPersonCount: '2',
    deathPersonCount: '0',
    congestionMeters: '0',
    uploadFlag: '1',
  })
  // The time comes from the wheel's preselected value, so its form is checked and not a fixed
  // moment.
  expect(String(report.form?.occurrenceTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
})

test('report: kilometres 44, 271 and "12a" are out of range; 45 and 270 pass', async ({ page, mock }) => {
  await openForm(page, '/app/addEventPage')
  await fillReport(page)
  // Each row is start, end and whether it passes. The allowed range includes both ends, 45 and
  // 270; 44 and 271 fall just outside, and text that is not a number gets the same message.
  const km = [
    ['44', '120', false],
    ['120', '271', false],
    ['12a', '120', false],
    ['45', '270', true],
  ] as const
  // The valid pair stands last and is merely filled in here, so the check for zero posts can run
  // before the one successful send.
  for (const [start, end, ok] of km) {
    await page.getByTestId('km-start').fill(start)
    await page.getByTestId('km-end').fill(end)
    if (!ok) {
      // The same message comes up three times, so only the toasts added after this point are
      // compared.
      const before = (await shownToasts(page)).length
      await send(page)
      await expect.poll(async () => (await shownToasts(page)).slice(before)).toEqual(['桩号超出范围！'])
    }
  }
  expect(await mock.requests(REPORT)).toHaveLength(0)
  await send(page)
  await expectToast(page, '成功！')
  expect((await mock.requests(REPORT))[0].form).toMatchObject({ milimeterStart: '45', milimeterEnd: '270' })
})

test('report: "恶劣气候" posts to both servers; a failed copy alone still ends "成功！"; a double tap sends one', async ({
  page,
  mock,
}) => {
  await openForm(page, '/app/addEventPage')
  // This heading is the one that makes the form post to COPY as well; the traffic accident in the
  // earlier test sends nothing there.
  await fillReport(page, '恶劣气候')
  await expect(page.getByTestId('pick-sub-reason')).toHaveText(/大雾/)
  // The copy fails on purpose while the report succeeds after a delay, which also leaves the
  // report open during the second click.
  await mock.override({ path: COPY, status: 500, body: {} })
  await mock.override({ path: REPORT, delayMs: 400, body: { code: 0, msg: '上报成功' } })
  await page.getByRole('button', { name: '发送', exact: true }).dblclick()
  await expectToast(page, '成功！')
  await expect.poll(() => currentRoute(page)).toBe('/app/RoadRunningPage')
  const [copy] = await mock.requests(COPY)
  expect(copy.role).toBe('main')
  expect(await mock.requests(COPY)).toHaveLength(1)
  expect(await mock.requests(REPORT)).toHaveLength(1)
  // Both servers must receive the same fields, although one request goes to the main server and
  // the other to the second.
  expect(copy.form).toEqual((await mock.requests(REPORT))[0].form)
})

test("report: a refused report shows the server's words and keeps everything typed", async ({
  page,
  mock,
}) => {
  await openForm(page, '/app/addEventPage')
  await fillReport(page)
  // The server answers but refuses in its body, so its own words are shown instead of a general
  // failure text.
  await mock.override({ path: REPORT, body: { code: 500, msg: '数据库异常' }, times: 1 })
  await send(page)
  await expectToast(page, '数据库异常')
  await expect(page.getByTestId('event-name')).toHaveValue('K120+300追尾')
  await expect(page.getByTestId('km-end')).toHaveValue('125')
  expect(await currentRoute(page)).toBe('/app/addEventPage')
})

test('weather: "2" unless chosen, no "weatherImage" without a photo; "提交成功" closes', async ({
  page,
  mock,
}) => {
  await openForm(page, '/app/addWeatherEventPage')
  await pick(page, 'pick-station', '内江收费站')
  await pick(page, 'pick-weather', '小雨')
  await page.getByRole('button', { name: '确认并提交' }).click()
  await expectToast(page, '提交成功')
  await expect.poll(() => currentRoute(page)).toBe('/app/RoadRunningPage')
  const [post] = await mock.requests(WEATHER)
  expect(post.role).toBe('second')
  // The weatherImage key is absent rather than empty when no photo was taken, and the description
  // is sent even when blank.
  expect(post.formKeys).toEqual(['tollStation', 'weather', 'isextremeWeather', 'weatherDescribe'])
  expect(post.form).toEqual({
    tollStation: '内江收费站',
    weather: '小雨',
    isextremeWeather: '2',
    weatherDescribe: '',
  })
})

test('weather: the photo uploads before "请选择位置！"; "失败！" keeps the form; the next submit uploads again', async ({
  page,
  mock,
}) => {
  await openForm(page, '/app/addWeatherEventPage')
  await pickPhoto(page)
  await page.getByRole('button', { name: '确认并提交' }).click()
  // The exact list shows the order: the photo is processed and uploaded first, and the missing
  // station is noticed after that.
  await expect.poll(() => shownToasts(page)).toEqual(['处理图片中...', '上传图片中...', '请选择位置！'])
  expect(await mock.requests('/ImgAdd')).toHaveLength(1)

  await pick(page, 'pick-station', '简阳收费站')
  await pick(page, 'pick-weather', '大雾')
  await page.getByTestId('extreme-weather').getByText('天气恶略影响通行').click()
  await page.getByTestId('weather-description').fill('团雾')
  // The failure is limited to one request, so the second submit of the unchanged form can succeed.
  await mock.override({ path: WEATHER, status: 500, body: {}, times: 1 })
  await page.getByRole('button', { name: '确认并提交' }).click()
  await expectToast(page, '失败！')
  await expect(page.getByTestId('weather-description')).toHaveValue('团雾')
  await page.getByRole('button', { name: '确认并提交' }).click()
  await expectToast(page, '提交成功')
  // Each of the three submits uploads the photo anew: the one refused for the missing station, the
  // failed one and the successful one.
  expect(await mock.requests('/ImgAdd')).toHaveLength(3)
  const posts = await mock.requests(WEATHER)
  // posts[0] is the failed attempt, so index 1 is the accepted one. With a photo, weatherImage
  // stands before the description.
  expect(posts[1].formKeys).toEqual([
    'tollStation',
    'weather',
    'isextremeWeather',
    'weatherImage',
    'weatherDescribe',
  ])
  // Choosing the option that traffic is affected turns the default '2' into '1'.
  expect(posts[1].form).toMatchObject({ isextremeWeather: '1', weatherDescribe: '团雾' })
})

test('interchange: "请选择互通方向！" first; the untouched switch sends "status" 1, off sends 0', async ({
  page,
  mock,
}) => {
  await openForm(page, '/app/addInterchangeStatusPage')
  await page.getByRole('button', { name: '确认并提交' }).click()
  await expectToast(page, '请选择互通方向！')
  await pick(page, 'pick-interchange', '资阳互通')
  // The failed first post keeps the form open, so a single test can see the switch untouched and
  // then turned off.
  await mock.override({ path: INTERCHANGE, status: 500, body: {}, times: 1 })
  await page.getByRole('button', { name: '确认并提交' }).click()
  await expectToast(page, '失败！')
  await page.getByTestId('interchange-switch').click()
  await page.getByRole('button', { name: '确认并提交' }).click()
  await expectToast(page, '提交成功')
  await expect.poll(() => currentRoute(page)).toBe('/app/RoadRunningPage')
  const posts = await mock.requests(INTERCHANGE)
  // Both attempts are recorded, the failed one included. They differ in status alone, so the
  // chosen interchange survived the failure.
  expect(posts.map((p) => p.form)).toEqual([
    { interchangeName: '资阳互通', status: '1', interchangeDescribe: '' },
    { interchangeName: '资阳互通', status: '0', interchangeDescribe: '' },
  ])
})
