import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect } from './support/fixtures'
import { run } from './support/servers'

/** Every file under a folder, with its path. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
}

/** The settings the app's code reads, each by its name. */
function settingsRead(): Set<string> {
  const names = new Set<string>()
  for (const file of filesUnder('src').filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts')))
    for (const m of readFileSync(file, 'utf8').matchAll(/import\.meta\.env\.(VITE_\w+)/g)) names.add(m[1])
  return names
}

/** The settings the committed env files and their type declare. */
function settingsDeclared(): Set<string> {
  const names = new Set<string>()
  for (const file of ['.env', '.env.production', '.env.demo', 'src/env.d.ts'])
    for (const m of readFileSync(file, 'utf8').matchAll(/^\s*(?:readonly\s+)?(VITE_\w+)\s*[=:]/gm))
      names.add(m[1])
  return names
}

test('the production bundle holds the values of the settings the app reads, no others, and no setting names', async () => {
  test.setTimeout(300_000)
  const read = settingsRead()
  expect(read.size).toBeGreaterThan(0)
  // A deployment's own env file may hold settings this version no longer reads.
  const unread = [...settingsDeclared(), 'VITE_UNREAD_PROBE'].filter((name) => !read.has(name))
  const probe = (i: number) => `probe-${i}-unread-value`
  const env: Record<string, string> = {}
  unread.forEach((name, i) => (env[name] = probe(i)))
  const mainServer = /^VITE_IP=(.+)$/m.exec(readFileSync('.env.production', 'utf8'))![1].trim()

  const outDir = mkdtempSync(join(tmpdir(), 'ardeno-bundle-'))
  try {
    await run(['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], env)
    const bundle = filesUnder(outDir)
      .filter((f) => /\.(js|html|css|json|webmanifest)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
    expect([...new Set(bundle.match(/VITE_\w+/g))]).toEqual([])
    expect(unread.filter((_, i) => bundle.includes(probe(i)))).toEqual([])
    // A setting the app reads is there, as the production env file gives it.
    expect(bundle.includes(JSON.stringify(mainServer)), mainServer).toBe(true)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
})
