/*
 * Drives `VideoRegistration` through registering a camera, the keep-alive calls that follow,
 * closing, and replies that come too late. Most tests replace the gateway with a scripted one and
 * run on fake time, so minutes of keep-alive calls can be checked to the second. `ScriptedGateway`
 * records each call with its time, and `start` collects what the registration reports back. One
 * test goes through the real HTTP client to the mock instead, and the tables at the end check the
 * address and reply helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CancelToken, HttpError } from '@/http/http'
import { SpUtil } from '@/utils/sp_util'
import { mock } from '@mock/node'
import { toasts } from '../../../tests/support'
import { VideoRegistration, decodeGatewayReply, plainHttp, type GatewayHttp } from './video_registration'

type Outcome = 'ok' | 'code1' | 'text0' | 'net' | 'garbage'

/**
 * 'net' has no text here because the gateway throws for it instead of answering.
 */
const replyOf: Record<Exclude<Outcome, 'net'>, string> = {
  ok: '{"code":0}',
  code1: '{"code":1}',
  text0: '{"code":"0"}',
  garbage: '<html>gateway</html>',
}

/** A gateway that answers "register" with `registerReply` and each keep-alive with the next outcome. */
class ScriptedGateway implements GatewayHttp {
  /**
   * `at` comes from `Date.now()`, which the fake timers control, so differences between calls are
   * exact.
   */
  calls: { url: string; body: Record<string, unknown>; at: number }[] = []
  constructor(
    private keepalives: Outcome[],
    private registerReply: unknown = '{"result":"ok","loginid":"L1"}',
  ) {}
  async postJson(url: string, body: Record<string, unknown>, token: CancelToken) {
    // Recorded before the cancel check, so a call made with a cancelled token still counts as
    // sent.
    this.calls.push({ url, body, at: Date.now() })
    if (token.isCancelled) throw new HttpError('cancel', 'cancelled')
    if (body.command === 'register') {
      // An `Error` given as the reply is thrown, which lets one table hold transport errors beside
      // reply texts.
      if (this.registerReply instanceof Error) throw this.registerReply
      return this.registerReply
    }
    // Once the script is used up, each further keep-alive succeeds; an empty script therefore
    // means a healthy chain.
    const next = this.keepalives.shift() ?? 'ok'
    if (next === 'net') throw new HttpError('transport', 'down')
    return replyOf[next]
  }
  get keepaliveTimes(): number[] {
    // Times count in seconds from the first recorded call, the "register", so at least one call
    // must have been made.
    const start = this.calls[0].at
    return this.calls.filter((c) => c.body.command === 'keepalive').map((c) => (c.at - start) / 1000)
  }
}

function start(gateway: ScriptedGateway) {
  const played: string[] = []
  let failed = 0
  const reg = new VideoRegistration(
    { play: (u) => played.push(u), failed: () => failed++ },
    undefined,
    gateway,
  )
  // `failed` is a function because the count changes after `start` has returned; `played` is the
  // same array throughout and needs none.
  return { reg, played, failed: () => failed }
}

// The two stored addresses differ, so a test can tell the gateway's address from the picture's.
beforeEach(async () => {
  vi.useFakeTimers()
  await SpUtil.putString('videoRegister', '10.0.0.5:9000')
  await SpUtil.putString('videoUrl', '10.0.0.6:8080')
})
afterEach(() => vi.useRealTimers())

