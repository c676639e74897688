/*
 * Plays the map of a signed-in member of staff, and at the end that of an ordinary user, in a real
 * browser with mocked services behind it. The staff tests go through `openMapTab`, which stubs the
 * tiles, signs in and waits for the map. They then press layer buttons, count markers and compare
 * the requests the mock has logged. Markers stand for loaded data: a test waits for their count
 * before it taps one, because a tap goes by index.
 */
import { test, expect } from './support/fixtures'
import { expectToast, shownToasts } from './support/app_helpers'
import { commandsOf, staffOnHome } from './video_support'
import { markers, stubTiles, tapMarker, tileOf } from './map_support'
import { startSignedIn } from './account_support'
import type { Page } from '@playwright/test'

/**
 * The tiles are stubbed before the sign-in, so even the first tile request is answered and
 * recorded. The array returned is live: `stubTiles` goes on pushing into it while the map moves,
 * so callers poll it instead of reading it once.
 */
async function openMapTab(page: Page, permissions: string[] = []) {
  const tiles = await stubTiles(page)
  await staffOnHome(page, permissions)
  await page.getByTestId('tab-地图').click()
  await page.getByTestId('a-map').waitFor()
  return tiles
}

/**
 * `button` is the end of the test id `layer-N`, `path` the request that button sets off and
 * `count` the markers its mock data gives.
 */
const LAYERS = [
  { button: 2, path: '/evntManagement/informationRepJiaotong', count: 3 },
  { button: 3, path: '/road/queryMaintainRecord', count: 2 },
  { button: 4, path: '/station/queryStationInfoApp', count: 2 },
  { button: 5, path: '/service/queryServiceAreaInfoApp', count: 2 },
  { button: 6, path: '/device/cmsScreenFindByVidicon', count: 2 },
]

test('the staff map starts at zoom 8 around the road with traffic on; each layer loads once and replaces the last', async ({
  page,
  mock,
}) => {
  const tiles = await openMapTab(page)
  // At zoom 8 the grid is 256 tiles wide, so longitude 105.3 gives x = floor(285.3 / 360 * 256) =
  // 202, and latitude 30.05 gives y = 105.
  const centre = tileOf(30.05, 105.3, 8)
  // The wait is needed for the check below: `every` is true for an empty list, so without a base
  // tile it would pass with nothing seen.
  await expect.poll(() => tiles.filter((t) => t.layer === 'base').length).toBeGreaterThan(0)
  const first = tiles.filter((t) => t.layer === 'base')
  // Two tiles of slack each way (x 200 to 204, y 103 to 107) leave room for the tiles that fill
  // the view around the centre.
  expect(
    first.every((t) => t.z === 8 && Math.abs(t.x - centre.x) <= 2 && Math.abs(t.y - centre.y) <= 2),
  ).toBe(true)
  expect(first.some((t) => t.x === centre.x && t.y === centre.y)).toBe(true)
  await expect.poll(() => tiles.some((t) => t.layer === 'traffic' && t.z === 8)).toBe(true)
  await expect(markers(page)).toHaveCount(0)

  // Going from 3 markers to 2 shows that a layer replaces the last one; added together they would
  // make 5.
  for (const layer of LAYERS) {
    await page.getByTestId('layer-' + layer.button).click()
    await expect(markers(page)).toHaveCount(layer.count)
    // The second press must leave the layer on and send nothing, which is why one request is
    // expected below after two presses.
    await page.getByTestId('layer-' + layer.button).click()
    await expect(page.getByTestId('layer-' + layer.button)).toHaveAttribute('data-on', 'true')
    const sent = await mock.requests(layer.path)
    expect(sent, layer.path).toHaveLength(1)
    expect(sent[0].role).toBe('second')
  }
  // Compared undecoded, so the percent-encoding of "摄像机" is checked along with the value.
  expect((await mock.requests('/device/cmsScreenFindByVidicon'))[0].query).toBe(
    'type=%E6%91%84%E5%83%8F%E6%9C%BA',
  )
})

test('an event marker opens a dialog with only the lines its record has', async ({ page, mock }) => {
  void mock
  await openMapTab(page)
  await page.getByTestId('layer-2').click()
  await expect(markers(page)).toHaveCount(3)
  await tapMarker(page, 1)
  const dialog = page.getByTestId('lines-dialog')
  await expect(dialog).toContainText('车辆抛锚')
  // An array makes `toHaveText` demand exactly these lines in this order, so an empty line for an
  // absent field would fail.
  await expect(dialog.locator('.lines-dialog__lines > div')).toHaveText([
    '方向：成都方向',
    '发生时间：2024-05-20 09:40:00',
  ])
})

test('a camera marker plays its trimmed id in a dialog; closing it ends the keep-alive', async ({
  page,
  mock,
}) => {
  // Installed before the app loads, so that the timers it starts run on the fake clock that
  // `runFor` moves.
  await page.clock.install()
  await openMapTab(page)
  await page.getByTestId('layer-6').click()
  await expect(markers(page)).toHaveCount(2)
  await tapMarker(page, 0)
  const dialog = page.getByTestId('cctv-dialog')
  await expect(dialog).toContainText('G85成渝高速K35+600 云台')
  await expect
    .poll(async () => (await commandsOf(mock, 'register')).map((r) => (r.json as { source: string }).source))
    .toEqual(['13010000001310000051'])
  await expect.poll(async () => (await commandsOf(mock, 'keepalive')).length).toBe(1)
  // The first keep-alive goes out without moving the clock; a little over 30 seconds then brings
  // exactly one more.
  await page.clock.runFor(30_100)
  await expect.poll(async () => (await commandsOf(mock, 'keepalive')).length).toBe(2)

  // Going back takes away only the dialog: the route below must still be `/home`.
  await page.evaluate(() => history.back())
  await expect(dialog).toHaveCount(0)
  expect(await page.evaluate(() => window.__nav!.current())).toBe('/home')
  // Two minutes would be time for several more keep-alives, so a count still at 2 shows that the
  // timer ended with the dialog.
  await page.clock.runFor(120_000)
  expect(await commandsOf(mock, 'keepalive')).toHaveLength(2)
  expect(await page.evaluate(() => (window as any).__video.player.last.destroyed)).toBe(true)
})

