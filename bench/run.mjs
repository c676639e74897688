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
  videoMs: 1000,
  mapMs: 500,
  chartMs: 300,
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
  // The launch picture alone (a returning launch); a first launch paints the privacy question
  // with it, and what counts there is when "同意" answers.
  const splash = []
  const firstPainted = []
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
      firstPainted.push(await fcp(page))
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
      splash.push(await fcp(page))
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
  return {
    bare: stat(bare),
    splash: stat(splash),
    firstPainted: stat(firstPainted),
    agree: stat(agree),
    login: stat(login),
    sizes,
    marks,
  }
}

/** Network quiet, then `ms` more: the page has settled as a person looking at it would see. */
const settle = async (page, ms = 1500) => {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(ms)
}

async function loginAsStaff(page, permissions = []) {
  await page.addInitScript(() => localStorage.setItem('ardeno.first', 'true'))
  await page.goto(BASE + '/')
  await page.waitForFunction(() => !!(window.__nav && window.__sp)).then((h) => h.dispose())
  await page.evaluate(async (permissions) => {
    const sp = window.__sp
    await sp.putBool('first', true)
    await sp.putString('token', 'bench-token')
    await sp.putString(
      'userInfo',
      JSON.stringify({ ID: 1, NAME: 'admin', REAL_NAME: '王磊', JOB: '0', DEPT: '运营管理部' }),
    )
    await sp.putStringList(
      'permissions',
      permissions.map((p, i) =>
        JSON.stringify({ id: i + 1, pId: 0, permission: p, description: p, pcorapp: 'app' }),
      ),
    )
    // The demo video gateway, as the login stores it.
    await sp.putString('videoRegister', location.origin + '/mock/video')
    await sp.putString('videoUrl', location.origin + '/mock/video')
    void window.__nav.offAll('/home')
  }, permissions)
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
    await settle(page, 1000)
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
    await settle(page)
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

// ---- Heavy pages: live video, maps, charts ----

const HEAVY_PERMISSIONS = [
  'SURVEILLANCE_VIDEO',
  'OPERATIONALDATA',
  'TRAFFIC_VOLUME_THEME',
  'TRAFFIC_SITUATION_THEME',
]
const HEAVY_CYCLES = 20
const FIRST_CAMERA = '涿州收费站亭内1号'
const CHART_TOPIC = '通行量主题'
const MAP_PAGE = '/app/OperationalDataPage/TrafficSituationPage'
const CHART_PAGE = '/app/OperationalDataPage/TrafficNumPage'
const VIDEO_LIST = '/app/CCTVListPage'
const VIDEO_PAGE = '/app/VideoPlayPage'

/**
 * What closed heavy pages may leave behind, counted from outside the app: media sources that
 * players opened and never closed (a destroyed player detaches its source, which closes it), map
 * and chart containers the libraries still mark as live (Leaflet's `_leaflet_id`, a non-empty
 * `_echarts_instance_`; removing or disposing clears them), animation-frame callbacks that keep
 * rescheduling themselves, and listeners on window and document (a map not removed keeps its
 * resize listener). Only weak references are kept, so the probe itself holds nothing alive.
 */
const HEAVY_PROBE = () => {
  const sources = []
  const NativeMediaSource = window.MediaSource
  if (NativeMediaSource) {
    window.MediaSource = class extends NativeMediaSource {
      constructor(...a) {
        super(...a)
        sources.push(new WeakRef(this))
      }
    }
  }

  const tracked = []
  const seen = new WeakSet()
  const HEAVY = 'video, .leaflet-container, [_echarts_instance_]'
  const track = (el) => {
    if (el.nodeType !== 1 || seen.has(el) || !el.matches(HEAVY)) return
    seen.add(el)
    tracked.push(new WeakRef(el))
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') track(r.target)
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue
        track(n)
        n.querySelectorAll(HEAVY).forEach(track)
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', '_echarts_instance_'],
  })

  const raf = window.requestAnimationFrame.bind(window)
  const caf = window.cancelAnimationFrame.bind(window)
  const pendingFrames = new Map()
  let running = null
  window.requestAnimationFrame = (fn) => {
    const id = raf((t) => {
      pendingFrames.delete(id)
      const outer = running
      running = fn
      try {
        fn(t)
      } finally {
        running = outer
      }
    })
    // A callback asking for itself from inside itself is a loop.
    pendingFrames.set(id, running === fn)
    return id
  }
  window.cancelAnimationFrame = (id) => {
    pendingFrames.delete(id)
    caf(id)
  }

  let listeners = 0
  const keys = new WeakMap()
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  const keyOf = (target, type, opts) =>
    `${target === window ? 'w' : 'd'}:${type}:${typeof opts === 'boolean' ? opts : !!opts?.capture}`
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    const global = this === window || this === document
    // One-shot listeners and those ended by a signal go by themselves.
    if (global && fn && !(typeof opts === 'object' && (opts.once || opts.signal))) {
      let set = keys.get(fn)
      if (!set) keys.set(fn, (set = new Set()))
      const k = keyOf(this, type, opts)
      if (!set.has(k)) {
        set.add(k)
        listeners++
      }
    }
    return add.call(this, type, fn, opts)
  }
  EventTarget.prototype.removeEventListener = function (type, fn, opts) {
    const set = fn && keys.get(fn)
    if (set && (this === window || this === document) && set.delete(keyOf(this, type, opts))) listeners--
    return remove.call(this, type, fn, opts)
  }

  window.__heavyLeft = () => {
    const els = tracked.map((r) => r.deref()).filter(Boolean)
    return {
      players: sources.map((r) => r.deref()).filter((s) => s && s.readyState !== 'closed').length,
      videos: els.filter((e) => e.localName === 'video' && e.isConnected).length,
      charts: els.filter((e) => e.getAttribute('_echarts_instance_')).length,
      maps: els.filter((e) => e.classList.contains('leaflet-container') && e._leaflet_id).length,
      // Containers a full collection left alive though no page shows them.
      detachedHeld: els.filter((e) => !e.isConnected).length,
      frameLoops: [...pendingFrames.values()].filter(Boolean).length,
      globalListeners: listeners,
      timers: window.__liveTimers(),
    }
  }
}

