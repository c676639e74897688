// Which code a browser-test server serves. Such a server does not watch files (an edit must never
// reload a page mid-test), so after an edit it serves the code as it was when it started; and a
// server left running on the port may be another checkout's. The server announces its checkout
// and a fingerprint of its sources; a test run goes on only with a server of its own checkout as
// it stands.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

/** Where a browser-test server answers which code it serves. */
export const SERVED_CODE_PATH = '/__e2e/served-code'

export interface ServedCode {
  root: string
  fingerprint: string
}

// What the dev server serves or builds from; unit tests are not served.
const SOURCE_DIRS = ['src', 'mock', 'public']
const SOURCE_FILES = ['index.html', 'vite.config.ts', 'boot.ts', 'csp.ts', 'compile_hints.ts', 'package.json']

function filesUnder(dir: string, out: string[]): void {
  let entries
  try {
    entries = readdirSync(dir, { withFileTypes: true })
  } catch {
    return
  }
  for (const e of entries) {
    const path = join(dir, e.name)
    if (e.isDirectory()) filesUnder(path, out)
    else if (e.isFile() && !e.name.endsWith('.test.ts')) out.push(path)
  }
}

/** A hash of the checkout's sources as they stand: their paths and contents. */
export function sourceFingerprint(root: string): string {
  const files: string[] = []
  for (const dir of SOURCE_DIRS) filesUnder(join(root, dir), files)
  for (const file of SOURCE_FILES) {
    const path = join(root, file)
    if (statSync(path, { throwIfNoEntry: false })?.isFile()) files.push(path)
  }
  const hash = createHash('sha256')
  for (const path of files.map((f) => relative(root, f)).sort()) {
    hash.update(path + '\0')
    hash.update(readFileSync(join(root, path)))
    hash.update('\0')
  }
  return hash.digest('hex').slice(0, 16)
}

/** The served-code answer of a browser-test server, fixed when it starts. */
export function servedCode(): Plugin {
  return {
    name: 'ardeno-served-code',
    apply: 'serve',
    configureServer(server) {
      const root = realpathSync(server.config.root)
      const served: ServedCode = { root, fingerprint: sourceFingerprint(root) }
      server.middlewares.use(SERVED_CODE_PATH, (_req, res) => {
        res.setHeader('content-type', 'application/json')
        res.setHeader('cache-control', 'no-store')
        res.end(JSON.stringify(served))
      })
    },
  }
}

/**
 * Why the server at `baseURL` must not be tested against the checkout `root`, or null when it
 * serves that checkout's code as it stands.
 */
export async function servedCodeProblem(baseURL: string, root: string): Promise<string | null> {
  const here = realpathSync(root)
  const restart = 'Stop that server (or set E2E_PORT to a free port) and run again.'
  let served: Partial<ServedCode> | null = null
  try {
    const reply = await fetch(new URL(SERVED_CODE_PATH, baseURL))
    if (reply.ok) served = (await reply.json()) as Partial<ServedCode>
  } catch {
    served = null
  }
  if (!served || typeof served.root !== 'string' || typeof served.fingerprint !== 'string')
    return `The server at ${baseURL} is not a browser-test server (no answer at ${SERVED_CODE_PATH}). ${restart}`
  if (served.root !== here)
    return `The server at ${baseURL} serves the checkout ${served.root}, not ${here}. ${restart}`
  if (served.fingerprint !== sourceFingerprint(here))
    return (
      `The server at ${baseURL} serves ${here} as it was when the server started; the sources have ` +
      `changed since (a browser-test server does not watch files). ${restart}`
    )
  return null
}
