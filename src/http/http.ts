import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios'
import { ADDRESS_DEFAULTS } from '@/res/deploy_config'
import { SpUtil } from '@/utils/sp_util'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { Os } from '@/platform/os'
import { Network, type NetState } from '@/platform/network'
import { NativeHttp, nativeAdapter } from '@/platform/native_http'
import { CancelToken, HttpError } from './errors'
import { YunWeiInterceptors } from './yunweiInterceptors'

export { CancelToken, HttpError } from './errors'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sends no login token even to a trusted origin (outside services such as the video gateway). */
    withoutToken?: boolean
    /**
     * The address came from a web page (the OA bridge's uploads): in the browser the request
     * follows no redirect at all, since the browser would take the token header to another origin.
     */
    pageAddress?: boolean
  }
}

export type Params = Record<string, unknown>
export type Reply<T = any> = AxiosResponse<T>

export interface GetOptions {
  params?: Params
  switchBaseUrl?: string
  token?: CancelToken
  /** An outside service, not one of our server roles: no login token, whatever its address. */
  anonymous?: boolean
}

function encode(v: unknown): string {
  return encodeURIComponent(typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v))
}

/** Query text: an absent value is a bare key, an empty text is `k=`, a list repeats its key. */
export function buildQuery(params: Params): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    const k = encodeURIComponent(key)
    if (value === null || value === undefined) parts.push(k)
    else if (Array.isArray(value))
      for (const item of value) parts.push(item == null ? k : `${k}=${encode(item)}`)
    else parts.push(`${k}=${encode(value)}`)
  }
  return parts.join('&')
}

/** Multipart form: absent values are left out, files become file parts, lists repeat the field. */
export function buildForm(params: Params): FormData {
  const form = new FormData()
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : 'upload.jpg')
    else form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((v) => add(key, v))
    else add(key, value)
  }
  return form
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://x').pathname
  } catch {
    return '?'
  }
}

// The body as received, for the few replies whose key order matters (see `replyText`).
const rawTexts = new WeakMap<object, string>()

/** The reply's body text as it came, before decoding; null where none was kept. */
export function replyText(reply: Reply): string | null {
  return rawTexts.get(reply) ?? null
}

function decodeBody(reply: AxiosResponse): AxiosResponse {
  if (reply.config.responseType !== 'text' || typeof reply.data !== 'string') return reply
  rawTexts.set(reply, reply.data)
  const type = String(reply.headers['content-type'] ?? '')
  if (type.includes('json')) {
    try {
      reply.data = reply.data === '' ? null : JSON.parse(reply.data)
    } catch {
      throw new HttpError('decode', 'reply is not JSON', reply.status)
    }
  }
  return reply
}

// The client library loads with the first request, off the start-up path.
let axiosLoad: Promise<AxiosStatic> | null = null
function loadAxios(): Promise<AxiosStatic> {
  axiosLoad ??= import('axios').then((m) => m.default)
  return axiosLoad
}

function isAxiosError(e: unknown): e is AxiosError {
  return !!e && typeof e === 'object' && (e as AxiosError).isAxiosError === true
}

function toHttpError(e: unknown): HttpError {
  if (e instanceof HttpError) return e
  if (e && typeof e === 'object' && (e as { __CANCEL__?: boolean }).__CANCEL__)
    return new HttpError('cancel', 'cancelled')
  if (isAxiosError(e)) {
    if (e.response) return new HttpError('status', `HTTP ${e.response.status}`, e.response.status)
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return new HttpError('timeout', 'timed out')
    if (e.code === 'ERR_CANCELED') return new HttpError('cancel', 'cancelled')
    return new HttpError('transport', e.message)
  }
  return new HttpError('transport', String(e))
}

type ProbeRun = { flag: boolean }

/**
 * Idle limits, not a total one: a request fails when no connection is made within the connect
 * limit, or when no data has moved for the receive limit; a large transfer that keeps moving
 * goes on. Any progress of the upload or the download counts as data moving.
 */