/**
 * Sets `window.__seen` to resolve with the time the first of a heavy page's pictures is shown in
 * `scope`: a video frame handed to the compositor, a loaded map tile or a chart's first drawn
 * shape, each followed by the next frame. `__mounted` is when `scope` first appeared.
 */
const SEEN_PROBE = ({ kind, scope }) => {
  // A tap inside a page already shown has nothing to mount.
  window.__mounted = document.querySelector(scope) ? 'before' : null
  performance.clearResourceTimings()
  performance.setResourceTimingBufferSize(2000)
  // The library's object exists: the player's stream is attached, the map or chart is made.
  const made = { video: 'video[src^="blob:"]', map: '.leaflet-container', chart: '[_echarts_instance_]' }[
    kind
  ]
  window.__made = null
  window.__blocked = []
  const tasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__blocked.push({ start: e.startTime, ms: e.duration })
  })
  tasks.observe({ type: 'longtask' })
  window.__seen = new Promise((resolve, reject) => {
    let mo = null
    let timer = 0
    const finish = (t) => {
      mo.disconnect()
      clearTimeout(timer)
      // Long tasks are reported after they end: the last one before the picture is in by now.
      setTimeout(() => tasks.disconnect())
      resolve(t)
    }
    const check = () => {
      if (window.__mounted === null && document.querySelector(scope)) window.__mounted = performance.now()
      if (window.__made === null && document.querySelector(`${scope} ${made}`))
        window.__made = performance.now()
      if (kind === 'video') {
        const v = document.querySelector(`${scope} video`)
        if (v && !v.__benchWatched) {
          v.__benchWatched = true
          v.requestVideoFrameCallback(() => finish(performance.now()))
        }
        return
      }
      const sel =
        kind === 'map' ? `${scope} img.leaflet-tile-loaded` : `${scope} [_echarts_instance_] svg path`
      if (document.querySelector(sel)) {
        mo.disconnect()
        requestAnimationFrame(() => setTimeout(() => finish(performance.now())))
      }
    }
    mo = new MutationObserver(check)
    mo.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'src', '_echarts_instance_'],
    })
    timer = setTimeout(() => {
      mo.disconnect()
      tasks.disconnect()
      reject(new Error(`no ${kind} shown in ${scope} within 20 s`))
    }, 20000)
    check()
  })
  window.__seen.catch(() => {})
}

