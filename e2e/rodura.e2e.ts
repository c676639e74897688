/*
 * Checks the O&M home page and its QR scanning in a real browser: which tiles and scan button a
 * set of permission codes gives, where a tile leads, and what a scanned code opens. Most tests
 * begin with startOn, which loads the app, seeds the user and leaves one page on the stack.
 * fakeScanner swaps the scanner inside the loaded app, so it has to come after startOn; a fresh
 * load would drop it. Tests that skip it run the app's own scanner or decoder.
 */
import QRCode from 'qrcode'
import { test, expect, currentRoute } from './support/fixtures'
import { fakeScanner, roduraUser, startOn } from './rodura_support'

const tiles = (page: import('@playwright/test').Page) => page.getByTestId('rodura-tile')

/**
 * Each case lists the codes of the first role and what the home must show for them. The first case
 * also fills a second role: INSPECTION_ENTRY there must not bring the scan button, though the same
 * code in the first role does. PERSONAL_SPACE_ORDER_INPUT brings the button but no tile of its
 * own.
 */
const cases = [
  {
    name: 'maintenance only',
    first: ['MAINTENANCE_MANAGEMENT'],
    second: ['DEVICE_MANAGEMENT', 'INSPECTION_ENTRY'],
    tiles: ['设备异常', '维修管理'],
    scan: false,
  },
  {
    name: 'inspection with the inspect code',
    first: ['INSPECTION_MANAGEMENT', 'INSPECTION_ENTRY', 'DASH_BORAD'],
    tiles: ['巡检维护', '今日态势'],
    scan: true,
  },
  {
    name: 'report code alone',
    first: ['PERSONAL_SPACE_ORDER_INPUT', 'PERSONAL_SPACE_KNOWLEDGE'],
    tiles: ['知识库'],
    scan: true,
  },
  { name: 'no codes', first: [], tiles: [], scan: false },
]

for (const c of cases) {
  test(`home shows exactly the first role's tiles and the scan button: ${c.name}`, async ({ page }) => {
    await startOn(page, '/RoDuraYunPage', roduraUser(c.first, c.second))
    await expect(page.getByRole('heading')).toHaveText('张工 运维一部')
    await expect(page.locator('.rodura-home__grid')).toBeVisible()
    // An array makes toHaveText compare number and order as well as text. For the empty list it
    // passes when no tile exists, which is also true of a page not drawn yet, so the grid is
    // awaited first.
    await expect(tiles(page)).toHaveText(c.tiles)
    await expect(page.getByTestId('scan-button')).toHaveCount(c.scan ? 1 : 0)
  })
}

