import type { Page } from '@playwright/test'
import { roduraUser, startOn } from './rodura_support'

export const ORDER_CODES = [
  'PERSONAL_SPACE_ORDER_INPUT',
  'PERSONAL_SPACE_ORDER_ASSIGN',
  'PERSONAL_SPACE_ORDER_TODEAL',
  'PERSONAL_SPACE_ORDER_TODEAL_OUT',
  'OUT_ORDER_VERIFY',
  'OUT_ORDER_YS',
  'PERSONAL_SPACE_ORDER_CHECK',
  'MAINTENANCE_MANAGEMENT_ORDER_QUERY',
]

/** The six count requests of the menu. */
export const COUNT_PATHS = [
  '/personalWorkbench/orderRepairListAllot',
  '/personalWorkbench/orderRepairListAllotedByStatusList',
  '/personalWorkbench/orderRepairListAllCompleted',
  '/personalWorkbench/searchBySystemEngineerAndRoadCode',
  '/personalWorkbench/searchByoperatorIdAndRoadCode',
  '/personalWorkbench/examineRepairOrder',
]

/** The work-order menu for an O&M user whose first role holds `codes`. */
export async function openMenu(
  page: Page,
  codes: string[] = ORDER_CODES,
  second: string[] = [],
): Promise<void> {
  await startOn(page, '/weiXiu', roduraUser(codes, second))
}

export const tiles = (page: Page) => page.getByTestId('omm-menu-row')
export const tile = (page: Page, title: string) => tiles(page).filter({ hasText: title })

/** A 1×1 PNG for the photo cell. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** Picks one photo from the "gallery" of the page's photo cell. */
export async function pickPhoto(page: Page): Promise<void> {
  await page.getByTestId('select-image-add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-image-sheet').getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer: PNG })
}
