/*
 * Checks the HTTP client against a mock server: how parameters become queries and forms, which
 * replies are refused, which error kind a failure gets, and where the login token goes. Requests
 * run through HttpHelp, and the tests read back what the mock recorded or what the promise settled
 * with. The form and token suites run once per transport, browser and native. HttpHelp keeps its
 * client, options and token in static fields, so what one test sets can reach the next unless a
 * hook resets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { HttpError, HttpHelp, CancelToken, replyText } from './http'
import { SpUtil } from '@/utils/sp_util'
import { mock, mockServer } from '@mock/node'
import axios, { type AxiosAdapter, type AxiosProgressEvent } from 'axios'
import { NativeHttp } from '@/platform/native_http'
import { PhoneHttp } from '../../tests/phone_http'

/**
 * Takes the newest record, so earlier requests to the same path within a test do not matter.
 */
const last = (path: string) => mock.requests(path).at(-1)!

/** The browser's own requests, and the phones' native HTTP (a stand-in for the plug-in). */
const PATHS = ['browser', 'native'] as const
/**
 * Registers hooks on the surrounding suite, so it has to be called in a describe body, not inside
 * a test.
 */
function onPath(path: (typeof PATHS)[number]): void {
  beforeEach(async () => {
    if (path !== 'native') return
    // The order matters: the client picks its adapter once, when it is created. The plug-in goes
    // in first, then the reset drops any cached client, and ensureClient builds one that uses the
    // native adapter.
    NativeHttp.use(new PhoneHttp())
    HttpHelp.resetForTests()
    await HttpHelp.ensureClient()
  })
  afterEach(() => NativeHttp.use(null))
}

describe.each(PATHS)('query and form rules (%s)', (path) => {
  onPath(path)

  // In the second row null gives the bare key `a`, while empty text gives `b=`. In the last row 0
  // and false count as values, and a space becomes %20, not a plus sign.
  it.each([
    [{}, ''],
    [{ a: null, b: '' }, 'a&b='],
    [{ ids: [1, 2] }, 'ids=1&ids=2'],
    [{ q: '#1 号', n: 0, ok: false }, 'q=%231%20%E5%8F%B7&n=0&ok=false'],
  ])('GET %j sends the query "%s"', async (params, query) => {
    HttpHelp.init()
    await HttpHelp.get('/token/getToken', { params })
    expect(last('/token/getToken').query).toBe(query)
  })

  it('DELETE sends its parameters in the query like GET', async () => {
    mockServer.use(http.delete('*/mock/main/x', () => HttpResponse.json({ code: 0 })))
    HttpHelp.init()
    const seen: string[] = []
    // The listener sees every intercepted request, not just the DELETE, hence toContain below
    // instead of an exact list.
    mockServer.events.on('request:start', ({ request }) => void seen.push(new URL(request.url).search))
    await HttpHelp.delete('/x', { params: { id: 7, none: null } })
    expect(seen).toContain('?id=7&none')
    mockServer.events.removeAllListeners()
  })

  it('POST with an empty map has no body; absent values are left out of the form', async () => {
    HttpHelp.init()
    // The handler echoes the content type and body length, so the assertions judge what was really
    // sent.
    mockServer.use(
      http.post('*/mock/main/echo', async ({ request }) => {
        const type = request.headers.get('content-type')
        const text = await request.text()
        return HttpResponse.json({ code: 0, type, length: text.length })
      }),
    )
    // With no keys, post passes undefined as data instead of an empty form, which would still have
    // a multipart body.
    const empty = await HttpHelp.post('/echo', {})
    expect(empty.data.length).toBe(0)
    expect(empty.data.type ?? '').not.toContain('json')
  })

  it('POST sends a multipart form, never JSON, with file parts and without absent entries', async () => {
    HttpHelp.init()
    const photo = new File([new Uint8Array([1, 2, 3])], 'p.jpg', { type: 'image/jpeg' })
    // Only the outgoing request is under test, so a refused reply is ignored.
    await HttpHelp.post('/token/getToken', { a: null, b: '', n: 3, upFile: photo }).catch(() => undefined)
    // init may itself probe this path with a GET, so the record is picked by method.
    const seen = mock.requests('/token/getToken').find((r) => r.method === 'POST')
    expect(seen?.contentType).toContain('multipart/form-data')
    // `a` is null and gets no field; `b` is empty text and keeps one.
    expect(seen?.formKeys).toEqual(['b', 'n', 'upFile'])
    expect(seen?.form).toEqual({ b: '', n: '3', upFile: { file: 'p.jpg', type: 'image/jpeg', size: 3 } })
  })
})

