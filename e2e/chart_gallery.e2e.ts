// Every chart option builder drawn by ECharts at three phone widths over a table of edge
// fixtures: every axis label the option asks for is drawn (none left out by the library), axis
// labels and pie labels stay at least 1 px apart and inside the chart's box, no text reads like a
// missing value, and a pie of zeros draws no slice. On the category axes the app fits, every label
// the builder names is drawn wherever they all fit told apart, each drawn one tells its own name
// apart and stands under its bar, and no tick stands without its label. Screenshots go to
// test-results/chart-gallery/ (not committed).
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './support/fixtures'
import { blankPage } from './kit_support'
import { FIXTURES, PHONES } from './chart_gallery/fixtures'
import type { DrawReport, DrawnText, NamedAxis } from './chart_gallery/draw'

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

const ELLIPSIS = /…|\.\.\./

/** Whether a label's text can be matched to `name` alone among the axis's names. */
function tellsApart(text: string, name: string, names: readonly string[]): boolean {
  if (text === name) return true
  const cut = text.split(ELLIPSIS)
  if (cut.length !== 2) return false
  const [head, tail] = cut
  const matches = (n: string) =>
    n.length > head.length + tail.length && n.startsWith(head) && n.endsWith(tail)
  return [...head, ...tail].length >= 2 && matches(name) && names.filter(matches).length === 1
}

/** Whether every label of `labels` (ticks at `at`, in order) fits centred, 1 px apart, an end laid inward at the edge. */
function allFit(labels: { at: number; width: number }[], chartWidth: number): boolean {
  const n = labels.length
  if (n <= 1) return n === 0 || labels[0].width <= chartWidth
  const firstIn = labels[0].at - labels[0].width / 2 < 0
  const lastIn = labels[n - 1].at + labels[n - 1].width / 2 > chartWidth
  // A pixel more than the app needs, so a rounding difference does not count as room.
  for (let i = 0; i + 1 < n; i++) {
    const right = i === 0 && firstIn ? labels[i].width : labels[i].width / 2
    const left = i + 1 === n - 1 && lastIn ? labels[i + 1].width : labels[i + 1].width / 2
    if (labels[i + 1].at - labels[i].at < right + left + 2) return false
  }
  return true
}

/** The named axes' faults: a label left out though all fit, cut past telling, off its bar, a bare tick. */
function namedAxisProblems(where: string, axis: NamedAxis, drawn: DrawnText[], r: DrawReport): string[] {
  const out: string[] = []
  const own = drawn.filter((t) => t.axisKey === axis.key)
  const names = axis.named.map((n) => n.name)
  const byIndex = new Map(own.map((t) => [t.index!, t]))
  for (const t of own) {
    const name = axis.named.find((n) => n.index === t.index)?.name
    if (name === undefined) out.push(`${where}: "${t.text}" is drawn where no label is named`)
    else if (!tellsApart(t.text, name, names))
      out.push(`${where}: "${name}" is drawn as "${t.text}", which does not tell it apart`)
  }
  const lefts = axis.inView.filter((n) => !byIndex.has(n.index) && n.name.trim() !== '')
  if (lefts.length) {
    const fits = axis.across
      ? allFit(
          axis.inView.map((n) => ({ at: n.at, width: n.least })),
          r.width,
        )
      : axis.inView.every((n, i) => i === 0 || Math.abs(n.at - axis.inView[i - 1].at) >= axis.lineHeight + 2)
    if (fits)
      out.push(`${where}: the fit leaves out ${lefts.map((n) => `"${n.name}"`).join(' ')}, though all fit`)
    else if (own.length === 0 && axis.inView.some((n) => n.least <= r.width))
      out.push(`${where}: no label of ${axis.inView.length} is drawn`)
  }
  if (axis.across) {
    const order = [...own].sort((a, b) => a.index! - b.index!)
    order.forEach((t, k) => {
      const tick = axis.inView.find((n) => n.index === t.index)?.at
      if (tick === undefined) return
      const xs = t.corners.map(([x]) => x)
      const [from, to] = [Math.min(...xs), Math.max(...xs)]
      const centre = (from + to) / 2
      // An end label may be laid inward only where, centred, it would pass the chart's edge.
      const end = k === 0 || k === order.length - 1
      const edge = tick - (to - from) / 2 < 0 || tick + (to - from) / 2 > r.width
      if (Math.abs(centre - tick) > 1.5 && !(end && edge))
        out.push(
          `${where}: "${t.text}" stands off its bar (centre ${centre.toFixed(1)}, tick ${tick.toFixed(1)})`,
        )
    })
  }
  // A category without a name has nothing to draw.
  const view = new Set(axis.inView.filter((n) => n.name.trim() !== '').map((n) => n.index))
  const bare = axis.ticks.filter((v) => view.has(v) && !byIndex.has(v))
  if (bare.length && own.length) out.push(`${where}: ticks without a label at ${bare.join(', ')}`)
  return out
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
  for (const a of r.axes) out.push(...namedAxisProblems(where, a, drawn, r))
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