class IdleWatch {
  expired = false
  private readonly abort = new AbortController()
  private timer: ReturnType<typeof setTimeout> | null = null
  private readonly outer: AbortSignal | undefined
  private readonly onOuterAbort = () => this.abort.abort()

  constructor(
    private readonly limits: { connectTimeout: number; receiveTimeout: number },
    config: AxiosRequestConfig,
  ) {
    this.outer = (config.signal ?? undefined) as AbortSignal | undefined
  }

  watch(config: AxiosRequestConfig): AxiosRequestConfig {
    if (this.outer?.aborted) this.abort.abort()
    else this.outer?.addEventListener('abort', this.onOuterAbort, { once: true })
    this.arm(this.limits.connectTimeout)
    const moved = () => this.arm(this.limits.receiveTimeout)
    const chain =
      <E>(own?: (e: E) => void) =>
      (e: E) => {
        moved()
        own?.(e)
      }
    return {
      ...config,
      signal: this.abort.signal,
      onUploadProgress: chain(config.onUploadProgress),
      onDownloadProgress: chain(config.onDownloadProgress),
    }
  }

  private arm(ms: number): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.expired = true
      this.abort.abort()
    }, ms)
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    this.outer?.removeEventListener('abort', this.onOuterAbort)
  }
}

/**
 * The app's only HTTP client. Callers pass a path and, for another server role, its base;
 * the client shows nothing itself: every caller decides what a failure means to the user.
 */
export class HttpHelp {
  static client: AxiosInstance | null = null
  static options = {
    connectTimeout: 40_000,
    receiveTimeout: 40_000,
    headers: {} as Record<string, string>,
  }
  static baseUrl = ADDRESS_DEFAULTS.publicUrl
  static baseUrl2 = ADDRESS_DEFAULTS.publicUrl2
  static yunWeiUrl = ADDRESS_DEFAULTS.yunWeiUrl

  private static probing: ProbeRun | null = null
  private static queuedState: NetState | null = null
  /** The network type last reported; a probe's outcome applies only while it is still Wi-Fi. */
  private static netState: NetState | null = null

  /** The public/intranet flag; the stored value is the one source of truth. */
  static get intranet(): boolean {
    return SpUtil.getBool('intranet')
  }

  private static initialised = false

  static init(): void {
    if (!HttpHelp.initialised) {
      HttpHelp.initialised = true
      HttpHelp.isIntranetSwitch(HttpHelp.intranet)
    }
    HttpHelp.checkConnectivity()
  }

  private static createClient(axios: AxiosStatic): AxiosInstance {
    const client = axios.create({
      responseType: 'text',
      transformResponse: [(d) => d],
      // On phones the native HTTP stack sends the requests (and keeps the time-outs itself).
      adapter: NativeHttp.enabled
        ? nativeAdapter(axios, () => HttpHelp.options, NativeHttp.plugin)
        : undefined,
    })
    // For callers that use the client directly; `send` has already fixed these at call time.
    client.interceptors.request.use((config) => HttpHelp.prepare(config))
    client.interceptors.response.use(
      (reply) => YunWeiInterceptors.onResponse(decodeBody(reply)),
      (e: unknown) => {
        const err = toHttpError(e)
        if (err.kind !== 'cancel') {
          const cfg = (e as AxiosError).config
          LogUtil.e(
            '网络请求错误,状态码:',
            err.status ?? -1,
            cfg?.method?.toUpperCase() ?? '',
            pathOf(cfg?.url ?? ''),
          )
        }
        return Promise.reject(err)
      },
    )
    return client
  }

  /** The token header goes only to our own server roles and image servers. */
  static isTrustedOrigin(url: string): boolean {
    const origin = originOf(url)
    if (!origin) return false
    const trusted = [
      HttpHelp.baseUrl,
      HttpHelp.baseUrl2,
      HttpHelp.yunWeiUrl,
      SpUtil.getString('oaUrl', ADDRESS_DEFAULTS.oaUrl),
      SpUtil.getString('imageIp'),
      SpUtil.getString('imageIpBigData'),
    ]
    return trusted.some((base) => base && originOf(base) === origin)
  }

