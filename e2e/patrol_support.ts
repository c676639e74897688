import type { Page } from '@playwright/test'
import { PNG } from './weixiu_support'
import { expect, seedSettings } from './support/fixtures'
import { roduraUser } from './rodura_support'

export const PATROL_CODES = [
  'INSPECTION_MANAGEMENT_RECORD',
  'INSPECTION_ENTRY',
  'MAINTAINED_EQUIPMENT',
  'UNMAINTAINED_EQUIPMENT',
]

/** A position near the demo's G42 sites (WGS-84). */
export const NEAR = { latitude: 32.05, longitude: 118.95 }

/**
 * Replaces the phone's location with one the test controls: with `auto` every fix answers
 * `NEAR` at once; without, fixes wait for `giveFix`. `fixCalls` counts the requests.
 */
export async function fakeLocation(page: Page, auto = true): Promise<void> {
  await page.evaluate(
    async ([auto, near]) => {
      const { Location } = await import('/src/platform/location.ts' as string)
      const { Permissions } = await import('/src/platform/permissions.ts' as string)
      const w = window as unknown as Record<string, any>
      w.__fixCalls = 0
      w.__pendingFixes = []
      w.__autoFix = auto ? near : null
      w.__giveFix = (p: unknown) => {
        w.__autoFix = p
        for (const resolve of w.__pendingFixes.splice(0)) resolve({ ...(p as object) })
      }
      Location.use({
        currentPosition: () => {
          w.__fixCalls++
          return w.__autoFix
            ? Promise.resolve({ ...w.__autoFix })
            : new Promise((resolve) => w.__pendingFixes.push(resolve))
        },
      })
      Permissions.use({
        check: async () => 'granted',
        request: async () => 'granted',
        openAppSettings: async () => undefined,
      })
    },
    [auto, NEAR] as const,
  )
}

export const fixCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fixCalls: number }).__fixCalls)

export const giveFix = (page: Page, p = NEAR) =>
  page.evaluate((pos) => (window as unknown as { __giveFix: (p: unknown) => void }).__giveFix(pos), p)

/** A logged-in O&M user on `route` (the only page), with a faked location. */
export async function startPatrol(
  page: Page,
  route: string,
  args?: unknown,
  { codes = PATROL_CODES, autoFix = true }: { codes?: string[]; autoFix?: boolean } = {},
): Promise<void> {
  await page.goto('/')
  await seedSettings(page, { token: 't-demo', roduraUserInfo: roduraUser(codes) })
  await fakeLocation(page, autoFix)
  await page.evaluate(([r, a]) => void window.__nav!.offAll(r as string, a), [route, args] as const)
}

/** Runs the patrol menu's own tap handler with a title no tile carries. */
export async function menuTap(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId('patrol-management')).toBeVisible()
  await page.evaluate(async (t) => {
    const { Registry } = await import('/src/route/registry.ts' as string)
    const { PatrolManagementLogic } = await import(
      '/src/rirarozu/zareduruv/patrol_anagement/patrol_management/logic.ts' as string
    )
    Registry.find(PatrolManagementLogic).onTap(t)
  }, title)
}

export const heading = (page: Page) => page.getByRole('heading', { level: 1 })
export const cards = (page: Page) => page.locator('[data-testid="omm-card"]:visible')

/** Picks one photo in the photo cell of the top page (pages below keep theirs in the DOM). */
export async function pickPhoto(page: Page): Promise<void> {
  await page.locator('[data-testid="select-image-add"]:visible').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-image-sheet').getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'patrol.png', mimeType: 'image/png', buffer: PNG })
}
