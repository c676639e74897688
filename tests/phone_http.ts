import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { NativeFormEntry, NativeHttpPlugin } from '@/platform/native_http'

/**
 * The phone's side of the native HTTP plug-in, played in the test: it sends what the app handed
 * it as the platform would (the address as given, the headers, a multipart body written from the
 * entries with a boundary of its own) and answers JSON as parsed data, anything else as text.
 */
export class PhoneHttp implements NativeHttpPlugin {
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