  /** The client object itself, loaded on first use. */
  static async ensureClient(): Promise<AxiosInstance> {
    if (!HttpHelp.client) {
      const axios = await loadAxios()
      HttpHelp.client ??= HttpHelp.createClient(axios)
    }
    return HttpHelp.client
  }

  /** Base, time-out and token are fixed when a request starts, so a later switch does not move it. */
  private static prepare<C extends AxiosRequestConfig>(config: C): C {
    if (config.url && !/^[a-z][a-z0-9+.-]*:/i.test(config.url)) config.url = HttpHelp.baseUrl + config.url
    config.baseURL = undefined
    const token = HttpHelp.options.headers.token
    const headers = (config.headers ?? {}) as Record<string, unknown> & {
      set?: (k: string, v: string) => void
    }
    if (token && !config.withoutToken && config.url && HttpHelp.isTrustedOrigin(config.url)) {
      if (typeof headers.set === 'function') headers.set('token', token)
      else headers.token = token
    }
    config.headers = headers as C['headers']
    // XMLHttpRequest cannot refuse a redirect; fetch can. (Phones: the native adapter's own rule.)
    if (config.pageAddress && !NativeHttp.enabled) {
      config.adapter = 'fetch'
      config.fetchOptions = { ...config.fetchOptions, redirect: 'error' }
      // fetch streams an upload only over HTTP/2, so it reports no upload progress here.
      config.onUploadProgress = undefined
    }
    return config
  }

  private static async send(config: AxiosRequestConfig): Promise<Reply> {
    const idle = NativeHttp.enabled || config.timeout ? null : new IdleWatch(HttpHelp.options, config)
    try {
      const prepared = HttpHelp.prepare(idle ? idle.watch(config) : config)
      const client = HttpHelp.client ?? (await HttpHelp.ensureClient())
      return await client.request(prepared)
    } catch (e) {
      if (idle?.expired) throw new HttpError('timeout', 'timed out')
      throw toHttpError(e)
    } finally {
      idle?.stop()
    }
  }

  private static urlWithQuery(switchBaseUrl: string, path: string, params: Params): string {
    const query = Object.keys(params).length ? '?' + buildQuery(params) : ''
    return switchBaseUrl + path + query
  }

  static get(
    path: string,
    { params = {}, switchBaseUrl = '', token, anonymous }: GetOptions = {},
  ): Promise<Reply> {
    const config: AxiosRequestConfig = {
      method: 'GET',
      url: HttpHelp.urlWithQuery(switchBaseUrl, path, params),
      signal: token?.signal,
    }
    if (anonymous) config.withoutToken = true
    return HttpHelp.send(config)
  }

  static post(path: string, params: Params = {}, { switchBaseUrl = '' }: { switchBaseUrl?: string } = {}) {
    return HttpHelp.send({
      method: 'POST',
      url: switchBaseUrl + path,
      data: Object.keys(params).length ? buildForm(params) : undefined,
    })
  }

  static delete(path: string, { params = {}, switchBaseUrl = '' }: Omit<GetOptions, 'token'> = {}) {
    return HttpHelp.send({ method: 'DELETE', url: HttpHelp.urlWithQuery(switchBaseUrl, path, params) })
  }

  /**
   * For request shapes the three above do not offer (JSON bodies, uploads, downloads).
   * `withoutToken: true` keeps the "token" header off, even for our own servers' addresses.
   */
  static request(config: AxiosRequestConfig): Promise<Reply> {
    return HttpHelp.send(config)
  }

  static addToken(): void {
    const token = SpUtil.getString('token')
    if (token) HttpHelp.options.headers.token = token
    else delete HttpHelp.options.headers.token
  }

