/*
 * Drives the camera page through a whole visit: registering with the gateway, playing, steering a
 * pan-tilt camera and leaving. Each test first calls `staffOnHome`, which logs in, goes to the
 * home page and puts a scripted player into the loaded page, and only then opens the camera route.
 * What happened is read from the mock's request log, the scripted player's record, the toasts and
 * the current route. Most checks wait for the player's first source before they go on, because an
 * absent button or an engine to act on means nothing until the page has started playing.
 */
import { test, expect, openRoute, currentRoute } from './support/fixtures'
import { expectToast, shownToasts, stack } from './support/app_helpers'
import {
  commandsOf,
  emitPlayerError,
  formOf,
  gatewayAddress,
  gatewayCommands,
  lastEngine,
  orderAnswered,
  playedSources,
  setVisibility,
  staffOnHome,
} from './video_support'

/**
 * The type matters as much as the permission: with "PAN_TILT" and this type the page offers the
 * control button, and a test below takes away one of the two at a time.
 */
const PAN_TILT_CAMERA = { cameraId: 'c1', name: '涿州收费站广场云台', type: '云台球机' }

test('registers with the gateway, plays the stream and keeps it alive every 30 s', async ({ page, mock }) => {
  // The clock goes in before the page loads, so the timers the page starts later run on it and
  // `runFor` can move them.
  await page.clock.install()
  await staffOnHome(page, ['PAN_TILT'])
  const posted: string[] = []
  // Listening starts before the route opens, or the registration could be sent unseen. These are
  // full URLs, so the host can be checked as well as the path.
  page.on('request', (r) => {
    if (r.url().includes('/api/realtime')) posted.push(r.url())
  })
  await openRoute(page, '/app/VideoPlayPage', PAN_TILT_CAMERA)
  await expect(page.getByTestId('video-play').getByRole('heading')).toHaveText('涿州收费站广场云台')

  await expect.poll(() => playedSources(page)).toEqual([`http://${gatewayAddress(page)}/live/c1.flv`])
  await expect(page.getByTestId('video-loading')).toHaveCount(0)
  const [register] = await commandsOf(mock, 'register')
  // `toEqual` compares the whole body, so an additional field in the registration fails too. The
  // camera id is sent as `source`.
  expect(register.json).toEqual({ command: 'register', source: 'c1', user: 'qelm', passwd: 'qelm' })
  expect(register.contentType?.toLowerCase()).toBe('application/json; charset=utf-8')
  expect(posted[0]).toBe(`http://${gatewayAddress(page)}/api/realtime`)

  // The first keep-alive does not wait for a full interval. After 29,000 ms there is still one,
  // and 1,100 ms more makes 30,100 ms, just past the 30 s tick, so the second one appears.
  await expect.poll(async () => (await commandsOf(mock, 'keepalive')).length).toBe(1)
  await page.clock.runFor(29_000)
  expect(await commandsOf(mock, 'keepalive')).toHaveLength(1)
  await page.clock.runFor(1_100)
  await expect.poll(async () => (await commandsOf(mock, 'keepalive')).length).toBe(2)
  const loginid = (await commandsOf(mock, 'keepalive')).map((r) => (r.json as { loginid: string }).loginid)
  // The set has one entry only if both keep-alives carry the same `loginid`; a new id for each
  // tick would give two. The three nulls below are one registration and two keep-alives, so a
  // further command would fail there as well.
  expect(new Set(loginid).size).toBe(1)
  // The gateway is not one of our servers: it never sees the login token.
  expect((await gatewayCommands(mock)).map((r) => r.token)).toEqual([null, null, null])
})

