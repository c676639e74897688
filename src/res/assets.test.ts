import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { hasAsset } from './assets'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts') ? [p] : []
  })
}

describe('artwork', () => {
  it('every picture the code names by "assets/img/..." has a file of its own', () => {
    const missing: string[] = []
    for (const file of sources('src'))
      for (const m of readFileSync(file, 'utf8').matchAll(
        /['"`](assets\/img\/[\w/.-]+\.(?:png|jpg|jpeg|svg))['"`]/g,
      ))
        if (!hasAsset(m[1])) missing.push(`${file}: ${m[1]}`)
    expect(missing).toEqual([])
  })
})
