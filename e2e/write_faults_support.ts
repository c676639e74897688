import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, currentRoute, type MockControl, type MockOverride } from './support/fixtures'
import { recordToasts, shownToasts } from './support/app_helpers'

/** One screen that sends a write, as the fault table drives it. */
export interface WriteScreen {
  /** The route of the screen the write is sent from. */
  route: string
  /** Names the tap, where one screen sends one path from more than one control. */
  tap?: string
  /** The write's request path, and its method where the path also serves reads. */
  path: string
  method?: 'GET' | 'POST' | 'DELETE'
  /** Opens the screen (logged in) and types the values the write carries. */
  open(page: Page, mock: MockControl): Promise<void>
  /**
   * Where the control that sends is in a dialog that closes as the write goes: the control that
   * opens the dialog, the dialog, and what is typed into it anew each time it opens.
   */
  dialog?: { opener(page: Page): Locator; dialog(page: Page): Locator; fill?(page: Page): Promise<void> }
  /** The control whose tap sends (tapped twice, quickly). */
  button?(page: Page): Locator
  /** Sends once, where a tap is more than one button (a sheet's choice). */
  send?(page: Page): Promise<void>
  /** Checks that every value typed is still there. */
  kept(page: Page): Promise<void>
  /** The screen's failure word; null: none of its own (a refusal's "msg" shows); 'silent': nothing at all. */
  failure: string | null | 'silent'
  /** What the screen shows for one fault, where that differs from fault to fault (null: nothing). */
  failureFor?(fault: Fault): string | null
  /** What shows that the write went through, once the fault is lifted. */
  done(page: Page): Promise<void>
  /** Toasts that would claim the write went through. */
  success: string[]
  /**
   * The write takes any reply the server sends as done: the screen is also answered by `{}` and an
   * empty 200, and shows its success. A function checks that success where `done` reads what the
   * server stored (the fake back-end stores nothing when it answers so); `sent(path)` counts the
   * requests to `path` since the tap.
   */
  anyReply?: true | ((page: Page, sent: (path: string) => number) => Promise<void>)
}

export interface Fault {
  name: string
  reply: Omit<MockOverride, 'path' | 'method'>
  refusal?: boolean
}

// Each fault answers late enough that the second of two quick taps lands while the first is out.
export const FAULTS: Fault[] = [
  { name: 'status 500', reply: { status: 500, body: {}, delayMs: 1200 } },
  {
    name: '{"code":500,"msg":"拒绝"}',
    reply: { body: { code: 500, msg: '拒绝' }, delayMs: 1200 },
    refusal: true,
  },
  {
    name: 'an HTML page',
    reply: {
      text: '<!DOCTYPE html><html><body>网关维护中</body></html>',
      contentType: 'text/html',
      delayMs: 1200,
    },
  },
  { name: 'a hang', reply: { delayMs: 12000, status: 504, body: {} } },
  { name: 'a dropped connection', reply: { networkError: true, delayMs: 1200 } },
]

/** Replies that say nothing more than that the server took the write. */
export const TAKEN: Fault[] = [
  { name: '{}', reply: { body: {} } },
  { name: 'an empty 200', reply: { text: '', contentType: 'text/plain' } },
]

/** What the screen shows for this fault, or null for nothing. */
function failureShown(screen: WriteScreen, fault: Fault): string | null {
  if (screen.failureFor) return screen.failureFor(fault)
  if (screen.failure === 'silent') return null
  return fault.refusal ? '拒绝' : screen.failure
}

const isWrite = (screen: WriteScreen) => (r: { url(): string; method(): string }) =>
  new URL(r.url()).pathname.endsWith(screen.path) && (!screen.method || r.method() === screen.method)

/**
 * Counts the write requests the page issues (the browser's own retry of a dropped connection is
 * no request of the app's, so the demo back-end's log would count it twice).
 */
function countWrites(page: Page, screen: WriteScreen): () => number {
  let n = 0
  const mine = isWrite(screen)
  page.on('request', (r) => {
    if (mine(r)) n++
  })
  return () => n
}

/** Resolves once the write's request has ended, answered or not. */
function writeEnded(page: Page, screen: WriteScreen): Promise<unknown> {
  const mine = isWrite(screen)
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: mine, timeout: 20_000 }),
    page.waitForEvent('requestfailed', { predicate: mine, timeout: 20_000 }),
  ])
}

/** Lets the page render what a tap opened (two frames), without waiting on a time. */
const rendered = (page: Page) =>
  page.evaluate(() => new Promise((go) => requestAnimationFrame(() => requestAnimationFrame(go))))

/** Opens the screen's dialog, types into it and taps its control. */
async function viaDialog(page: Page, screen: WriteScreen): Promise<void> {
  const { opener, dialog, fill } = screen.dialog!
  await opener(page).click()
  await expect(dialog(page)).toBeVisible()
  await fill?.(page)
  await screen.button!(page).click()
}

