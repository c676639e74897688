import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { ROUTE_NAMES } from './route_names'
import { RouteConfig } from './route_config'
import type { RouteDef } from './navigator'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(f) && !/(\.test|test_support)\.ts$/.test(f) ? [p] : []
  })
}

// Every call that opens a route by a literal name.
const CALL = /Nav\.(?:toNamed|off|offAll|until)\(\s*(['"`])(\/[^'"`]*)\1/g

describe('route names', () => {
  it('every route the code opens is a known route name', () => {
    const unknown: string[] = []
    for (const file of sources('src')) {
      for (const m of readFileSync(file, 'utf8').matchAll(CALL))
        if (!ROUTE_NAMES.has(m[2])) unknown.push(`${file}: ${m[2]}`)
    }
    expect(unknown).toEqual([])
  })

  it('every entry of the route table is a known route name, registered once', () => {
    const flat = (defs: RouteDef[], prefix = ''): string[] =>
      defs.flatMap((d) => [prefix + d.name, ...flat(d.children ?? [], prefix + d.name)])
    const names = flat(RouteConfig.getPages)
    expect(names.filter((n) => !ROUTE_NAMES.has(n))).toEqual([])
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })
})
