import type { Locator, Page } from '@playwright/test'
import { appReady, expect } from './fixtures'

/** Records every toast text shown from now on in this page load (read with `shownToasts`). */
export async function recordToasts(page: Page): Promise<void> {
  await appReady(page)
  await page.evaluate(async () => {
    const { ToastUtils } = await import('/src/utils/toast_utils.ts' as string)
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    const show = ToastUtils.toast.bind(ToastUtils)
    ToastUtils.toast = (message: string, ...rest: unknown[]) => {
      w.__toasts.push(message)
      return show(message, ...rest)
    }
  })
}

export const shownToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/**
 * Records every toast the page draws from the start of each later load, before the app's own
 * hooks are in (read with `toastsSinceLoad`): a toast of the start-up would come before them.
 */
export async function recordToastsFromLoad(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __loadToasts: string[] }
    w.__loadToasts = []
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('app-toast'))
            w.__loadToasts.push(n.textContent ?? '')
    }).observe(document, { childList: true, subtree: true })
  })
}

export const toastsSinceLoad = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loadToasts: string[] }).__loadToasts)

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => shownToasts(page)).toContain(text)
}

/** The route names on the stack, bottom first. */
export const stack = (page: Page) => page.evaluate(() => window.__nav!.stack())

/** Drags a list down with a real touch gesture, as a finger would. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Picks `text` in the open single-choice wheel and confirms. */
export async function chooseInWheel(page: Page, text: string): Promise<void> {
  const wheel = page.getByTestId('single-wheel')
  await wheel.getByRole('button', { name: text, exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
}

/**
 * Taps `target` (a picker field, or a button that opens a form) until what it opens shows: a form
 * offers nothing ("暂无数据！") until its choices have arrived, and a user taps again.
 */
export async function tapUntilShown(page: Page, target: Locator, shownTestId: string): Promise<void> {
  const shown = page.getByTestId(shownTestId)
  await expect(async () => {
    if ((await shown.count()) === 0) await target.click()
    await expect(shown).toBeVisible({ timeout: 2_000 })
  }).toPass({ timeout: 60_000 })
}

/** Opens the picker of `field` (again, until its choices have arrived) and picks `text`. */
export async function pickFrom(page: Page, field: Locator, text: string): Promise<void> {
  await tapUntilShown(page, field, 'single-wheel')
  await chooseInWheel(page, text)
}

/**
 * Opens a query panel again after a query or a cancel: only once it has folded (a tap on
 * "查询条件" while it folds would fold it again), and returns once it stands open.
 */
/** Waits until a query panel has folded after a query or a cancel: what lies below stops moving. */
export async function queryPanelFolded(scope: Page | Locator): Promise<void> {
  await expect(scope.getByTestId('query-cancel')).toBeHidden()
  await expect(scope.locator('.query-conditions-enter-active, .query-conditions-leave-active')).toHaveCount(0)
}

export async function reopenQueryPanel(scope: Page | Locator): Promise<void> {
  const cancel = scope.getByTestId('query-cancel')
  // A busy machine can leave the fold or the unfold running for a while: wait until it is over.
  const moving = scope.locator('.query-conditions-enter-active, .query-conditions-leave-active')
  await expect(cancel).toBeHidden()
  await expect(moving).toHaveCount(0)
  await scope.getByRole('button', { name: '查询条件' }).click()
  await expect(cancel).toBeVisible()
  await expect(moving).toHaveCount(0)
}

/** The arguments the page on top was opened with; null for none. */
export const topArgs = (page: Page) =>
  page.evaluate(async () => {
    const { Nav } = await import('/src/route/navigator.ts' as string)
    return JSON.parse(JSON.stringify(Nav.current?.args ?? null))
  })

/** Every route name of the app's table. */
export const routeNames = (page: Page) => page.evaluate(() => window.__nav!.routeNames())

/**
 * Opens `name` above a page of the app (as every page but the homes is opened) and waits until
 * the page on top has drawn something: the page itself, a page it opened by itself above it, or
 * the page beneath when it closed itself (a page opened without its arguments may).
 */
export async function visitRoute(
  page: Page,
  name: string,
  args?: unknown,
  { above = '/login' }: { above?: string } = {},
): Promise<void> {
  await page.evaluate(
    ([n, a, b]) => {
      void window.__nav!.offAll(b as string)
      void window.__nav!.toNamed(n as string, a)
    },
    [name, args, above] as const,
  )
  await expect
    .poll(() => topPageDrew(page), { message: `page ${name} drew nothing`, timeout: 30_000 })
    .toBe(true)
}

/** Whether the page on top of the stack has drawn something: an element with a size. */
export const topPageDrew = (page: Page) =>
  page.evaluate(() => {
    // An async page shows nothing until its chunk has loaded and it has mounted.
    const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].find(
      (e) => e.style.display !== 'none',
    )
    if (!top) return false
    return [...top.querySelectorAll('*')].some((e) => {
      const r = e.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })
  })

/**
 * Holds the browser's protected store shut (its WebCrypto calls wait) until `__openSecure()`,
 * so a test sees what the start-up shows before the credentials are loaded.
 */
export async function holdProtectedStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const subtle = crypto.subtle
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const w = window as unknown as { __openSecure: () => void }
    w.__openSecure = open
    for (const name of ['decrypt', 'generateKey'] as const) {
      const original = subtle[name].bind(subtle) as (...a: unknown[]) => Promise<unknown>
      ;(subtle as unknown as Record<string, unknown>)[name] = async (...a: unknown[]) => {
        await gate
        return original(...a)
      }
    }
  })
}

export const openSecure = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openSecure: () => void }).__openSecure())

/** Requests to the demo back-end still on their way. */
export function inFlight(page: Page): () => number {
  let n = 0
  const mine = (url: string) => url.includes('/mock/')
  page.on('request', (r) => mine(r.url()) && n++)
  page.on('requestfinished', (r) => mine(r.url()) && n--)
  page.on('requestfailed', (r) => mine(r.url()) && n--)
  return () => n
}

/** The login page at once (past the consent and the splash page's wait), recording toasts. */
export async function openLoginPage(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('ardeno.first', 'true'))
  await page.goto('/')
  await appReady(page)
  await page.evaluate(() => void window.__nav!.offAll('/login'))
  await page.getByTestId('login-page').waitFor()
  await recordToasts(page)
}

/** Types an account and password into the login form, ticks the consent and taps "登 录". */
export async function logInAs(page: Page, account: string, password = '123456', tick = true): Promise<void> {
  await page.getByPlaceholder('账号').fill(account)
  await page.getByPlaceholder('密码').fill(password)
  if (tick) await page.getByTestId('consent').click()
  await page.getByRole('button', { name: '登 录' }).click()
}