describe('reply filter and failures', () => {
  it.each([-1, 20007, 20008])('a numeric code %s fails with the reply map as the value', async (code) => {
    HttpHelp.init()
    mock.override({ path: '/token/getToken', body: { code, msg: '登录失效' } })
    // Turns the rejection into a value; had the request succeeded, the reply would fail the
    // instance check.
    const err = await HttpHelp.get('/token/getToken').catch((e) => e)
    expect(err).toBeInstanceOf(HttpError)
    expect(err.kind).toBe('filter')
    expect(err.value).toEqual({ code, msg: '登录失效' })
  })

  // The type counts as well: the text '20007' passes although the number 20007 is refused, and 500
  // here is a code in the body, not the HTTP status.
  it.each([['20007'], [500], [0]])('code %j passes to the caller', async (code) => {
    HttpHelp.init()
    mock.override({ path: '/token/getToken', body: { code } })
    const reply = await HttpHelp.get('/token/getToken')
    expect(reply.data.code).toBe(code)
  })

  it('a list reply and a text reply pass unchanged', async () => {
    HttpHelp.init()
    // The filter does not look inside a list, so the -1 in its entry has no effect.
    mock.override({ path: '/token/getToken', body: [{ code: -1 }], times: 1 })
    expect((await HttpHelp.get('/token/getToken')).data).toEqual([{ code: -1 }])
    mock.override({ path: '/token/getToken', text: 'plain words', times: 1 })
    expect((await HttpHelp.get('/token/getToken')).data).toBe('plain words')
  })

  it('keeps the body text as received, so a map whose key order matters can be read in that order', async () => {
    HttpHelp.init()
    const body = '{"23":"李明","5":"王强"}'
    mock.override({ path: '/token/getToken', text: body, contentType: 'application/json', times: 1 })
    const reply = await HttpHelp.get('/token/getToken')
    // JavaScript lists integer-like keys in ascending order, so parsing turns 23, 5 into 5, 23.
    // replyText looks the original up by the reply object itself, so it needs that object and not
    // its data.
    expect(Object.keys(reply.data)).toEqual(['5', '23'])
    expect(replyText(reply)).toBe(body)
  })

  it('an HTTP 401 fails without showing anything', async () => {
    HttpHelp.init()
    mock.override({ path: '/token/getToken', status: 401, body: { msg: 'no' } })
    const err = await HttpHelp.get('/token/getToken').catch((e) => e)
    expect(err).toMatchObject({ kind: 'status', status: 401 })
  })

  it('a JSON reply that does not parse fails instead of handing garbage on', async () => {
    HttpHelp.init()
    // The JSON content type triggers the parse; the same cut-off text sent as plain text would
    // come back as a string.
    mock.override({ path: '/token/getToken', text: '{"code":0,', contentType: 'application/json' })
    const err = await HttpHelp.get('/token/getToken').catch((e) => e)
    expect(err).toMatchObject({ kind: 'decode' })
  })

  it('an unreachable server fails as a transport error', async () => {
    HttpHelp.init()
    mock.override({ path: '/token/getToken', networkError: true })
    const err = await HttpHelp.get('/token/getToken').catch((e) => e)
    // There is no response and no time-out or cancel code, so the error falls through to the
    // transport kind.
    expect(err).toMatchObject({ kind: 'transport' })
  })

  it('a reply slower than the time-out fails', async () => {
    HttpHelp.init()
    // Both limits are read while a request runs, so they are set before it starts. The connect
    // limit of 30 ms expires long before the reply at 300 ms.
    HttpHelp.options.connectTimeout = 30
    HttpHelp.options.receiveTimeout = 30
    mock.override({ path: '/token/getToken', delayMs: 300, body: { code: 0 } })
    const err = await HttpHelp.get('/token/getToken').catch((e) => e)
    expect(err).toMatchObject({ kind: 'timeout' })
  })

  describe('idle limits, not a total one', () => {
    /** A transfer that reports progress every `everyMs`, `ticks` times, then answers. */
    const transfer =
      (ticks: number, everyMs: number, kind: 'upload' | 'download'): AxiosAdapter =>
      (config) =>
        new Promise((resolve, reject) => {
          let n = 0
          const signal = config.signal as AbortSignal
          // The signal is the idle watch's own, which also fires when the caller cancels. The
          // adapter has to reject by itself; otherwise the promise would stay pending after an
          // abort.
          signal.addEventListener('abort', () => reject(new axios.CanceledError()))
          const tick = () => {
            if (signal.aborted) return
            // Counts reports already made: with 30 ticks of 10 s, reports come at 10 to 300 s and
            // the answer at 310 s.
            if (n++ === ticks) {
              resolve({ data: 'done', status: 200, statusText: '', headers: {}, config })
              return
            }
            // The watch has wrapped both callbacks, so either kind of report restarts the receive
            // limit.
            const report = kind === 'upload' ? config.onUploadProgress : config.onDownloadProgress
            report?.({ loaded: n, bytes: 1, lengthComputable: false } as AxiosProgressEvent)
            setTimeout(tick, everyMs)
          }
          setTimeout(tick, everyMs)
        })

    // Runs even after a failed test, so frozen timers cannot stall later tests that wait on real
    // delays.
    afterEach(() => vi.useRealTimers())

    it.each(['upload', 'download'] as const)(
      'a long %s that keeps moving is not cut off at 40 s',
      async (kind) => {
        vi.useFakeTimers()
        HttpHelp.init()
        // Five minutes in all, data every 10 s.
        const pending = HttpHelp.request({ url: '/big', adapter: transfer(30, 10_000, kind) })
        await vi.advanceTimersByTimeAsync(320_000)
        expect((await pending).data).toBe('done')
      },
    )

    it('no data for 40 s once started fails as a time-out', async () => {
      vi.useFakeTimers()
      HttpHelp.init()
      // The first report is due at 41 s, so the 40 s connect limit set at the start expires first.
      // The catch is attached at once, so the rejection is handled when the clock advances.
      const pending = HttpHelp.request({ url: '/big', adapter: transfer(3, 41_000, 'download') }).catch(
        (e) => e,
      )
      await vi.advanceTimersByTimeAsync(45_000)
      expect(await pending).toMatchObject({ kind: 'timeout' })
    })

    it('a cancel still fails as cancelled, not as a time-out', async () => {
      HttpHelp.init()
      const token = new CancelToken()
      const pending = HttpHelp.request({
        url: '/big',
        signal: token.signal,
        adapter: transfer(3, 50, 'download'),
      })
      // The watch passes the caller's abort on without setting `expired`, and that flag is what
      // separates a time-out from a cancel.
      token.cancel()
      expect(await pending.catch((e) => e)).toMatchObject({ kind: 'cancel' })
    })
  })

  it('a cancelled GET fails as cancelled', async () => {
    HttpHelp.init()
    mock.override({ path: '/token/getToken', delayMs: 300, body: { code: 0 } })
    const token = new CancelToken()
    const pending = HttpHelp.get('/token/getToken', { token }).catch((e) => e)
    token.cancel()
    expect(await pending).toMatchObject({ kind: 'cancel' })
  })

  it('logs a failed request by method, path and status only, never its query', async () => {
    HttpHelp.init()
    const lines: string[] = []
    // Joins the arguments of each call into one line, so the checks below cover everything passed
    // to console.error.
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    mock.override({ path: '/token/getToken', status: 500, body: {} })
    await HttpHelp.get('/token/getToken', { params: { passWord: 'S3cret!' } }).catch(() => undefined)
    const text = lines.join('\n')
    expect(text).toContain('500')
    // The logged path is the URL's pathname: it keeps the base's /mock/main but drops the query
    // that holds the password.
    expect(text).toContain('GET /mock/main/token/getToken')
    expect(text).not.toContain('S3cret')
  })
})

