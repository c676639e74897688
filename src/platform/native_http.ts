import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import type { AxiosAdapter, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios'

/**
 * On phones every request goes through the platform's own HTTP stack (Capacitor's native HTTP):
 * a web view's origin would make each request with the "token" header a cross-origin request
 * with a preflight these servers may not answer, and Android refuses plain http from a web view.
 */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>
}

/** One multipart entry as the native side takes it. */
export type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string }

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** The form's entries in order, files as base64, as the native multipart writer wants them. */
export async function nativeFormEntries(form: FormData): Promise<NativeFormEntry[]> {
  const out: NativeFormEntry[] = []
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') out.push({ key, value, type: 'string' })
    else
      out.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'upload.jpg',
      })
  }
  return out
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const raw = (config.headers?.toJSON?.() ?? config.headers ?? {}) as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw))
    if (v !== undefined && v !== null && v !== false) out[k] = String(v)
  return out
}

function dropHeader(headers: Record<string, string>, name: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name) delete headers[k]
}

function hasHeader(headers: Record<string, string | undefined>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name)
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** More hops than any of our servers takes; a loop ends as a failed request. */
const MAX_REDIRECTS = 10
const REDIRECTS = new Set([301, 302, 303, 307, 308])

/**
 * Where a redirect of a request that follows no redirect by itself may lead: an address of the
 * same origin, or null (no redirect, no "Location", or another origin: the login token must not
 * go there).
 */
function sameOriginTarget(from: string, reply: HttpResponse): string | null {
  if (!REDIRECTS.has(reply.status)) return null
  const location = Object.entries(reply.headers ?? {}).find(([k]) => k.toLowerCase() === 'location')?.[1]
  if (typeof location !== 'string' || !location) return null
  let target: string
  try {
    target = new URL(location, from).href
  } catch {
    return null
  }
  return originOf(target) !== null && originOf(target) === originOf(from) ? target : null
}

/**
 * The request a redirect asks for, as a browser makes it: a POST after 301 or 302, and anything
 * but GET or HEAD after 303, becomes a GET without its body; otherwise it is repeated as it was.
 */
function redirected(options: HttpOptions, status: number, url: string): HttpOptions {
  const method = (options.method ?? 'GET').toUpperCase()
  const toGet =
    ((status === 301 || status === 302) && method === 'POST') ||
    (status === 303 && method !== 'GET' && method !== 'HEAD')
  if (!toGet) return { ...options, url }
  const headers = { ...options.headers }
  dropHeader(headers, 'content-type')
  dropHeader(headers, 'content-length')
  const next: HttpOptions = { ...options, url, method: 'GET', headers }
  delete next.data
  delete next.dataType
  return next
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

/** The request options of one axios request; the query is already in the address. */
export async function nativeOptions(
  config: InternalAxiosRequestConfig,
  limits: { connectTimeout: number; receiveTimeout: number },
): Promise<HttpOptions> {
  const headers = plainHeaders(config)
  const options: HttpOptions = {
    url: config.url ?? '',
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    // Idle limits: no connection within the first, no data for the second.
    connectTimeout: limits.connectTimeout,
    readTimeout: limits.receiveTimeout,
    // Our own query text is final: the native side must not encode it again.
    shouldEncodeUrlParams: false,
    responseType: config.responseType === 'blob' || config.responseType === 'arraybuffer' ? 'blob' : 'text',
  }
  // The platform keeps every header on a redirect, to any host: with the login token it follows
  // none itself (the adapter follows those within the origin).
  if (hasHeader(headers, 'token')) options.disableRedirects = true
  const data = config.data as unknown
  if (data instanceof FormData) {
    dropHeader(headers, 'content-type')
    headers['Content-Type'] = 'multipart/form-data'
    options.data = await nativeFormEntries(data)
    options.dataType = 'formData'
  } else if (data !== undefined && data !== null) {
    options.data = data
  }
  return options
}

/** An axios adapter over the native HTTP plug-in. */
export function nativeAdapter(
  axios: AxiosStatic,
  limits: () => { connectTimeout: number; receiveTimeout: number },
  plugin: NativeHttpPlugin = CapacitorHttp,
): AxiosAdapter {
  return async (config) => {
    const signal = config.signal as AbortSignal | undefined
    const cancelled = () => new axios.CanceledError(undefined, undefined, config)
    if (signal?.aborted) throw cancelled()
    let options = await nativeOptions(config, limits())
    const send = async (sent: HttpOptions): Promise<HttpResponse> => {
      try {
        return await new Promise<HttpResponse>((resolve, reject) => {
          if (signal?.aborted) return reject(cancelled())
          // The native request cannot be stopped; a cancel only drops its answer.
          signal?.addEventListener?.('abort', () => reject(cancelled()), { once: true })
          plugin.request(sent).then(resolve, reject)
        })
      } catch (e) {
        if (e instanceof axios.CanceledError) throw e
        const message = e instanceof Error ? e.message : String(e)
        const code = /timed? ?out/i.test(message) ? 'ETIMEDOUT' : 'ERR_NETWORK'
        throw new axios.AxiosError(message, code, config)
      }
    }
    let reply = await send(options)
    // A redirect to another origin stays a 3xx reply, and fails as one below.
    for (let hops = 0; options.disableRedirects && hops < MAX_REDIRECTS; hops++) {
      const target = sameOriginTarget(options.url, reply)
      if (!target) break
      options = redirected(options, reply.status, target)
      reply = await send(options)
    }
    let body: unknown = reply.data
    if (options.responseType === 'blob' && typeof body === 'string') {
      const type = String(reply.headers['Content-Type'] ?? reply.headers['content-type'] ?? '')
      const bytes = base64ToBytes(body)
      body = config.responseType === 'arraybuffer' ? bytes.buffer : new Blob([bytes], { type })
    }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = String(v)
    const response: AxiosResponse = {
      data: body,
      status: reply.status,
      statusText: '',
      headers,
      config,
      request: null,
    }
    const valid = config.validateStatus ? config.validateStatus(reply.status) : reply.status < 300
    if (!valid)
      throw new axios.AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        config,
        null,
        response,
      )
    return response
  }
}

let standIn: NativeHttpPlugin | null = null

export const NativeHttp = {
  /** True where requests take the native path: the phone builds, or a test's stand-in plug-in. */
  get enabled(): boolean {
    return standIn !== null || Capacitor.isNativePlatform()
  },
  get plugin(): NativeHttpPlugin {
    return standIn ?? CapacitorHttp
  },
  /** Test support: a stand-in for the plug-in (null: back to the platform's own). */
  use(plugin: NativeHttpPlugin | null): void {
    standIn = plugin
  },
}