// Three different failures, a readable refusal, a body that is not JSON and no reply at all, have
// to end in the same way for the user.
for (const [name, reply] of [
  ['a refused registration', { text: '{"result":"fail"}' }],
  ['a registration answered with an HTML page', { text: '<html>502</html>', contentType: 'text/html' }],
  ['an unreachable gateway', { networkError: true }],
] as const) {
  test(`${name} shows "连接失败！" and closes the page`, async ({ page, mock }) => {
    await staffOnHome(page, [])
    // Without `times` the override is not limited to one request, so a second attempt would not
    // suddenly succeed.
    await mock.override({ role: 'video', path: '/api/realtime', ...reply })
    await openRoute(page, '/app/VideoPlayPage', PAN_TILT_CAMERA)
    await expectToast(page, '连接失败！')
    await expect.poll(() => currentRoute(page)).toBe('/home')
    // Empty means the player was never given a stream, not that it was started and then stopped.
    expect(await playedSources(page)).toEqual([])
  })
}

test('leaving while the registration runs shows nothing and starts no keep-alive', async ({ page, mock }) => {
  await staffOnHome(page, [])
  // The 1,500 ms delay keeps the registration open long enough to leave the page while it runs.
  // The reply itself is a good one, so only the leaving can prevent playback.
  await mock.override({
    role: 'video',
    path: '/api/realtime',
    times: 1,
    delayMs: 1500,
    text: '{"result":"ok"}',
  })
  await openRoute(page, '/app/VideoPlayPage', PAN_TILT_CAMERA)
  // Whichever event comes first decides the outcome, since a settled promise ignores later
  // `resolve` calls.
  const ended = new Promise<string>((resolve) => {
    page.on('requestfailed', (r) => r.url().includes('/api/realtime') && resolve('cancelled'))
    page.on('requestfinished', (r) => r.url().includes('/api/realtime') && resolve('answered'))
  })
  // The registration must have reached the mock before the page is left; otherwise there might be
  // nothing to cancel and `ended` would never settle.
  await expect.poll(async () => (await commandsOf(mock, 'register')).length).toBe(1)
  await page.evaluate(() => window.__nav!.back())
  await expect.poll(() => currentRoute(page)).toBe('/home')
  // Closing cancels the registration in flight: its late "ok" can play or send nothing.
  expect(await ended).toBe('cancelled')
  // These are read once, without polling, because the request has already ended by now. An empty
  // list taken earlier would prove nothing.
  expect(await commandsOf(mock, 'keepalive')).toEqual([])
  expect(await playedSources(page)).toEqual([])
  expect(await shownToasts(page)).toEqual([])
  expect(await stack(page)).toEqual(['/home'])
})

test('without a camera id the page closes at once; a player error closes it with "播放错误!"', async ({
  page,
  mock,
}) => {
  // Naming `mock` in the parameters is what makes Playwright set the fixture up; `void` merely
  // uses the name.
  void mock
  await staffOnHome(page, [])
  await openRoute(page, '/app/VideoPlayPage', { name: '无编号' })
  await expect.poll(() => currentRoute(page)).toBe('/home')
  // A missing id closes the page silently, unlike the player error below, which has to show a
  // toast.
  expect(await shownToasts(page)).toEqual([])

  await openRoute(page, '/app/VideoPlayPage', PAN_TILT_CAMERA)
  // The error is raised on the player's latest engine, so one must exist first.
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  await emitPlayerError(page)
  await expectToast(page, '播放错误!')
  await expect.poll(() => currentRoute(page)).toBe('/home')
  // Closing the page is not enough: the engine has to be destroyed too, or it would outlive the
  // page.
  expect(await lastEngine(page)).toMatchObject({ destroyed: true })
})

