import { CancelToken, HttpError, HttpHelp } from '@/http/http'
import { DeployConfig } from '@/res/deploy_config'
import { asMap, type JsonMap } from '@/utils/reply'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'

/** How the registration reaches the gateway: one JSON command, the reply body as it came. */
export interface GatewayHttp {
  postJson(url: string, body: Record<string, unknown>, token: CancelToken): Promise<unknown>
}

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

/**
 * The gateway is not one of our server roles: its commands carry no login token, whatever
 * origin it shares with them.
 */
export const gatewayHttp: GatewayHttp = {
  async postJson(url, body, token) {
    const reply = await HttpHelp.request({
      method: 'POST',
      url,
      data: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      signal: token.signal,
      withoutToken: true,
    })
    return reply.data
  },
}

export const globalClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
}

/** A stored gateway address (a host with an optional port) as a plain-HTTP base. */
export function plainHttp(address: string): string {
  const a = address.trim().replace(/\/+$/, '')
  if (!a) return ''
  return /^https?:\/\//i.test(a) ? a : 'http://' + a
}

/** The gateway answers JSON without saying so; anything but a JSON object is no answer. */
export function decodeGatewayReply(data: unknown): JsonMap | null {
  if (typeof data !== 'string') return asMap(data)
  try {
    return asMap(JSON.parse(data))
  } catch {
    return null
  }
}

const KEEPALIVE_MS = 30_000
const RETRY_MS = 10_000
const MAX_RETRIES = 6

export interface RegistrationEvents {
  /** A camera was registered: play its stream. */
  play(url: string): void
  /** Registering failed ("连接失败！" is shown); not called for a superseded or cancelled one. */
  failed(): void
}

/**
 * One player's registration with the video gateway and its keep-alive chain. A player holds
 * one of these for its life; `register` may be called again (the list player's next pick) and
 * the one chain then serves the newest login id.
 */
export class VideoRegistration {
  cameraId = ''
  loginid: unknown = null
  playUrl = ''
  failCount = 0
  httpUrl = ''
  videoUrl = ''
  readonly registerToken = new CancelToken()
  readonly keepaliveToken = new CancelToken()
  private keepaliveTimer: unknown = null
  private latest = 0
  private closed = false

  constructor(
    private readonly events: RegistrationEvents,
    private readonly clock: Clock = globalClock,
    private readonly http: GatewayHttp = gatewayHttp,
  ) {}

  get isClosed(): boolean {
    return this.closed
  }

  /** Registers `cameraId`; a reply for an earlier call that a newer one replaced is dropped. */
  async register(cameraId: string): Promise<void> {
    if (this.closed) return
    const call = ++this.latest
    this.cameraId = cameraId
    this.httpUrl = plainHttp(SpUtil.getString('videoRegister'))
    this.videoUrl = SpUtil.getString('videoUrl')
    const body = {
      command: 'register',
      source: cameraId,
      user: DeployConfig.video.account,
      passwd: DeployConfig.video.password,
    }
    let reply: JsonMap | null
    try {
      reply = decodeGatewayReply(
        await this.http.postJson(this.httpUrl + '/api/realtime', body, this.registerToken),
      )
    } catch (e) {
      if (this.closed || call !== this.latest || isCancel(e)) return
      LogUtil.e('video register failed', e instanceof Error ? e.message : e)
      this.fail()
      return
    }
    if (this.closed || call !== this.latest) return
    if (reply?.result !== 'ok') {
      this.fail()
      return
    }
    this.loginid = reply.loginid ?? null
    this.playUrl = `${plainHttp(this.videoUrl)}/live/${cameraId}.flv`
    this.events.play(this.playUrl)
    this.keepalive()
  }

  private fail(): void {
    ToastUtils.toast('连接失败！')
    this.events.failed()
  }

  /** One "keepalive"; the outcome schedules the next one. */
  keepalive(): void {
    if (this.closed) return
    const body = { command: 'keepalive', loginid: this.loginid }
    this.http.postJson(this.httpUrl + '/api/realtime', body, this.keepaliveToken).then(
      (data) => {
        if (this.closed) return
        const reply = decodeGatewayReply(data)
        // An answer that is not JSON ends the chain; the picture plays on.
        if (!reply) return
        if (reply.code === 0) {
          this.failCount = 0
          this.schedule(KEEPALIVE_MS)
        } else this.retry()
      },
      (e: unknown) => {
        if (this.closed || isCancel(e)) return
        ToastUtils.toast('链接错误')
        this.retry()
      },
    )
  }

  private retry(): void {
    if (this.failCount < MAX_RETRIES) this.schedule(RETRY_MS)
    this.failCount++
  }

  private schedule(ms: number): void {
    this.stopKeepalive()
    this.keepaliveTimer = this.clock.setTimeout(() => {
      this.keepaliveTimer = null
      this.keepalive()
    }, ms)
  }

  /** Cancels the pending keep-alive call, if any. */
  stopKeepalive(): void {
    if (this.keepaliveTimer !== null) this.clock.clearTimeout(this.keepaliveTimer)
    this.keepaliveTimer = null
  }

  get hasPendingKeepalive(): boolean {
    return this.keepaliveTimer !== null
  }

  /**
   * The player is going: no further keep-alive, then `disposePlayer`, then the requests in
   * flight are cancelled so that none of them shows, plays or schedules anything.
   */
  close(disposePlayer: () => void = () => {}): void {
    if (this.closed) return
    this.closed = true
    this.stopKeepalive()
    disposePlayer()
    this.keepaliveToken.cancel()
    this.registerToken.cancel()
  }
}

function isCancel(e: unknown): boolean {
  return e instanceof HttpError && e.kind === 'cancel'
}
