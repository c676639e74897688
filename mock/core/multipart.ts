// A small multipart/form-data reader: the test DOM's own parser drops empty fields, and the
// fake back-end must report exactly what the app sent.

export interface Part {
  name: string
  filename: string | null
  type: string | null
  data: Uint8Array
}

function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= hay.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer
    return i
  }
  return -1
}

export function parseMultipart(body: Uint8Array, contentType: string): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return null
  const enc = new TextEncoder()
  const dec = new TextDecoder()
  const delimiter = enc.encode('--' + (m[1] ?? m[2]).trim())
  const parts: Part[] = []
  let pos = indexOf(body, delimiter, 0)
  while (pos >= 0) {
    const start = pos + delimiter.length
    if (body[start] === 45 && body[start + 1] === 45) break // closing "--"
    const headerEnd = indexOf(body, enc.encode('\r\n\r\n'), start)
    if (headerEnd < 0) break
    const headers = dec.decode(body.slice(start, headerEnd))
    const next = indexOf(body, delimiter, headerEnd + 4)
    if (next < 0) break
    const data = body.slice(headerEnd + 4, next - 2) // strip the CRLF before the delimiter
    const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1] ?? null
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null
    parts.push({ name, filename, type, data })
    pos = next
  }
  return parts
}

/** The parts as a FormData (files as Blobs) for handlers. */
export function partsToForm(parts: Part[]): FormData {
  const form = new FormData()
  for (const p of parts) {
    if (p.filename !== null)
      form.append(p.name, new Blob([p.data as BlobPart], { type: p.type ?? '' }), p.filename || 'blob')
    else form.append(p.name, new TextDecoder().decode(p.data))
  }
  return form
}
