import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue'
import { LogUtil } from '@/utils/log_util'
import { AppShell } from '@/platform/app'
import type { Logic } from './logic'
import { Registry } from './registry'

export type PageLoader = () => Promise<{ default: Component }>

export interface RouteDef {
  name: string
  page: PageLoader
  title?: string
  children?: RouteDef[]
}

export interface RouteEntry {
  readonly id: number
  /** Null for the unnamed pages (camera, photo stamp, picker preview). */
  readonly name: string | null
  readonly component: Component
  readonly args: any
  /** Set while the route is leaving the stack. */
  removing: boolean
  readonly owned: { cls: abstract new (...a: any[]) => Logic; tag: string; logic: Logic }[]
  resolve: (result: unknown) => void
  /** A page's own back handler (the homes' double-press guard); true = handled. */
  onBack: (() => boolean | Promise<boolean>) | null
}

export interface Overlay {
  /** Back press while the overlay is on top; return false to keep it open. */
  onBack(): boolean
}

interface TableEntry {
  def: RouteDef
  component: Component
  /** The page itself once its chunk has loaded: later opens render it at once. */
  loaded?: Component
  /** The load under way, shared by a preload and an open that overlap. */
  loading?: Promise<Component>
}

const table = new Map<string, TableEntry>()
let nextId = 1
const overlays: Overlay[] = []

function loadPage(entry: TableEntry): Promise<Component> {
  entry.loading ??= entry.def
    .page()
    .then((m) => {
      const page = m && 'default' in m ? m.default : (m as Component)
      entry.loaded ??= markRaw(page)
      return page
    })
    .catch((e: unknown) => {
      // The next open (or preload) asks again.
      entry.loading = undefined
      throw e
    })
  return entry.loading
}

function register(def: RouteDef, prefix = ''): void {
  const name = prefix + def.name
  const entry: TableEntry = { def, component: markRaw(defineAsyncComponent(() => loadPage(entry))) }
  table.set(name, entry)
  for (const child of def.children ?? []) register(child, name)
}

function makeEntry(name: string | null, component: Component, args: unknown, resolve: (r: unknown) => void) {
  const entry: RouteEntry = shallowReactive({
    id: nextId++,
    name,
    component: markRaw(component),
    args,
    removing: false,
    owned: [],
    resolve,
    onBack: null,
  })
  return entry
}

function remove(entries: RouteEntry[], result?: unknown): void {
  for (const e of entries) e.removing = true
  for (const e of entries) {
    const i = Nav.stack.indexOf(e)
    if (i >= 0) Nav.stack.splice(i, 1)
    Registry.disposeRoute(e)
    e.resolve(e === entries[entries.length - 1] ? result : undefined)
  }
}

function open(name: string, args: unknown, place: (entry: RouteEntry) => void): Promise<any> {
  const found = table.get(name)
  if (!found) {
    LogUtil.e('no page for route', name)
    return Promise.resolve(undefined)
  }
  return new Promise((resolve) => place(makeEntry(name, found.loaded ?? found.component, args, resolve)))
}

/** The page stack. Pages below the top stay mounted with their state. */
export const Nav = {
  stack: shallowReactive<RouteEntry[]>([]),

  setRoutes(defs: RouteDef[]): void {
    table.clear()
    defs.forEach((d) => register(d))
  },

  /**
   * Loads a route's page ahead of time (while the splash waits, or when the home is idle): the
   * next open renders the page in the same frame instead of waiting a turn for its chunk. A load
   * that fails changes nothing; the open loads it again.
   */
  preload(...names: string[]): void {
    for (const name of names) {
      const entry = table.get(name)
      if (entry) void loadPage(entry).catch(() => undefined)
    }
  },

  /** Loads every page of the table (test servers warm up with it); resolves with the count. */
  async preloadAll(): Promise<number> {
    const entries = [...table.values()]
    await Promise.all(entries.map((e) => loadPage(e)))
    return entries.length
  },

  has(name: string): boolean {
    return table.has(name)
  },

  routeNames(): string[] {
    return [...table.keys()]
  },

  titleOf(name: string): string | undefined {
    return table.get(name)?.def.title
  },

  get current(): RouteEntry | undefined {
    return Nav.stack[Nav.stack.length - 1]
  },

  get currentName(): string | null {
    return Nav.current?.name ?? null
  },

  /** Opens a route above the current page; resolves with the result it closes with. */
  toNamed<T = any>(name: string, args?: unknown): Promise<T | undefined> {
    if (Nav.current?.name === name) return Promise.resolve(undefined)
    return open(name, args, (e) => Nav.stack.push(e))
  },

  /** Opens an unnamed page (camera, photo stamp) above the current one. */
  push<T = any>(component: Component, args?: unknown): Promise<T | undefined> {
    return new Promise((resolve) =>
      Nav.stack.push(makeEntry(null, component, args, resolve as (r: unknown) => void)),
    )
  },

  /** Replaces the current page. */
  off<T = any>(name: string, args?: unknown): Promise<T | undefined> {
    const top = Nav.current
    return open(name, args, (e) => {
      if (top) top.removing = true
      Nav.stack.push(e)
      if (top) remove([top])
    })
  },

  /** Replaces the whole stack. */
  offAll<T = any>(name: string, args?: unknown): Promise<T | undefined> {
    const old = [...Nav.stack]
    return open(name, args, (e) => {
      old.forEach((o) => (o.removing = true))
      Nav.stack.push(e)
      remove(old)
    })
  },

  /** Closes the top page with a result for whoever opened it. */
  back(result?: unknown): void {
    const top = Nav.current
    if (!top || Nav.stack.length <= 1) return
    remove([top], result)
  },

  /** Closes pages until the named one is on top. */
  until(name: string): void {
    const i = Nav.stack.map((e) => e.name).lastIndexOf(name)
    if (i < 0) return
    remove(Nav.stack.slice(i + 1).reverse())
  },

  /** Closes a given page wherever it stands (a dialog's page, a tab host). */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    if (Nav.stack.includes(entry)) remove([entry], result)
  },

  pushOverlay(overlay: Overlay): () => void {
    overlays.push(overlay)
    return () => {
      const i = overlays.indexOf(overlay)
      if (i >= 0) overlays.splice(i, 1)
    }
  },

  get overlayCount(): number {
    return overlays.length
  },

  /** The back key: top overlay first, then the page's own handler, then pop; the last page exits. */
  async handleBack(): Promise<void> {
    const overlay = overlays[overlays.length - 1]
    if (overlay) {
      overlay.onBack()
      return
    }
    const top = Nav.current
    if (!top) return
    if (top.onBack && (await top.onBack())) return
    if (Nav.stack.length > 1) Nav.back()
    else AppShell.adapter.exit()
  },

  /** Closes every page, top first, with its controllers and their timers (the app has ended). */
  closeAll(): void {
    remove([...Nav.stack].reverse())
    overlays.splice(0)
  },

  /** Test support. */
  resetForTests(): void {
    Nav.closeAll()
  },
}
