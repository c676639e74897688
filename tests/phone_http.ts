import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { NativeFormEntry, NativeHttpPlugin } from '@/platform/native_http'

/** How many redirects the platform follows before it gives up. */
const PLATFORM_REDIRECTS = 20

/**
 * The phone's side of the native HTTP plug-in, played in the test: it sends what the app handed
 * it as the platform would (the address as given, the headers, a multipart body written from the
 * entries with a boundary of its own) and answers JSON as parsed data, anything else as text.
 * Unless told `disableRedirects`, it follows redirects as the phones' stacks do: to any host,
 * with every header but "Authorization" (a POST after 301 or 302, and anything but GET after 303,
 * asks again with GET). Told so, it answers with the redirect itself.
 */
export class PhoneHttp implements NativeHttpPlugin {
  calls: HttpOptions[] = []
  async request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options)
    let sent = options
    let reply = await this.send(sent)
    for (let hops = 0; !options.disableRedirects && hops < PLATFORM_REDIRECTS; hops++) {
      const location = reply.headers.location
      if (![301, 302, 303, 307, 308].includes(reply.status) || !location) break
      const url = new URL(location, sent.url).href
      const method = (sent.method ?? 'GET').toUpperCase()
      const again = !(
        ((reply.status === 301 || reply.status === 302) && method === 'POST') ||
        (reply.status === 303 && method !== 'GET' && method !== 'HEAD')
      )
      const dropped = new URL(url).origin !== new URL(sent.url).origin ? ['authorization'] : []
      if (!again) dropped.push('content-type')
      const headers = Object.fromEntries(
        Object.entries(sent.headers ?? {}).filter(([k]) => !dropped.includes(k.toLowerCase())),
      )
      sent = again
        ? { ...sent, url, headers }
        : { url, method: 'GET', headers, responseType: sent.responseType }
      reply = await this.send(sent)
    }
    return reply
  }

  private async send(options: HttpOptions): Promise<HttpResponse> {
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
    const reply = await fetch(options.url, { method: options.method, headers, body, redirect: 'manual' })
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
