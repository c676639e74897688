/*
 * Drives the alert confirmation controller against the mock server and checks what is posted,
 * which toast appears and whether the form stays open. Each case opens the form above the alert
 * list, sets a description and perhaps a photo, then submits. A submission runs in a fixed order,
 * description check, photo upload, post, and the failure cases show that a broken step stops the
 * ones after it. The last cases cover repeated taps, a photo that arrives too late and a missing
 * title.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { ImageCompressUtil } from '@/utils/image_compress_util'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openWithLogic } from '../../model/logic_harness'
import { AbnormalConfirmLogic } from './logic'

const POST = '/dealOmmDeviceFault'

const photo = (size = 1000) => new File([new Uint8Array(size)], 'site.jpg', { type: 'image/jpeg' })

/**
 * The alert list is opened first so that the form has a page to return to; the success case checks
 * that the list is current again.
 */
function confirmForm(args: Record<string, unknown> = { title: '确认/生成工单', id: 5003, status: '已确认' }) {
  void Nav.toNamed('/weiXiu/DeviceAlertPage', '待确认')
  return openWithLogic(AbnormalConfirmLogic, '/weiXiu/AbnormalConfirmPage', args)
}

// The compression failure row swaps the encoder for one that yields null, which would otherwise
// leak into later cases.
afterEach(() => ImageCompressUtil.reset())

