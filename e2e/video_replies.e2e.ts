/*
 * Feeds the same set of broken or unexpected replies to the camera list and to the camera page,
 * and checks that each one ends in a defined state with no uncaught error. The list must stay
 * usable and recover on its next request, while the camera page must close with a toast. The last
 * test does without the scripted player and decodes the mock gateway's stream in a real video
 * element.
 */
import { test, expect, openRoute, currentRoute } from './support/fixtures'
import { expectToast, shownToasts } from './support/app_helpers'
import { gatewayAddress, staffOnHome } from './video_support'
import { seedLogin, openHome } from './home_support'
import type { MockOverride } from './support/fixtures'

/**
 * The path is left out so that one reply can be spread into an override for different requests.
 * Only `[]` has the right shape for a list.
 */
const REPLIES: [string, Omit<MockOverride, 'path'>][] = [
  ['a 500', { status: 500, body: { msg: 'boom' } }],
  ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }],
  ['wrong-typed JSON', { body: { centre: 1, station: 'x' } }],
  ['null', { body: null }],
  ['[]', { body: [] }],
]

for (const [name, reply] of REPLIES) {
  test(`the camera list survives ${name} for its centres and its grid`, async ({ page, mock, uncaught }) => {
    await staffOnHome(page, [])
    await mock.override({ path: '/area/findChildThirdNames', ...reply, times: 1 })
    await openRoute(page, '/app/CCTVListPage')
    await expect(page.getByTestId('cctv-grid').getByRole('tab')).toHaveCount(5)
    await expect(page.getByTestId('cctv-widget')).toBeVisible()
    // Shows that the single-use override has been spent, so the next opening gets the real
    // centres.
    await expect.poll(async () => (await mock.requests('/area/findChildThirdNames')).length).toBe(1)
    // No centres: nothing to choose and nothing loaded.
    await expect(page.getByTestId('cctv-centres').getByRole('button')).toHaveCount(0)

    await page.evaluate(() => window.__nav!.back())
    // This must be in place before the page opens, because the page loads the devices without a
    // tap.
    await mock.override({ path: '/systemSetting/queryOperatorDeviceBySite', ...reply, times: 1 })
    await openRoute(page, '/app/CCTVListPage')
    await expect(page.getByTestId('cctv-centres').getByRole('button')).toHaveCount(3)
    await expect
      .poll(async () => (await mock.requests('/systemSetting/queryOperatorDeviceBySite')).length)
      .toBe(1)
    // An empty list is a valid answer: no tiles and no complaint. The other four replies count as
    // failures and must say so.
    if (name === '[]') {
      await expect(page.getByTestId('cctv-tab-全部').getByTestId('cctv-tile')).toHaveCount(0)
      expect(await shownToasts(page)).not.toContain('获取数据失败!')
    } else await expectToast(page, '获取数据失败!')
    // The next station loads as usual.
    await page.getByRole('button', { name: '高碑店服务区' }).click()
    // The override covered one request only, so tiles here show that the failure left nothing
    // stuck.
    await expect(page.getByTestId('cctv-tab-全部').getByTestId('cctv-tile')).toHaveCount(3)
    expect(uncaught).toEqual([])
  })

  test(`the camera page closes with "连接失败！" when the gateway answers ${name}`, async ({
    page,
    mock,
    uncaught,
  }) => {
    await staffOnHome(page, [])
    // Here `[]` fails like the rest, since it carries no `result` of "ok".
    await mock.override({ role: 'video', path: '/api/realtime', ...reply })
    await openRoute(page, '/app/VideoPlayPage', { cameraId: 'c1', name: '相机' })
    await expectToast(page, '连接失败！')
    await expect.poll(() => currentRoute(page)).toBe('/home')
    expect(uncaught).toEqual([])
  })
}

test('the demo gateway streams a picture that really plays', async ({ page, mock }) => {
  void mock
  // The steps of `staffOnHome` are written out because that helper would install the scripted
  // player.
  await page.addInitScript(() => localStorage.setItem('ardeno.first', 'true'))
  await page.goto('/')
  await seedLogin(page, [], { videoRegister: gatewayAddress(page), videoUrl: gatewayAddress(page) })
  await openHome(page)
  await openRoute(page, '/app/VideoPlayPage', { cameraId: '13010000001310000001', name: '涿州收费站亭内1号' })
  const video = page.getByTestId('video-view').locator('video')
  // Both sizes are 0 until the browser has read the stream's metadata, hence the poll.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight]))
    .toEqual([160, 90])
  // A size alone could come from the stream's header; a moving playback time shows that frames are
  // really playing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0.2)).toBe(true)
})
