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
    const options = await nativeOptions(config, limits())
    let reply: HttpResponse
    try {
      reply = await new Promise<HttpResponse>((resolve, reject) => {
        // The native request cannot be stopped; a cancel only drops its answer.
        signal?.addEventListener?.('abort', () => reject(cancelled()), { once: true })
        plugin.request(options).then(resolve, reject)
      })
    } catch (e) {
      if (e instanceof axios.CanceledError) throw e
      const message = e instanceof Error ? e.message : String(e)
      const code = /timed? ?out/i.test(message) ? 'ETIMEDOUT' : 'ERR_NETWORK'
      throw new axios.AxiosError(message, code, config)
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