describe('alert confirmation form', () => {
  it('an empty description sends nothing, even with a photo', async () => {
    const logic = confirmForm()
    await logic.onChanged([photo()])
    await logic.upLoadFile()
    expect(lastToast()).toBe('请填写描述！')
    // The description is checked before the photo is touched, so not even the upload request goes
    // out.
    expect(mock.requests()).toHaveLength(0)
  })

  it('without a photo posts three fields and goes back after "成功！"', async () => {
    const logic = confirmForm()
    // Only the exact empty string is refused. Two spaces pass the check and are posted untrimmed,
    // as the expected "reason" shows.
    logic.description = '  '
    await logic.upLoadFile()
    const [req] = mock.requests(POST)
    expect(req.role).toBe('yunwei')
    // No photo was picked, so `imgUrl` is still null and its field is absent from the form instead
    // of being sent empty.
    expect(req.formKeys).toEqual(['id[]', 'status', 'reason'])
    expect(req.form).toEqual({ 'id[]': '5003', status: '已确认', reason: '  ' })
    expect(lastToast()).toBe('成功！')
    expect(Nav.currentName).toBe('/weiXiu/DeviceAlertPage')
  })

  it('with a photo compresses, uploads to /ImgAdd and posts its address as a fourth field', async () => {
    const logic = confirmForm({ title: '标记误报', id: 5004, status: '误报' })
    logic.description = '现场核实为误报'
    await logic.onChanged([photo()])
    await logic.upLoadFile()
    await settle()
    const [upload] = mock.requests('/ImgAdd')
    expect(upload.role).toBe('yunwei')
    expect(upload.formKeys).toEqual(['upFile'])
    const [req] = mock.requests(POST)
    // The key order is part of the expectation: "imgUrl" goes between "status" and "reason".
    expect(req.formKeys).toEqual(['id[]', 'status', 'imgUrl', 'reason'])
    expect(String(req.form?.imgUrl)).toMatch(/^http.*\/files\//)
    expect(toasts).toEqual(['处理图片中...', '上传图片中...', '成功！'])
  })

  it('removing the photo clears the uploaded address, so the next post has no "imgUrl"', async () => {
    const logic = confirmForm()
    logic.description = '描述'
    await logic.onChanged([photo()])
    // The upload succeeds and only the post fails, which keeps the form open with `imgUrl` already
    // set. That is the state the removal has to clear.
    mock.override({ path: POST, status: 500, body: {} })
    await logic.upLoadFile()
    expect(logic.imgUrl).not.toBeNull()
    await logic.onChanged([])
    expect(logic.imgUrl).toBeNull()
    mock.reset()
    await logic.upLoadFile()
    // Index 0 must be the post made after the reset; the earlier one carried an "imgUrl" and would
    // fail this check.
    expect(mock.requests(POST)[0].formKeys).toEqual(['id[]', 'status', 'reason'])
  })

  it.each([
    [
      'compression fails',
      300_000,
      () => ImageCompressUtil.use({ encode: async () => null }),
      '处理图片失败！',
    ],
    ['upload fails', 1000, () => mock.override({ path: '/ImgAdd', networkError: true }), '上传图片失败！'],
    [
      'upload answers no address',
      1000,
      () => mock.override({ path: '/ImgAdd', body: { code: 0 } }),
      '上传图片失败！',
    ],
  ])('when the %s nothing is posted', async (_n, size, arrange, toast) => {
    // Runs before the submission so that the fault is in place when the photo is processed.
    arrange()
    const logic = confirmForm()
    logic.description = '描述'
    await logic.onChanged([photo(size)])
    await logic.upLoadFile()
    await settle()
    expect(lastToast()).toBe(toast)
    expect(mock.requests(POST)).toHaveLength(0)
    expect(Nav.currentName).toBe('/weiXiu/AbnormalConfirmPage')
  })

  it('a refused post shows its words and keeps the form for another try', async () => {
    const logic = confirmForm()
    logic.description = '描述'
    // With `times: 1` only the first post is refused, so the second try below gets the mock's
    // normal answer.
    mock.override({ path: POST, body: { code: -1, msg: '处理失败' }, times: 1 })
    await logic.upLoadFile()
    expect(lastToast()).toBe('处理失败')
    expect(logic.description).toBe('描述')
    expect(Nav.currentName).toBe('/weiXiu/AbnormalConfirmPage')
    await logic.upLoadFile()
    expect(lastToast()).toBe('成功！')
  })

  // HTTP status 200 alone does not count as success: a body code of 500 is still a refusal, and
  // the fallback text is used when the body has no "msg".
  it.each([
    ['its "msg"', { code: 500, msg: '该告警已处理' }, '该告警已处理'],
    ['"失败！" without one', { code: 500 }, '失败！'],
  ])('a confirmation refused with status 200 shows %s and keeps the form', async (_l, body, toast) => {
    const logic = confirmForm()
    logic.description = '描述'
    mock.override({ path: POST, body, times: 1 })
    await logic.upLoadFile()
    expect(lastToast()).toBe(toast)
    expect(toasts).not.toContain('成功！')
    expect(logic.description).toBe('描述')
    expect(Nav.currentName).toBe('/weiXiu/AbnormalConfirmPage')
  })

  it('ignores taps while a submission runs: one upload and one confirmation', async () => {
    const logic = confirmForm()
    logic.description = '描述'
    await logic.onChanged([photo()])
    // The slow answer keeps the first submission running. All three calls start in the same tick,
    // and the two later ones must find it busy.
    mock.override({ path: POST, delayMs: 1500 })
    await Promise.all([logic.upLoadFile(), logic.upLoadFile(), logic.upLoadFile()])
    await settle()
    expect(mock.requests('/ImgAdd')).toHaveLength(1)
    expect(mock.requests(POST)).toHaveLength(1)
  })

  it('a photo file that arrives after it was removed is not used', async () => {
    const logic = confirmForm()
    // The placeholder is replaced as soon as `onChanged` asks for the file, which happens before
    // its first wait, so `give` is already the real resolver when it is called below.
    let give: (f: File) => void = () => {}
    const slow = logic.onChanged([{ file: () => new Promise<File>((r) => (give = r)) }])
    await logic.onChanged([])
    // The first pick took sequence number 1 and the removal took 2, so the file delivered now no
    // longer matches and is dropped.
    give(photo())
    await slow
    expect(logic.photo).toBeNull()
  })

  it('reads the title, falling back to the empty text', () => {
    expect(confirmForm({ id: 1, status: '误报' }).title).toBe('')
  })
})