  static clearToken(): void {
    delete HttpHelp.options.headers.token
  }

  /** Stores the flag and copies the chosen address set into the effective addresses. */
  static isIntranetSwitch(flag: boolean): void {
    const read = (key: string) => SpUtil.getString(key, ADDRESS_DEFAULTS[key])
    void SpUtil.putBool('intranet', flag)
    if (flag) {
      void SpUtil.putString('publicUrl', read('ip4'))
      void SpUtil.putString('publicUrl2', read('ip5'))
      void SpUtil.putString('oaUrl', read('ip6'))
    } else {
      void SpUtil.putString('publicUrl', read('ip'))
      void SpUtil.putString('publicUrl2', read('ip2'))
      void SpUtil.putString('oaUrl', read('ip3'))
      void SpUtil.putString('yunWeiUrl', read('yunWei'))
    }
    HttpHelp.upDataUrl()
  }

  static upDataUrl(): void {
    HttpHelp.baseUrl = SpUtil.getString('publicUrl', ADDRESS_DEFAULTS.publicUrl)
    HttpHelp.baseUrl2 = SpUtil.getString('publicUrl2', ADDRESS_DEFAULTS.publicUrl2)
    HttpHelp.yunWeiUrl = SpUtil.getString('yunWeiUrl', ADDRESS_DEFAULTS.yunWeiUrl)
  }

  static checkConnectivity(): void {
    if (Os.isIOS()) void ConnectivityUtil.checkConnectivity().then((s) => HttpHelp._testNet(s))
    ConnectivityUtil.onConnectivityChanged((s) => void HttpHelp._testNet(s))
  }

  /** One probe at a time; a report that arrives meanwhile is probed after it. */
  static async _testNet(state: NetState): Promise<void> {
    HttpHelp.netState = state
    if (state === 'mobile') {
      HttpHelp.isIntranetSwitch(false)
      return
    }
    if (state !== 'wifi') {
      ToastUtils.toast('暂无网络连接！')
      return
    }
    if (HttpHelp.probing) {
      HttpHelp.queuedState = state
      return
    }
    const run: ProbeRun = { flag: HttpHelp.intranet }
    HttpHelp.probing = run
    try {
      await HttpHelp.get('/token/getToken')
    } catch (e) {
      const reachable = e instanceof HttpError && (e.kind === 'filter' || e.kind === 'decode')
      // A reply that the filter refused still proves the server is there.
      const stillWifi = HttpHelp.netState === 'wifi'
      if (!reachable && stillWifi && HttpHelp.intranet === run.flag) HttpHelp.isIntranetSwitch(!run.flag)
    } finally {
      HttpHelp.probing = null
    }
    const next = HttpHelp.queuedState
    HttpHelp.queuedState = null
    if (next) await HttpHelp._testNet(next)
  }

  /** Test support: back to the state before `init`. */
  static resetForTests(): void {
    HttpHelp.client = null
    HttpHelp.initialised = false
    HttpHelp.options.headers = {}
    HttpHelp.options.connectTimeout = 40_000
    HttpHelp.options.receiveTimeout = 40_000
    HttpHelp.probing = null
    HttpHelp.queuedState = null
    HttpHelp.netState = null
    ConnectivityUtil.dispose()
    HttpHelp.upDataUrl()
  }
}

export const ConnectivityUtil = {
  unsubscribe: null as (() => void) | null,
  checkConnectivity: (): Promise<NetState> => Network.adapter.current(),
  onConnectivityChanged(listener: (s: NetState) => void): void {
    ConnectivityUtil.dispose()
    ConnectivityUtil.unsubscribe = Network.adapter.listen(listener)
  },
  dispose(): void {
    ConnectivityUtil.unsubscribe?.()
    ConnectivityUtil.unsubscribe = null
  },
  get watching(): boolean {
    return ConnectivityUtil.unsubscribe !== null
  },
}

export const httpHelp = HttpHelp
