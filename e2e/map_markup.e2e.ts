/*
 * Feeds the maps server names made of markup and checks that they come out as literal text, with
 * no element made, no handler run and no request to the foreign host. The first test sets all its
 * replies before the app opens, then walks through the map layers, the device search and the toll
 * map, tapping the single marker each one draws. `named` builds both the text sent and the text
 * expected, so the two cannot drift apart. The second test sends one station name of a million
 * characters and expects a cut tooltip and a map that still responds.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { staffOnHome } from './video_support'
import { markers, openStationMap, stubTiles, tapMarker } from './map_support'
import { expectNoFreezeSince, now, watchBlocks } from './support/main_thread'

// Every name the maps draw, as a server could send it: markup that would make an element (and,
// read as markup, a beacon to a foreign host) if it were not shown as text.
const named = (what: string) =>
  `<img src="https://beacon.example/${what}" id="inj-${what}" onerror="window.__ran='${what}'">`
/**
 * Shared by the five layer records, so their markers stand on the same spot and position cannot
 * tell one layer from the next.
 */
const ROAD = { beginLatitude: '30.1', beginLongitude: '105.2' }

/**
 * Call it only once the name is on screen: before that, zero elements proves nothing. The id
 * prefix matches whatever `named` was given, and `__ran` stays undefined unless an onerror handler
 * has run.
 */