/** What happened between the tap and the picture, ms after the tap. */
function breakdown(kind, { reqs, mounted, made, shown, blocked }) {
  const first = (re, f) => {
    const m = reqs.filter((r) => re.test(r.path))
    return m.length ? Math.min(...m.map(f)) : NaN
  }
  const last = (re, f) => {
    const m = reqs.filter((r) => re.test(r.path) && r.end <= shown)
    return m.length ? Math.max(...m.map(f)) : NaN
  }
  const code = /\.(js|css)$/
  const steps = {}
  if (!Number.isNaN(mounted)) steps['page or tab mounted'] = mounted
  steps['code fetched (chunks after the tap)'] = last(code, (r) => r.end)
  if (kind === 'video') {
    steps['gateway registered'] = first(/\/api\/realtime$/, (r) => r.end)
    steps['player code fetched'] = last(/mpegts/, (r) => r.end)
    steps['stream attached to the video'] = made
    steps['stream requested'] = first(/\/live\//, (r) => r.start)
    steps['stream first byte'] = first(/\/live\//, (r) => r.firstByte)
  } else if (kind === 'map') {
    steps['map code fetched'] = last(/leaflet/, (r) => r.end)
    steps['map made'] = made
    steps['first tile requested'] = first(/\/mock\/tiles\//, (r) => r.start)
    steps['first tile received'] = first(/\/mock\/tiles\//, (r) => r.end)
    steps['tiles received before the first drawn'] = reqs.filter(
      (r) => /\/mock\/tiles\//.test(r.path) && r.end <= shown,
    ).length
  } else {
    steps['chart code fetched'] = last(/kit-|installSVGRenderer/, (r) => r.end)
    steps['chart made'] = made
    steps['first data requested'] = first(/\/resultApplication\//, (r) => r.start)
    steps['first data answered'] = first(/\/resultApplication\//, (r) => r.end)
  }
  steps[{ video: 'first video frame', map: 'first tile drawn', chart: 'first chart painted' }[kind]] = shown
  steps['code KB fetched (on the wire)'] = reqs.filter((r) => code.test(r.path)).reduce((a, r) => a + r.kb, 0)
  // The main thread's tasks over 50 ms on the way.
  steps['long tasks, ms in all'] = blocked.reduce((a, b) => a + b.ms, 0)
  const longest = blocked.reduce((a, b) => (a && a.ms >= b.ms ? a : b), null)
  steps['longest task'] = longest ? longest.ms : 0
  // Steps that happen inside a long task show at its end, when the page's observers run.
  steps['longest task started'] = longest ? longest.start : NaN
  return steps
}

/** The staff home once its last part, the vehicle-type chart (loaded after the rest), is drawn. */
async function homeSettled(page) {
  await page
    .locator('[data-testid="chexing-slot"] [_echarts_instance_] svg path')
    .first()
    .waitFor({ state: 'attached', timeout: 20000 })
    .catch(() => console.warn("the home's vehicle-type chart did not appear"))
  await settle(page)
}

/** A real tap on `target`, timed in the page from the pointerdown to the first picture in `scope`. */
async function timeTap(page, target, kind, scope) {
  await target.waitFor({ state: 'visible' })
  await page.evaluate(SEEN_PROBE, { kind, scope })
  await page.evaluate(() => {
    window.__tapAt = new Promise((resolve) =>
      document.addEventListener('pointerdown', () => resolve(performance.now()), {
        capture: true,
        once: true,
      }),
    )
  })
  await target.click()
  const r = await page.evaluate(async () => {
    const t0 = await window.__tapAt
    const shown = (await window.__seen) - t0
    const mounted = typeof window.__mounted === 'number' ? Math.max(0, window.__mounted - t0) : NaN
    const made = window.__made === null ? NaN : window.__made - t0
    await new Promise((r) => setTimeout(r))
    const blocked = window.__blocked
      // The task that handles the tap itself may have begun a little before the pointerdown.
      .filter((b) => b.start + b.ms > t0 && b.start < t0 + shown)
      .map((b) => ({ start: b.start - t0, ms: b.ms }))
    // Requests made since the tap: the page's scripts, its data, the tiles, the stream.
    const reqs = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= t0 - 1)
      .map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime - t0,
        firstByte: e.responseStart - t0,
        end: e.responseEnd - t0,
        kb: e.encodedBodySize / 1024,
      }))
    return { shown, mounted, made, reqs, blocked }
  })
  return { shown: r.shown, steps: breakdown(kind, r) }
}

/** A tap on a camera of the video list (opened from its home tile) until its first frame. */
async function videoTap(page) {
  await page.locator('[data-testid="menu-tile"]').filter({ hasText: '监控视频' }).click()
  await page.getByTestId('cctv-tile').first().waitFor({ state: 'visible' })
  await settle(page, 1000)
  const tile = page.getByTestId('cctv-tile').filter({ hasText: FIRST_CAMERA })
  return timeTap(page, tile, 'video', `[data-route="${VIDEO_LIST}"]`)
}

/** A tap on the staff home's map tab until its first tile is drawn. */
const mapTap = (page) => timeTap(page, page.getByTestId('tab-地图'), 'map', '[data-testid="tab2"]')

/** A tap on a topic of the dashboards (opened from its home tile) until its first chart is painted. */
async function chartTap(page) {
  await page.locator('[data-testid="menu-tile"]').filter({ hasText: '运营数据' }).click()
  await page.getByTestId('operational-data').waitFor({ state: 'visible' })
  await settle(page, 1000)
  const tab = page.getByTestId('topic-tab').filter({ hasText: CHART_TOPIC })
  return timeTap(page, tab, 'chart', `[data-testid="topic-pane"][data-topic="${CHART_TOPIC}"]`)
}

/** Each tap in a fresh session, once the home has settled; the median of the steps too. */
async function heavyTaps(browser) {
  const out = {}
  for (const [kind, tap] of [
    ['video', videoTap],
    ['map', mapTap],
    ['chart', chartTap],
  ].filter(([kind]) => heavyWanted(kind))) {
    const shown = []
    const steps = []
    for (let r = 0; r < RUNS; r++) {
      const { context, page } = await newPage(browser)
      await loginAsStaff(page, HEAVY_PERMISSIONS)
      await homeSettled(page)
      const t = await tap(page)
      shown.push(t.shown)
      steps.push(t.steps)
      await context.close()
    }
    const names = Object.keys(steps[0])
    const medianSteps = Object.fromEntries(
      names.map((n) => [n, median(steps.map((s) => s[n]).filter((v) => !Number.isNaN(v)))]),
    )
    out[kind] = { ...stat(shown), steps: medianSteps }
  }
  return out
}

/** The heavy pages as the cycles open them: how to open one and where its picture shows. */
// BENCH_ONLY=video, map or chart: that kind of heavy page alone.
const heavyWanted = (kind) =>
  !['video', 'map', 'chart'].includes(process.env.BENCH_ONLY) || process.env.BENCH_ONLY === kind

const HEAVY_PAGES = [
  {
    name: 'video list',
    route: VIDEO_LIST,
    kind: 'video',
    open: async (page) => {
      await page.evaluate((route) => void window.__nav.toNamed(route), VIDEO_LIST)
      const tile = page.getByTestId('cctv-tile').filter({ hasText: FIRST_CAMERA })
      await tile.waitFor({ state: 'visible' })
      await tile.click()
    },
  },
  {
    name: 'video page',
    route: VIDEO_PAGE,
    kind: 'video',
    open: (page) =>
      page.evaluate(
        ({ route, name }) =>
          void window.__nav.toNamed(route, { cameraId: '13010000001310000001', name, type: '枪机' }),
        { route: VIDEO_PAGE, name: FIRST_CAMERA },
      ),
  },
  {
    name: 'map page',
    route: MAP_PAGE,
    kind: 'map',
    open: (page) => page.evaluate((route) => void window.__nav.toNamed(route), MAP_PAGE),
  },
  {
    name: 'chart page',
    route: CHART_PAGE,
    kind: 'chart',
    open: (page) => page.evaluate((route) => void window.__nav.toNamed(route), CHART_PAGE),
  },
]

/** Requests and sockets the browser still has open (a live stream, a long poll, a socket). */
function openConnections(cdp) {
  const requests = new Set()
  const sockets = new Set()
  cdp.on('Network.requestWillBeSent', (e) => requests.add(e.requestId))
  cdp.on('Network.loadingFinished', (e) => requests.delete(e.requestId))
  cdp.on('Network.loadingFailed', (e) => requests.delete(e.requestId))
  cdp.on('Network.webSocketCreated', (e) => sockets.add(e.requestId))
  cdp.on('Network.webSocketClosed', (e) => sockets.delete(e.requestId))
  return () => requests.size + sockets.size
}

/**
 * 20 open/close cycles of one heavy page, each until its picture shows. Counted after a full
 * collection: what the closed pages left (against the settled home before the first cycle) and
 * the heap, the first cycle apart (code and caches load), the steady state cycles 2 to 20.
 */
async function heavyCycles(browser, def) {
  const runs = []
  for (let r = 0; r < Math.min(RUNS, 3); r++) {
    const { context, page, cdp } = await newPage(browser)
    const connections = openConnections(cdp)
    await page.addInitScript(HEAVY_PROBE)
    await loginAsStaff(page, HEAVY_PERMISSIONS)
    const scope = `[data-route="${def.route}"]`
    const cycle = async () => {
      await page.evaluate(SEEN_PROBE, { kind: def.kind, scope })
      await def.open(page)
      await page.evaluate(() => window.__seen)
      await page.evaluate(() => window.__nav.back())
      await page.locator(scope).first().waitFor({ state: 'detached' })
    }
    const left = async () => ({
      ...(await page.evaluate(() => window.__heavyLeft())),
      sockets: connections(),
    })
    await homeSettled(page)
    const before = await heapUsed(cdp)
    const atStart = await left()
    await cycle()
    await page.waitForTimeout(300)
    const afterFirst = await heapUsed(cdp)
    const afterFirstLeft = await left()
    for (let i = 1; i < HEAVY_CYCLES; i++) await cycle()
    await page.waitForTimeout(300)
    const last = await heapUsed(cdp)
    const end = await left()
    const extra = Object.fromEntries(Object.keys(end).map((k) => [k, end[k] - atStart[k]]))
    // Libraries register their document-wide listeners once, with the first page.
    extra.globalListeners = end.globalListeners - afterFirstLeft.globalListeners
    // Elements held the same after 1 and after 20 cycles are no leak: the UI kit's spinner is a
    // module-wide constant that keeps the first and the last tree it was drawn in.
    extra.detachedHeldAfterFirst = afterFirstLeft.detachedHeld - atStart.detachedHeld
    runs.push({
      firstCycle: (afterFirst.app - before.app) / before.app,
      steady: (last.app - afterFirst.app) / afterFirst.app,
      heap: { before, afterFirst, last },
      atStart,
      end,
      extra,
    })
    await context.close()
  }
  const worst = Object.fromEntries(
    Object.keys(runs[0].extra).map((k) => [k, Math.max(...runs.map((x) => x.extra[k]))]),
  )
  return {
    name: def.name,
    route: def.route,
    firstCycle: stat(runs.map((x) => x.firstCycle)),
    steadyGrowth: stat(runs.map((x) => x.steady)),
    left: worst,
    runs,
  }
}

const heavyLeaks = async (browser) => {
  const out = []
  for (const def of HEAVY_PAGES.filter((d) => heavyWanted(d.kind))) out.push(await heavyCycles(browser, def))
  return out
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
    // BENCH_ONLY=startup measures the start-up alone (quicker, for work on the first screen),
    // BENCH_ONLY=heavy the video, map and chart pages alone, BENCH_ONLY=chart (map, video) one of them.
    const only = process.env.BENCH_ONLY
    const want = (group) =>
      !only || only === group || (group === 'heavy' && ['video', 'map', 'chart'].includes(only))
    const fmt = (st, unit = 'ms') =>
      `${st.median.toFixed(unit === '%' ? 2 : 0)}${unit} (${st.min.toFixed(unit === '%' ? 2 : 0)}–${st.max.toFixed(unit === '%' ? 2 : 0)})`
    const pct = (st) => ({ ...st, median: st.median * 100, min: st.min * 100, max: st.max * 100 })
    const rows = []
    const results = { at: new Date().toISOString(), throttle: THROTTLE, budgets: BUDGET, rows }
    let s = null
    if (want('startup')) {
      s = await stage('start-up', startup)
      const js = s.sizes.filter((x) => x.kind === 'js').reduce((a, x) => a + x.gzipBytes, 0) / 1024
      const css = s.sizes.filter((x) => x.kind === 'css').reduce((a, x) => a + x.gzipBytes, 0) / 1024
      const ratio = (a, b) => ({
        median: a.median / b.median,
        min: a.min / b.max,
        max: a.max / b.min,
      })
      const splashR = ratio(s.splash, s.bare)
      const agreeR = ratio(s.agree, s.bare)
      const loginR = ratio(s.login, s.bare)
      rows.push(
        row('start-up JS (gzip)', `${js.toFixed(1)} KB`, `≤ ${BUDGET.startJsKb} KB`, js <= BUDGET.startJsKb),
        row(
          'start-up CSS (gzip)',
          `${css.toFixed(1)} KB`,
          `≤ ${BUDGET.startCssKb} KB`,
          css <= BUDGET.startCssKb,
        ),
        row('bare page painted', fmt(s.bare), '', null),
        row(
          'splash painted (returning launch)',
          `${fmt(s.splash)} = ${splashR.median.toFixed(2)}× bare`,
          `≤ ${BUDGET.splashRatio}×`,
          splashR.median <= BUDGET.splashRatio,
        ),
        row(
          'first launch painted (splash and privacy question)',
          `${fmt(s.firstPainted)} = ${ratio(s.firstPainted, s.bare).median.toFixed(2)}× bare`,
          '',
          null,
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
      )
      results.startup = s
    }
    if (want('pages')) {
      const stack = await stage('page stack', stackCycles)
      const push = await stage('page push', pagePush)
      const list = await stage('list append', listAppend)
      rows.push(
        row('heap, first open/close cycle (code and caches load)', fmt(pct(stack.firstCycle), '%'), '', null),
        row(
          'V8 heap with compiled code, cycles 2 → 50 (for reference)',
          fmt(pct(stat(stack.heapBytes.map((h) => h.v8SteadyGrowth))), '%'),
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
          list.max === 0
            ? 'no task over 50 ms'
            : list.median === 0
              ? `none over 50 ms in most runs (worst ${list.max.toFixed(0)} ms)`
              : fmt(list),
          `≤ ${BUDGET.longTaskMs} ms`,
          list.median <= BUDGET.longTaskMs,
        ),
      )
      Object.assign(results, { stack, push, list })
    }
    let heavy = null
    if (want('heavy')) {
      const taps = await stage('heavy pages: taps', heavyTaps)
      const leaks = await stage(`heavy pages: ${HEAVY_CYCLES} open/close cycles of each`, heavyLeaks)
      heavy = { taps, leaks }
      const tapRows = {
        video: ['tap a camera of the video list → first video frame', BUDGET.videoMs],
        map: ["tap the home's map tab → first map tiles drawn", BUDGET.mapMs],
        chart: ['tap a dashboard topic → first chart painted', BUDGET.chartMs],
      }
      for (const [kind, [name, budget]] of Object.entries(tapRows))
        if (taps[kind]) rows.push(row(name, fmt(taps[kind]), `< ${budget} ms`, taps[kind].median < budget))
      for (const [key, what] of [
        ['players', 'live players'],
        ['sockets', 'open requests/sockets'],
        ['charts', 'live charts'],
        ['maps', 'live maps'],
        ['timers', 'live timers'],
      ]) {
        const n = leaks.reduce((a, l) => a + Math.max(0, l.left[key]), 0)
        rows.push(row(`${what} left, ${HEAVY_CYCLES} cycles of each heavy page`, `${n}`, '0', n === 0))
      }
      for (const l of leaks)
        rows.push(
          row(
            `heap, ${l.name}: cycles 2 → ${HEAVY_CYCLES}`,
            fmt(pct(l.steadyGrowth), '%'),
            `≤ ${BUDGET.heapGrowth * 100}%`,
            l.steadyGrowth.median <= BUDGET.heapGrowth,
          ),
        )
      results.heavy = heavy
    }
    console.log(`\nBenchmark at ${THROTTLE}x CPU throttle, 414x736, median (min–max) of runs\n`)
    const w = [60, 40, 12]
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
    if (s) {
      console.log('\nstart-up marks (ms since navigation, first run):')
      console.log('  first launch:  ', JSON.stringify(s.marks.first))
      console.log('  returning user:', JSON.stringify(s.marks.returning))
      console.log('\nstart-up chunks (gzip):')
      for (const c of s.sizes) console.log(`  ${c.file.padEnd(48)} ${(c.gzipBytes / 1024).toFixed(1)} KB`)
    }
    if (heavy) {
      console.log('\nheavy pages, from the tap (ms, median of runs):')
      for (const [kind, t] of Object.entries(heavy.taps)) {
        // "–": not seen between the tap and the picture (code another page had loaded, or
        // data answered after the first picture).
        const steps = Object.entries(t.steps).map(([k, v]) => `${k} ${Number.isNaN(v) ? '–' : v.toFixed(0)}`)
        console.log(`  ${kind}: ${steps.join(', ')}`)
      }
      console.log(`\nheavy pages, left after ${HEAVY_CYCLES} cycles (worst run; first cycle's heap growth):`)
      for (const l of heavy.leaks)
        console.log(
          `  ${l.name.padEnd(11)} ${JSON.stringify(l.left)}  first cycle ${fmt(pct(l.firstCycle), '%')}`,
        )
    }
    writeFileSync(join(root, 'bench/results.json'), JSON.stringify(results, null, 2))
  } finally {
    await browser.close()
    stopServer(server)
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
