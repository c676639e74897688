import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mock, mockServer } from '@mock/node'
import { SpUtil } from '@/utils/sp_util'
import { NativeHttp } from '@/platform/native_http'
import { PhoneHttp } from '../../tests/phone_http'
import { CancelToken, HttpError, HttpHelp } from './http'

let phone: PhoneHttp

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

describe('requests on the native path (the wire rules run on both paths in http.test.ts)', () => {
  it('every request goes through the plug-in, with the idle limits', async () => {
    await HttpHelp.get('/token/getToken')
    expect(phone.calls).toHaveLength(1)
    expect(phone.calls[0]).toMatchObject({ method: 'GET', connectTimeout: 40_000, readTimeout: 40_000 })
  })

  it.each([
    ['an HTTP 500', { status: 500, body: {} }, { kind: 'status', status: 500 }],
    ['a refused reply code', { body: { code: 20007, msg: '登录失效' } }, { kind: 'filter' }],
    ['an unreachable server', { networkError: true }, { kind: 'transport' }],
  ])('%s fails as it does in the browser', async (_l, o, failure) => {
    mock.override({ path: '/token/getToken', ...o })
    // The catch turns a rejection into a plain value. Had the request succeeded, `err` would be
    // the reply and the class check below would fail.
    const err = await HttpHelp.get('/token/getToken').catch((e) => e)
    expect(err).toBeInstanceOf(HttpError)
    expect(err).toMatchObject(failure)
  })

  it('a list, a text and a JSON map arrive as in the browser', async () => {
    // A failure code inside a list element does not count: the array holding `code: -1` is handed
    // over as data.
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
    // The catch is attached before `cancel()`, and the 200 ms delay keeps the reply out until the
    // cancel has happened.
    const pending = HttpHelp.get('/token/getToken', { token }).catch((e) => e)
    token.cancel()
    expect(await pending).toMatchObject({ kind: 'cancel' })
  })
})

describe('redirects of a request with the login token', () => {
  const OTHER = 'http://elsewhere.example'
  /** What reached each address: method, token, body. */
  let reached: { url: string; method: string; token: string | null; body: string }[]

  /** `/moved` answers `status` towards `location`; every request that reaches an end is kept. */
  function redirecting(status: number, location: string): void {
    const end = async ({ request }: { request: Request }) => {
      reached.push({
        url: request.url,
        method: request.method,
        token: request.headers.get('token'),
        body: await request.text(),
      })
      return HttpResponse.json({ code: 0 })
    }
    mockServer.use(
      http.all('*/mock/main/moved', () => new HttpResponse(null, { status, headers: { location } })),
      http.all('*/mock/main/end', end),
      http.all(`${OTHER}/end`, end),
    )
  }

  beforeEach(async () => {
    reached = []
    await SpUtil.putString('token', 'tk-r')
    HttpHelp.addToken()
  })

  it.each([
    [307, 'POST', 'POST', true],
    [308, 'POST', 'POST', true],
    [303, 'POST', 'GET', false],
    [302, 'POST', 'GET', false],
    [302, 'GET', 'GET', false],
  ])(
    'a %s within our own server is followed: %s arrives as %s, with its body when it must keep it',
    async (status, method, arrives, keepsBody) => {
      redirecting(status, '/mock/main/end?n=1')
      const send = method === 'POST' ? HttpHelp.post('/moved', { memo: '备注' }) : HttpHelp.get('/moved')
      expect((await send).data).toEqual({ code: 0 })
      // The exact one-element list also rules out a second delivery. A 307 POST arrives as a POST
      // with the memo in its body; a 303 POST arrives as a GET with an empty body, and both still
      // carry the token.
      expect(reached).toEqual([
        {
          url: `${HttpHelp.baseUrl}/end?n=1`,
          method: arrives,
          token: 'tk-r',
          body: keepsBody ? expect.stringContaining('备注') : '',
        },
      ])
    },
  )

  it.each([
    [302, 'GET'],
    [307, 'POST'],
    [308, 'POST'],
  ])('a %s of a %s towards another origin fails, and nothing reaches that origin', async (status, method) => {
    redirecting(status, `${OTHER}/end`)
    const send = method === 'POST' ? HttpHelp.post('/moved', { memo: '备注' }) : HttpHelp.get('/moved')
    expect(await send.catch((e) => e)).toBeInstanceOf(HttpError)
    // The other origin has a handler that records whatever arrives, so an empty list means neither
    // the token nor the memo got there.
    expect(reached).toEqual([])
    // The platform's own following is off for it: the redirect came back to the app.
    expect(phone.calls.map((c) => c.disableRedirects)).toEqual([true])
  })

  it('an endless redirect within our own server ends as a failure', async () => {
    // The address points back at itself, so each followed hop gets another 302 and only the client
    // giving up can end the request.
    redirecting(302, '/mock/main/moved')
    expect(await HttpHelp.get('/moved').catch((e) => e)).toBeInstanceOf(HttpError)
  })
})