test('a tile opens its route', async ({ page }) => {
  await startOn(page, '/RoDuraYunPage', roduraUser(['PERSONAL_SPACE_KNOWLEDGE', 'INSPECTION_MANAGEMENT']))
  await tiles(page).filter({ hasText: '知识库' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/knowledgeInfo')
})

test('a faked scan opens the scan result with the code and shows the device; back returns home', async ({
  page,
  mock,
}) => {
  await startOn(page, '/RoDuraYunPage', roduraUser(['PERSONAL_SPACE_ORDER_INPUT']))
  await fakeScanner(page, 'QR-JD-0001')
  await page.getByTestId('scan-button').click()
  await expect.poll(() => currentRoute(page)).toBe('/scannerDeviceInfo')
  const rows = page.getByTestId('device-row')
  await expect(rows).toHaveCount(8)
  await expect(rows.first()).toContainText('JD-SXJ-0001')
  await expect(rows.last()).toContainText('113.264385,23.129112')
  await expect(page.getByRole('button', { name: '报修' })).toBeVisible()
  // The user holds only the report code, so the inspect button must be missing. Waiting for "报修"
  // first means this is judged on a finished page.
  await expect(page.getByRole('button', { name: '巡检' })).toHaveCount(0)
  const [req] = await mock.requests('/electromechanicalDeviceManagement/findByQRCode')
  expect(req.role).toBe('yunwei')
  expect(req.query).toBe('QRCode=QR-JD-0001')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/RoDuraYunPage')
})

test('an unknown code shows the empty state; a failed lookup shows the failure and its toast', async ({
  page,
  mock,
}) => {
  await startOn(page, '/RoDuraYunPage', roduraUser(['INSPECTION_ENTRY']))
  await fakeScanner(page, 'NO-SUCH-DEVICE')
  await page.getByTestId('scan-button').click()
  await expect(page.getByTestId('empty')).toBeVisible()
  await expect(page.getByTestId('loading-center')).toHaveCount(0)

  await page.goBack()
  await mock.override({ path: '/electromechanicalDeviceManagement/findByQRCode', networkError: true })
  await page.getByTestId('scan-button').click()
  await expect(page.getByTestId('load-failed')).toBeVisible()
  await expect(page.getByText('获取设备信息失败！')).toBeVisible()
})

test('"巡检" replaces the scan result with the procedures of the scanned device', async ({ page }) => {
  const INSPECTION = '/patrolManagement/aintenanceProcedures001Page'
  await startOn(page, '/RoDuraYunPage', roduraUser(['INSPECTION_ENTRY']))
  // The void keeps evaluate from waiting on what toNamed returns. The arguments replace a scan,
  // and with this permission pair the "巡检" button is there to tap.
  await page.evaluate(
    () =>
      void window.__nav!.toNamed('/scannerDeviceInfo', {
        qRCode: 'QR-JD-0002',
        scannerPermissions: [false, true],
      }),
  )
  await expect(page.getByTestId('device-row')).toHaveCount(7)
  await page.getByRole('button', { name: '巡检' }).click()
  // Two entries prove a replacement: had the procedures page been pushed on top, the scan result
  // would still be in the middle as a third.
  await expect.poll(() => page.evaluate(() => window.__nav!.stack())).toEqual(['/RoDuraYunPage', INSPECTION])
  // The procedures page is opened with the scanned device.
  const args = await page.evaluate(async () => {
    // Importing inside the browser yields the module instance the running app uses, so Nav.current
    // is its live state. The JSON round trip leaves a plain copy that can cross back to the test.
    const { Nav } = await import('/src/route/navigator.ts' as string)
    return JSON.parse(JSON.stringify(Nav.current.args))
  })
  expect(args).toMatchObject({
    tag: 1,
    deviceName: expect.any(String),
    ommDeviceAccountId: expect.anything(),
  })
  expect(args.data.deviceId).toBe(args.deviceID)
})

test('without a camera the scanner says "未检测到可用的相机" and the home stays', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this must be registered before startOn
  // navigates. Both listing and requesting cameras are replaced, so the scanner finds none
  // whichever it tries.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices
    devices.enumerateDevices = async () => []
    devices.getUserMedia = async () => {
      throw new DOMException('Requested device not found', 'NotFoundError')
    }
  })
  await startOn(page, '/RoDuraYunPage', roduraUser(['INSPECTION_ENTRY']))
  await page.getByTestId('scan-button').click()
  await expect(page.getByText('未检测到可用的相机')).toBeVisible()
  await expect(page.getByTestId('scanner')).toHaveCount(0)
  expect(await currentRoute(page)).toBe('/RoDuraYunPage')
})

test('the browser scanner shows the camera with "取消", which returns to the home', async ({ page }) => {
  await startOn(page, '/RoDuraYunPage', roduraUser(['INSPECTION_ENTRY']))
  await page.getByTestId('scan-button').click()
  const scanner = page.getByTestId('scanner')
  await expect(scanner.getByRole('button', { name: '取消' })).toBeVisible()
  // The fake camera has no torch, so no torch button is offered.
  await expect(scanner.getByRole('button', { name: '补光灯 开' })).toBeHidden()
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
  expect(await currentRoute(page)).toBe('/RoDuraYunPage')
})

test('the browser decoder reads a generated QR code back to its text', async ({ page }) => {
  // The space, &, = and # would change if the decoder treated the text as part of a URL; it must
  // come back character for character.
  const text = 'JD 0003&lane=2#'
  const url = await QRCode.toDataURL(text, { margin: 4, width: 240 })
  await page.goto('/')
  const read = await page.evaluate(async (u) => {
    const { decodeImageUrl } = await import('/src/platform/scanner.ts' as string)
    return decodeImageUrl(u)
  }, url)
  expect(read).toBe(text)
})
