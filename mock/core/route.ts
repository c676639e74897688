import { http, HttpResponse, delay, type HttpHandler } from 'msw'
import { db, type LoggedRequest, type MockSession, type Override } from './store'
import { parseMultipart, partsToForm, type Part } from './multipart'

/** Replies still held back by an override's delay. */
const held = new Set<Promise<void>>()

async function heldFor(ms: number): Promise<void> {
  const wait = delay(ms)
  held.add(wait)
  try {
    await wait
  } finally {
    held.delete(wait)
  }
}

/**
 * Resolves once every held-back reply has gone out. A test that gave up on a slow reply (a
 * time-out, a cancel) waits for it before the next one starts, so the reply never lands after its
 * test file has closed the page it was meant for.
 */
export async function heldRepliesSent(): Promise<void> {
  while (held.size) await Promise.all([...held])
  // The interceptor hands the reply on in a task of its own.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

export const ROLE_PREFIXES: Record<string, string> = {
  main: '/mock/main',
  'main-lan': '/mock/lan/main',
  second: '/mock/second',
  'second-lan': '/mock/lan/second',
  oa: '/mock/oa',
  'oa-lan': '/mock/lan/oa',
  yunwei: '/mock/yunwei/elecs',
  image: '/mock/image',
  geocoder: '/mock/geocoder',
  video: '/mock/video',
  // An outside traffic platform's event-index service (not one of the app's server roles).
  eventindex: '/mock/eventindex',
}

export interface MockContext {
  request: Request
  url: URL
  query: URLSearchParams
  form: FormData | null
  json: any
  session: MockSession
  /** This server's base address as the app addresses it (for replies that hand out addresses). */
  base: string
  origin: string
  role: string
}

export type Resolver = (ctx: MockContext) => Response | Promise<Response>

function describeParts(parts: Part[]): { fields: Record<string, unknown>; keys: string[] } {
  const fields: Record<string, unknown> = {}
  const keys: string[] = []
  for (const p of parts) {
    keys.push(p.name)
    fields[p.name] =
      p.filename === null
        ? new TextDecoder().decode(p.data)
        : { file: p.filename, type: p.type ?? '', size: p.data.length }
  }
  return { fields, keys }
}

async function readBody(
  request: Request,
): Promise<{ parts: Part[] | null; form: FormData | null; json: unknown }> {
  const type = request.headers.get('content-type') ?? ''
  if (request.method === 'GET' || request.method === 'HEAD') return { parts: null, form: null, json: null }
  try {
    if (type.includes('multipart/form-data')) {
      const parts = parseMultipart(new Uint8Array(await request.clone().arrayBuffer()), type)
      return { parts, form: parts ? partsToForm(parts) : null, json: null }
    }
    if (type.includes('application/x-www-form-urlencoded')) {
      const form = new FormData()
      for (const [k, v] of new URLSearchParams(await request.clone().text())) form.append(k, v)
      const parts = [...form.entries()].map(([name, v]) => ({
        name,
        filename: null,
        type: null,
        data: new TextEncoder().encode(String(v)),
      }))
      return { parts, form, json: null }
    }
    if (type.includes('json')) return { parts: null, form: null, json: await request.clone().json() }
  } catch {
    // Unreadable bodies are logged as absent.
  }
  return { parts: null, form: null, json: null }
}

function fieldsMatch(o: Override, fields: Record<string, unknown>): boolean {
  return !o.match || Object.entries(o.match).every(([k, v]) => fields[k] === v)
}

function matchOverride(
  session: MockSession,
  method: string,
  role: string,
  path: string,
  fields: Record<string, unknown>,
) {
  const i = session.overrides.findIndex(
    (o) =>
      (o.path === path || o.path === '*') &&
      (!o.method || o.method.toUpperCase() === method) &&
      (!o.role || o.role === role) &&
      fieldsMatch(o, fields),
  )
  if (i < 0) return null
  const o = session.overrides[i]
  if (o.times !== undefined && --o.times <= 0) session.overrides.splice(i, 1)
  return o
}

/** Answers only the requests it accepts; the others go on to the next handler, unlogged. */
export type RequestFilter = (url: URL) => boolean

function wrap(role: string, path: string, resolver: Resolver, when?: RequestFilter) {
  const prefix = ROLE_PREFIXES[role]
  return async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (when && !when(url)) return undefined
    const session = db(request)
    const { parts, form, json } = await readBody(request)
    const described = parts ? describeParts(parts) : null
    const entry: LoggedRequest = {
      method: request.method,
      role,
      path,
      query: url.search.replace(/^\?/, ''),
      form: described?.fields ?? null,
      formKeys: described?.keys ?? null,
      json,
      contentType: request.headers.get('content-type'),
      token: request.headers.get('token'),
      at: Date.now(),
    }
    session.log.push(entry)
    const fields = { ...Object.fromEntries(url.searchParams), ...(described?.fields ?? {}) }
    const o = matchOverride(session, request.method, role, path, fields)
    if (o) {
      if (o.delayMs) await heldFor(o.delayMs)
      if (o.networkError) return HttpResponse.error()
      if (o.text !== undefined)
        return new HttpResponse(o.text, {
          status: o.status ?? 200,
          headers: { 'content-type': o.contentType ?? 'text/plain', ...o.headers },
        })
      return HttpResponse.json((o.body ?? null) as never, { status: o.status ?? 200, headers: o.headers })
    }
    return resolver({
      request,
      url,
      query: url.searchParams,
      form,
      json,
      session,
      base: url.origin + prefix,
      origin: url.origin,
      role,
    })
  }
}

