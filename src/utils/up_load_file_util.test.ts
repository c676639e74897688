import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { SpUtil } from '@/utils/sp_util'
import { settle } from '../../tests/support'
import { UpLoadFileUtil } from './up_load_file_util'

const photo = () =>
  new File([new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])], 'p1.jpg', { type: 'image/jpeg' })

function outcome() {
  const seen: { ok: unknown[]; err: unknown[] } = { ok: [], err: [] }
  return {
    seen,
    onSuccess: (v: unknown) => void seen.ok.push(v),
    onError: (e?: unknown) => void seen.err.push(e ?? 'error'),
  }
}

describe('upLoadImageFiles', () => {
  it.each([
    ['O&M', () => HttpHelp.yunWeiUrl, 'yunwei'],
    ['second platform', () => HttpHelp.baseUrl2, 'second'],
  ])(
    'posts one multipart file part "upFile" to the %s base and hands over "fullPath"',
    async (_, base, role) => {
      HttpHelp.init()
      const o = outcome()
      await UpLoadFileUtil.upLoadImageFiles(photo(), o.onSuccess, o.onError, base())
      await settle()
      const sent = mock.requests('/ImgAdd')
      expect(sent).toHaveLength(1)
      expect(sent[0].role).toBe(role)
      expect(sent[0].contentType).toContain('multipart/form-data')
      expect(sent[0].formKeys).toEqual(['upFile'])
      expect(sent[0].form).toEqual({ upFile: { file: 'p1.jpg', type: 'image/jpeg', size: 6 } })
      expect(o.seen.err).toEqual([])
      expect(o.seen.ok).toHaveLength(1)
      expect(String(o.seen.ok[0])).toMatch(/^http.*\/mock\/image\/files\/\d+\.jpg$/)
    },
  )

  it('carries the login token like every other request', async () => {
    HttpHelp.init()
    await SpUtil.putString('token', 't-123')
    HttpHelp.addToken()
    const o = outcome()
    await UpLoadFileUtil.upLoadImageFiles(photo(), o.onSuccess, o.onError, HttpHelp.yunWeiUrl)
    await settle()
    expect(mock.requests('/ImgAdd')[0].token).toBe('t-123')
  })

  it.each([
    ['no fullPath', { body: { code: 0, msg: '上传成功' } }],
    ['an empty fullPath', { body: { code: 0, fullPath: '' } }],
    ['a fullPath that is not text', { body: { code: 0, fullPath: 12 } }],
    ['HTTP 500', { status: 500, body: { msg: 'x' } }],
    ['a transport failure', { networkError: true }],
    ['a filtered code', { body: { code: -1, msg: '登录失效' } }],
  ])('a reply with %s ends in the error callback only', async (_, o) => {
    HttpHelp.init()
    mock.override({ path: '/ImgAdd', ...o })
    const r = outcome()
    await UpLoadFileUtil.upLoadImageFiles(photo(), r.onSuccess, r.onError, HttpHelp.yunWeiUrl)
    await settle()
    expect(r.seen.ok).toEqual([])
    expect(r.seen.err).toHaveLength(1)
  })

  it('returns before the reply arrives', async () => {
    HttpHelp.init()
    mock.override({ path: '/ImgAdd', delayMs: 50, body: { fullPath: 'http://x/a.jpg' } })
    const r = outcome()
    await UpLoadFileUtil.upLoadImageFiles(photo(), r.onSuccess, r.onError, HttpHelp.yunWeiUrl)
    expect(r.seen.ok).toEqual([])
    await new Promise((res) => setTimeout(res, 80))
    await settle()
    expect(r.seen.ok).toEqual(['http://x/a.jpg'])
  })
})

describe('bigDataUpLoadImageFiles', () => {
  it('without a base posts field "file" to the main platform and hands over the whole reply', async () => {
    HttpHelp.init()
    const r = outcome()
    await UpLoadFileUtil.bigDataUpLoadImageFiles(photo(), r.onSuccess, r.onError)
    await settle()
    const sent = mock.requests('/upload')
    expect(sent.map((s) => s.role)).toEqual(['main'])
    expect(sent[0].formKeys).toEqual(['file'])
    expect(r.seen.ok).toHaveLength(1)
    expect(r.seen.ok[0]).toMatchObject({ code: 0, fileUrl: expect.stringContaining('/mock/image/files/') })
  })

  it('with the image server as base posts there', async () => {
    HttpHelp.init()
    const imageBase = `${location.origin}/mock/image`
    await SpUtil.putString('imageIpBigData', imageBase)
    const r = outcome()
    await UpLoadFileUtil.bigDataUpLoadImageFiles(photo(), r.onSuccess, r.onError, {
      switchBaseUrl: imageBase,
    })
    await settle()
    expect(mock.requests('/upload').map((s) => s.role)).toEqual(['image'])
  })

  it('hands a failure to the error callback with the error', async () => {
    HttpHelp.init()
    mock.override({ path: '/upload', status: 502, body: {} })
    const r = outcome()
    await UpLoadFileUtil.bigDataUpLoadImageFiles(photo(), r.onSuccess, r.onError)
    await settle()
    expect(r.seen.ok).toEqual([])
    expect(r.seen.err[0]).toMatchObject({ kind: 'status', status: 502 })
  })
})

describe('bigDataUpLoadFileUrl', () => {
  it('resolves with the stored file address', async () => {
    HttpHelp.init()
    await expect(UpLoadFileUtil.bigDataUpLoadFileUrl(photo())).resolves.toMatch(/\/mock\/image\/files\//)
  })

  it.each([
    ['no fileUrl', { body: { code: 0, msg: '上传成功' } }],
    ['an HTML page', { text: '<html>网关</html>', contentType: 'text/html' }],
    ['HTTP 500', { status: 500, body: {} }],
  ])('a reply with %s is a failed upload', async (_, o) => {
    HttpHelp.init()
    mock.override({ path: '/upload', ...o })
    await expect(UpLoadFileUtil.bigDataUpLoadFileUrl(photo())).rejects.toBeTruthy()
  })
})
