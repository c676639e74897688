// The photo step of the forms under the five faults of write_faults_support: the upload is the
// form's first write, and a form whose photo did not arrive sends nothing and keeps what was typed.
// An upload is done only when its reply names the stored file ("fullPath" of "/ImgAdd", "fileUrl"
// of "/upload"), so a refusal shows the form's upload failure word like any other fault.
import type { Page } from '@playwright/test'
import { expect } from './support/fixtures'
import { roduraUser, startOn } from './rodura_support'
import { ORDER_CODES, pickPhoto as pickOrderPhoto } from './weixiu_support'
import { openOffice, openSignIn, pickPhoto } from './office_support'
import { startSignedIn } from './account_support'
import { PNG } from './road_support'
import { faultTable, saidThenOn, toastSaid, type WriteScreen } from './write_faults_support'

/**
 * The test id sits on the field's wrapper, so the locator reaches inside for whichever of the two
 * elements the field draws.
 */
const typed = (page: Page, id: string) => page.getByTestId(`field-${id}`).locator('input, textarea')
const photos = (page: Page) => page.getByTestId('select-image-photo')
const info = (page: Page) => page.getByTestId('my-info')

/** The upload's own failure word, whatever the fault. */
const always = (word: string) => ({ failure: word, failureFor: () => word })

/**
 * Each row describes one form for the shared fault table: how to bring it to the point of sending
 * with a photo picked, which button sends it, what must still stand after a failure, and what
 * shows success. A row whose open step forgot the photo would not exercise the upload at all.
 */
const SCREENS: WriteScreen[] = [
  {
    route: '/weiXiu/addOrder',
    tap: '提交 (照片)',
    path: '/ImgAdd',
    async open(page) {
      await startOn(page, '/weiXiu', roduraUser(ORDER_CODES))
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('维修管理')
      // The device is handed over as route arguments, as the form takes its device code from them.
      await page.evaluate(
        () =>
          void window.__nav!.toNamed('/weiXiu/addOrder', {
            data: { deviceName: '东岭收费站 UPS 电源', deviceId: 'GD-G42-0004', itsSystem: '供配电' },
          }),
      )
      // The code filled in from deviceId shows the form has read its arguments before anything is
      // typed.
      await expect(typed(page, 'device-code')).toHaveValue('GD-G42-0004')
      await typed(page, 'description').fill('UPS 告警')
      await pickOrderPhoto(page)
      // Waits until the photo is in the form; a tap before that could send the order without an
      // upload.
      await expect(photos(page)).toHaveCount(1)
    },
    button: (page) => page.getByRole('button', { name: '提交' }),
    // Checks the three sources of content apart: typed text, the value from the route arguments,
    // and the picked photo.
    async kept(page) {
      await expect(typed(page, 'description')).toHaveValue('UPS 告警')
      await expect(typed(page, 'device-code')).toHaveValue('GD-G42-0004')
      await expect(photos(page)).toHaveCount(1)
    },
    ...always('上传图片失败！'),
    success: ['报修成功'],
    // Only the toast is checked here, with no claim about which screen follows.
    async done(page) {
      await toastSaid(page, '报修成功')
    },
  },
  {
    route: '/app/SignInPage',
    tap: '打卡 (照片)',
    path: '/upload',
    // Nothing is typed on this page, so the address and the photo are what a failure must leave in
    // place.
    async open(page) {
      await openSignIn(page)
      await pickPhoto(page, 'me.png')
    },
    button: (page) => page.getByRole('button', { name: '打卡' }),
    async kept(page) {
      await expect(page.getByTestId('sign-in-address')).toContainText('四川省成都市')
      await expect(photos(page)).toHaveCount(1)
    },
    ...always('错误！'),
    success: ['成功！'],
    done: saidThenOn('成功！', '/home'),
  },
  {
    route: '/app/AddWorkerLogPage',
    tap: '提交 (照片)',
    path: '/upload',
    async open(page) {
      await openOffice(page, [], '/app/AddWorkerLogPage')
      await page.getByTestId('log-title').locator('input, textarea').fill('夜间巡查')
      await page.getByTestId('log-content').locator('textarea, input').fill('隧道照明')
      await pickPhoto(page)
    },
    button: (page) => page.getByRole('button', { name: '提交' }),
    async kept(page) {
      await expect(page.getByTestId('log-title').locator('input, textarea')).toHaveValue('夜间巡查')
      await expect(page.getByTestId('log-content').locator('textarea, input')).toHaveValue('隧道照明')
      await expect(photos(page)).toHaveCount(1)
    },
    ...always('错误！'),
    success: ['成功！'],
    done: saidThenOn('成功！', '/home'),
  },
  {
    route: '/other/MyInfoPage',
    tap: '保存 (头像)',
    path: '/upload',
    async open(page) {
      await startSignedIn(page, 'admin', '/other/MyInfoPage', { beneath: '/home' })
      // One button both starts and ends editing: the first click turns its text to "保存", and the
      // same element is then the save button under test.
      await info(page).getByTestId('edit-save').click()
      await expect(info(page).getByTestId('edit-save')).toHaveText('保存')
      await info(page).getByTestId('wechat').locator('input').fill('wjg_2024')
      // The wait is started before the click, since the chooser event could otherwise fire with
      // nobody listening.
      const chooser = page.waitForEvent('filechooser')
      await info(page).getByTestId('pick-avatar').click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
      await expect(info(page).locator('.my-info__picked')).toBeVisible()
    },
    button: (page) => info(page).getByTestId('edit-save'),
    async kept(page) {
      await expect(info(page).getByTestId('wechat').locator('input')).toHaveValue('wjg_2024')
      // Still reading "保存" means the page stayed in edit mode, so the user can try again.
      await expect(info(page).getByTestId('edit-save')).toHaveText('保存')
      await expect(info(page).locator('.my-info__picked')).toBeVisible()
    },
    ...always('错误！'),
    success: ['修改成功'],
    async done(page) {
      await toastSaid(page, '修改成功')
      // Falling back to "编辑" shows that the save ended the edit mode.
      await expect(info(page).getByTestId('edit-save')).toHaveText('编辑')
    },
  },
]

faultTable(SCREENS)
