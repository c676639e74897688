import type { Page } from '@playwright/test'
import { seedLogin, openHome } from './home_support'
import { recordToasts } from './support/app_helpers'
import type { LoggedRequest, MockControl } from './support/fixtures'

/** The gateway's command and stream address as the login stores them: host, port and path. */
export const gatewayAddress = (page: Page) => new URL(page.url()).host + '/mock/video'

/** A staff login with these permissions and the demo gateway, on the staff home, toasts recorded. */
export async function staffOnHome(
  page: Page,
  permissions: string[],
  extra: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('ardeno.first', 'true'))
  await page.goto('/')
  await seedLogin(page, permissions, {
    videoRegister: gatewayAddress(page),
    videoUrl: gatewayAddress(page),
    ...extra,
  })
  await page.evaluate(() => window.__http!.addToken())
  await openHome(page)
  await recordToasts(page)
  await installPlayerFake(page)
}

/** Live pictures come from a scripted player (`window.__video`), not from the network. */
export async function installPlayerFake(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const m = await import('/src/platform/testing/video_fakes.ts' as string)
    m.installVideoFakes()
  })
}

type FakeWindow = {
  __video: { player: { sources: string[]; engines: { playing: boolean; destroyed: boolean }[] } }
}

/** Every source the fake player was given, in order. */
export const playedSources = (page: Page) =>
  page.evaluate(() => (window as unknown as FakeWindow).__video.player.sources)

export const lastEngine = (page: Page) =>
  page.evaluate(() => {
    const e = (window as unknown as FakeWindow).__video.player.engines
    const last = e[e.length - 1]
    return last ? { playing: last.playing, destroyed: last.destroyed } : null
  })

export async function emitPlayerError(page: Page): Promise<void> {
  await page.evaluate(() => {
    const e = (window as unknown as { __video: { player: { last: { emitError(): void } } } }).__video.player
      .last
    e.emitError()
  })
}

/** The gateway commands received so far, by command. */
export async function gatewayCommands(mock: MockControl): Promise<LoggedRequest[]> {
  return (await mock.requests('/api/realtime')).filter((r) => r.role === 'video')
}

export const commandsOf = async (mock: MockControl, command: string) =>
  (await gatewayCommands(mock)).filter((r) => (r.json as { command?: string } | null)?.command === command)

/** Plays the app going to the background ('hidden') or coming back ('visible'). */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

export const formOf = (r: LoggedRequest) => r.form ?? {}

/**
 * The reply to the next pan-tilt command with this word. A lift before its press is answered
 * sends "stop" twice (at once, and again after the press); tests that want one wait for this.
 */
export const orderAnswered = (page: Page, word: string) =>
  page.waitForResponse(
    (r) =>
      r.url().includes('/app/issueOrders') &&
      new RegExp(`name="command"\\r\\n\\r\\n${word}\\r\\n`).test(r.request().postData() ?? ''),
  )