describe('keep-alive chain', () => {
  // `times` are the expected keep-alive calls in seconds, `toasts` the number of "链接错误" messages,
  // expected for transport errors only. In the reset case five failures run from 0 to 40, the
  // success at 50 puts the next call at 80, and that failure gets six retries of its own, from 90
  // to 140.
  const cases: { name: string; outcomes: Outcome[]; times: number[]; toasts: number }[] = [
    {
      name: 'a code-0 reply schedules the next call in 30 s',
      outcomes: ['ok', 'ok'],
      times: [0, 30, 60],
      toasts: 0,
    },
    {
      name: 'transport errors retry every 10 s, six times at most, then stop',
      outcomes: Array(7).fill('net'),
      times: [0, 10, 20, 30, 40, 50, 60],
      toasts: 7,
    },
    {
      name: 'a code given as the text "0" counts as a failure, without a message',
      outcomes: ['text0', 'ok'],
      times: [0, 10, 40],
      toasts: 0,
    },
    {
      name: 'code 0 after five failures resets the count: six retries again',
      outcomes: ['net', 'net', 'net', 'net', 'net', 'ok', ...Array(7).fill('code1')],
      times: [0, 10, 20, 30, 40, 50, 80, 90, 100, 110, 120, 130, 140],
      toasts: 5,
    },
    { name: 'a reply that is not JSON ends the chain', outcomes: ['garbage'], times: [0], toasts: 0 },
  ]
  it.each(cases)('$name', async ({ outcomes, times, toasts: toastCount }) => {
    // The gateway removes outcomes as it uses them, so it gets a copy and the table row stays
    // whole.
    const gateway = new ScriptedGateway(outcomes.slice())
    const { reg, played } = start(gateway)
    await reg.register('c1')
    // One millisecond past the last expected call. The 29 seconds added below would reveal a
    // 10-second retry but end just short of the next regular call at 30.
    await vi.advanceTimersByTimeAsync(times[times.length - 1] * 1000 + 1)
    const expectedCalls = times.length
    // Nothing more comes after the last expected call, except a good chain's next one.
    await vi.advanceTimersByTimeAsync(29_000)
    expect(gateway.keepaliveTimes.slice(0, expectedCalls)).toEqual(times)
    // The slice above would hide extra calls; the exact count catches a chain that goes on too
    // long.
    expect(gateway.keepaliveTimes.length).toBe(expectedCalls)
    expect(toasts.filter((t) => t === '链接错误').length).toBe(toastCount)
    // The picture was started once and is never taken away by keep-alive failures.
    expect(played).toEqual(['http://10.0.0.6:8080/live/c1.flv'])
  })

  it('a register reply without a login id keeps alive with "loginid": null', async () => {
    const gateway = new ScriptedGateway([], '{"result":"ok"}')
    const { reg } = start(gateway)
    await reg.register('c1')
    // Both calls are there as soon as `register` resolves: the first keep-alive does not wait 30
    // seconds.
    expect(gateway.calls.map((c) => c.body)).toEqual([
      { command: 'register', source: 'c1', user: 'qelm', passwd: 'qelm' },
      { command: 'keepalive', loginid: null },
    ])
    expect(gateway.calls[0].url).toBe('http://10.0.0.5:9000/api/realtime')
  })

  it('three picks leave one chain, posting the newest login id', async () => {
    const gateway = new ScriptedGateway([])
    const { reg } = start(gateway)
    let n = 0
    // A `function`, not an arrow, so that `this` is the gateway and the calls land in its list.
    gateway.postJson = async function (url, body, token) {
      this.calls.push({ url, body, at: Date.now() })
      if (token.isCancelled) throw new HttpError('cancel', 'cancelled')
      // Each registration gets a new login id, L1 to L3, which shows whose chain a later
      // keep-alive belongs to.
      return body.command === 'register' ? JSON.stringify({ result: 'ok', loginid: 'L' + ++n }) : '{"code":0}'
    }
    await reg.register('a')
    await reg.register('b')
    await reg.register('c')
    // Drops the registrations and their first keep-alives. One chain then makes three calls in 90
    // seconds, at 30, 60 and 90; a chain left over from an earlier pick would add to them.
    gateway.calls = []
    await vi.advanceTimersByTimeAsync(90_000)
    expect(gateway.calls.map((c) => c.body.loginid)).toEqual(['L3', 'L3', 'L3'])
  })

  it('closing stops the chain and no late reply schedules anything', async () => {
    const gateway = new ScriptedGateway(['ok'])
    const { reg } = start(gateway)
    await reg.register('c1')
    let disposed = false
    reg.close(() => {
      // By the time the callback runs, the next keep-alive must already be cancelled.
      expect(reg.hasPendingKeepalive).toBe(false)
      disposed = true
    })
    // Checked without awaiting anything, so `close` has to run its callback before it returns.
    expect(disposed).toBe(true)
    await vi.advanceTimersByTimeAsync(120_000)
    // A living chain would have made four more calls in these 120 seconds.
    expect(gateway.keepaliveTimes).toEqual([0])
  })
})

