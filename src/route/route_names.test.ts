/*
 * Keeps three views of the routes in step: names written literally in Nav calls across the source
 * tree, the ROUTE_NAMES set, and the table built by RouteConfig. The first is read as text by a
 * regular expression, the others are compared as data. The last test then runs each page loader.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { ROUTE_NAMES } from './route_names'
import { RouteConfig } from './route_config'
import type { RouteDef } from './navigator'

/**
 * Walks the tree recursively and skips test files, whose made-up names such as '/no/such/page'
 * would otherwise be reported as unknown.
 */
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

  // Joins child names to the parent's the way Nav registers them, so the names compared are the
  // ones that can be opened.
  const flat = (defs: RouteDef[], prefix = ''): { name: string; def: RouteDef }[] =>
    defs.flatMap((d) => [{ name: prefix + d.name, def: d }, ...flat(d.children ?? [], prefix + d.name)])
  const table = flat(RouteConfig.getPages)
  const names = table.map((e) => e.name)

  it('the route table and the known route names agree, each name registered once', () => {
    expect(names.filter((n) => !ROUTE_NAMES.has(n))).toEqual([])
    expect([...ROUTE_NAMES].filter((n) => !names.includes(n))).toEqual([])
    // A repeated name would otherwise go unnoticed, because the later entry replaces the earlier
    // one in Nav's map.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })

  it('149 top-level routes, one of them with the ten titled dashboard topics', () => {
    const top = RouteConfig.getPages
    expect(top).toHaveLength(149)
    // 149 top-level routes plus the 10 children.
    expect(names).toHaveLength(159)
    const parents = top.filter((d) => d.children?.length)
    expect(parents.map((d) => d.name)).toEqual(['/app/OperationalDataPage'])
    // Both lists are sorted by name, so the order of the children does not matter.
    const byName = (a: (string | undefined)[], b: (string | undefined)[]) => a[0]!.localeCompare(b[0]!)
    expect(parents[0].children!.map((c) => [c.name, c.title]).sort(byName)).toEqual(
      [
        ['/ChangePage', '收费主题'],
        ['/TrafficNumPage', '通行量主题'],
        ['/TrafficSituationPage', '交通态势主题'],
        ['/EventTopicPage', '处突保畅主题'],
        ['/etcCpcPage', 'ETC/CPC主题'],
        ['/oDPage', '进出站主题'],
        ['/revenuePage', '分站运行情况'],
        ['/otherTopicPage', '其他主题'],
        ['/trafficForecastPage', '流量预测'],
        ['/gaiKuangPage', '运营概况'],
      ].sort(byName),
    )
    expect(table.filter((e) => e.def.title && !parents[0].children!.includes(e.def))).toEqual([])
  })

  // In shards, each with its own budget: compiling every page takes a while on a busy machine.
  const SHARDS = 4
  it.each(Array.from({ length: SHARDS }, (_, i) => i))(
    'every route loads a page component (part %i)',
    async (shard) => {
      const empty: string[] = []
      // Deals the routes out by index: 159 entries over 4 shards give 40, 40, 40 and 39.
      const mine = table.filter((_, i) => i % SHARDS === shard)
      expect(mine.length).toBeGreaterThan(0)
      for (const { name, def } of mine) {
        const mod = await def.page()
        const c = (mod as { default?: unknown }).default
        // Collects names instead of stopping at the first, so one run lists all the shard's pages
        // that lack a component.
        if (!c || typeof c !== 'object') empty.push(name)
      }
      expect(empty).toEqual([])
    },
    120_000,
  )
})