async function expectNothingInjected(page: Page): Promise<void> {
  await expect(page.locator('[id^="inj-"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
  expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
}

test('markup in a server name on the map is shown as text and makes no element', async ({ page, mock }) => {
  const beacons: string[] = []
  // Registered before the app opens, so no early request slips by. The address is noted before the
  // abort, and a failed image load would also fire the onerror that sets `__ran`.
  await page.route('https://beacon.example/**', (route) => {
    beacons.push(route.request().url())
    return route.abort()
  })
  await stubTiles(page)
  // Wraps a record as a complete one-page list; `last: true` tells the reader that no further page
  // follows.
  const page1 = (item: Record<string, unknown>) => ({ content: [item], totalElements: 1, last: true })
  // `name` has to repeat the word given to `named` for the marker's title in `body`, since the
  // loop rebuilds the expected text from it. The camera reply is a bare array, while the other
  // four are paged.
  const layers: { button: number; path: string; body: unknown; name: string; dialog: string }[] = [
    {
      button: 2,
      path: '/evntManagement/informationRepJiaotong',
      body: page1({ informationReportName: named('event'), blockingDirection: named('direction'), ...ROAD }),
      name: 'event',
      dialog: 'lines-dialog',
    },
    {
      button: 3,
      path: '/road/queryMaintainRecord',
      body: page1({ recordtype: named('construction'), status: named('status'), ...ROAD }),
      name: 'construction',
      dialog: 'lines-dialog',
    },
    {
      button: 4,
      path: '/station/queryStationInfoApp',
      body: page1({ stationName: named('station'), status: '正常', ...ROAD }),
      name: 'station',
      dialog: 'lines-dialog',
    },
    {
      button: 5,
      path: '/service/queryServiceAreaInfoApp',
      body: page1({ serviceName: named('service'), status: '正常营业', ...ROAD }),
      name: 'service',
      dialog: 'lines-dialog',
    },
    {
      button: 6,
      path: '/device/cmsScreenFindByVidicon',
      body: [{ comment: named('camera'), cameraid: ' 13010000001310000051 ', ...ROAD }],
      name: 'camera',
      dialog: 'cctv-dialog',
    },
  ]
  for (const l of layers) await mock.override({ path: l.path, body: l.body })
  await mock.override({
    path: '/electromechanicalDeviceManagement/ommDeviceAccountMapDate',
    body: [
      {
        deviceName: named('device'),
        itsSystem: named('system'),
        status: '正常',
        latitude: '30.1',
        longitude: '105.2',
      },
    ],
  })
  // The keys, "LONGTITUDE" included, are spelled as the station reply spells them; correcting one
  // here would change what the map receives.
  await mock.override({
    path: '/realTimeStation/getAllStationStatus',
    body: [
      {
        ORG_NAME: named('toll'),
        STATUS: '打开',
        LATITUDE: '30.1',
        LONGTITUDE: '105.2',
        XLANECOUNT: 5,
        XLANECOUNTOPEN: 3,
        ELANECOUNT: 4,
        ELANECOUNTOPEN: 2,
      },
    ],
  })
  await staffOnHome(page, ['DEVICE_MANAGEMENT'])
  await page.getByTestId('tab-地图').click()
  await page.getByTestId('a-map').waitFor()

  // Each layer replaces the marker of the last one: the new one has an id of its own.
  let last = ''
  // A count of one is also true of the previous layer's marker, so the id has to change as well
  // before the test taps. Call it once per new layer, since it remembers the id for the next
  // comparison.
  const newMarker = async () => {
    await expect(markers(page)).toHaveCount(1)
    await expect(markers(page)).not.toHaveAttribute('data-marker-id', last)
    last = (await markers(page).getAttribute('data-marker-id')) ?? ''
  }
  for (const l of layers) {
    await page.getByTestId('layer-' + l.button).click()
    await newMarker()
    await tapMarker(page, 0)
    const dialog = page.getByTestId(l.dialog)
    // The path is passed as the message, so a failure names the layer it came from.
    await expect(dialog, l.path).toContainText(named(l.name))
    // These two layers draw a second server text under the title, which needs the same check.
    if (l.button === 2) await expect(dialog).toContainText('方向：' + named('direction'))
    if (l.button === 3) await expect(dialog).toContainText('状态：' + named('status'))
    await expectNothingInjected(page)
    await page.evaluate(() => history.back())
    // Four layers share "lines-dialog", so the old one has to be gone or the next check could read
    // it.
    await expect(dialog).toHaveCount(0)
  }

  const search = page.getByTestId('device-search')
  await search.getByPlaceholder('请输入设备类型').fill('摄像机')
  await search.getByRole('button', { name: '搜索' }).click()
  // `last` still holds the camera marker's id, so this waits for the search result to replace it.
  await newMarker()
  await tapMarker(page, 0)
  const device = page.getByTestId('lines-dialog')
  await expect(device).toContainText(named('device'))
  await expect(device).toContainText('所属系统：' + named('system'))
  await expectNothingInjected(page)
  await page.evaluate(() => history.back())
  await expect(device).toHaveCount(0)

  await openStationMap(page)
  // Keeps the marker and tooltip lookups inside the toll map and away from any other map on the
  // page.
  const scope = '[data-testid="station-map"]'
  await expect(markers(page, scope)).toHaveCount(1)
  await tapMarker(page, 0, scope)
  // Matches the whole tooltip, while the card is only searched for the name followed by its
  // status.
  await expect(page.locator(`${scope} .leaflet-tooltip`)).toHaveText(named('toll'))
  await expect(page.getByTestId('station-card')).toContainText(named('toll') + ' 打开')
  await expectNothingInjected(page)
  // Checked last, so it covers every dialog, tooltip and card opened above.
  expect(beacons).toEqual([])
})

test('a megabyte of server text in a map title is drawn cut, and the map answers at once', async ({
  page,
  mock,
}) => {
  const words = '涿州收费站 Zhuozhou toll 出口 lane 3 open 入口 '
  // The phrase has 38 characters: 26,316 copies give 1,000,008, and the slice drops the last 8.
  const long = words.repeat(Math.ceil(1_000_000 / words.length)).slice(0, 1_000_000)
  await watchBlocks(page)
  await stubTiles(page)
  await mock.override({
    path: '/realTimeStation/getAllStationStatus',
    body: [{ ORG_NAME: long, STATUS: '打开', LATITUDE: '30.1', LONGTITUDE: '105.2' }],
  })
  await staffOnHome(page, ['DEVICE_MANAGEMENT'])
  await page.getByTestId('tab-地图').click()
  await page.getByTestId('a-map').waitFor()
  // Taken once the first map is up, so only opening the toll map and tapping its marker are timed.
  const from = await now(page)
  await openStationMap(page)
  const scope = '[data-testid="station-map"]'
  await expect(markers(page, scope)).toHaveCount(1)
  await tapMarker(page, 0, scope)
  // Only the two ends and the length leave the browser, so a failure does not print the whole
  // name. Nine characters are the five of "涿州收费站", a blank and "Zhu".
  const shown = await page.locator(`${scope} .leaflet-tooltip`).evaluate((el) => ({
    start: el.textContent?.slice(0, 9),
    end: el.textContent?.slice(-1),
    length: el.textContent?.length,
  }))
  expect(shown.start).toBe('涿州收费站 Zhu')
  expect(shown.end).toBe('…')
  expect(shown.length).toBeLessThan(5000)
  await expectNoFreezeSince(page, from, 2000)
  expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
})