describe('register', () => {
  // The list row contains a valid answer inside an array, yet it must fail like the others: only
  // an object counts as a reply.
  const failures: [string, unknown][] = [
    ['a transport error', new HttpError('transport', 'down')],
    ['a result other than "ok"', '{"result":"fail"}'],
    ['a reply that is not a JSON object', 'Service Unavailable'],
    ['a JSON list', '[{"result":"ok"}]'],
  ]
  it.each(failures)('%s shows "连接失败！", plays nothing and starts no chain', async (_n, reply) => {
    const gateway = new ScriptedGateway([], reply)
    const { reg, played, failed } = start(gateway)
    await reg.register('c1')
    // Long enough for both the 10-second retry and the 30-second call to show if a chain had been
    // started.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(toasts).toEqual(['连接失败！'])
    expect(failed()).toBe(1)
    expect(played).toEqual([])
    expect(gateway.keepaliveTimes).toEqual([])
  })

  it('a reply arriving after the player closed does nothing', async () => {
    let answer: (v: string) => void = () => {}
    const gateway = new ScriptedGateway([])
    // Keeps the promise's resolver, so the test can close the player first and answer afterwards.
    gateway.postJson = () => new Promise((r) => (answer = r))
    const { reg, played, failed } = start(gateway)
    const pending = reg.register('c1')
    reg.close()
    answer('{"result":"ok","loginid":"L1"}')
    await pending
    expect([played, failed(), toasts]).toEqual([[], 0, []])
  })

  it('drops a reply for a camera the user has since left', async () => {
    const answers: ((v: string) => void)[] = []
    const gateway = new ScriptedGateway([])
    // Registrations wait for the test, while keep-alives are answered at once so that the chain of
    // "b" does not hang.
    gateway.postJson = (_u, body) =>
      body.command === 'register' ? new Promise((r) => answers.push(r)) : Promise.resolve('{"code":0}')
    const { reg, played } = start(gateway)
    const first = reg.register('a')
    const second = reg.register('b')
    // Answered in reverse order: "b", the current pick, comes first, and the late reply for "a"
    // must replace neither the picture nor the login id.
    answers[1]('{"result":"ok","loginid":"LB"}')
    await second
    answers[0]('{"result":"ok","loginid":"LA"}')
    await first
    expect(played).toEqual(['http://10.0.0.6:8080/live/b.flv'])
    expect(reg.loginid).toBe('LB')
  })
})

describe('over the wire', () => {
  it('posts JSON to the gateway without the login token, and reads its undeclared JSON', async () => {
    // The request takes the real client's path here, so time has to run by itself.
    vi.useRealTimers()
    await SpUtil.putString('token', 'tk')
    const { HttpHelp } = await import('@/http/http')
    // A login token is stored and added first; otherwise finding none on the gateway requests
    // would prove nothing.
    HttpHelp.addToken()
    // Stored as host and path without a scheme, like the addresses used by the other tests.
    await SpUtil.putString('videoRegister', new URL('/mock/video', location.origin).host + '/mock/video')
    await SpUtil.putString('videoUrl', new URL('/mock/video', location.origin).host + '/mock/video')
    const played: string[] = []
    const reg = new VideoRegistration({ play: (u) => played.push(u), failed: () => undefined })
    await reg.register('c1')
    // The two requests are the registration and the first keep-alive, which may arrive after
    // `register` has resolved.
    await vi.waitFor(() => expect(mock.requests('/api/realtime')).toHaveLength(2))
    // Ends the chain, so no keep-alive timer outlives the test.
    reg.close()
    const [register, keepalive] = mock.requests('/api/realtime')
    expect(register.contentType).toBe('application/json; charset=utf-8')
    expect(register.json).toEqual({ command: 'register', source: 'c1', user: 'qelm', passwd: 'qelm' })
    expect(keepalive.json).toMatchObject({ command: 'keepalive' })
    expect([register.token, keepalive.token]).toEqual([null, null])
    expect(played[0]).toMatch(/^http:\/\/.*\/mock\/video\/live\/c1\.flv$/)
  })
})

it.each([
  ['10.0.0.5:9000', 'http://10.0.0.5:9000'],
  ['gw.example/', 'http://gw.example'],
  ['http://gw.example:81', 'http://gw.example:81'],
  ['', ''],
])('the gateway address %j becomes %j', (stored, base) => {
  expect(plainHttp(stored)).toBe(base)
})

// An object is accepted both as JSON text and already decoded; lists, null and text that does not
// parse give null.
it.each([
  ['{"a":1}', { a: 1 }],
  [{ a: 1 }, { a: 1 }],
  ['[1]', null],
  ['null', null],
  ['nope', null],
  [null, null],
])('decodes the reply %j as %j', (data, map) => {
  expect(decodeGatewayReply(data)).toEqual(map)
})
