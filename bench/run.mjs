// Performance benchmark: production bundle + demo back-end, headless Chromium at 4x CPU throttle,
// 414x736 viewport. Prints one table and writes bench/results.json.
import { spawn, execFileSync } from 'node:child_process'
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const PORT = Number(process.env.BENCH_PORT) || 5397
const BASE = `http://127.0.0.1:${PORT}`
const RUNS = Number(process.env.BENCH_RUNS) || 5
const THROTTLE = 4
const SPLASH_WAIT_MS = 2000 // the splash page's designed countdown
const LIST_ROUTE = '/home/ArdenoTrafficInformationPage'
const LIST_PATH = '/homepage/lkxx'

const BUDGET = {
  startJsKb: 130,
  startCssKb: 40,
  splashRatio: 1.5,
  agreeRatio: 2,
  loginRatio: 2,
  heapGrowth: 0.05,
  pushMs: 100,
  longTaskMs: 50,
}

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']
  const found = candidates.find((p) => p && existsSync(p))
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
  return found
}

function build() {
  console.log('building the production bundle (demo back-end)…')
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // The benchmark drives the app through its navigation hook.
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  })
  copyFileSync(join(root, 'bench/bare.html'), join(root, 'dist/bench-bare.html'))
}

function stopServer(child) {
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    child.kill()
  }
}

