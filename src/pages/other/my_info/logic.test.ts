/*
 * Exercises the personal information logic against the mock servers, with the gallery, the
 * permissions and the image encoder faked. page() signs in, registers the home logic and opens the
 * page; pick() then lets the logic choose a photo. edit() acts as a switch: the first call unlocks
 * the fields and the next one saves. The cases read the outcome from the recorded requests, the
 * toasts and the edit state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { demoToken } from '@mock/areas/login'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { HttpHelp } from '@/http/http'
import { ImageCompressUtil } from '@/utils/image_compress_util'
import { deferred, installPhotoFakes, type PhotoFakes } from '@/platform/testing/photo_fakes'
import { Gallery } from '@/platform/gallery'
import { Os } from '@/platform/os'
import { FakeOs } from '@/platform/testing/fakes'
import { HomeLogic } from '@/pages/home/logic'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { open, signInWith } from '@/otherUser/testing/harness'
import { MyInfoPageLogic } from './logic'
import { StorageBanner } from './storage_banner'

/**
 * The content is all zero bytes, which is enough because the replaced encoder ignores its input.
 */
const photo = (bytes = 1000) => new File([new Uint8Array(bytes)], 'me.jpg', { type: 'image/jpeg' })

let fakes: PhotoFakes

async function page(): Promise<{ logic: MyInfoPageLogic; home: HomeLogic }> {
  await signInWith(demoToken('admin'), 'admin', '123456')
  // The demo image server sits beside the main platform.
  const imageBase = new URL(HttpHelp.baseUrl).origin + '/mock/image'
  // Stored before the page opens, so that an upload finds its server; the upload case confirms
  // this through the role "image".
  await SpUtil.putString('imageIpBigData', imageBase)
  // The page takes its user from the home logic: a portrait set on home.user shows up in
  // logic.portraitUrl.
  const home = Registry.put(HomeLogic, { create: () => new HomeLogic() })
  const { logic } = open(MyInfoPageLogic, '/other/MyInfoPage')
  return { logic, home }
}

async function pick(logic: MyInfoPageLogic, file: File = photo()): Promise<void> {
  // The file has to be queued before selectImg asks the fake gallery for one.
  fakes.gallery.picks.push(file)
  await logic.selectImg()
}

beforeEach(() => {
  fakes = installPhotoFakes()
  ImageCompressUtil.use({ encode: async () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }) })
})
// Both replacements live outside the logic and would otherwise carry over into the next case.
afterEach(() => {
  ImageCompressUtil.reset()
  StorageBanner.reset()
})

