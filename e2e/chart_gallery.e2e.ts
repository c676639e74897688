// Every chart option builder drawn by ECharts at three phone widths over a table of edge
// fixtures: every axis label the option asks for is drawn (none left out by the library), axis
// labels and pie labels stay at least 1 px apart and inside the chart's box, no text reads like a
// missing value, and a pie of zeros draws no slice. Screenshots go to test-results/chart-gallery/
// (not committed).
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './support/fixtures'
import { blankPage } from './kit_support'
import { FIXTURES, PHONES } from './chart_gallery/fixtures'
import type { DrawReport } from './chart_gallery/draw'

type Corner = [number, number]

const BAD_TEXT = /undefined|NaN|null|\[object Object\]/

/** Whether two convex quads come closer than `gap` pixels along every separating axis. */
function tooClose(a: Corner[], b: Corner[], gap = 1): boolean {
  for (const quad of [a, b])
    for (let i = 0; i < quad.length; i++) {
      const [x1, y1] = quad[i]
      const [x2, y2] = quad[(i + 1) % quad.length]
      const nx = y1 - y2
      const ny = x2 - x1
      const len = Math.hypot(nx, ny) || 1
      const project = (q: Corner[]) => q.map(([x, y]) => (x * nx + y * ny) / len)
      const pa = project(a)
      const pb = project(b)
      const depth = Math.min(Math.max(...pa) - Math.min(...pb), Math.max(...pb) - Math.min(...pa))
      if (depth <= -gap) return false
    }
  return true
}

function problemsOf(name: string, fixture: string, phone: number, r: DrawReport, pie: boolean): string[] {
  const where = `${name} / ${fixture} / ${phone}px`
  const out: string[] = []
  for (const t of r.texts) {
    if (t.hidden) {
      out.push(`${where}: axis label "${t.text}" is left out by the chart`)
      continue
    }
    if (BAD_TEXT.test(t.text)) out.push(`${where}: text "${t.text}"`)
    const cut = t.corners.some(([x, y]) => x < -0.5 || y < -0.5 || x > r.width + 0.5 || y > r.height + 0.5)
    if (cut && (t.axis || t.pie)) out.push(`${where}: label "${t.text}" is cut by the chart's box`)
  }
  const drawn = r.texts.filter((t) => !t.hidden)
  for (const kind of r.labelsMayCollide ? (['pie'] as const) : (['axis', 'pie'] as const)) {
    const labels = drawn.filter((t) => t[kind])
    for (let i = 0; i < labels.length; i++)
      for (let j = i + 1; j < labels.length; j++)
        if (tooClose(labels[i].corners, labels[j].corners))
          out.push(`${where}: ${kind} labels "${labels[i].text}" and "${labels[j].text}" touch or overlap`)
  }
  const axis = drawn.filter((t) => t.axis)
  const byAxis = new Map<number, string[]>()
  for (const t of axis) byAxis.set(t.group, [...(byAxis.get(t.group) ?? []), t.text])
  for (const labels of byAxis.values()) {
    const twice = labels.filter((l, i) => labels.indexOf(l) !== i)
    if (twice.length) out.push(`${where}: axis labels repeat (${labels.join(' ')})`)
  }
  if (r.mustShow && !r.texts.some((t) => t.text.includes(r.mustShow!)))
    out.push(`${where}: "${r.mustShow}" is not drawn as it stands`)
  if (pie && fixture === 'zero' && r.slices > 0) out.push(`${where}: ${r.slices} slices for a zero total`)
  return out
}

for (const fixture of FIXTURES) {
  test(`charts over the "${fixture}" fixture read right`, async ({ page }) => {
    await blankPage(page)
    const names = await page.evaluate(async () => {
      const m = await import('/e2e/chart_gallery/draw.ts' as string)
      return (m.builderNames as () => string[])().map((n) => ({ name: n, pie: m.isPie(n) as boolean }))
    })
    expect(names.length).toBeGreaterThan(20)
    const problems: string[] = []
    for (const phone of PHONES)
      for (const { name, pie } of names) {
        const report = await page.evaluate(
          async ([n, f, p]) => {
            const m = await import('/e2e/chart_gallery/draw.ts' as string)
            return (await m.drawCase(n, f, p)) as DrawReport
          },
          [name, fixture, phone] as const,
        )
        if (!report.drawn) continue
        const file = `${name}-${fixture}-${phone}`.replace(/[^\w-]+/g, '_')
        await page.locator('#chart-gallery').screenshot({ path: `test-results/chart-gallery/${file}.png` })
        problems.push(...problemsOf(name, fixture, phone, report, pie))
      }
    expect(problems).toEqual([])
    expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
  })
}

test('the gallery holds every chart option builder of the app', () => {
  const gallery = readFileSync('e2e/chart_gallery/cases.ts', 'utf8')
  const missing: string[] = []
  const walk = (dir: string) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, d.name)
      if (d.isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(d.name) && !d.name.endsWith('.test.ts')) {
        const source = readFileSync(path, 'utf8')
        for (const m of source.matchAll(/export function (\w+Option)\(/g))
          if (!new RegExp(`\\b${m[1]}\\b`).test(gallery)) missing.push(`${path}: ${m[1]}`)
      }
    }
  }
  walk('src')
  expect(missing).toEqual([])
})
