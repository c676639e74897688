import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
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
