// Pan-tilt control of both camera players under the five faults of write_faults_support.
import type { Page, Request } from '@playwright/test'
import { test, expect, openRoute, currentRoute, type MockControl } from './support/fixtures'
import { shownToasts } from './support/app_helpers'
import { playedSources, staffOnHome } from './video_support'
import { FAULTS, faultTable, requestsTo, type Fault } from './write_faults_support'

const CAMERA = { cameraId: 'c1', name: '涿州收费站广场云台', type: '云台球机' }
const PLAYER = '/app/VideoPlayPage'
const LIST = '/app/CCTVListPage'

const controlButton = (page: Page) => page.getByTestId('pan-tilt-button')
const pad = (page: Page) => page.getByTestId('control-pad')
/**
 * This button is found by the same label before and during control, so its text cannot tell the
 * state; the tests read that from the direction pad instead.
 */
const listControl = (page: Page) => page.getByTestId('control-row').getByLabel('云台控制')
const directionPad = (page: Page) => page.getByTestId('direction-pad')

async function openPlayer(page: Page): Promise<void> {
  await staffOnHome(page, ['PAN_TILT'])
  await openRoute(page, PLAYER, CAMERA)
  // One played source means the video has started, so control is tried on a running player.
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  await expect(controlButton(page)).toHaveText('云台控制')
}

/**
 * Takes control with no fault armed, giving the release and pad tests a held camera to start from.
 */
async function controlOnPlayer(page: Page): Promise<void> {
  await openPlayer(page)
  await controlButton(page).click()
  await expect(controlButton(page)).toHaveText('结束控制')
  await expect(pad(page)).toBeVisible()
}

async function openListCamera(page: Page): Promise<void> {
  await staffOnHome(page, ['PAN_TILT'])
  await openRoute(page, LIST, { siteName: '外场相机' })
  // The search is kept to the visible tab panel, as a hidden panel could hold a tile of the same
  // name.
  await page
    .getByTestId('cctv-grid')
    .locator('.van-tab__panel:visible')
    .getByTestId('cctv-tile')
    .filter({ hasText: '涿州收费站广场云台' })
    .click()
  await expect.poll(() => playedSources(page)).toHaveLength(1)
  await expect(listControl(page)).toBeVisible()
}

/** A refusal changes nothing and says nothing; every other fault shows the page's word. */
const unlessRefused = (word: string) => (fault: Fault) => (fault.refusal ? null : word)

faultTable([
  {
    route: PLAYER,
    tap: '云台控制',
    path: '/app/gainControl',
    open: openPlayer,
    button: controlButton,
    // Button text and pad are checked together: a failed request must neither flip the label nor
    // open the pad.
    async kept(page) {
      await expect(controlButton(page)).toHaveText('云台控制')
      await expect(pad(page)).toHaveCount(0)
    },
    failure: '获取控制权失败！',
    failureFor: unlessRefused('获取控制权失败！'),
    // Success has no word here, so the changed button and the open pad are the proof.
    async done(page) {
      await expect(controlButton(page)).toHaveText('结束控制')
      await expect(pad(page)).toBeVisible()
    },
    success: [],
  },
  {
    route: PLAYER,
    tap: '结束控制',
    path: '/app/releaseOfContro',
    open: controlOnPlayer,
    button: controlButton,
    async kept(page) {
      await expect(controlButton(page)).toHaveText('结束控制')
      await expect(pad(page)).toBeVisible()
    },
    failure: '释放控制权失败！请重新尝试！',
    failureFor: unlessRefused('释放控制权失败！请重新尝试！'),
    async done(page) {
      await expect(controlButton(page)).toHaveText('云台控制')
      await expect(pad(page)).toHaveCount(0)
    },
    success: [],
  },
  {
    route: LIST,
    tap: '云台控制',
    path: '/app/gainControl',
    open: openListCamera,
    button: listControl,
    async kept(page) {
      await expect(directionPad(page)).toHaveCount(0)
      await expect(listControl(page)).toBeVisible()
    },
    failure: '获取控制权失败！',
    failureFor: unlessRefused('获取控制权失败！'),
    async done(page) {
      await expect(directionPad(page)).toBeVisible()
    },
    success: [],
  },
])

/**
 * endsWith accepts any prefix before the path, and pathname leaves the query out of the
 * comparison.
 */
const isPath = (path: string) => (r: Request) => new URL(r.url()).pathname.endsWith(path)

/**
 * match narrows the fault to requests with the given fields. With { command: 'up' }, a "stop" sent
 * to the same path does not fall under it.
 */
async function faultOn(mock: MockControl, path: string, fault: Fault, match?: Record<string, string>) {
  await mock.override({ path, ...fault.reply, ...(match ? { match } : {}) })
}

