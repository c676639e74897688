/*
 * Exercises the toll-station map and the arrival sign-in page against the mock server. The map
 * tests cover icons, marker places, the lane card, leaving during a load and a failed load. The
 * sign-in tests follow one instruction record from the route argument to the form that is posted,
 * with a position, without one, and with replies that fail. Tiles are stubbed and the staff
 * session opened before either page is reached, and overrides have to be in place before the
 * request they answer.
 */
import { test, expect, openRoute } from './support/fixtures'
import { expectToast, shownToasts } from './support/app_helpers'
import { staffOnHome } from './video_support'
import { markers, openStationMap, stubTiles, tapMarker, tileOf } from './map_support'

const SCOPE = '[data-testid="station-map"]'

test('toll stations: open and closed icons, the swapped one at its place, a card with open lanes', async ({
  page,
  mock,
}) => {
  await stubTiles(page)
  await staffOnHome(page, [])
  await openStationMap(page)
  // Looked up at each use; nth() below relies on the markers standing in the order of the stations
  // in the reply.
  const shown = markers(page, SCOPE)
  await expect(shown).toHaveCount(4)
  // Safe to index because the markers drawn above already needed an answer.
  expect((await mock.requests('/realTimeStation/getAllStationStatus'))[0].role).toBe('main')
  const icons = await page.evaluate(async () => {
    // Imported inside the page, so the addresses are the ones the running app builds. The cast to
    // string keeps TypeScript from resolving the path itself.
    const { assetUrl } = await import('/src/res/assets.ts' as string)
    const names: Record<string, string> = {
      [assetUrl('assets/img/map/icon_marker.png')]: 'icon_marker',
      [assetUrl('assets/img/map/icon_marker2.png')]: 'icon_marker2',
    }
    const els = document.querySelectorAll('[data-testid="station-map"] img.leaflet-marker-icon')
    // Reads the attribute as written, since the `src` property would be made absolute and miss the
    // keys. An unknown icon becomes "?" and shows in the comparison.
    return [...els].map((e) => names[(e as HTMLImageElement).getAttribute('src') ?? ''] ?? '?')
  })
  expect(icons).toEqual(['icon_marker', 'icon_marker2', 'icon_marker', 'icon_marker2'])
  // 资中 sends its latitude as "LONGTITUDE": it still stands on the road, inside the first view.
  const map = await page.getByTestId('station-map').boundingBox()
  const zizhong = await shown.nth(2).boundingBox()
  expect(zizhong!.x).toBeGreaterThan(map!.x)
  expect(zizhong!.x).toBeLessThan(map!.x + map!.width)
  expect(zizhong!.y).toBeGreaterThan(map!.y)
  expect(zizhong!.y).toBeLessThan(map!.y + map!.height)

  await tapMarker(page, 0, SCOPE)
  const card = page.getByTestId('station-card')
  await expect(card).toContainText('简阳收费站 打开')
  // Open lanes come before the total: 3 of 5 exit lanes here, 2 of 4 entry lanes below.
  await expect(card.locator('.station-map__block').nth(0)).toHaveText('出口3/5')
  await expect(card.locator('.station-map__block').nth(1)).toHaveText('入口2/4')
  await expect(page.locator(`${SCOPE} .leaflet-tooltip`)).toHaveText('简阳收费站')

  // A tap on the map away from the markers closes the card, so the next card has to come from the
  // second marker.
  await page.getByTestId('station-map').click({ position: { x: 40, y: 300 } })
  await expect(card).toHaveCount(0)
  await tapMarker(page, 1, SCOPE)
  await expect(card).toContainText('资阳收费站 关闭')
  const box = (await page.getByTestId('station-map').boundingBox())!
  // A drag of 50 pixels left and up, sent in five moves so that the map sees a movement and not a
  // jump. Panning has to close the card just as a tap does.
  await page.mouse.move(box.x + 200, box.y + 200)
  await page.mouse.down()
  await page.mouse.move(box.x + 150, box.y + 150, { steps: 5 })
  await page.mouse.up()
  await expect(card).toHaveCount(0)
})

test('leaving the toll map while its stations load says nothing', async ({ page, mock }) => {
  await stubTiles(page)
  await staffOnHome(page, [])
  // Three seconds leave time to go back while the request is still open.
  await mock.override({ path: '/realTimeStation/getAllStationStatus', delayMs: 3000, body: [] })
  // The listeners are attached before the map opens, or an early end would be missed. A promise
  // settles once, so the first event decides.
  const ended = new Promise<string>((resolve) => {
    page.on('requestfailed', (r) => r.url().includes('getAllStationStatus') && resolve('cancelled'))
    page.on('requestfinished', (r) => r.url().includes('getAllStationStatus') && resolve('answered'))
  })
  await openStationMap(page)
  // Going back before the request has reached the server would test nothing, so its arrival is
  // awaited first.
  await expect.poll(async () => (await mock.requests('/realTimeStation/getAllStationStatus')).length).toBe(1)
  await page.evaluate(() => window.__nav!.back())
  await expect(page.getByTestId('station-map')).toHaveCount(0)
  // Leaving has to cancel the load. Waiting for the outcome also puts the toast check after the
  // failure that could have raised one.
  expect(await ended).toBe('cancelled')
  expect(await shownToasts(page)).not.toContain('获取数据失败!')
})

test('a failed station load says "获取数据失败!"', async ({ page, mock }) => {
  await stubTiles(page)
  await staffOnHome(page, [])
  // The reply is HTML where the page expects JSON, so the load fails without an error status being
  // set.
  await mock.override({
    path: '/realTimeStation/getAllStationStatus',
    text: '<html>error</html>',
    contentType: 'text/html',
  })
  await openStationMap(page)
  await expectToast(page, '获取数据失败!')
  await expect(markers(page, SCOPE)).toHaveCount(0)
})

