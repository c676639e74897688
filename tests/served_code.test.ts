// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { mkdtempSync, mkdirSync, realpathSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { http, passthrough } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { mockServer } from '@mock/node'
import { SERVED_CODE_PATH, servedCodeProblem, sourceFingerprint } from '../served_code'

/** A checkout of two source files in a folder of its own. */
function checkout(): string {
  const root = realpathSync(mkdtempSync(join(tmpdir(), 'checkout-')))
  mkdirSync(join(root, 'src'))
  writeFileSync(join(root, 'src', 'main.ts'), 'export const a = 1\n')
  writeFileSync(join(root, 'index.html'), '<div id="app"></div>\n')
  return root
}

let server: Server | null = null
afterEach(() => void server?.close())

/** A server that answers the served-code path with `body` (or 404 when absent). */
async function serving(body: unknown): Promise<string> {
  server = createServer((req, res) => {
    if (req.url === SERVED_CODE_PATH && body !== undefined) res.end(JSON.stringify(body))
    else res.writeHead(404).end('<html>not here</html>')
  })
  await new Promise<void>((go) => server!.listen(0, '127.0.0.1', go))
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}`
  // A real server of the test's own, past the fake back-end.
  mockServer.use(http.all(`${url}/*`, () => passthrough()))
  return url
}

describe('a browser-test run goes on only with a server of its own checkout as it stands', () => {
  it('takes the server that serves this checkout with its sources unchanged', async () => {
    const root = checkout()
    const url = await serving({ root, fingerprint: sourceFingerprint(root) })
    expect(await servedCodeProblem(url, root)).toBeNull()
  })

  it('refuses a server started before a source was edited', async () => {
    const root = checkout()
    const url = await serving({ root, fingerprint: sourceFingerprint(root) })
    writeFileSync(join(root, 'src', 'main.ts'), 'export const a = 2\n')
    expect(await servedCodeProblem(url, root)).toMatch(/as it was when the server started/)
  })

  it('refuses a server of another checkout', async () => {
    const root = checkout()
    const other = checkout()
    const url = await serving({ root: other, fingerprint: sourceFingerprint(other) })
    expect(await servedCodeProblem(url, root)).toContain(`serves the checkout ${other}, not ${root}`)
  })

  it('refuses a server that does not say what it serves (a dev server, something else)', async () => {
    const root = checkout()
    expect(await servedCodeProblem(await serving(undefined), root)).toMatch(/not a browser-test server/)
  })

  it('a new or removed source changes the fingerprint; a unit test does not', () => {
    const root = checkout()
    const before = sourceFingerprint(root)
    writeFileSync(join(root, 'src', 'main.test.ts'), 'it()\n')
    expect(sourceFingerprint(root)).toBe(before)
    writeFileSync(join(root, 'src', 'extra.ts'), '')
    expect(sourceFingerprint(root)).not.toBe(before)
  })
})
