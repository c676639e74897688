/*
 * Tests the camera list page: how centres, stations and tabs choose the tiles, and what a tap on a
 * tile sets off. A pick registers with the video platform, plays the camera's stream and starts a
 * keep-alive, while turning a camera goes through gain, orders and release under the login of that
 * registration. The tests follow this path from both ends, by the sources the player was given and
 * by the requests the mock logged. Where timers matter, the page's clock is installed before the
 * list opens and moved by hand.
 */
import { test, expect, openRoute } from './support/fixtures'
import { expectToast, shownToasts } from './support/app_helpers'
import { commandsOf, formOf, orderAnswered, playedSources, staffOnHome } from './video_support'
import { requestsTo } from './write_faults_support'
import type { LoggedRequest } from './support/fixtures'
import type { Page, Request } from '@playwright/test'

/**
 * Reads the labels as they are at that moment, without waiting, so callers poll it while a station
 * is loading.
 */
const tabs = (page: Page) => page.getByTestId('cctv-grid').getByRole('tab').allInnerTexts()
/**
 * Looks in the visible panel only: one camera can be listed under several tabs, and a match in a
 * hidden panel would make the locator ambiguous.
 */
const tile = (page: Page, name: string) =>
  page
    .getByTestId('cctv-grid')
    .locator('.van-tab__panel:visible')
    .getByTestId('cctv-tile')
    .filter({ hasText: name })
/** Opens a tab as the user would and reads its tiles. */
async function tabNames(page: Page, tab: string): Promise<string[]> {
  // `exact` keeps a label from matching a longer one. A polled call clicks the tab again on each
  // try, which changes nothing once it is open.
  await page.getByTestId('cctv-grid').getByRole('tab', { name: tab, exact: true }).click()
  return page
    .getByTestId('cctv-tab-' + tab)
    .getByTestId('cctv-tile')
    .allInnerTexts()
}

async function openList(page: Page, permissions: string[] = [], extra: Record<string, unknown> = {}) {
  // The user has to be set up on the home page first; the list is then opened from there by its
  // route. Only the list's frame is awaited, so tests poll for the cameras.
  await staffOnHome(page, permissions, extra)
  await openRoute(page, '/app/CCTVListPage', { siteName: '外场相机' })
  await expect(page.getByTestId('cctv-list')).toBeVisible()
}

test('loads the first centre and station; a toll station has position tabs, other stations status tabs', async ({
  page,
  mock,
}) => {
  await openList(page)
  const centres = page.getByTestId('cctv-centres').getByRole('button')
  await expect(centres).toHaveText(['保定监控分中心', '石家庄监控分中心', '邢台监控分中心'])
  await expect(centres.first()).toHaveAttribute('data-on', 'true')
  await expect(page.locator('.cctv-list__chip--on')).toHaveText('涿州收费站')
  await expect.poll(() => tabs(page)).toEqual(['全部', '亭内', '车道', '广场', '其他'])
  // The first request logged belongs to the station chosen without a tap.
  const [load] = await mock.requests('/systemSetting/queryOperatorDeviceBySite')
  expect(load.role).toBe('second')
  expect(decodeURIComponent(load.query)).toBe('siteName=涿州收费站')

  await expect
    .poll(() => tabNames(page, '车道'))
    .toEqual(['涿州收费站入口车道3', '涿州收费站车道广场全景', '涿州收费站出口车道5'])
  // 涿州收费站车道广场全景 stands under both 车道 and 广场: the position tabs may overlap. No polling is needed,
  // since the station's cameras are already loaded.
  expect(await tabNames(page, '广场')).toEqual(['涿州收费站广场云台', '涿州收费站车道广场全景'])
  expect(await tabNames(page, '其他')).toEqual(['涿州收费站机房'])
  // A record without a video source is listed nowhere.
  expect(await tabNames(page, '全部')).not.toContain('涿州收费站备用相机')

  await page.getByRole('button', { name: '高碑店服务区' }).click()
  await expectToast(page, '切换中...')
  await expect.poll(() => tabs(page)).toEqual(['全部', '正常', '异常'])
  await expect.poll(() => tabNames(page, '异常')).toEqual(['高碑店服务区出口匝道'])

  // Changing the centre also chooses its first station, and the position tabs return because that
  // one is a toll station.
  await centres.nth(1).click()
  await expect(page.locator('.cctv-list__chip--on')).toHaveText('正定收费站')
  await expect.poll(() => tabs(page)).toEqual(['全部', '亭内', '车道', '广场', '其他'])
})