test('pan-tilt: take control, press and lift, a cancelled press, and leaving gives control back once', async ({
  page,
  mock,
}) => {
  await staffOnHome(page, ['PAN_TILT'])
  await openRoute(page, '/app/VideoPlayPage', PAN_TILT_CAMERA)
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  await page.getByTestId('pan-tilt-button').click()
  await expect(page.getByTestId('pan-tilt-button')).toHaveText('结束控制')
  const [gain] = await mock.requests('/app/gainControl')
  // Taking control goes to the server with the role "second", not to the gateway's role "video".
  // The gateway is only named inside the form, as `httpUrl`.
  expect(gain.role).toBe('second')
  expect(gain.formKeys).toEqual(['login', 'command', 'httpUrl'])
  expect(formOf(gain)).toMatchObject({ command: 'register', httpUrl: `http://${gatewayAddress(page)}` })
  // The login is "LG" and digits. The give-back at the end must carry this same value, so the page
  // has to keep it for as long as it holds control.
  expect(formOf(gain).login).toMatch(/^LG\d+$/)

  const up = page.getByTestId('control-pad').getByLabel('上')
  // The wait is set up before the press, because a quick reply could otherwise arrive before
  // anyone listens.
  const upAnswered = orderAnswered(page, 'up')
  await up.dispatchEvent('pointerdown', { pointerId: 1, button: 0 })
  await expect(up).toHaveAttribute('data-held', 'true')
  // Lifting before this reply would send "stop" twice and make six orders below instead of five.
  await upAnswered
  await up.dispatchEvent('pointerup', { pointerId: 1, button: 0 })
  await expect(up).toHaveAttribute('data-held', 'false')
  const left = page.getByTestId('control-pad').getByLabel('左')
  const leftAnswered = orderAnswered(page, 'left')
  await left.dispatchEvent('pointerdown', { pointerId: 2, button: 0 })
  await leftAnswered
  // A cancelled pointer is followed by a leave for the same pointer. Both can end a press, but
  // together they may send just one "stop".
  await left.dispatchEvent('pointercancel', { pointerId: 2 })
  await left.dispatchEvent('pointerleave', { pointerId: 2 })
  await page.getByTestId('control-pad').getByLabel('返回预置点').click()

  // Five orders: "up" and its "stop", "left" and its single "stop", then the preset call, which is
  // a plain click and needs no "stop".
  await expect.poll(async () => (await mock.requests('/app/issueOrders')).length).toBe(5)
  const orders = await mock.requests('/app/issueOrders')
  expect(orders.map((o) => formOf(o).command)).toEqual(['up', 'stop', 'left', 'stop', 'presetcall'])
  expect(orders[0].formKeys).toEqual(['httpUrl', 'login', 'command', 'speed', 'step', 'pos'])
  // The same speed, step and position go with each order, "stop" and the preset call included.
  for (const o of orders) expect(formOf(o)).toMatchObject({ speed: '3', step: '1000', pos: '30' })

  await page.evaluate(() => window.__nav!.back())
  await expect.poll(async () => (await mock.requests('/app/releaseOfContro')).length).toBe(1)
  const [release] = await mock.requests('/app/releaseOfContro')
  expect(release.formKeys).toEqual(['login', 'id', 'command', 'httpUrl'])
  expect(formOf(release)).toMatchObject({ id: 'c1', command: 'unregister', login: formOf(gain).login })
  await expect.poll(() => currentRoute(page)).toBe('/home')
  // The poll above is content with the first give-back. This second look, after the page has
  // closed, catches another one sent on the way out.
  expect(await mock.requests('/app/releaseOfContro')).toHaveLength(1)
})