async function tapTwice(page: Page, screen: WriteScreen): Promise<void> {
  if (screen.dialog) {
    const { opener, dialog, fill } = screen.dialog
    await viaDialog(page, screen)
    // The dialog has closed: the quick second try taps what lies under the finger (the page may
    // cover the opener or refuse it while the write is out), and confirms a dialog that opened.
    await expect(dialog(page)).toHaveCount(0)
    await opener(page).click({ force: true })
    await rendered(page)
    if (await dialog(page).isVisible()) {
      await fill?.(page)
      await screen.button!(page).click({ force: true })
    }
  } else if (screen.send) {
    await screen.send(page)
    await screen.send(page)
  } else await screen.button!(page).dblclick()
}

/** A fault answers late enough for the second tap to land while the first is out. */
function lateEnough(screen: WriteScreen, fault: Fault): Fault['reply'] {
  const delayMs = Math.max(fault.reply.delayMs ?? 0, screen.dialog ? 4000 : 0)
  return { ...fault.reply, delayMs }
}

/** The five faults on one screen, one after the other, then the same tap with the fault lifted. */
export async function proveUnderFaults(page: Page, mock: MockControl, screen: WriteScreen): Promise<void> {
  await screen.open(page, mock)
  await recordToasts(page)
  const writesSent = countWrites(page, screen)
  for (const fault of FAULTS) {
    await test.step(fault.name, async () => {
      const before = writesSent()
      const toastsBefore = (await shownToasts(page)).length
      await mock.override({ path: screen.path, method: screen.method, ...lateEnough(screen, fault) })
      const ended = writeEnded(page, screen)
      await tapTwice(page, screen)
      await ended
      const said = failureShown(screen, fault)
      const since = async () => (await shownToasts(page)).slice(toastsBefore)
      if (said) await expect.poll(since, { message: `"${said}" after ${fault.name}` }).toContain(said)
      // A screen that shows nothing shows no refusal's words either.
      else if (fault.refusal) expect(await since(), 'the refusal shows nothing').not.toContain('拒绝')
      expect(writesSent(), 'two quick taps send one request').toBe(before + 1)
      expect(await currentRoute(page)).toBe(screen.route)
      const claimed = (await since()).filter((t) => screen.success.includes(t))
      expect(claimed, 'no success shown').toEqual([])
      await screen.kept(page)
      await mock.clearOverrides()
    })
  }
  await test.step('the fault lifted, the same tap goes through', async () => {
    const before = writesSent()
    await tapOnce(page, screen)
    await screen.done(page)
    expect(writesSent()).toBe(before + 1)
  })
  expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
}

async function tapOnce(page: Page, screen: WriteScreen): Promise<void> {
  if (screen.dialog) await viaDialog(page, screen)
  else if (screen.send) await screen.send(page)
  else await screen.button!(page).click()
}

/** A reply that only says the server took the write: one tap, and the screen shows its success. */
export async function proveTaken(
  page: Page,
  mock: MockControl,
  screen: WriteScreen,
  taken: Fault,
): Promise<void> {
  await screen.open(page, mock)
  await recordToasts(page)
  const writesSent = countWrites(page, screen)
  await mock.override({ path: screen.path, method: screen.method, ...taken.reply })
  const paths: string[] = []
  page.on('request', (r) => void paths.push(new URL(r.url()).pathname))
  const sent = (path: string) => paths.filter((p) => p.endsWith(path)).length
  await tapOnce(page, screen)
  await (typeof screen.anyReply === 'function' ? screen.anyReply(page, sent) : screen.done(page))
  expect(writesSent()).toBe(1)
  expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
}

/** One browser test per screen of the table, and one per taken reply for a write that takes any. */
export function faultTable(screens: WriteScreen[]): void {
  for (const screen of screens) {
    const title =
      `${screen.route}${screen.tap ? ` "${screen.tap}"` : ''} → ${screen.method ?? ''} ${screen.path}`.replace(
        '→  ',
        '→ ',
      )
    test(title, async ({ page, mock }) => {
      // Five faults in a row, each answered late on purpose: room for a busy machine.
      test.setTimeout(180_000)
      await proveUnderFaults(page, mock, screen)
    })
    if (screen.anyReply)
      for (const taken of TAKEN)
        test(`${title} answered by ${taken.name}`, async ({ page, mock }) => {
          test.setTimeout(90_000)
          await proveTaken(page, mock, screen, taken)
        })
  }
}

/** A toast shown since the fault was lifted. */
export async function toastSaid(page: Page, text: string): Promise<void> {
  await expect.poll(() => shownToasts(page)).toContain(text)
}

/** Done: the toast `text` was shown and the screen closed onto `route`. */
export const saidThenOn = (text: string, route: string) => async (page: Page) => {
  await toastSaid(page, text)
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** Counts the app's requests to `path` (a dropped connection's browser retry is no request of the app). */
export function requestsTo(
  page: Page,
  path: string,
  also: (r: Request) => boolean = () => true,
): { sent(): number; ended(): number } {
  let sent = 0
  let ended = 0
  const mine = (r: Request) => new URL(r.url()).pathname.endsWith(path) && also(r)
  page.on('request', (r) => void (mine(r) && sent++))
  page.on('requestfinished', (r) => void (mine(r) && ended++))
  page.on('requestfailed', (r) => void (mine(r) && ended++))
  return { sent: () => sent, ended: () => ended }
}