test('a failed camera registration closes the dialog with "连接失败！"', async ({ page, mock }) => {
  await openMapTab(page)
  await page.getByTestId('layer-6').click()
  await expect(markers(page)).toHaveCount(2)
  // Set once the markers are up, so it is the tap below that meets the reply, a plain text where
  // the app expects a registration.
  await mock.override({ role: 'video', path: '/api/realtime', text: 'oops' })
  await tapMarker(page, 1)
  await expectToast(page, '连接失败！')
  await expect(page.getByTestId('cctv-dialog')).toHaveCount(0)
})

test('device search: only with "DEVICE_MANAGEMENT", pins coloured by status, nothing for an empty text', async ({
  page,
  mock,
}) => {
  await openMapTab(page, ['DEVICE_MANAGEMENT'])
  const box = page.getByTestId('device-search')
  // A search with the box still empty. It has to send nothing, which the single request compared
  // further down confirms.
  await box.getByRole('button', { name: '搜索' }).click()
  await page.getByTestId('layer-3').click()
  await expect(markers(page)).toHaveCount(2)
  await box.getByPlaceholder('请输入设备类型').fill('摄像机')
  await box.getByRole('button', { name: '搜索' }).click()
  await expect(markers(page)).toHaveCount(4)
  const sent = await mock.requests('/electromechanicalDeviceManagement/ommDeviceAccountMapDate')
  expect(sent.map((r) => [r.role, decodeURIComponent(r.query)])).toEqual([['main', 'deviceType=摄像机']])
  // `evaluateAll` reads what is there without waiting, so the marker count above must have settled
  // first. The colours come in document order.
  const hues = await page
    .locator('[data-testid="app-map"] .app-map-pin svg')
    .evaluateAll((els) => els.map((e) => e.getAttribute('fill')))
  expect(hues).toEqual(['hsl(120, 90%, 45%)', 'hsl(30, 90%, 45%)', 'hsl(180, 90%, 45%)', 'hsl(0, 90%, 45%)'])
  await expect(page.getByTestId('layer-3')).toHaveAttribute('data-on', 'true')
  await tapMarker(page, 0)
  await expect(page.getByTestId('lines-dialog')).toContainText('开始使用日期：2020-05-01')
})

test('no device search without "DEVICE_MANAGEMENT"', async ({ page, mock }) => {
  void mock
  await openMapTab(page)
  // Waiting for another control of the map first gives the absence below its meaning; a map not
  // yet drawn would have no search box either.
  await expect(page.getByTestId('layer-traffic')).toBeVisible()
  await expect(page.getByTestId('device-search')).toHaveCount(0)
})

test('the traffic button toggles the traffic tiles; the location button shows the own position', async ({
  page,
  mock,
  context,
}) => {
  void mock
  // Granted and set before the map opens, so the location button gets a fixed position with no
  // prompt in the way.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.4, longitude: 104.55 })
  await openMapTab(page)
  // Counts the tile images on the page, not the recorded requests, because the record only grows
  // while switching traffic off has to remove images.
  const trafficTiles = page.locator('[data-testid="app-map"] img.leaflet-tile[src*="/traffic/"]')
  await expect.poll(() => trafficTiles.count()).toBeGreaterThan(0)
  await page.getByTestId('layer-traffic').click()
  await expect(trafficTiles).toHaveCount(0)
  await page.getByTestId('layer-traffic').click()
  await expect.poll(() => trafficTiles.count()).toBeGreaterThan(0)

  await page.getByTestId('location-button').click()
  await expectToast(page, '定位中...')
  await expect(page.locator('[data-testid="app-map"] .app-map-own')).toHaveCount(1)
  await page.getByTestId('location-button').click()
  await expectToast(page, '停止定位')
  await expect(page.locator('[data-testid="app-map"] .app-map-own')).toHaveCount(0)
})

test('the ordinary user map: traffic and two layers, events and construction only', async ({
  page,
  mock,
}) => {
  // This user does not pass through `openMapTab`, so the tiles are stubbed here, again ahead of
  // the sign-in.
  await stubTiles(page)
  await startSignedIn(page, 'user', '/otheUser/generalUserPage')
  await page.getByRole('tab', { name: '地图' }).click()
  const map = page.getByTestId('general-map')
  await expect(map.locator('.check-box-image-button')).toHaveCount(3)
  await map.getByTestId('layer-3').getByRole('button').click()
  await expect(markers(page)).toHaveCount(2)
  await map.getByTestId('layer-2').getByRole('button').click()
  await expect(markers(page)).toHaveCount(3)
  // Pressed again, the layer must not load a second time: one request in all is expected.
  await map.getByTestId('layer-2').getByRole('button').click()
  expect(await mock.requests('/evntManagement/informationRepJiaotong')).toHaveLength(1)
  expect(await shownToasts(page)).toEqual([])
})