type Method = 'get' | 'post' | 'delete' | 'put'

export interface RoleRoutes {
  get(path: string, resolver: Resolver, when?: RequestFilter): HttpHandler[]
  post(path: string, resolver: Resolver, when?: RequestFilter): HttpHandler[]
  delete(path: string, resolver: Resolver, when?: RequestFilter): HttpHandler[]
  put(path: string, resolver: Resolver, when?: RequestFilter): HttpHandler[]
}

/** Handlers of one server role; the public and the intranet address of a role answer alike. */
export function role(
  name: 'main' | 'second' | 'oa' | 'yunwei' | 'image' | 'geocoder' | 'video' | 'eventindex',
): RoleRoutes {
  const names = name in ROLE_PREFIXES && ROLE_PREFIXES[name + '-lan'] ? [name, name + '-lan'] : [name]
  const make =
    (method: Method) =>
    (path: string, resolver: Resolver, when?: RequestFilter): HttpHandler[] =>
      names.map((r) => http[method](`*${ROLE_PREFIXES[r]}${path}`, wrap(r, path, resolver, when)))
  return { get: make('get'), post: make('post'), delete: make('delete'), put: make('put') }
}

export const main = role('main')
export const second = role('second')
export const oa = role('oa')
export const yunwei = role('yunwei')
export const image = role('image')
export const geocoder = role('geocoder')
/** The video gateway at the addresses the login hands out. */
export const video = role('video')
export const eventIndex = role('eventindex')

/** The usual envelope. */
export function ok(data: unknown = null, msg = '成功', code: unknown = 0): Response {
  return HttpResponse.json({ code, msg, data } as never)
}

export function fail(msg = '失败', code: unknown = 500): Response {
  return HttpResponse.json({ code, msg, data: null } as never)
}

export function json(body: unknown, status = 200): Response {
  return HttpResponse.json(body as never, { status })
}

/** A page object {"content", "totalElements", "last"} of `items`. */
export function pageOf<T>(items: T[], page: number, size: number, firstPage = 0) {
  const start = (page - firstPage) * size
  const content = items.slice(Math.max(0, start), Math.max(0, start) + size)
  return { content, totalElements: items.length, last: start + size >= items.length, number: page, size }
}

export function intParam(query: URLSearchParams, key: string, def: number): number {
  const v = Number(query.get(key))
  return Number.isFinite(v) && query.get(key) !== null && query.get(key) !== '' ? v : def
}