// In the list player control ends however the give-back ends, and nothing is said.
test('/app/CCTVListPage "结束控制" → /app/releaseOfContro: control ends silently under every fault', async ({
  page,
  mock,
}) => {
  test.setTimeout(180_000)
  await openListCamera(page)
  const releases = requestsTo(page, '/app/releaseOfContro')
  // The closing null is a round with no fault, which shows that control still works normally after
  // all the failures.
  for (const fault of [...FAULTS, null]) {
    await test.step(fault?.name ?? 'the fault lifted', async () => {
      await listControl(page).click()
      await expect(directionPad(page)).toBeVisible()
      // Read after control is taken and before the release, so the expected total is this round's
      // one request on top of the earlier ones.
      const before = releases.sent()
      // Armed only once control is held, so the fault meets the give-back and not the setup.
      if (fault) await faultOn(mock, '/app/releaseOfContro', fault)
      // The second tap must neither send another release nor take control again, which the count
      // and the missing pad below check.
      await listControl(page).dblclick()
      await expect.poll(releases.ended, { timeout: 20_000 }).toBe(before + 1)
      await expect(directionPad(page)).toHaveCount(0)
      expect(releases.sent(), 'two quick taps send one request').toBe(before + 1)
      expect(await currentRoute(page)).toBe(LIST)
      await mock.clearOverrides()
    })
  }
  // Each take-control after a failed give-back went through: nothing was left held.
  expect(await shownToasts(page)).toEqual([])
  expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
})

/**
 * Reads the multipart form body: the field's header, a blank line, then the value closed by a line
 * break. That closing break makes the match exact, so "up" does not match a longer command that
 * begins with it. A request without a body matches nothing.
 */
const carries = (word: string) => (r: Request) =>
  new RegExp(`name="command"\\r\\n\\r\\n${word}\\r\\n`).test(r.postData() ?? '')

test('/app/VideoPlayPage pad → /app/issueOrders: every press sends; a failure says "操作失败！", a refusal nothing', async ({
  page,
  mock,
}) => {
  test.setTimeout(180_000)
  await controlOnPlayer(page)
  const up = pad(page).getByLabel('上')
  // ups counts the presses alone, while orders also counts the "stop" requests to the same path.
  const ups = requestsTo(page, '/app/issueOrders', carries('up'))
  const orders = requestsTo(page, '/app/issueOrders')
  /** One press and lift, ended once everything it sent has been answered. */
  const press = async (fault: Fault | null) => {
    const before = ups.sent()
    if (fault) await faultOn(mock, '/app/issueOrders', fault, { command: 'up' })
    // Down and up are dispatched apart with the same pointerId, so the test can wait between them
    // until the press has been sent.
    await up.dispatchEvent('pointerdown', { pointerId: 1, button: 0 })
    await expect.poll(ups.sent).toBe(before + 1)
    await up.dispatchEvent('pointerup', { pointerId: 1, button: 0 })
    await expect.poll(ups.ended, { timeout: 20_000 }).toBe(before + 1)
    // The lift's "stop" goes at once and again behind the press: both answered too.
    await expect.poll(() => orders.ended() === orders.sent(), { timeout: 20_000 }).toBe(true)
    // Lifted only after everything was answered, or a late request of this press would escape the
    // fault.
    await mock.clearOverrides()
    await expect(up).toHaveAttribute('data-held', 'false')
    await expect(pad(page)).toBeVisible()
    await expect(controlButton(page)).toHaveText('结束控制')
    expect(await currentRoute(page)).toBe(PLAYER)
  }
  // The words expected so far, compared with the whole toast list. A refusal adds none and is not
  // polled; a word it showed by mistake would break the next comparison.
  const said: string[] = []
  for (const fault of FAULTS)
    await test.step(fault.name, async () => {
      await press(fault)
      if (!fault.refusal) {
        said.push('操作失败！')
        await expect.poll(() => shownToasts(page)).toEqual(said)
      }
    })
  await test.step('the fault lifted, a press goes through without a word', async () => {
    // Listening starts before the press so a quick reply is not missed, and the command check
    // keeps the reply to "stop" from being taken for it.
    const answered = page.waitForResponse(
      (r) => isPath('/app/issueOrders')(r.request()) && carries('up')(r.request()),
    )
    await press(null)
    expect((await answered).status()).toBe(200)
    // Each press goes only once the one before it was answered and judged: a word the lifted
    // press had shown would stand before this one.
    await press(FAULTS[0])
    // This relies on the first entry of FAULTS not being a refusal, since its press is expected to
    // add a word.
    said.push('操作失败！')
    await expect.poll(() => shownToasts(page)).toEqual(said)
  })
  expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
})
