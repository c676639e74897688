import { test, expect, appReady, currentRoute } from './support/fixtures'
import { haveKey, startSignedIn } from './account_support'
import { expectToast, shownToasts, stack } from './support/app_helpers'

/** An uncompressed picture of about 270 KB, large enough to be re-encoded before upload. */
function bmp(width = 300, height = 300): Buffer {
  const row = Math.ceil((width * 3) / 4) * 4
  const size = 54 + row * height
  const b = Buffer.alloc(size)
  b.write('BM', 0)
  b.writeUInt32LE(size, 2)
  b.writeUInt32LE(54, 10)
  b.writeUInt32LE(40, 14)
  b.writeInt32LE(width, 18)
  b.writeInt32LE(height, 22)
  b.writeUInt16LE(1, 26)
  b.writeUInt16LE(24, 28)
  b.writeUInt32LE(row * height, 34)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = 54 + y * row + x * 3
      b[at] = (x * 7) & 255
      b[at + 1] = (y * 5) & 255
      b[at + 2] = ((x ^ y) * 3) & 255
    }
  return b
}

test.describe('personal information', () => {
  test('a save posts the fields without a portrait, and the server\'s "msg" shows', async ({
    page,
    mock,
  }) => {
    await startSignedIn(page, 'admin', '/other/MyInfoPage', { beneath: '/home' })
    const info = page.getByTestId('my-info')
    await expect(info).toContainText('王建国')
    await info.getByTestId('edit-save').click()
    await expect(info.getByTestId('edit-save')).toHaveText('保存')
    await info.getByTestId('wechat').locator('input').fill('wjg_2024')
    await info.getByTestId('phone').locator('input').fill('')
    await info.getByTestId('edit-save').click()
    await expect(info.getByTestId('edit-save')).toHaveText('编辑')
    const [req] = await mock.requests('/app/updatePersonalInformation')
    expect(req.formKeys).toEqual(['id', 'phone', 'weChat', 'email'])
    expect(req.form).toMatchObject({ id: '1', phone: '', weChat: 'wjg_2024' })
    await expectToast(page, '修改成功')
  })

  test('with a picked photo it compresses and uploads to "/upload" first, then sends the address', async ({
    page,
    mock,
    baseURL,
  }) => {
    // The image server is in the settings before the page reads them as it opens.
    const imageIpBigData = new URL(baseURL!).origin + '/mock/image'
    await startSignedIn(page, 'admin', '/other/MyInfoPage', { beneath: '/home', extra: { imageIpBigData } })
    const info = page.getByTestId('my-info')
    await info.getByTestId('edit-save').click()
    const chooser = page.waitForEvent('filechooser')
    await info.getByTestId('pick-avatar').click()
    await (await chooser).setFiles({ name: 'me.bmp', mimeType: 'image/bmp', buffer: bmp() })
    await expect(info.locator('.my-info__picked')).toBeVisible()
    await info.getByTestId('edit-save').click()
    await expect(info.getByTestId('edit-save')).toHaveText('编辑')
    await expectToast(page, '修改成功')

    const [up] = await mock.requests('/upload')
    expect(up.role).toBe('image')
    const file = up.form?.file as { type: string; size: number }
    expect(file.type).toBe('image/jpeg')
    const [req] = await mock.requests('/app/updatePersonalInformation')
    expect(req.formKeys).toEqual(['id', 'phone', 'weChat', 'email', 'portrait', 'portraitId'])
    expect(String(req.form?.portrait)).toContain('/mock/image/files/')
    expect(await shownToasts(page)).toEqual(['图片压缩中...', '上传图片...', '修改成功'])
    // The new portrait is what the reloaded record shows.
    await expect(info.getByTestId('avatar').locator('img').first()).toHaveAttribute(
      'src',
      String(req.form?.portrait),
    )
  })
})

test.describe('password change', () => {
  test('a wrong old password is refused on the phone', async ({ page, mock }) => {
    await startSignedIn(page, 'user', '/other/UpDataPasswordPage')
    const form = page.getByTestId('up-data-password')
    await form.getByTestId('old-pass').locator('input').fill('654321')
    await form.getByTestId('new-once').locator('input').fill('n3w-pass')
    await form.getByTestId('new-second').locator('input').fill('n3w-pass')
    await form.getByRole('button', { name: '保 存' }).click()
    await expectToast(page, '密码错误！')
    expect(await mock.requests('/systemSetting/changePassWord')).toHaveLength(0)
  })

  test('a confirmed change logs out to "/login", and the next launch does not log in by itself', async ({
    page,
    mock,
  }) => {
    await startSignedIn(page, 'user', '/other/UpDataPasswordPage', { extra: { privacy: true } })
    const form = page.getByTestId('up-data-password')
    await form.getByTestId('old-pass').locator('input').fill('123456')
    await form.getByTestId('new-once').locator('input').fill('n3w-pass')
    await form.getByTestId('new-second').locator('input').fill('n3w-pass')
    await form.getByRole('button', { name: '保 存' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    expect(await stack(page)).toEqual(['/login'])
    expect(await haveKey(page, 'user')).toBe(false)
    expect(await haveKey(page, 'psw')).toBe(false)
    await expectToast(page, '密码修改成功，请重新登录')

    await page.reload()
    await appReady(page)
    await expect.poll(() => currentRoute(page)).toBe('/login')
    expect(await mock.requests('/token/getTokenForLogin')).toHaveLength(0)
  })

  test('a confirmation sent as JSON text with a text type signs out too', async ({ page, mock }) => {
    await mock.override({
      path: '/systemSetting/changePassWord',
      text: '{"code":"200","msg":"密码修改成功，请重新登录"}',
      contentType: 'text/plain;charset=UTF-8',
    })
    await startSignedIn(page, 'user', '/other/UpDataPasswordPage')
    const form = page.getByTestId('up-data-password')
    await form.getByTestId('old-pass').locator('input').fill('123456')
    await form.getByRole('button', { name: '保 存' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    await expectToast(page, '密码修改成功，请重新登录')
    expect(await haveKey(page, 'psw')).toBe(false)
  })

  test('a reply with the number 200 is a refusal', async ({ page, mock }) => {
    await mock.override({ path: '/systemSetting/changePassWord', body: { code: 200, msg: '请求已受理' } })
    await startSignedIn(page, 'user', '/other/UpDataPasswordPage')
    const form = page.getByTestId('up-data-password')
    await form.getByTestId('old-pass').locator('input').fill('123456')
    await form.getByRole('button', { name: '保 存' }).click()
    await expectToast(page, '请求已受理')
    // The page still answers: a wrong old password is checked against the kept one.
    await form.getByTestId('old-pass').locator('input').fill('0')
    await form.getByRole('button', { name: '保 存' }).click()
    await expectToast(page, '密码错误！')
    expect(await stack(page)).toEqual(['/login', '/other/UpDataPasswordPage'])
    expect(await haveKey(page, 'psw')).toBe(true)
  })
})
