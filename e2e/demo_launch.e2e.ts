/*
 * Compares two screenshots byte for byte: one of the bare launch image, taken while the app's
 * script is blocked, and one of the splash page after a reload with the script let through. During
 * that reload a sampler in the page notes frames whose centre shows something else. The
 * credentials stay held until both shots are taken.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { holdProtectedStore, openSecure } from './support/app_helpers'

/**
 * With n = 2, step(2) and step(1) each wait for an animation frame and step(0) resolves, which
 * gives a finished change time to be painted before a screenshot.
 */
const frames = (page: Page, n = 2) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : resolve())
        step(count)
      }),
    n,
  )

test('the launch image gives way to the splash page: the same picture at the same place, no blank frame', async ({
  page,
  mock,
}) => {
  void mock
  // A returning user; the credentials stay shut away, so the splash page waits on screen.
  await page.addInitScript(() => localStorage.setItem('ardeno.first', 'true'))
  await holdProtectedStore(page)

  // The launch image alone: the app's code never arrives.
  await page.route('**/src/main.ts*', (route) => route.abort())
  await page.goto('/', { waitUntil: 'commit' })
  await page.waitForFunction(async () => {
    // Decoding the background's own address makes sure the picture can be painted; the element may
    // exist before its image has loaded.
    const el = document.getElementById('boot-splash')
    const url = el && /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1]
    if (!url) return false
    const img = new Image()
    img.src = url
    await img.decode()
    return true
  })
  await frames(page)
  const launch = await page.screenshot()
  await page.unroute('**/src/main.ts*')

  // Every frame until the launch image is gone shows the launch image or the splash page.
  await page.addInitScript(() => {
    const w = window as unknown as { __blankFrames: string[] }
    w.__blankFrames = []
    const sample = () => {
      const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2) as HTMLElement | null
      const ok =
        !at || at.id === 'boot-splash' || at === document.body || !!at.closest('[data-testid=start-page]')
      if (!ok) w.__blankFrames.push(`${at.tagName}.${at.className}`)
      // Sampling goes on while the launch image is present or the start page is missing, so the
      // handover itself is covered.
      if (document.getElementById('boot-splash') || !document.querySelector('[data-testid=start-page]'))
        requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
  await page.reload({ waitUntil: 'commit' })
  await expect(page.getByTestId('start-page')).toBeVisible()
  await expect(page.locator('#boot-splash')).toHaveCount(0)
  await frames(page)
  const splash = await page.screenshot()
  expect(await page.evaluate(() => (window as unknown as { __blankFrames: string[] }).__blankFrames)).toEqual(
    [],
  )
  expect(splash.equals(launch), 'the splash page looks exactly like the launch image').toBe(true)
  await openSecure(page)
})