async function serve() {
  const taken = await fetch(BASE + '/').then(
    () => true,
    () => false,
  )
  if (taken) throw new Error(`port ${PORT} is in use; set BENCH_PORT`)
  const child = spawn('npx', ['vite', 'preview', '--mode', 'demo', '--port', String(PORT), '--strictPort'], {
    cwd: root,
    // Its own process group, so stopping it also stops what npx started.
    detached: true,
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  let exited = false
  child.on('exit', () => (exited = true))
  for (let i = 0; i < 100 && !exited; i++) {
    try {
      const r = await fetch(BASE + '/')
      if (r.ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stopServer(child)
  throw new Error('preview server did not start')
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const stat = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs), runs: xs.length })

// Counts timers that are still pending (a fired timeout no longer counts).
const TIMER_PROBE = () => {
  const live = new Set()
  const st = window.setTimeout.bind(window)
  const ct = window.clearTimeout.bind(window)
  const si = window.setInterval.bind(window)
  const ci = window.clearInterval.bind(window)
  window.setTimeout = (fn, ms, ...a) => {
    const id = st(
      (...x) => {
        live.delete(id)
        if (typeof fn === 'function') fn(...x)
      },
      ms,
      ...a,
    )
    live.add(id)
    return id
  }
  window.clearTimeout = (id) => {
    live.delete(id)
    ct(id)
  }
  window.setInterval = (fn, ms, ...a) => {
    const id = si(fn, ms, ...a)
    live.add(id)
    return id
  }
  window.clearInterval = (id) => {
    live.delete(id)
    ci(id)
  }
  window.__liveTimers = () => live.size
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * Resolves `window.__actionable` with the time (ms since navigation) at which a button with the
 * exact text can be tapped, as an automation tool would tap it: drawn, enabled, not moving for a
 * frame, and the topmost element at its centre (a fading-in dialog is tappable).
 */
const ACTIONABLE_PROBE = (text) => {
  window.__actionable = new Promise((resolve) => {
    let last = ''
    const tappable = (b) => {
      if (b.disabled || b.textContent.trim() !== text) return false
      const r = b.getBoundingClientRect()
      if (!r.width || !r.height) return false
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      if (!hit || !(hit === b || b.contains(hit))) return false
      for (let e = b; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return false
      const box = `${r.left},${r.top},${r.width},${r.height}`
      const stable = box === last
      last = box
      return stable
    }
    const check = () => {
      for (const b of document.querySelectorAll('button'))
        if (tappable(b)) {
          performance.mark('bench:actionable')
          return resolve(performance.now())
        }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

async function newPage(browser, { session = randomUUID(), probe = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 414, height: 736 }, deviceScaleFactor: 2 })
  await context.addCookies([{ name: 'mock-session', value: session, domain: '127.0.0.1', path: '/' }])
  const page = await context.newPage()
  if (probe) await page.addInitScript(TIMER_PROBE)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return { context, page, cdp, session }
}

// Element and function handles pin what they point at; read the value and let go.
const readHandle = async (handle) => {
  const v = await handle.jsonValue()
  await handle.dispose()
  return v
}

const fcp = (page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
      polling: 50,
    })
    .then(readHandle)

async function control(session, method, path, body) {
  await fetch(BASE + '/mock/__control/' + path, {
    method,
    headers: { 'x-mock-session': session, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
}

const marksOf = (page) =>
  page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)])),
  )

/**
 * Start-up, each run beside the bare page: the first launch until "同意" can be tapped, and a
 * returning user's launch until "登 录" can be tapped (less the splash page's designed 2 s).
 */
async function startup(browser) {
  const bare = []
  const splash = []
  const agree = []
  const login = []
  const marks = { first: null, returning: null }
  let chunks = null
  for (let i = 0; i < RUNS; i++) {
    {
      const { context, page } = await newPage(browser, { probe: false })
      await page.goto(BASE + '/bench-bare.html')
      bare.push(await fcp(page))
      await context.close()
    }
    {
      // First launch: a fresh profile, the privacy dialog.
      const { context, page } = await newPage(browser, { probe: false })
      const files = []
      page.on('response', (r) => {
        const url = new URL(r.url())
        if (/\.(js|css)$/.test(url.pathname)) files.push(url.pathname)
      })
      await page.addInitScript(ACTIONABLE_PROBE, '同意')
      await page.goto(BASE + '/')
      splash.push(await fcp(page))
      agree.push(await page.evaluate(() => window.__actionable))
      marks.first ??= await marksOf(page)
      // Only what the first screen loaded: the chunks fetched before "同意" is tapped.
      if (!chunks) chunks = [...new Set(files)]
      await context.close()
    }
    {
      // A returning user without a stored login: the splash page's wait, then the login page.
      const { context, page } = await newPage(browser, { probe: false })
      await page.addInitScript(() => localStorage.setItem('ardeno.first', 'true'))
      await page.addInitScript(ACTIONABLE_PROBE, '登 录')
      await page.goto(BASE + '/')
      login.push((await page.evaluate(() => window.__actionable)) - SPLASH_WAIT_MS)
      marks.returning ??= await marksOf(page)
      await context.close()
    }
  }
  const sizes = chunks.map((p) => {
    const file = join(root, 'dist', p)
    const gz = existsSync(file) ? gzipSync(readFileSync(file)).length : 0
    return { file: p, kind: p.endsWith('.css') ? 'css' : 'js', gzipBytes: gz }
  })
  return { bare: stat(bare), splash: stat(splash), agree: stat(agree), login: stat(login), sizes, marks }
}

async function loginAsStaff(page) {
  await page.addInitScript(() => localStorage.setItem('ardeno.first', 'true'))
  await page.goto(BASE + '/')
  await page.waitForFunction(() => !!(window.__nav && window.__sp)).then((h) => h.dispose())
  await page.evaluate(async () => {
    const sp = window.__sp
    await sp.putBool('first', true)
    await sp.putString('token', 'bench-token')
    await sp.putString(
      'userInfo',
      JSON.stringify({ ID: 1, NAME: 'admin', REAL_NAME: '王磊', JOB: '0', DEPT: '运营管理部' }),
    )
    await sp.putStringList('permissions', [])
    void window.__nav.offAll('/home')
  })
  await page.locator('[data-route="/home"]').first().waitFor({ state: 'visible' })
}

// A heap snapshot runs the most thorough collection V8 has; plain collections leave
// collectable garbage behind and read as growth. Counted are the page's objects: compiled code
// (V8 keeps compiling hot functions for many cycles, which is warm-up, not memory the app holds)
// and the browser's network-inspection buffers of the benchmark itself are left out.
const NOT_THE_APP = /NetworkResourcesData|XHRReplayData/
async function heapUsed(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [T, N, S] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  let app = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + T]]
    if (type === 'code') continue
    if (type === 'native' && NOT_THE_APP.test(snap.strings[snap.nodes[i + N]])) continue
    app += snap.nodes[i + S]
  }
  const v8 = (await cdp.send('Runtime.getHeapUsage')).usedSize
  return { app, v8 }
}

/**
 * Opening and closing a list page 50 times. The first cycle loads the page's code and fills the
 * framework's caches, so it is reported apart; the steady state is cycles 2 to 50.
 */
async function stackCycles(browser) {
  const firstCycle = []
  const steady = []
  const timers = []
  const heapBytes = []
  for (let r = 0; r < Math.min(RUNS, 3); r++) {
    const { context, page, cdp } = await newPage(browser)
    await loginAsStaff(page)
    const cycle = async () => {
      await page.evaluate((route) => void window.__nav.toNamed(route), LIST_ROUTE)
      await page.locator(`[data-route="${LIST_ROUTE}"]`).first().waitFor({ state: 'visible' })
      await page.evaluate(() => window.__nav.back())
      await page.locator(`[data-route="${LIST_ROUTE}"]`).first().waitFor({ state: 'detached' })
    }
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    const timersAtStart = await page.evaluate(() => window.__liveTimers())
    const before = await heapUsed(cdp)
    await cycle()
    await page.waitForTimeout(300)
    const afterFirst = await heapUsed(cdp)
    for (let i = 1; i < 50; i++) await cycle()
    await page.waitForTimeout(300)
    const last = await heapUsed(cdp)
    firstCycle.push((afterFirst.app - before.app) / before.app)
    steady.push((last.app - afterFirst.app) / afterFirst.app)
    heapBytes.push({ before, afterFirst, last, v8SteadyGrowth: (last.v8 - afterFirst.v8) / afterFirst.v8 })
    timers.push((await page.evaluate(() => window.__liveTimers())) - timersAtStart)
    await context.close()
  }
  return { firstCycle: stat(firstCycle), steadyGrowth: stat(steady), extraTimers: stat(timers), heapBytes }
}

/** A tap on the home's road strip until the list page has painted. */
async function pagePush(browser) {
  const times = []
  for (let r = 0; r < RUNS; r++) {
    const { context, page } = await newPage(browser)
    await loginAsStaff(page)
    const strip = page.locator('[data-route="/home"]').getByText('更多').first()
    await strip.waitFor({ state: 'visible' })
    // Tap once the home has settled, as a person reading it would.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    await page.evaluate((route) => {
      window.__pushDone = new Promise((resolve) => {
        let t0 = 0
        document.addEventListener('pointerdown', () => (t0 = performance.now()), {
          capture: true,
          once: true,
        })
        const check = () => {
          const el = document.querySelector(`[data-route="${route}"]`)
          if (t0 && el && el.offsetParent !== null && el.textContent.trim())
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    }, LIST_ROUTE)
    await strip.click()
    times.push(await page.evaluate(() => window.__pushDone))
    await context.close()
  }
  return stat(times)
}

/** Appending 50 pages of 10 rows to a list: the longest task. */
async function listAppend(browser) {
  const longest = []
  for (let r = 0; r < Math.min(RUNS, 3); r++) {
    const { context, page, session } = await newPage(browser)
    const rows = Array.from({ length: 10 }, (_, i) => ({
      content: `G60沪昆高速K${120 + i}+500处施工，请减速慢行，注意安全。`,
      author: '路网中心',
      adddate: '2026-12-21 08:30:00',
    }))
    await control(session, 'POST', 'override', { path: LIST_PATH, role: 'main', body: { content: rows } })
    await loginAsStaff(page)
    await page.evaluate((route) => void window.__nav.toNamed(route), LIST_ROUTE)
    await page.locator(`[data-route="${LIST_ROUTE}"] .van-list`).first().waitFor({ state: 'visible' })
    await page.evaluate(() => (window.__longTasks.length = 0))
    const count = async () =>
      (
        await (
          await fetch(BASE + '/mock/__control/requests?path=' + encodeURIComponent(LIST_PATH), {
            headers: { 'x-mock-session': session },
          })
        ).json()
      ).length
    const start = await count()
    for (let i = 0; i < 50; i++) {
      const before = await count()
      await page.evaluate((route) => {
        const host = document.querySelector(`[data-route="${route}"]`)
        for (const el of host.querySelectorAll('*'))
          if (el.scrollHeight > el.clientHeight + 4) el.scrollTop = el.scrollHeight
      }, LIST_ROUTE)
      for (let w = 0; w < 100 && (await count()) === before; w++) await page.waitForTimeout(20)
    }
    const appended = (await count()) - start
    await page.waitForTimeout(300)
    const tasks = await page.evaluate(() => window.__longTasks)
    longest.push(tasks.length ? Math.max(...tasks) : 0)
    if (appended < 50) console.warn(`list append: only ${appended} pages were requested`)
    await context.close()
  }
  return stat(longest)
}

function row(name, value, budget, ok) {
  return { name, value, budget, verdict: ok === null ? '' : ok ? 'ok' : 'OVER BUDGET' }
}

async function main() {
  build()
  const server = await serve()
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  })
  try {
    const stage = async (name, fn) => {
      const t = Date.now()
      process.stdout.write(`${name}… `)
      const r = await fn(browser)
      console.log(`${((Date.now() - t) / 1000).toFixed(1)} s`)
      return r
    }
    // BENCH_ONLY=startup measures the start-up alone (quicker, for work on the first screen).
    const only = process.env.BENCH_ONLY
    const skipped = { median: NaN, min: NaN, max: NaN, runs: 0 }
    const s = await stage('start-up', startup)
    const stack =
      only === 'startup'
        ? { firstCycle: skipped, steadyGrowth: skipped, extraTimers: skipped, heapBytes: [] }
        : await stage('page stack', stackCycles)
    const push = only === 'startup' ? skipped : await stage('page push', pagePush)
    const list = only === 'startup' ? skipped : await stage('list append', listAppend)
    const js = s.sizes.filter((x) => x.kind === 'js').reduce((a, x) => a + x.gzipBytes, 0) / 1024
    const css = s.sizes.filter((x) => x.kind === 'css').reduce((a, x) => a + x.gzipBytes, 0) / 1024
    const fmt = (st, unit = 'ms') =>
      `${st.median.toFixed(unit === '%' ? 2 : 0)}${unit} (${st.min.toFixed(unit === '%' ? 2 : 0)}–${st.max.toFixed(unit === '%' ? 2 : 0)})`
    const ratio = (a, b) => ({
      median: a.median / b.median,
      min: a.min / b.max,
      max: a.max / b.min,
    })
    const splashR = ratio(s.splash, s.bare)
    const agreeR = ratio(s.agree, s.bare)
    const loginR = ratio(s.login, s.bare)
    const pct = (st) => ({ ...st, median: st.median * 100, min: st.min * 100, max: st.max * 100 })
    const rows = [
      row('start-up JS (gzip)', `${js.toFixed(1)} KB`, `≤ ${BUDGET.startJsKb} KB`, js <= BUDGET.startJsKb),
      row(
        'start-up CSS (gzip)',
        `${css.toFixed(1)} KB`,
        `≤ ${BUDGET.startCssKb} KB`,
        css <= BUDGET.startCssKb,
      ),
      row('bare page painted', fmt(s.bare), '', null),
      row(
        'splash painted',
        `${fmt(s.splash)} = ${splashR.median.toFixed(2)}× bare`,
        `≤ ${BUDGET.splashRatio}×`,
        splashR.median <= BUDGET.splashRatio,
      ),
      row(
        'first launch: "同意" can be tapped',
        `${fmt(s.agree)} = ${agreeR.median.toFixed(2)}× bare`,
        `≤ ${BUDGET.agreeRatio}×`,
        agreeR.median <= BUDGET.agreeRatio,
      ),
      row(
        'returning user: "登 录" can be tapped, less the 2 s wait',
        `${fmt(s.login)} = ${loginR.median.toFixed(2)}× bare`,
        `≤ ${BUDGET.loginRatio}×`,
        loginR.median <= BUDGET.loginRatio,
      ),
      row('heap, first open/close cycle (code and caches load)', fmt(pct(stack.firstCycle), '%'), '', null),
      row(
        'V8 heap with compiled code, cycles 2 → 50 (for reference)',
        fmt(
          pct(stat(stack.heapBytes.map((h) => h.v8SteadyGrowth).concat(stack.heapBytes.length ? [] : [NaN]))),
          '%',
        ),
        '',
        null,
      ),
      row(
        'heap, steady state: cycles 2 → 50 (compiled code left out)',
        fmt(pct(stack.steadyGrowth), '%'),
        `≤ ${BUDGET.heapGrowth * 100}%`,
        stack.steadyGrowth.median <= BUDGET.heapGrowth,
      ),
      row('live timers left by closed pages', `${stack.extraTimers.max}`, '0', stack.extraTimers.max <= 0),
      row('page push, tap → painted', fmt(push), `< ${BUDGET.pushMs} ms`, push.median < BUDGET.pushMs),
      // The browser reports only tasks over 50 ms; 0 means none was reported.
      row(
        'longest task, 50 pages appended',
        list.max === 0 ? 'no task over 50 ms' : fmt(list),
        `≤ ${BUDGET.longTaskMs} ms`,
        list.median <= BUDGET.longTaskMs,
      ),
    ]
    console.log(`\nBenchmark at ${THROTTLE}x CPU throttle, 414x736, median (min–max) of runs\n`)
    const w = [56, 40, 12]
    console.log(
      '| measure'.padEnd(w[0]) + ' | value'.padEnd(w[1]) + ' | budget'.padEnd(w[2]) + ' | verdict |',
    )
    console.log(
      '|' + '-'.repeat(w[0] - 1) + '|' + '-'.repeat(w[1] - 1) + '|' + '-'.repeat(w[2] - 1) + '|---------|',
    )
    for (const r of rows)
      console.log(
        `| ${r.name}`.padEnd(w[0]) +
          ` | ${r.value}`.padEnd(w[1]) +
          ` | ${r.budget}`.padEnd(w[2]) +
          ` | ${r.verdict} |`,
      )
    console.log('\nstart-up marks (ms since navigation, first run):')
    console.log('  first launch:  ', JSON.stringify(s.marks.first))
    console.log('  returning user:', JSON.stringify(s.marks.returning))
    console.log('\nstart-up chunks (gzip):')
    for (const c of s.sizes) console.log(`  ${c.file.padEnd(48)} ${(c.gzipBytes / 1024).toFixed(1)} KB`)
    writeFileSync(
      join(root, 'bench/results.json'),
      JSON.stringify(
        {
          at: new Date().toISOString(),
          throttle: THROTTLE,
          budgets: BUDGET,
          rows,
          startup: s,
          stack,
          push,
          list,
        },
        null,
        2,
      ),
    )
  } finally {
    await browser.close()
    stopServer(server)
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