test('a police user gets the cameras assigned to him, under his name, with status tabs', async ({
  page,
  mock,
}) => {
  await openList(page, [], {
    userInfo: JSON.stringify({ ID: 42, NAME: 'police', REAL_NAME: '王警官', JOB: '4' }),
  })
  // The title is `REAL_NAME`, neither the login name nor the `siteName` passed to the route.
  await expect(page.getByTestId('cctv-title')).toHaveText('王警官')
  await page.getByRole('button', { name: '涿州收费站' }).click()
  await expect
    .poll(async () => (await mock.requests('/bigData/getViderSourceAndInformationBoardByPolice')).length)
    .toBeGreaterThan(0)
  const [load] = await mock.requests('/bigData/getViderSourceAndInformationBoardByPolice')
  expect(load.role).toBe('main')
  expect(decodeURIComponent(load.query)).toBe('type=摄像机&userId=42')
  // 涿州收费站 gives other users position tabs; here the same station shows status tabs, because the
  // cameras come from the user's own list.
  await expect.poll(() => tabs(page)).toEqual(['全部', '正常', '异常'])
  await expect
    .poll(() => tabNames(page, '全部'))
    .toEqual(['G85成渝高速K35+600', 'G85成渝高速K41+200', 'G85成渝高速K47+900'])
  expect(await mock.requests('/systemSetting/queryOperatorDeviceBySite')).toEqual([])
})

test('a dead tile highlights and says "设备通讯断！"; a tile without its id says so; a live tile plays', async ({
  page,
  mock,
}) => {
  // Playwright sets up the fixtures a test names in its arguments; `void` marks this one as used.
  void mock
  await openList(page)
  await tile(page, '涿州收费站机房').click()
  await expectToast(page, '设备通讯断！')
  await expect(tile(page, '涿州收费站机房')).toHaveClass(/cctv-grid__tile--on/)
  await tile(page, '涿州收费站出口车道5').click()
  await expectToast(page, '缺少不要参数：videoId！')
  // The highlight stays on the tile tapped before: a tap refused for its missing id does not move
  // it.
  await expect(tile(page, '涿州收费站机房')).toHaveClass(/cctv-grid__tile--on/)
  expect(await playedSources(page)).toEqual([])

  await tile(page, '涿州收费站亭内1号').click()
  await expect
    .poll(() => playedSources(page))
    .toEqual([expect.stringMatching(/\/live\/13010000001310000001\.flv$/)])
})

test('picking another camera while controlling gives back the old one first and hides the pads', async ({
  page,
  mock,
}) => {
  await openList(page, ['PAN_TILT'])
  await tile(page, '涿州收费站亭内1号').click()
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  // No control button for a camera that cannot turn.
  await expect(page.getByTestId('control-row').getByLabel('云台控制')).toHaveCount(0)

  await tile(page, '涿州收费站广场云台').click()
  await expect.poll(() => playedSources(page)).toHaveLength(2)
  await page.getByTestId('control-row').getByLabel('云台控制').click()
  await expect(page.getByTestId('direction-pad')).toBeVisible()
  const pad = page.getByTestId('direction-pad')
  // Starts listening before the press, or a quick answer could be missed. Waiting for it also
  // fixes the order, so "down" is finished when the finger leaves.
  const downAnswered = orderAnswered(page, 'down')
  await pad.getByLabel('下').dispatchEvent('pointerdown', { pointerId: 1, button: 0 })
  await downAnswered
  // Sliding off the button has to stop the camera just as lifting the finger does, otherwise it
  // would go on turning.
  await pad.getByLabel('下').dispatchEvent('pointerleave', { pointerId: 1 })
  await expect
    .poll(async () => (await mock.requests('/app/issueOrders')).map((o) => formOf(o).command))
    .toEqual(['down', 'stop'])
  // Stopping is not giving back: control is kept until another camera is picked.
  expect(await mock.requests('/app/releaseOfContro')).toEqual([])

  await tile(page, '涿州收费站车道广场全景').click()
  await expect(page.getByTestId('direction-pad')).toHaveCount(0)
  await expect.poll(async () => (await mock.requests('/app/releaseOfContro')).length).toBe(1)
  const [release] = await mock.requests('/app/releaseOfContro')
  const [gain] = await mock.requests('/app/gainControl')
  // The release carries the login that gained control and the old camera's id, not those of the
  // camera just picked.
  expect(formOf(release)).toMatchObject({ login: formOf(gain).login, id: '13010000001310000003' })
})