test('a slow press: the lift stops at once; leaving ends with "stop", then the give-back', async ({
  page,
  mock,
}) => {
  await staffOnHome(page, ['PAN_TILT'])
  await openRoute(page, '/app/VideoPlayPage', PAN_TILT_CAMERA)
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  await page.getByTestId('pan-tilt-button').click()
  await expect(page.getByTestId('pan-tilt-button')).toHaveText('结束控制')
  // Only the "up" order is held back, for 4 s. The "stop" orders are answered normally, so their
  // place in the log shows what the page waits for.
  await mock.override({ path: '/app/issueOrders', match: { command: 'up' }, delayMs: 4000, times: 1 })
  // A flag is used here instead of `orderAnswered`, because the test must also be able to see that
  // the reply has not come yet.
  let upAnswered = false
  page.on('requestfinished', (r) => {
    // In a multipart body a blank line separates the field's name from its value, so this matches
    // a `command` of exactly "up".
    if (r.url().includes('/app/issueOrders') && /name="command"\r\n\r\nup\r\n/.test(r.postData() ?? ''))
      upAnswered = true
  })
  // Turns the log into one sequence: an order appears as its command word, another /app/ request
  // as its path. Control taken and then a press reads as ['/app/gainControl', 'up'].
  const panTilt = async () =>
    (await mock.requests())
      .filter((r) => r.path.startsWith('/app/'))
      .map((r) => (r.path === '/app/issueOrders' ? formOf(r).command : r.path))

  const up = page.getByTestId('control-pad').getByLabel('上')
  await up.dispatchEvent('pointerdown', { pointerId: 1, button: 0 })
  await expect.poll(panTilt).toEqual(['/app/gainControl', 'up'])
  await up.dispatchEvent('pointerup', { pointerId: 1, button: 0 })
  await expect.poll(panTilt).toEqual(['/app/gainControl', 'up', 'stop'])
  // That "stop" did not wait for the press's reply.
  expect(upAnswered).toBe(false)

  await page.evaluate(() => window.__nav!.back())
  await expect.poll(() => currentRoute(page)).toBe('/home')
  // The second "stop" follows the late reply to "up", in case the press took effect after the
  // first one, and the give-back comes last. The 4 s delay has to run out first, hence the longer
  // timeout.
  await expect
    .poll(panTilt, { timeout: 15_000 })
    .toEqual(['/app/gainControl', 'up', 'stop', 'stop', '/app/releaseOfContro'])
  expect(upAnswered).toBe(true)
  const release = (await mock.requests('/app/releaseOfContro'))[0]
  expect(formOf(release)).toMatchObject({ id: 'c1', command: 'unregister' })
  expect(await shownToasts(page)).toEqual([])
  // The last orders finish after their page has gone, so a failure there would show up as an
  // uncaught error rather than on screen.
  expect(await page.evaluate(() => window.__uncaught)).toEqual([])
})

test('a failed give-back keeps control and says so', async ({ page, mock }) => {
  await staffOnHome(page, ['PAN_TILT'])
  await openRoute(page, '/app/VideoPlayPage', PAN_TILT_CAMERA)
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  await page.getByTestId('pan-tilt-button').click()
  await expect(page.getByTestId('pan-tilt-button')).toHaveText('结束控制')
  // Only one give-back fails, so a later one, such as on leaving, is answered normally.
  await mock.override({ path: '/app/releaseOfContro', status: 500, times: 1 })
  await page.getByTestId('pan-tilt-button').click()
  await expectToast(page, '释放控制权失败！请重新尝试！')
  // The unchanged label and the visible pad show that the page still counts itself as in control,
  // so the user can press again.
  await expect(page.getByTestId('pan-tilt-button')).toHaveText('结束控制')
  await expect(page.getByTestId('control-pad')).toBeVisible()
})

// Each row removes one condition and keeps the other where it can: no permission with the right
// type, then the permission with a wrong or missing type.
for (const [name, perms, type] of [
  ['without "PAN_TILT"', [], '云台球机'],
  ['for a camera that is not pan-tilt', ['PAN_TILT'], '枪机'],
  ['for a camera without a type', ['PAN_TILT'], undefined],
] as const) {
  test(`offers no pan-tilt button ${name}`, async ({ page, mock }) => {
    void mock
    await staffOnHome(page, [...perms])
    await openRoute(page, '/app/VideoPlayPage', { cameraId: 'c1', name: '相机', type })
    // A button that is absent before the page has drawn would pass too easily, so playback must
    // have begun first.
    await expect.poll(() => playedSources(page)).toHaveLength(1)
    await expect(page.getByTestId('pan-tilt-button')).toHaveCount(0)
  })
}