describe('personal information', () => {
  // Absolute http and https addresses pass, without their surrounding blanks. The other schemes,
  // the path without a host and null all give an empty text.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    [' http://img.example/b.jpg ', 'http://img.example/b.jpg'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/upload/c.png', ''],
    [null, ''],
  ])('the avatar %j loads as %j', async (portrait, shown) => {
    const { logic, home } = await page()
    home.user.PORTRAIT = portrait
    expect(logic.portraitUrl).toBe(shown)
  })

  it.each([
    ['without a photo', false],
    ['with a picked photo', true],
  ])('three quick taps on "保存" %s send one update', async (_l, withPhoto) => {
    const { logic } = await page()
    // This call only enters edit mode; the three simultaneous ones below are the saves.
    logic.edit()
    if (withPhoto) await pick(logic)
    await Promise.all([logic.edit(), logic.edit(), logic.edit()])
    await settle()
    expect(mock.requests('/app/updatePersonalInformation')).toHaveLength(1)
    expect(mock.requests('/upload')).toHaveLength(withPhoto ? 1 : 0)
  })

  it('posts the typed fields without a portrait when no photo was picked, then reloads the home user', async () => {
    const { logic, home } = await page()
    expect(logic).toMatchObject({ btnText: '编辑', readOnly: true })
    logic.edit()
    expect(logic).toMatchObject({ btnText: '保存', readOnly: false })
    // An emptied field is still sent, as an empty text, so that a user can remove a stored value.
    logic.phone = ''
    logic.weChat = 'wjg_2024'
    await logic.edit()
    await settle()
    const [req] = mock.requests('/app/updatePersonalInformation')
    expect(req.formKeys).toEqual(['id', 'phone', 'weChat', 'email'])
    expect(req.form).toMatchObject({ id: '1', phone: '', weChat: 'wjg_2024' })
    expect(logic).toMatchObject({ btnText: '编辑', readOnly: true })
    expect(lastToast()).toBe('修改成功')
    // The typed value went to the server and came back with the reload, and both logics must show
    // it.
    expect(home.user.WE_CHAT).toBe('wjg_2024')
    expect(logic.user.WE_CHAT).toBe('wjg_2024')
  })

  it('compresses and uploads a picked photo to the image server first, then sends its address', async () => {
    const { logic } = await page()
    logic.edit()
    await pick(logic, photo(300_000))
    await logic.edit()
    await settle()
    const [up] = mock.requests('/upload')
    expect(up.role).toBe('image')
    // The picked 300,000 bytes have become the encoder's 10, so it is the compressed file that
    // went up.
    expect(up.form?.file).toMatchObject({ size: 10 })
    const [req] = mock.requests('/app/updatePersonalInformation')
    expect(req.formKeys).toEqual(['id', 'phone', 'weChat', 'email', 'portrait', 'portraitId'])
    // The update carries the address given by the image server, which is why the upload has to
    // finish first.
    expect(String(req.form?.portrait)).toContain('/mock/image/files/')
    expect(toasts.slice(-3)).toEqual(['图片压缩中...', '上传图片...', '修改成功'])
  })

  it('uploads the picked photo again at a later save of the same visit', async () => {
    const { logic } = await page()
    logic.edit()
    await pick(logic)
    await logic.edit()
    logic.edit()
    await logic.edit()
    // A successful save does not drop the picked file, so two saves make two uploads.
    expect(mock.requests('/upload')).toHaveLength(2)
  })

  // The last column counts upload requests: 0 when compression fails beforehand, 1 when the
  // request went out but gave no usable address. In the third row the server reports success, yet
  // an answer without a picture is treated as a failure.
  it.each([
    ['compression fails', () => ImageCompressUtil.use({ encode: async () => null }), '图片压缩错误！', 0],
    ['the upload fails', () => mock.override({ path: '/upload', status: 500 }), '错误！', 1],
    [
      'the upload names no stored picture',
      () => mock.override({ path: '/upload', body: { code: 0, msg: '成功' } }),
      '错误！',
      1,
    ],
  ])('stays in edit mode and sends nothing when %s', async (_case, arrange, toast, uploads) => {
    const { logic } = await page()
    // Runs after page(), so the sign-in is already done, and in the first row it replaces the
    // encoder set in beforeEach.
    arrange()
    logic.edit()
    logic.phone = '13800000000'
    await pick(logic, photo(300_000))
    await logic.edit()
    await settle()
    expect(lastToast()).toBe(toast)
    expect(mock.requests('/upload')).toHaveLength(uploads)
    expect(mock.requests('/app/updatePersonalInformation')).toHaveLength(0)
    expect(logic).toMatchObject({ btnText: '保存', readOnly: false, phone: '13800000000' })
  })

  // A refusal shows the server's own message; a failed request has none and gets the general
  // toast.
  it.each([
    ['a refusal', { body: { code: 1, msg: '手机号已被占用' } }, '手机号已被占用'],
    ['a failed request', { networkError: true }, '失败！'],
  ])('keeps edit mode after %s', async (_case, o, toast) => {
    const { logic } = await page()
    mock.override({ path: '/app/updatePersonalInformation', ...o })
    logic.edit()
    await logic.edit()
    expect(lastToast()).toBe(toast)
    expect(logic).toMatchObject({ btnText: '保存', readOnly: false })
  })

  it('explains the storage permission on Android while the gallery is open, and removes it after', async () => {
    Os.use(new FakeOs('android'))
    const shown = recordBanners()
    // Resolved by hand, this promise keeps the gallery open for as long as the case needs to look
    // at the banner.
    const chosen = deferred<File | null>()
    Gallery.use({ pickImage: () => chosen.promise, saveImage: async () => null })
    const { logic } = await page()
    // Not awaited yet, since it cannot finish before the photo is chosen.
    const picking = logic.selectImg()
    await settle()
    expect(shown.map((b) => b.closed)).toEqual([false])
    chosen.resolve(photo())
    await picking
    expect(shown.map((b) => b.closed)).toEqual([true])
    expect(logic.pickedFile?.name).toBe('me.jpg')
  })

  it('shows no banner when the status answers after the gallery closed, nor off Android', async () => {
    const shown = recordBanners()
    Os.use(new FakeOs('android'))
    // Holding the permission check back lets the gallery close first; the late answer must then
    // open no banner.
    fakes.permissions.holdChecks = true
    const { logic } = await page()
    // A null pick stands for leaving the gallery without a choice, so pickedFile remains null.
    fakes.gallery.picks.push(null)
    await logic.selectImg()
    fakes.permissions.answerChecks()
    await settle()
    Os.use(new FakeOs('ios'))
    fakes.gallery.picks.push(null)
    await logic.selectImg()
    await settle()
    expect(shown).toEqual([])
    expect(logic.pickedFile).toBeNull()
  })
})

/**
 * Replaces the banner's display with a recorder. close() changes the very object kept in the list,
 * so a case that holds the list sees a banner go from open to closed.
 */
function recordBanners(): { closed: boolean }[] {
  const shown: { closed: boolean }[] = []
  StorageBanner.use({
    show: () => {
      const b = { closed: false, close: () => void (b.closed = true) }
      shown.push(b)
      return b
    },
  })
  return shown
}