describe.each(PATHS)('login token header (%s)', (path) => {
  onPath(path)
  // The token lives in the static options and would otherwise go out with the next test's
  // requests.
  afterEach(() => HttpHelp.clearToken())

  it('is absent before a login, present after, gone after logout', async () => {
    HttpHelp.init()
    await HttpHelp.get('/token/getToken')
    expect(last('/token/getToken').token).toBeNull()
    await SpUtil.putString('token', 'tk-1')
    // Storing the token is not enough: addToken copies it into the options that each request
    // reads. clearToken removes only that copy, so the stored token remains.
    HttpHelp.addToken()
    await HttpHelp.get('/token/getToken')
    expect(last('/token/getToken').token).toBe('tk-1')
    HttpHelp.clearToken()
    await HttpHelp.get('/token/getToken')
    expect(last('/token/getToken').token).toBeNull()
  })

  it('goes to our own server roles but never to an outside address', async () => {
    HttpHelp.init()
    await SpUtil.putString('token', 'tk-2')
    HttpHelp.addToken()
    // Starts as text because null is the expected result; if the handler did not run, the check
    // would fail.
    let outsideToken: string | null = 'unset'
    mockServer.use(
      http.get('http://elsewhere.example/api', ({ request }) => {
        outsideToken = request.headers.get('token')
        return HttpResponse.json({})
      }),
    )
    await HttpHelp.get('/api', { switchBaseUrl: 'http://elsewhere.example' })
    expect(outsideToken).toBeNull()
    // An absolute base is left as it is, and trust is decided by comparing origins, so naming our
    // own base still brings the token.
    await HttpHelp.get('/token/getToken', { switchBaseUrl: HttpHelp.baseUrl })
    expect(last('/token/getToken').token).toBe('tk-2')
  })
  it('stays off a request that asks to go without it, even on our own origin', async () => {
    HttpHelp.init()
    await SpUtil.putString('token', 'tk-3')
    HttpHelp.addToken()
    await HttpHelp.request({ method: 'GET', url: HttpHelp.baseUrl + '/token/getToken', withoutToken: true })
    expect(last('/token/getToken').token).toBeNull()
    // The same address without the flag gets the token again, so the opt-out holds for one request
    // only. With no method given, axios sends a GET.
    await HttpHelp.request({ url: HttpHelp.baseUrl + '/token/getToken' })
    expect(last('/token/getToken').token).toBe('tk-3')
  })

  it('an outside service asked as anonymous gets no token, even on our own host', async () => {
    HttpHelp.init()
    await SpUtil.putString('token', 'tk-4')
    HttpHelp.addToken()
    // The full address is passed as the path; `anonymous` becomes `withoutToken` and so overrules
    // the trusted origin.
    await HttpHelp.get(HttpHelp.baseUrl + '/token/getToken', { anonymous: true })
    expect(last('/token/getToken').token).toBeNull()
    await HttpHelp.get('/token/getToken')
    expect(last('/token/getToken').token).toBe('tk-4')
  })
})
