import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse as MswResponse } from 'msw'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { mock, mockServer } from '@mock/node'
import { SpUtil } from '@/utils/sp_util'
import { NativeHttp, type NativeFormEntry, type NativeHttpPlugin } from '@/platform/native_http'
import { CancelToken, HttpError, HttpHelp } from './http'

/**
 * The phone's side of the native HTTP plug-in, played in the test: it sends what the app handed
 * it as the platform would (the address as given, the headers, a multipart body written from the
 * entries with a boundary of its own) and answers JSON as parsed data, anything else as text.
 */
class PhoneHttp implements NativeHttpPlugin {
  calls: HttpOptions[] = []
  async request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options)
    const headers = new Headers(options.headers)
    let body: BodyInit | undefined
    if (options.dataType === 'formData') {
      const boundary = 'native-' + Math.random().toString(16).slice(2)
      headers.set('Content-Type', `multipart/form-data; boundary=${boundary}`)
      const enc = new TextEncoder()
      const parts: Uint8Array[] = []
      for (const e of options.data as NativeFormEntry[]) {
        const head =
          e.type === 'base64File'
            ? `--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\nContent-Type: ${e.contentType}\r\n\r\n`
            : `--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n`
        parts.push(enc.encode(head))
        parts.push(
          e.type === 'base64File'
            ? Uint8Array.from(atob(e.value), (c) => c.charCodeAt(0))
            : enc.encode(e.value),
        )
        parts.push(enc.encode('\r\n'))
      }
      parts.push(enc.encode(`--${boundary}--\r\n`))
      body = new Blob(parts as BlobPart[])
    } else if (typeof options.data === 'string') body = options.data
    else if (options.data !== undefined) body = JSON.stringify(options.data)
    const reply = await fetch(options.url, { method: options.method, headers, body })
    const type = reply.headers.get('content-type') ?? ''
    const text = await reply.text()
    const out: Record<string, string> = {}
    reply.headers.forEach((v, k) => (out[k] = v))
    return {
      status: reply.status,
      headers: out,
      url: options.url,
      data: type.includes('json') && text ? JSON.parse(text) : text,
    }
  }
}

let phone: PhoneHttp
const last = (path: string) => mock.requests(path).at(-1)!

beforeEach(async () => {
  phone = new PhoneHttp()
  NativeHttp.use(phone)
  HttpHelp.resetForTests()
  await HttpHelp.ensureClient()
  HttpHelp.init()
})
afterEach(() => {
  NativeHttp.use(null)
  HttpHelp.clearToken()
})

describe('requests on the native path keep the wire rules', () => {
  it('every request goes through the plug-in, with the idle limits', async () => {
    await HttpHelp.get('/token/getToken')
    expect(phone.calls).toHaveLength(1)
    expect(phone.calls[0]).toMatchObject({ method: 'GET', connectTimeout: 40_000, readTimeout: 40_000 })
  })

  it.each([
    [{}, ''],
    [{ a: null, b: '' }, 'a&b='],
    [{ ids: [1, 2] }, 'ids=1&ids=2'],
    [{ q: '#1 号', n: 0, ok: false }, 'q=%231%20%E5%8F%B7&n=0&ok=false'],
  ])('GET %j sends the query "%s"', async (params, query) => {
    await HttpHelp.get('/token/getToken', { params })
    expect(last('/token/getToken').query).toBe(query)
    expect(phone.calls[0].shouldEncodeUrlParams).toBe(false)
  })

  it('DELETE sends its parameters in the query', async () => {
    const seen: string[] = []
    mockServer.use(
      http.delete('*/mock/main/x', ({ request }) => {
        seen.push(new URL(request.url).search)
        return MswResponse.json({ code: 0 })
      }),
    )
    await HttpHelp.delete('/x', { params: { id: 7, none: null } })
    expect(seen).toEqual(['?id=7&none'])
  })

  it('POST sends a multipart form, never JSON, with file parts, in order, without absent entries', async () => {
    const photo = new File([new Uint8Array([1, 2, 3])], 'p.jpg', { type: 'image/jpeg' })
    await HttpHelp.post('/token/getToken', { a: null, b: '', n: 3, upFile: photo, ids: ['x', 'y'] }).catch(
      () => undefined,
    )
    const seen = mock.requests('/token/getToken').find((r) => r.method === 'POST')!
    expect(seen.contentType).toContain('multipart/form-data')
    expect(seen.formKeys).toEqual(['b', 'n', 'upFile', 'ids', 'ids'])
    expect(seen.form).toMatchObject({ b: '', n: '3', upFile: { file: 'p.jpg', type: 'image/jpeg', size: 3 } })
  })

  it('the token goes to our own servers only', async () => {
    await SpUtil.putString('token', 'tk-n')
    HttpHelp.addToken()
    await HttpHelp.get('/token/getToken')
    expect(last('/token/getToken').token).toBe('tk-n')
    let outside: string | null = 'unset'
    mockServer.use(
      http.get('http://elsewhere.example/api', ({ request }) => {
        outside = request.headers.get('token')
        return MswResponse.json({})
      }),
    )
    await HttpHelp.get('/api', { switchBaseUrl: 'http://elsewhere.example' })
    expect(outside).toBeNull()
  })

  it.each([
    ['an HTTP 500', { status: 500, body: {} }, { kind: 'status', status: 500 }],
    ['a refused reply code', { body: { code: 20007, msg: '登录失效' } }, { kind: 'filter' }],
    ['an unreachable server', { networkError: true }, { kind: 'transport' }],
  ])('%s fails as it does in the browser', async (_l, o, failure) => {
    mock.override({ path: '/token/getToken', ...o })
    const err = await HttpHelp.get('/token/getToken').catch((e) => e)
    expect(err).toBeInstanceOf(HttpError)
    expect(err).toMatchObject(failure)
  })

  it('a list, a text and a JSON map arrive as in the browser', async () => {
    mock.override({ path: '/token/getToken', body: [{ code: -1 }], times: 1 })
    expect((await HttpHelp.get('/token/getToken')).data).toEqual([{ code: -1 }])
    mock.override({ path: '/token/getToken', text: 'plain words', times: 1 })
    expect((await HttpHelp.get('/token/getToken')).data).toBe('plain words')
    mock.override({ path: '/token/getToken', body: { code: 0, data: 't' }, times: 1 })
    expect((await HttpHelp.get('/token/getToken')).data).toEqual({ code: 0, data: 't' })
  })

  it('a cancelled GET fails as cancelled', async () => {
    mock.override({ path: '/token/getToken', delayMs: 200, body: { code: 0 } })
    const token = new CancelToken()
    const pending = HttpHelp.get('/token/getToken', { token }).catch((e) => e)
    token.cancel()
    expect(await pending).toMatchObject({ kind: 'cancel' })
  })
})