/**
 * The two ids differ on purpose of the check: the sign-in has to send 301, from the innermost
 * list, and not the record's own 5.
 */
const RECORD = {
  id: 5,
  zxFangAnBaoChangDanWeiZhiLingList: [{ zhiLing: '封闭K45入口', zxFangAnBaoChangDanWeiList: [{ id: 301 }] }],
}
const SIGN_IN = '/api/ec/zxFangAnBaoChangDanWeiZhiLing/qianDao'

test('arrival sign-in: the map at the fix, the address, and "确认" closes with "到达现场"', async ({
  page,
  mock,
  context,
}) => {
  const tiles = await stubTiles(page)
  // Permission and position are set before the page opens, because it asks for the fix on its own.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.4, longitude: 104.55 })
  await staffOnHome(page, [])
  // The braces matter: returning the promise would make evaluate wait for the page to close, which
  // happens only after the tap on "确认" further down. It is parked on window instead.
  await page.evaluate((r) => {
    ;(window as any).__result = window.__nav!.toNamed('/app/QianDaoPage', r)
  }, RECORD)
  const address = page.getByTestId('qian-dao-address')
  await expect(address).not.toHaveText('')
  await expect(page.getByTestId('qian-dao').getByTestId('app-map')).toBeVisible()
  await expect.poll(() => tiles.some((t) => t.z === 16)).toBe(true)
  // Uses the app's own conversion from WGS-84 to GCJ-02, so the expected centre follows the same
  // formula as the map.
  const fix = await page.evaluate(async () => {
    const { wgs84ToGcj02 } = await import('/src/utils/amap_location_util.ts' as string)
    return wgs84ToGcj02({ latitude: 30.4, longitude: 104.55 })
  })
  const around = tileOf(fix.latitude, fix.longitude, 16)
  // At least one loaded tile at zoom 16 has to be the one that contains the converted fix.
  expect(tiles.filter((t) => t.z === 16).some((t) => t.x === around.x && t.y === around.y)).toBe(true)

  // Read before confirming, since the page closes afterwards and takes the address with it.
  const shownAddress = await address.textContent()
  await page.getByRole('button', { name: '确认' }).click()
  // evaluate awaits the parked promise, so this line also waits for the page to close with its
  // result.
  expect(await page.evaluate(() => (window as any).__result)).toBe('到达现场')
  const [sent] = await mock.requests(SIGN_IN)
  expect(sent.role).toBe('main')
  expect(sent.formKeys).toEqual(['id', 'lat', 'lng', 'qianDaoWeiZhi'])
  expect(sent.form).toMatchObject({ id: '301', qianDaoWeiZhi: shownAddress })
  // Six digits allow a difference below 0.0000005 degrees, so sending the unconverted position
  // would fail.
  expect(Number(sent.form!.lat)).toBeCloseTo(fix.latitude, 6)
  expect(Number(sent.form!.lng)).toBeCloseTo(fix.longitude, 6)
})

test('arrival sign-in without a fix sends no position; the escort asks for the head plate', async ({
  page,
  mock,
}) => {
  await stubTiles(page)
  await staffOnHome(page, [])
  await openRoute(page, '/app/QianDaoPage', RECORD)
  await expectToast(page, '需要定位权限!')
  await page.getByTestId('escort-switch').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expectToast(page, '请输入车牌号！')
  // The missing plate has to stop the form in the page, before anything is sent.
  expect(await mock.requests(SIGN_IN)).toEqual([])

  await page.getByTestId('qian-dao').locator('input, textarea').first().fill('冀F12345')
  await page.getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await mock.requests(SIGN_IN)).length).toBe(1)
  const [sent] = await mock.requests(SIGN_IN)
  // Without a fix, `lat` and `lng` are left out altogether, while the address goes as an empty
  // text. The escort switch adds both plate fields, and `weiChe` may stay empty.
  expect(sent.formKeys).toEqual(['id', 'qianDaoWeiZhi', 'touChe', 'weiChe'])
  expect(sent.form).toEqual({ id: '301', qianDaoWeiZhi: '', touChe: '冀F12345', weiChe: '' })
})

// `as const` keeps each pair a tuple, so `reply` can be spread straight into the override.
for (const [name, reply] of [
  ['a 500', { status: 500 }],
  ['an HTML page', { text: '<html>bad gateway</html>', contentType: 'text/html', status: 502 }],
  ['a refusal', { body: { code: 1, msg: '不在现场' } }],
] as const) {
  test(`a sign-in answered with ${name} keeps the page and what was typed`, async ({
    page,
    mock,
    uncaught,
  }) => {
    await stubTiles(page)
    await staffOnHome(page, [])
    await openRoute(page, '/app/QianDaoPage', RECORD)
    await page.getByTestId('escort-switch').click()
    const plate = page.getByTestId('qian-dao').locator('input, textarea').first()
    await plate.fill('冀F12345')
    await mock.override({ path: SIGN_IN, ...reply })
    await page.getByRole('button', { name: '确认' }).click()
    // Shows that the form really went out, so the unchanged page is not just the result of a tap
    // that did nothing.
    await expect.poll(async () => (await mock.requests(SIGN_IN)).length).toBe(1)
    await expect(page.getByTestId('qian-dao')).toBeVisible()
    await expect(plate).toHaveValue('冀F12345')
    expect(await page.evaluate(() => window.__nav!.current())).toBe('/app/QianDaoPage')
    expect(uncaught).toEqual([])
  })
}
