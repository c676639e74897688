import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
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
