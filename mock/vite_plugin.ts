import type { Plugin, Connect } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomUUID } from 'node:crypto'
import { getResponse } from 'msw'
import { handlers } from './handlers'

const COOKIE = 'mock-session'

/**
 * Every browser gets a demo session of its own on its first request (the page itself, before any
 * call of the app), so one visitor's registration, reset or edits never reach another's.
 * Requests that name a session (the test controls, a cookie set by a test) keep theirs.
 */
function ensureSession(req: IncomingMessage, res: ServerResponse): void {
  if (req.headers['x-mock-session']) return
  const cookie = req.headers.cookie ?? ''
  if (new RegExp(`(?:^|;\\s*)${COOKIE}=`).test(cookie)) return
  const id = randomUUID()
  req.headers.cookie = cookie ? `${cookie}; ${COOKIE}=${id}` : `${COOKIE}=${id}`
  res.setHeader('Set-Cookie', `${COOKIE}=${id}; Path=/; SameSite=Lax; HttpOnly`)
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function serve(req: IncomingMessage, res: ServerResponse, next: (e?: unknown) => void) {
  if (!req.url?.startsWith('/mock/')) return next()
  try {
    const origin = `http://${req.headers.host ?? 'localhost'}`
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers.set(k, v)
      else if (Array.isArray(v)) headers.set(k, v.join(', '))
    }
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD'
    const body = hasBody ? await readBody(req) : undefined
    const request = new Request(origin + req.url, { method: req.method, headers, body })
    const response = await getResponse(handlers, request)
    if (!response) {
      res.statusCode = 404
      res.setHeader('content-type', 'application/json')
      res.end(JSON.stringify({ code: 404, msg: 'no such endpoint in the demo back-end' }))
      return
    }
    if (response.type === 'error') {
      // A scripted network failure: drop the connection.
      req.socket.destroy()
      return
    }
    res.statusCode = response.status
    response.headers.forEach((value, key) => res.setHeader(key, value))
    res.end(Buffer.from(await response.arrayBuffer()))
  } catch (e) {
    res.statusCode = 500
    res.end(String(e))
  }
}

/** Serves the fake back-end under /mock/ on the dev and preview servers. */
export function mockBackend(): Plugin {
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    ensureSession(req, res)
    void serve(req, res, next)
  }
  return {
    name: 'ardeno-mock-backend',
    configureServer(server) {
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