test('three picks leave one keep-alive chain posting the last login id every 30 s', async ({
  page,
  mock,
}) => {
  // Must come before the page sets its timers, since only timers made on the installed clock move
  // with `runFor`.
  await page.clock.install()
  await openList(page)
  for (const [i, name] of ['涿州收费站亭内1号', '涿州收费站入口车道3', '涿州收费站广场云台'].entries()) {
    await tile(page, name).click()
    // Each pick must be playing before the next, so three registrations are completed and three
    // logins handed out.
    await expect.poll(() => playedSources(page)).toHaveLength(i + 1)
  }
  await expect.poll(async () => (await commandsOf(mock, 'keepalive')).length).toBe(3)
  for (const round of [1, 2]) {
    await page.clock.runFor(30_100)
    // One more in each round: 4, then 5. If the chains of the first two picks were still alive,
    // the first round alone would bring the count to 6.
    await expect.poll(async () => (await commandsOf(mock, 'keepalive')).length).toBe(3 + round)
  }
  // The first three belong to the picks themselves; the rest come from the timer and must carry
  // the third login.
  const later = (await commandsOf(mock, 'keepalive'))
    .slice(3)
    .map((r) => (r.json as { loginid: string }).loginid)
  expect(later).toEqual(['LG0003', 'LG0003'])
})

test('leaving the list before the first registration answers starts no keep-alive', async ({
  page,
  mock,
}) => {
  await openList(page)
  await mock.override({
    role: 'video',
    path: '/api/realtime',
    delayMs: 1500,
    text: '{"result":"ok","loginid":"X"}',
  })
  await tile(page, '涿州收费站亭内1号').click()
  // The registration has to be on its way before the list is left, or there would be no late
  // answer to ignore.
  await expect.poll(async () => (await commandsOf(mock, 'register')).length).toBe(1)
  await page.evaluate(() => window.__nav!.back())
  await expect.poll(async () => await page.evaluate(() => window.__nav!.current())).toBe('/home')
  expect(await commandsOf(mock, 'keepalive')).toEqual([])
  expect(await shownToasts(page)).not.toContain('连接失败！')
})

test('the embedded player: a tap hides the overlay with its pads; full screen shows no pads', async ({
  page,
  mock,
}) => {
  void mock
  await openList(page, ['PAN_TILT'])
  await tile(page, '涿州收费站广场云台').click()
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  await page.getByTestId('control-row').getByLabel('云台控制').click()
  await expect(page.getByTestId('direction-pad')).toBeVisible()

  const overlay = page.getByTestId('cctv-widget').getByTestId('video-overlay')
  // A fixed point near the corner replaces Playwright's default, the centre of the overlay.
  await overlay.click({ position: { x: 30, y: 20 } })
  await expect(page.getByTestId('direction-pad')).toHaveCount(0)
  await expect(page.getByTestId('control-row')).toHaveCount(0)
  await overlay.click({ position: { x: 30, y: 20 } })
  await expect(page.getByTestId('control-row')).toBeVisible()

  await overlay.getByTestId('video-full-screen').click()
  await expect(page.getByTestId('cctv-widget').getByTestId('video-view')).toHaveAttribute('data-full', 'true')
  await expect(page.getByTestId('direction-pad')).toHaveCount(0)
  await expect(page.getByTestId('control-row')).toHaveCount(0)
  // The play button shows that the overlay is still up, so the pads are gone because of full
  // screen and not because a tap hid everything.
  await expect(overlay.getByTestId('video-play')).toBeVisible()
  await overlay.getByTestId('video-full-screen').click()
  // The pad returns without another tap on the control button: control was kept through full
  // screen.
  await expect(page.getByTestId('direction-pad')).toBeVisible()
})

