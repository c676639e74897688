// The OA bridge: how the OA web pages ask the app for a photo or a file, and what they get back.
import { formatDateTime } from '@/utils/date_text'

export const BRIDGE_SCHEME = 'ruzodozediv:'

/** Office documents: downloaded and opened on Android (an exact, case-sensitive ending). */
export const DOCUMENT_ENDINGS: readonly string[] = ['.doc', '.pdf', '.docx', '.ppt', '.xlsx', '.xls', '.txt']

export type NavigationStep = 'download' | 'picviewer' | 'file' | 'photo' | 'audio' | 'allow'

/** The bridge's requests by the host of their address ("ruzodozediv://<host>..."), in this order. */
const BRIDGE_STEPS: readonly [string, NavigationStep][] = [
  ['picviewerforh5', 'picviewer'],
  ['uploadfileforjc', 'file'],
  ['selectimgfuction', 'photo'],
  ['audiofunction', 'audio'],
]

/** The hosts of the bridge's addresses. */
export const BRIDGE_HOSTS: readonly string[] = BRIDGE_STEPS.map(([host]) => host)

/** What a navigation to `url` sets off; everything but "allow" cancels it. */
export function navigationStep(url: string, android: boolean): NavigationStep {
  if (android && DOCUMENT_ENDINGS.some((end) => url.endsWith(end))) return 'download'
  for (const [host, step] of BRIDGE_STEPS) if (url.startsWith(`${BRIDGE_SCHEME}//${host}`)) return step
  return 'allow'
}

/** A query parameter as written, percent-decoded but with "+" kept (Base64 uses it). */
export function rawParam(url: string, name: string): string | null {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1).split('#')[0] : ''
  for (const part of query.split('&')) {
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (key !== name) continue
    try {
      return decodeURIComponent(eq < 0 ? '' : part.slice(eq + 1))
    } catch {
      return null
    }
  }
  return null
}

/** Base64 of UTF-8 text; throws on anything else. */
export function decodeBase64Text(value: string): string {
  const b64 = value.trim().replace(/-/g, '+').replace(/_/g, '/').replace(/\s/g, '+')
  const bin = atob(b64)
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
}

export function encodeBase64Text(text: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b)
  return btoa(bin)
}

export type BridgeKind = 'photo' | 'file'

/** The upload address a photo or file request names in its "args"; throws when it names none. */
export function uploadAddress(bridgeUrl: string, kind: BridgeKind): string {
  const args = rawParam(bridgeUrl, 'args')
  if (!args) throw new Error('bridge request without "args"')
  const outer = JSON.parse(decodeBase64Text(args)) as unknown
  if (!outer || typeof outer !== 'object') throw new Error('"args" is no JSON object')
  const businessJson = (outer as Record<string, unknown>).businessJson
  if (typeof businessJson !== 'string') throw new Error('"args" holds no "businessJson" text')
  const inner = JSON.parse(businessJson) as unknown
  const key = kind === 'photo' ? 'picUploadUrl' : 'UploadURL'
  const address = inner && typeof inner === 'object' ? (inner as Record<string, unknown>)[key] : undefined
  if (typeof address !== 'string' || !address) throw new Error(`"businessJson" holds no "${key}"`)
  return address
}

/** The decoded "tag"; throws when it is missing or not Base64 UTF-8. */
export function bridgeTag(bridgeUrl: string): string {
  const tag = rawParam(bridgeUrl, 'tag')
  if (tag === null) throw new Error('bridge request without "tag"')
  return decodeBase64Text(tag)
}

/** The tag as the page gets it: its JSON value when it is JSON, else the text itself. */
export function tagValue(tag: string): unknown {
  try {
    return JSON.parse(tag)
  } catch {
    return tag
  }
}

/** The part of a name after its last "." (the whole name without one). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}

export interface UploadNames {
  uploadFileName: string
  /** Files only: announced back to the page. */
  fileRealName: string
  fileExtension: string
  fileName: string
}