test('a tap hides and shows the overlay; full screen turns the picture; pause and resume follow the app', async ({
  page,
  mock,
}) => {
  void mock
  await staffOnHome(page, [])
  await openRoute(page, '/app/VideoPlayPage', { cameraId: 'c1', name: '相机' })
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  const overlay = page.getByTestId('video-overlay')
  await expect(overlay.getByTestId('video-bar')).toBeVisible()
  await overlay.click({ position: { x: 60, y: 40 } })
  await expect(overlay.getByTestId('video-bar')).toHaveCount(0)
  await overlay.click({ position: { x: 60, y: 40 } })
  await expect(overlay.getByTestId('video-bar')).toBeVisible()
  // A live stream has no length: no times and no progress bar.
  await expect(overlay.getByTestId('video-progress')).toHaveCount(0)

  await overlay.getByTestId('video-full-screen').click()
  const view = page.getByTestId('video-view')
  await expect(view).toHaveAttribute('data-full', 'true')
  await expect(view).toHaveAttribute('data-turns', '1')
  // The fake keeps a list of full-screen changes, so `[true]` also shows that it was switched on
  // exactly once.
  expect(await page.evaluate(() => (window as any).__video.player.fullScreen)).toEqual([true])
  // The back key leaves full screen first, then the page.
  await page.evaluate(() => history.back())
  await expect(view).toHaveAttribute('data-full', 'false')
  expect(await currentRoute(page)).toBe('/app/VideoPlayPage')

  await setVisibility(page, 'hidden')
  await expect.poll(() => lastEngine(page)).toMatchObject({ playing: false })
  await setVisibility(page, 'visible')
  await expect.poll(() => lastEngine(page)).toMatchObject({ playing: true })
})

test('vertical drags: the left half sets the brightness, the right half the volume; leaving restores the brightness', async ({
  page,
  mock,
}) => {
  void mock
  await staffOnHome(page, [])
  await openRoute(page, '/app/VideoPlayPage', { cameraId: 'c1', name: '相机' })
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  const box = (await page.getByTestId('video-overlay').boundingBox())!
  // Starts at half height and moves by `dy` pixels, where a positive value means up because screen
  // y grows downwards. The button stays down so that the caller can read the tooltip, and must
  // then call `mouse.up()`.
  const drag = async (x: number, dy: number) => {
    await page.mouse.move(box.x + x, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + x, box.y + box.height / 2 - dy / 2, { steps: 3 })
    await page.mouse.move(box.x + x, box.y + box.height / 2 - dy, { steps: 3 })
  }
  const fake = () =>
    page.evaluate(() => {
      const v = (window as any).__video
      return { brightness: v.brightness.level, restored: v.brightness.restored, volume: v.player.last.volume }
    })

  // Both results fit a scale on which the full height is 100%: a quarter up from 50% gives 75%,
  // and half the height down from 100% gives 50%.
  await drag(40, box.height / 4)
  await expect(page.getByTestId('video-tooltip')).toHaveText('亮度 75%')
  await page.mouse.up()
  await expect(page.getByTestId('video-tooltip')).toHaveCount(0)
  // The drag was no tap: the overlay stays.
  await expect(page.getByTestId('video-bar')).toBeVisible()
  await drag(box.width - 40, -box.height / 2)
  await expect(page.getByTestId('video-tooltip')).toHaveText('音量 50%')
  await page.mouse.up()
  // The second drag leaves the brightness at 0.75, so the two halves do not disturb each other,
  // and nothing has been restored while the page is open.
  expect(await fake()).toEqual({ brightness: 0.75, restored: 0, volume: 0.5 })

  await page.evaluate(() => window.__nav!.back())
  await expect.poll(() => fake().then((f) => f.restored)).toBe(1)
})