test('a press the platform never answers holds up no other camera: it registers at once, plays and can be taken; the old one still stops and gives back', async ({
  page,
  mock,
}) => {
  // The app's 40 s time-out of the stalled press is run on the page's clock.
  await page.clock.install()
  await openList(page, ['PAN_TILT'])
  const OLD = '13010000001310000003'
  const NEW = '13010000001310000011'
  await tile(page, '涿州收费站广场云台').click()
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  const control = page.getByTestId('control-row').getByLabel('云台控制')
  const pad = page.getByTestId('direction-pad')
  await control.click()
  await expect(pad).toBeVisible()
  // Ten minutes outlast the app's time-out, so the press can end only on the app's side. Just this
  // one "up" is held; "stop" and the other camera's orders are answered as usual.
  await mock.override({ path: '/app/issueOrders', match: { command: 'up' }, delayMs: 600_000, times: 1 })
  // The order is a multipart form: a part's header, an empty line, then its value. The closing
  // line break makes the value exactly "up".
  const isUp = (r: Request) => /name="command"\r\n\r\nup\r\n/.test(r.postData() ?? '')
  const ups = requestsTo(page, '/app/issueOrders', isUp)
  await pad.getByLabel('上').dispatchEvent('pointerdown', { pointerId: 1, button: 0 })
  // The finger is lifted only after the press has left the browser, so the "stop" cannot overtake
  // it.
  await expect.poll(ups.sent).toBe(1)
  await pad.getByLabel('上').dispatchEvent('pointerup', { pointerId: 1, button: 0 })
  await page.getByRole('button', { name: '高碑店服务区' }).click()
  await expect(tile(page, '高碑店服务区停车场')).toBeVisible()

  await tile(page, '高碑店服务区停车场').click()
  // Taken in the test's own process, where time is real; the page's clock is the installed one and
  // would not measure the wait.
  const picked = Date.now()
  const registers = async () =>
    (await commandsOf(mock, 'register')) as (LoggedRequest & { at: number; json: { source: string } })[]
  await expect.poll(async () => (await registers()).map((r) => r.json.source)).toEqual([OLD, NEW])
  // Sent while the press still waits for its answer, and within a second of the tap (the
  // fake back-end's arrival time; the tap is taken as late as it can have been).
  expect(ups.ended()).toBe(0)
  expect((await registers())[1].at - picked).toBeLessThan(1000)
  await expect
    .poll(() => playedSources(page))
    .toEqual([
      expect.stringMatching(new RegExp(`/live/${OLD}\\.flv$`)),
      expect.stringMatching(new RegExp(`/live/${NEW}\\.flv$`)),
    ])
  await expect(pad).toHaveCount(0)
  await control.click()
  await expect(pad).toBeVisible()
  const gains = (await mock.requests('/app/gainControl')).map((r) => formOf(r).login)
  // The second gain already uses the new camera's login, while the old camera's press is still
  // open.
  expect(gains).toEqual(['LG0001', 'LG0002'])
  expect(ups.ended()).toBe(0)

  // Once the press has timed out, the old camera gets its second "stop", then its give-back,
  // under its own login.
  await page.clock.runFor(41_000)
  await expect.poll(async () => (await mock.requests('/app/releaseOfContro')).length).toBe(1)
  const old = (await mock.requests())
    .filter((r) => r.path.startsWith('/app/') && formOf(r).login === 'LG0001')
    .map((r) => (r.path === '/app/issueOrders' ? formOf(r).command : `${r.path} ${formOf(r).id ?? ''}`))
  // Only the old login's requests are kept. The gain has no `id`, hence the space at its end. The
  // first "stop" belongs to the lifted finger, the second follows the time-out, and the release
  // comes last so that no order is sent after control is given back.
  expect(old).toEqual(['/app/gainControl ', 'up', 'stop', 'stop', `/app/releaseOfContro ${OLD}`])
  // The late clean-up of the old camera must not close the pad of the new one.
  await expect(pad).toBeVisible()
  expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
})
