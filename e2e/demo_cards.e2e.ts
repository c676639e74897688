/*
 * Checks that device and application cards break their texts only where allowed, at normal and at
 * enlarged text size. `start` logs in and sets the text scale, the test then jumps straight to
 * each page by its route, and `badBreaks` measures the rendered lines and returns a description of
 * each wrong break. An empty list is a pass, so cards must be visible before it is called.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSettings } from './support/fixtures'

const CODES = [
  'DEVICE_MANAGEMENT',
  'DEVICE_MANAGEMENT_ACCOUNT',
  'DEVICE_MANAGEMENT_ACCOUNTSHENHE',
  'DEVICE_MANAGEMENT_ABNORMAL',
  'DEVICE_MANAGEMENT_ABNORMALSHENHE',
]

async function start(page: Page, scale: number): Promise<void> {
  await page.goto('/')
  await seedSettings(page, {
    token: 't-demo',
    roduraUserInfo: JSON.stringify({
      realName: '张工',
      roles: [{ roleName: '运维', permission: CODES.map((permission) => ({ permission })) }],
    }),
  })
  // Runs in the page and imports the app's own modules to reach its live logic object. The scale
  // is passed as an argument because the function cannot see variables of the test, and `as
  // string` keeps TypeScript from resolving the paths.
  await page.evaluate(async (f) => {
    const { Registry } = await import('/src/route/registry.ts' as string)
    const { MyAppLogic } = await import('/src/init/my_app/logic.ts' as string)
    Registry.find(MyAppLogic).setTextScaleFactor(f)
  }, scale)
}

/**
 * Where the card texts break: a status word must sit on one line, and a device code may break
 * only after one of its "-" separators.
 */
const badBreaks = (page: Page, cards: string) =>
  page.evaluate((selector) => {
    const bad: string[] = []
    // Counts the different tops among the rectangles of a stretch of text; rounding merges
    // fractions of a pixel, and rectangles without width are ignored.
    const lineCount = (node: Node, from: number, to: number) => {
      const r = document.createRange()
      r.setStart(node, from)
      r.setEnd(node, to)
      return new Set([...r.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.top))).size
    }
    for (const card of document.querySelectorAll<HTMLElement>(selector)) {
      for (const status of card.querySelectorAll<HTMLElement>('[data-testid$="-status"]'))
        if (status.firstChild && lineCount(status.firstChild, 0, status.textContent!.length) > 1)
          bad.push(`status "${status.textContent}" broken`)
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n.textContent ?? ''
        for (const m of t.matchAll(/[A-Z]+(?:-[A-Z0-9]+)+/g)) {
          let at = m.index
          // Splits after each "-": AB-12-C3 becomes "AB-", "12-" and "C3", at offsets 0, 3 and 6
          // from the match. A break between parts goes unreported, one within a part does not.
          for (const part of m[0].split(/(?<=-)/)) {
            if (lineCount(n, at, at + part.length) > 1) bad.push(`code "${m[0]}" broken inside "${part}"`)
            at += part.length
          }
        }
      }
    }
    return bad
  }, cards)

for (const scale of [1, 1.2]) {
  test(`ledger and application cards wrap codes at their separators and never inside a status (text ×${scale})`, async ({
    page,
    mock,
  }) => {
    void mock
    await start(page, scale)
    // `void` drops the navigation's result, so `evaluate` does not wait for it.
    await page.evaluate(
      () =>
        void window.__nav!.offAll('/device/queryDevicePage', {
          tag: '查询设备',
          pId: null,
          deviceName: '',
          deviceType: '',
          showFlag: false,
        }),
    )
    await expect(page.getByTestId('device-card').first()).toBeVisible()
    expect(await badBreaks(page, '[data-testid=device-card]')).toEqual([])

    await page.evaluate(
      () =>
        void window.__nav!.offAll('/device/queryDevice2Page', {
          tag: '异常设备审核',
          pId: null,
          deviceName: '',
          deviceType: '',
          showFlag: false,
        }),
    )
    await expect(page.getByTestId('application-card').first()).toBeVisible()
    expect(await badBreaks(page, '[data-testid=application-card]')).toEqual([])
  })
}
