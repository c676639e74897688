import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { createServer as createHttpServer } from 'node:http'
import { expect } from './fixtures'

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

export interface Served {
  url: string
  /** Everything the server printed so far. */
  output(): string
  stop(): void
}

/** Runs `npx <args>` (a Vite server of its own) and waits until `url` answers 200. */
export async function serve(args: string[], port: number, env: Record<string, string> = {}): Promise<Served> {
  let out = ''
  const child: ChildProcess = spawn('npx', args, {
    env: { ...process.env, PORT: String(port), ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()))
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()))
  const url = `http://127.0.0.1:${port}`
  const stop = () => {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM')
  }
  try {
    await expect
      .poll(
        async () => {
          try {
            return (await fetch(url + '/')).status
          } catch {
            return 0
          }
        },
        { timeout: 180_000, message: `server did not start:\n${out}` },
      )
      .toBe(200)
  } catch (e) {
    stop()
    throw e
  }
  return { url, output: () => out, stop }
}

/** Runs `npx <args>` to its end; rejects with its output when it fails. */
export function run(args: string[], env: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = ''
    const child = spawn('npx', args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    child.stdout.on('data', (d: Buffer) => (out += d.toString()))
    child.stderr.on('data', (d: Buffer) => (out += d.toString()))
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`npx ${args.join(' ')}:\n${out}`)),
    )
  })
}

export interface SeenRequest {
  method: string
  path: string
  headers: Record<string, string | string[] | undefined>
  size: number
}

export interface OtherOrigin {
  url: string
  /** Every request it received, preflights included. */
  seen: SeenRequest[]
  stop(): Promise<void>
}

/**
 * A server of another origin that lets any page in (it answers every preflight and every
 * request, allowing any header) and records what reaches it: whatever a browser would send
 * there, it receives. Each request is answered with `reply`.
 */
export async function otherOrigin(reply = '{}'): Promise<OtherOrigin> {
  const seen: SeenRequest[] = []
  const server = createHttpServer((req, res) => {
    let size = 0
    req.on('data', (c: Buffer) => (size += c.length))
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, size })
      res.setHeader('access-control-allow-origin', '*')
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*')
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
      if (req.method === 'OPTIONS') res.writeHead(204).end()
      else res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end(reply)
    })
  })
  const port = await freePort()
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