export function uploadNames(fileName: string, now: Date): UploadNames {
  const fileRealName = formatDateTime(now)
  const fileExtension = extensionOf(fileName)
  const name = `${fileRealName}.${fileExtension}`
  return { uploadFileName: name, fileRealName, fileExtension, fileName: name }
}

/** The upload's headers, in the order the OA server expects them. */
export function uploadHeaders(uploadUrl: string, uploadFileName: string, size: number): [string, string][] {
  return [
    ['content-type', 'application/octet-stream'],
    ['UploadFileName', uploadFileName],
    ['StartPosition', '0'],
    ['FileSize', String(size)],
    ['Authorization', rawParam(uploadUrl, 'access_token') ?? ''],
    ['content-length', String(size)],
  ]
}

/**
 * The members of a JSON object text in their written order, each with its value's own text,
 * so that keys JavaScript would move (integer-like ones) keep their place. A repeated key keeps
 * its first place and takes its last value. Throws unless the text is one JSON object.
 */
export function orderedMembers(text: string): [string, string][] {
  const parsed = JSON.parse(text) as unknown
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('reply is no JSON object')
  const members: [string, string][] = []
  let i = text.indexOf('{') + 1
  const skipSpace = () => {
    while (i < text.length && /\s/.test(text[i])) i++
  }
  const readString = (): string => {
    const start = i
    i++
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1
    i++
    return text.slice(start, i)
  }
  const readValue = (): string => {
    const start = i
    let depth = 0
    while (i < text.length) {
      const c = text[i]
      if (c === '"') {
        readString()
        continue
      }
      if (c === '{' || c === '[') depth++
      else if (c === '}' || c === ']') {
        if (depth === 0) break
        depth--
      } else if (c === ',' && depth === 0) break
      i++
    }
    return text.slice(start, i).trim()
  }
  for (;;) {
    skipSpace()
    if (text[i] === '}') break
    const key = JSON.parse(readString()) as string
    skipSpace()
    i++ // ':'
    skipSpace()
    const value = readValue()
    const at = members.findIndex(([k]) => k === key)
    if (at >= 0) members[at] = [key, value]
    else members.push([key, value])
    skipSpace()
    if (text[i] === ',') i++
  }
  return members
}

/** Sets members (as values) on an ordered member list: a member already there keeps its place. */
export function withMembers(members: [string, string][], extra: [string, unknown][]): [string, string][] {
  const out = members.map((m) => [...m] as [string, string])
  for (const [key, value] of extra) {
    const text = JSON.stringify(value ?? null)
    const at = out.findIndex(([k]) => k === key)
    if (at >= 0) out[at] = [key, text]
    else out.push([key, text])
  }
  return out
}

export function objectText(members: [string, string][]): string {
  return '{' + members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',') + '}'
}

export interface BridgeResult {
  businessJson: string
  code: '10000'
  message: '文件获取成功'
}

/** The result handed to the page for an upload reply R (text); throws unless R is a JSON object. */
export function bridgeResult(replyText: string, kind: BridgeKind, names: UploadNames): BridgeResult {
  const members = orderedMembers(replyText)
  const reply = JSON.parse(replyText) as Record<string, unknown>
  const extra: [string, unknown][] = [['webUrl', reply.localUrl ?? null]]
  if (kind === 'file')
    extra.push(
      ['fileName', names.fileName],
      ['fileRealName', names.fileRealName],
      ['fileExtension', names.fileExtension],
    )
  return {
    businessJson: '[' + objectText(withMembers(members, extra)) + ']',
    code: '10000',
    message: '文件获取成功',
  }
}

/** The page function a request's answer goes to. */
export const CALLBACKS: Readonly<Record<BridgeKind, string>> = {
  photo: 'setLocalImgInfo',
  file: 'uploadFilesInfoForJC',
}

/** The origin of an address, or null when it has none (a custom scheme, garbage). */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}
