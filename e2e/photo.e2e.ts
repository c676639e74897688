/*
 * Tests taking a photo, choosing one from the gallery and compressing one, in a real browser.
 * `start` opens a small harness page that holds the photo cell and prints the file it received, so
 * the tests can read the result as text. The camera test follows the picture from preview to stamp
 * page to cell, the gallery test goes on to the upload, and the compression test calls the utility
 * directly inside the page.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, appReady } from './support/fixtures'

// A small PNG (2 × 2, opaque) for the file chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Permissions and position are set before the page loads, so the app finds them from its first
 * request on. The coordinates lie in Chengdu, which is the city the camera test expects in the
 * address.
 */
async function start(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ latitude: 30.657, longitude: 104.066 })
  await page.goto('/')
  await appReady(page)
  // The photo cell as a form holds it, above whatever the start page shows.
  await page.evaluate(async () => {
    const { Nav } = await import('/src/route/navigator.ts' as string)
    const harness = (await import('/src/widgets/select_image/harness.vue' as string)).default
    // The push is not awaited; the visibility check that follows does the waiting.
    void Nav.push(harness)
  })
  await expect(page.getByTestId('photo-harness')).toBeVisible()
}

/**
 * `toISOString` prints UTC, so the offset is taken off first. At UTC+8 the offset is -480 minutes,
 * subtracting it adds 8 hours, and 01:30 UTC comes out as 09:30. The slice drops the milliseconds
 * and the "Z".
 */
const stampTime = () =>
  new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 19).replace('T', ' ')

test('camera: address banner, stamp page with the time and address, a stamped PNG in the cell, deleted on "确认"', async ({
  page,
  context,
}) => {
  await start(page, context)
  await page.getByTestId('select-image-add').click()
  await page.getByTestId('select-image-sheet').getByText('拍照', { exact: true }).click()

  const camera = page.getByTestId('camera-page')
  await expect(camera.getByTestId('camera-address')).toContainText('四川省成都市')
  // `videoWidth` stays 0 until the stream has delivered its size; pressing the shutter earlier
  // could leave no frame to capture.
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0)

  const before = stampTime()
  await camera.getByTestId('camera-shutter').click()
  const stampPage = page.getByTestId('water-mark-page')
  await expect(stampPage).toBeVisible()
  const stamp = stampPage.getByTestId('water-mark-stamp')
  await expect(stamp.getByTestId('water-mark-address')).toContainText('四川省成都市')
  const time = (await stamp.locator('.water-mark__time').innerText()).trim()
  expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // Both sides have the same fixed-width format, so comparing strings compares times. Both ends
  // are included, because whole seconds can be equal.
  expect(time >= before && time <= stampTime()).toBe(true)

  // The size must be measured now, since the stamp page is gone after the confirmation.
  const shown = (await stampPage.getByTestId('water-mark-picture').boundingBox())!
  await stampPage.getByTestId('water-mark-ok').click()

  await expect(page.getByTestId('photo-harness')).toBeVisible()
  await expect(page.getByTestId('harness-file')).toHaveText(/^image_\d+\.png image\/png \d+$/)
  // The cell is full with one photo, so its add button disappears; it returns after the deletion
  // below.
  await expect(page.getByTestId('select-image-add')).toHaveCount(0)
  // Saved at twice the size the picture had on screen.
  const thumb = page.locator('.select-image__thumb')
  // An image has a natural width of 0 until it is loaded, so the sizes are read only after this
  // wait.
  await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  const natural = await thumb.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])
  // Rounding covers fractional layout sizes: a shown width of 180.3 gives 360.6 and is saved as
  // 361.
  expect(natural[0]).toBe(Math.round(shown.width * 2))
  expect(natural[1]).toBe(Math.round(shown.height * 2))

  await page.getByTestId('select-image-delete').click()
  const dialog = page.getByTestId('delete-image-dialog')
  await expect(dialog).toContainText('是否要删除图片？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('select-image-photo')).toHaveCount(0)
  await expect(page.getByTestId('harness-count')).toHaveText('0')
  await expect(page.getByTestId('select-image-add')).toBeVisible()
})

test('gallery: the chosen file shows in the grid and uploads as one "upFile" part; no "fullPath" fails', async ({
  page,
  context,
  mock,
}) => {
  await start(page, context)
  await page.getByTestId('select-image-add').click()
  // The wait is set up before the tap that opens the chooser, otherwise the event could pass
  // unnoticed. It is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-image-sheet').getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'road.png', mimeType: 'image/png', buffer: PNG })

  await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
  // The byte count equals the source, so this small picture reached the form without being encoded
  // again.
  await expect(page.getByTestId('harness-file')).toHaveText(`road.png image/png ${PNG.length}`)

  await page.getByTestId('harness-submit').click()
  await expect(page.getByTestId('harness-full-path')).toContainText('/mock/image/files/')
  const sent = await mock.requests('/ImgAdd')
  expect(sent).toHaveLength(1)
  expect(sent[0].role).toBe('yunwei')
  expect(sent[0].contentType).toContain('multipart/form-data')
  expect(sent[0].formKeys).toEqual(['upFile'])
  expect(sent[0].form).toEqual({ upFile: { file: 'road.png', type: 'image/png', size: PNG.length } })
  // The returned address serves the picture.
  await expect
    .poll(() => page.getByTestId('harness-uploaded').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(2)

  // The code and message look like success, but `fullPath` is absent, and the upload must still
  // count as failed.
  await mock.override({ path: '/ImgAdd', body: { code: 0, msg: '上传成功' } })
  await page.getByTestId('harness-submit').click()
  await expect(page.getByText('上传图片失败！')).toBeVisible()
})

test('compression re-encodes a large picture as JPEG in the browser; a small one stays as it is', async ({
  page,
  context,
}) => {
  await start(page, context)
  const out = await page.evaluate(async () => {
    const { ImageCompressUtil } = await import('/src/utils/image_compress_util.ts' as string)
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 400
    const ctx = canvas.getContext('2d')!
    const data = ctx.createImageData(400, 400)
    // Every fourth byte is alpha and stays opaque; the others are random. Noise hardly compresses,
    // so 400 × 400 pixels with three random bytes each keep the PNG near 480,000 bytes.
    for (let i = 0; i < data.data.length; i++)
      data.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
    ctx.putImageData(data, 0, 0)
    const png = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
    const big = new File([png], 'big.png', { type: 'image/png' })
    const small = new File([new Uint8Array(1000)], 'small.jpg', { type: 'image/jpeg' })
    const a = await ImageCompressUtil.imageCompressAndGetFile(big)
    const b = await ImageCompressUtil.imageCompressAndGetFile(small)
    // Identity is compared inside the page, because a File object would not survive the way back
    // to the test.
    return { bigSize: big.size, name: a.name, type: a.type, same: b === small }
  })
  // Guards the premise of the test: the noise picture really has to be large for the re-encoding
  // to be expected.
  expect(out.bigSize).toBeGreaterThanOrEqual(204_800)
  expect(out.name).toMatch(/^\d+\.jpg$/)
  expect(out.type).toBe('image/jpeg')
  expect(out.same).toBe(true)
})
