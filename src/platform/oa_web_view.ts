import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import type { InAppBrowserPlugin, OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser'

/** What the OA page hears from its web view. */
export interface OaWebViewEvents {
  /**
   * Every navigation of the page, custom-scheme ones ("ruzodozediv:") included; true lets it
   * load. A custom-scheme address never loads, whatever the answer. `from` is the address of
   * the page or frame that started it, null where the platform cannot tell.
   */
  onNavigation(url: string, from: string | null): boolean
  /** Load progress of the page, 0 to 1. */
  onProgress?(fraction: number): void
  /** A page failed to load; the code is null where the platform does not tell it. */
  onLoadError?(code: number | null, message: string): void
  /** The phone's own web view was closed by its own controls (or by the back key on its first page). */
  onClosed?(): void
  /** Browser: the back button stepped the page back; the app closes the view, as on phones. */
  onBackKey?(): void
}

export interface OaWebViewOptions {
  title?: string
  /** Phones: pages and frames of this origin only are bridged. */
  bridgedOrigin?: string | null
  /** Phones: addresses ending so are handed to `onNavigation` instead of loading. */
  documentEndings?: readonly string[]
  /**
   * Phones (iOS): custom-scheme addresses of these hosts are stopped by the web view itself,
   * whatever started them, and handed to `onNavigation` as started by the page shown (the
   * plug-in does not tell the frame). Without the Navigation API no page script sees a scripted
   * `location` change: `location.href`, `assign` and `replace` cannot be overridden.
   */
  stoppedHosts?: readonly string[]
  /**
   * Phones (Android): the web view reports a failed image, script or frame as a load error
   * too; an error is told only when the page itself did not load.
   */
  resourceErrors?: boolean
}

/** The web view of the OA pages: its navigations pass through the app, which may call into it. */
export interface OaWebViewHandle {
  /** The address of the page shown, or null where it cannot be read (a foreign page in a frame). */
  currentUrl(): string | null
  /** Changes with every page load, so work started on one page can tell when the page is gone. */
  pageSeq(): number
  /** Steps back in the page history; false when there is no earlier page. */
  goBack(): Promise<boolean>
  reload(): void
  clearCache(): Promise<void>
  /** Calls the page's `window[name]` with these arguments as JSON values (never as script text). */
  call(name: string, args: readonly unknown[]): Promise<void>
  dispose(): void
}

export interface OaWebViewAdapter {
  open(host: HTMLElement, url: string, events: OaWebViewEvents, options?: OaWebViewOptions): OaWebViewHandle
}

const BRIDGE_SCHEME = 'ruzodozediv:'
/** The key under which the phone's injected script reports a custom-scheme address. */
const MESSAGE_KEY = 'ardenoOaBridge'
/** The key under which the injected script tells the address of the top document it ran in. */
const PAGE_KEY = 'ardenoOaPage'
/**
 * How long a load error waits, once the page has finished, for the page script's word that an
 * http document is shown; an error page that runs no script is told after it.
 */
export const LOAD_REPORT_WAIT_MS = 3000

function originOf(url: string): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** Calls `window[name](...args)` with the arguments parsed from JSON inside the page. */
export function callScript(name: string, args: readonly unknown[]): string {
  const payload = JSON.stringify(JSON.stringify(args))
  return `(function(){var f=window[${JSON.stringify(name)}];if(typeof f==='function')f.apply(window,JSON.parse(${payload}));})();`
}

type NavigationLike = EventTarget & { currentEntry?: { index: number } | null }
interface NavigateEventLike extends Event {
  destination: { url: string }
}

/**
 * Browser: a frame. A page of the app's own origin is bridged (its links and scripted
 * navigations are caught in the frame); a page of another origin is shown sandboxed and
 * cannot be bridged, since the browser hides its navigations. The browser's back button moves
 * the frame (the joint history): a step back the app did not take is the back key. The frame's
 * pages stay in the window's history when the frame goes: closing steps the window back over
 * those up to the one shown, so the next back press goes on from the page below.
 */
const frameOaWebView: OaWebViewAdapter = {
  open(host, url, events) {
    const frame = document.createElement('iframe')
    const bridged = originOf(url) === location.origin
    // A foreign page keeps its own origin but gets no way into the app.
    if (!bridged) frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin')
    frame.setAttribute('data-testid', 'oa-web-view-frame')
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff'
    let current: string | null = bridged ? url : null
    let seq = 0
    let depth = 0
    let backPending = false
    let lastIndex = -1
    let allowedOnce: string | null = null
    let disposed = false
    // Where the frame cannot tell its place in the history: pages it added, steps it went back.
    let length = history.length
    let added = 0
    let stepsBack = 0

    const decide = (target: string, win: Window): boolean => {
      if (disposed) return false
      let from: string | null = null
      try {
        from = win.location.href
      } catch {
        // a page of another origin by now
      }
      const allow = events.onNavigation(target, from) && !target.startsWith(BRIDGE_SCHEME)
      if (allow) events.onProgress?.(0.1)
      return allow
    }

    const attach = (win: Window): void => {
      win.document.addEventListener(
        'click',
        (ev) => {
          if (ev.defaultPrevented) return
          const a = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
          if (!a) return
          const target = a.href
          if (decide(target, win)) allowedOnce = target
          else ev.preventDefault()
        },
        true,
      )
      const nav = (win as Window & { navigation?: NavigationLike }).navigation
      nav?.addEventListener('navigate', (ev) => {
        const target = (ev as NavigateEventLike).destination.url
        if (target === allowedOnce) {
          allowedOnce = null
          return
        }
        if (!decide(target, win) && ev.cancelable) ev.preventDefault()
      })
      const open = win.open.bind(win)
      win.open = (target?: string | URL, ...rest: unknown[]) => {
        const absolute = new URL(String(target ?? ''), win.location.href).href
        return decide(absolute, win) ? open(target, ...(rest as [string?, string?])) : null
      }
    }

    frame.addEventListener('load', () => {
      if (disposed) return
      const grew = history.length > length
      length = history.length
      if (seq > 0 && grew) added++
      seq++
      const ownStep = backPending
      if (backPending) {
        depth = Math.max(1, depth - 1)
        backPending = false
      } else depth++
      const win = frame.contentWindow
      let backKey = false
      try {
        current = win!.location.href
        attach(win!)
        const entry = win!.performance.getEntriesByType('navigation')[0] as
          (PerformanceNavigationTiming & { responseStatus?: number }) | undefined
        const status = entry?.responseStatus ?? 0
        if (status >= 400) events.onLoadError?.(status, `HTTP ${status}`)
        const index = (win as Window & { navigation?: NavigationLike }).navigation?.currentEntry?.index ?? -1
        // A forward step is no back key.
        backKey = !ownStep && entry?.type === 'back_forward' && (index < 0 || index < lastIndex)
        if (seq > 1 && !grew && entry?.type === 'back_forward' && (index < 0 || index < lastIndex))
          stepsBack++
        lastIndex = index
      } catch {
        // Another origin: nothing of it can be read or bridged; a load that added no page is
        // taken for a step back (one taken too few only costs a back press).
        current = null
        if (seq > 1 && !grew) stepsBack++
      }
      events.onProgress?.(1)
      if (backKey) events.onBackKey?.()
    })
    events.onProgress?.(0.1)
    if (originOf(url)) frame.src = url
    host.appendChild(frame)

    return {
      currentUrl: () => current,
      pageSeq: () => seq,
      async goBack() {
        if (depth <= 1 || !frame.contentWindow) return false
        backPending = true
        frame.contentWindow.history.back()
        return true
      },
      reload() {
        try {
          frame.contentWindow!.location.reload()
        } catch {
          frame.src = frame.src
        }
      },
      // The browser keeps its cache to itself.
      async clearCache() {},
      async call(name, args) {
        const win = frame.contentWindow as (Window & typeof globalThis) | null
        if (!win) throw new Error('no page to call')
        const fn = (win as unknown as Record<string, unknown>)[name]
        if (typeof fn !== 'function') throw new Error(`the page has no ${name}`)
        // Values of the page's own realm, read from JSON.
        const values = win.JSON.parse(JSON.stringify(args)) as unknown[]
        ;(fn as (...a: unknown[]) => unknown).apply(win, values)
      },
      dispose() {
        disposed = true
        const above = pagesAboveFirst()
        frame.remove()
        if (above > 0) history.go(-above)
      },
    }

    /** How many of the frame's history entries lie between the window's own and the page shown. */
    function pagesAboveFirst(): number {
      try {
        const index = (frame.contentWindow as (Window & { navigation?: NavigationLike }) | null)?.navigation
          ?.currentEntry?.index
        if (typeof index === 'number' && index >= 0) return index
      } catch {
        // another origin
      }
      return Math.max(0, added - stepsBack)
    }
  },
}

/** The in-app browser plug-in, as far as the OA view uses it. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  'addListener' | 'openWebView' | 'executeScript' | 'goBack' | 'reload' | 'clearCache' | 'close'
>

export interface InAppBrowserModule {
  InAppBrowser: InAppBrowserApi
  ToolBarType: typeof ToolBarType
}

/** What the page script sends through the plug-in's message channel. */
export interface OaPageReport {
  key: string
  /** The address the page or frame was about to go to. */
  url: string
  /** The address of that page or frame. */
  from: string
}

function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  )
}

/**
 * The script the in-app browser runs in the OA pages (iOS: every document and frame at document
 * start; Android: each page once loaded, which hands it on to the frames of the OA origin). In a
 * top document it first tells the document's address (no key: it says only which page is
 * shown, an error page included). In a document of the bridged origin it catches the
 * custom-scheme addresses and the listed endings before they load (link taps, `window.open`,
 * and scripted navigations where the web view has the Navigation API) and reports them, with
 * the key, through `window.mobileApp.postMessage`. Documents of other origins get nothing.
 */
export function pageScript(origin: string, key: string, endings: readonly string[]): string {
  const report = `{ detail: { ${MESSAGE_KEY}: { key: KEY, url: u, from: win.location.href } } }`
  return `(function(){
var ORIGIN=${JSON.stringify(origin)}, KEY=${JSON.stringify(key)}, SCHEME=${JSON.stringify(BRIDGE_SCHEME)}, ENDINGS=${JSON.stringify(endings)};
var FLAG='__ardenoOa_'+KEY;
try {
  if (window === window.top && window.mobileApp && window.mobileApp.postMessage)
    window.mobileApp.postMessage({ detail: { ${PAGE_KEY}: { url: String(window.location.href) } } });
} catch (e) {}
function install(win){
  try { if (!win || win.location.origin !== ORIGIN || win[FLAG]) return; } catch (e) { return; }
  win[FLAG]=true;
  function caught(u){
    if (typeof u !== 'string') return false;
    if (u.indexOf(SCHEME) === 0) return true;
    for (var i=0;i<ENDINGS.length;i++) if (u.length >= ENDINGS[i].length && u.slice(u.length-ENDINGS[i].length) === ENDINGS[i]) return true;
    return false;
  }
  // The plug-in's interface lives in the top page: a frame reaches it through OA ancestors only.
  function channel(){
    for (var w = win; ; w = w.parent) {
      try { if (w.mobileApp) return w.mobileApp; } catch (e) { return null; }
      if (w === w.parent) return null;
    }
  }
  function report(u){
    var app = channel();
    if (app && app.postMessage) app.postMessage(${report});
  }
  win.document.addEventListener('click', function(e){
    if (e.defaultPrevented) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || !caught(a.href)) return;
    e.preventDefault(); report(a.href);
  }, true);
  if (win.navigation) win.navigation.addEventListener('navigate', function(e){
    var u = e.destination && e.destination.url;
    if (!caught(u)) return;
    if (e.cancelable) e.preventDefault();
    report(u);
  });
  var open = win.open;
  win.open = function(target){
    var u = '';
    try { u = new win.URL(String(target), win.location.href).href; } catch (e) {}
    if (caught(u)) { report(u); return null; }
    return open.apply(win, arguments);
  };
  for (var i=0;i<win.frames.length;i++) install(win.frames[i]);
  win.document.addEventListener('load', function(e){
    var t = e.target;
    if (t && t.tagName === 'IFRAME') { try { install(t.contentWindow); } catch (x) {} }
  }, true);
}
install(window);
})();`
}

/**
 * Phones: the in-app browser over the app, with its navigation toolbar (back, forward, close,
 * reload; the system back key steps back, then closes). Custom-scheme and document addresses
 * never load there: the page script reports them through the message channel, with the key
 * only that script knows, so a frame of another origin cannot speak for the OA.
 */
export function inAppOaWebView(
  load: () => Promise<InAppBrowserModule> = () => import('@capgo/inappbrowser'),
): OaWebViewAdapter {
  return {
    open(_host, url, events, options = {}) {
      let current: string | null = url
      let seq = 0
      let disposed = false
      const handles: PluginListenerHandle[] = []
      const key = randomKey()
      const bridged = options.bridgedOrigin ?? null
      const stoppedHosts = options.stoppedHosts ?? []
      // Android: a load error waits for the word of the page shown next (see `resourceErrors`).
      let errorPending = false
      let errorTimer: ReturnType<typeof setTimeout> | undefined
      const settleError = (told: boolean) => {
        clearTimeout(errorTimer)
        errorTimer = undefined
        if (!errorPending) return
        errorPending = false
        if (told && !disposed) events.onLoadError?.(null, 'page load error')
      }
      const plugin = load()
      void plugin
        .then(async ({ InAppBrowser, ToolBarType }) => {
          const keep = async (pending: Promise<PluginListenerHandle>) => {
            const h = await pending
            if (disposed) void h.remove()
            else handles.push(h)
          }
          await keep(
            InAppBrowser.addListener('urlChangeEvent', ({ url: target }) => {
              if (disposed) return
              // Stopped by the web view (iOS), from any frame, whatever the scheme: nothing loaded,
              // so the page shown stays. Only a custom-scheme one is a bridge request.
              if (stoppedHosts.includes(hostOf(target))) {
                if (!originOf(target)) events.onNavigation(target, current)
                return
              }
              // Other custom-scheme addresses count only when the page script reports them.
              if (!originOf(target)) return
              current = target
              events.onProgress?.(0.1)
              // Loading has begun by now: a refused page is left again.
              if (!events.onNavigation(target, null)) void InAppBrowser.goBack().catch(() => undefined)
            }),
          )
          await keep(
            InAppBrowser.addListener('browserPageLoaded', () => {
              seq++
              events.onProgress?.(1)
              if (errorPending && errorTimer === undefined)
                errorTimer = setTimeout(() => settleError(true), LOAD_REPORT_WAIT_MS)
            }),
          )
          await keep(
            InAppBrowser.addListener('pageLoadError', () => {
              if (disposed) return
              errorPending = true
              if (!options.resourceErrors) settleError(true)
            }),
          )
          await keep(
            InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
              if (disposed) return
              const shown = detail?.[PAGE_KEY] as { url?: unknown } | undefined
              // An error page is no http document: the page did not load.
              if (shown && typeof shown.url === 'string') settleError(!originOf(shown.url))
              const report = readReport(detail?.[MESSAGE_KEY])
              if (report?.key === key) events.onNavigation(report.url, report.from)
            }),
          )
          await keep(InAppBrowser.addListener('closeEvent', () => events.onClosed?.()))
          if (disposed) return
          const open: OpenWebViewOptions = {
            url,
            title: options.title ?? '',
            preventDeeplink: true,
            toolbarType: ToolBarType.NAVIGATION,
            showReloadButton: true,
            // Android runs the script only with the page shown after its load.
            isPresentAfterPageLoad: true,
            preShowScript: pageScript(bridged ?? '', key, options.documentEndings ?? []),
            preShowScriptInjectionTime: 'documentStart',
          }
          if (stoppedHosts.length) open.blockedHosts = [...stoppedHosts]
          await InAppBrowser.openWebView(open)
        })
        .catch(() => events.onLoadError?.(null, 'in-app browser unavailable'))
      return {
        currentUrl: () => current,
        pageSeq: () => seq,
        async goBack() {
          const { InAppBrowser } = await plugin
          return (await InAppBrowser.goBack()).canGoBack
        },
        reload() {
          void plugin.then(({ InAppBrowser }) => InAppBrowser.reload()).catch(() => undefined)
        },
        async clearCache() {
          const { InAppBrowser } = await plugin
          await InAppBrowser.clearCache()
        },
        async call(name, args) {
          const { InAppBrowser } = await plugin
          await InAppBrowser.executeScript({ code: callScript(name, args) })
        },
        dispose() {
          disposed = true
          clearTimeout(errorTimer)
          handles.splice(0).forEach((h) => void h.remove())
          void plugin.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined)
        },
      }
    },
  }
}

/** The host of an address of any scheme ("scheme://host..."), as the web view matches it, or an empty text. */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]*)/i.exec(url)?.[1]?.toLowerCase() ?? ''
  }
}

function readReport(value: unknown): OaPageReport | null {
  if (!value || typeof value !== 'object') return null
  const { key, url, from } = value as Record<string, unknown>
  return typeof key === 'string' && typeof url === 'string' && typeof from === 'string'
    ? { key, url, from }
    : null
}

/** Test stand-in: `load` plays a page, `navigate` a navigation the page starts. */
export class FakeOaWebView implements OaWebViewAdapter {
  opened: { url: string; title?: string }[] = []
  history: string[] = []
  calls: { name: string; args: unknown[]; seq: number }[] = []
  cleared = 0
  reloads = 0
  disposed = 0
  seq = 0
  failCall: Error | null = null
  events: OaWebViewEvents | null = null

  open(
    _host: HTMLElement,
    url: string,
    events: OaWebViewEvents,
    options: OaWebViewOptions = {},
  ): OaWebViewHandle {
    this.opened.push({ url, title: options.title })
    this.events = events
    this.history = []
    this.load(url)
    return {
      currentUrl: () => this.history[this.history.length - 1] ?? null,
      pageSeq: () => this.seq,
      goBack: async () => {
        if (this.history.length <= 1) return false
        this.history.pop()
        this.seq++
        return true
      },
      reload: () => void this.reloads++,
      clearCache: async () => void this.cleared++,
      call: async (name, args) => {
        if (this.failCall) throw this.failCall
        this.calls.push({ name, args: JSON.parse(JSON.stringify(args)), seq: this.seq })
      },
      dispose: () => void this.disposed++,
    }
  }

  /** A page that has loaded. */
  load(url: string): void {
    this.history.push(url)
    this.seq++
  }

  /** The page (or a frame at `from`) asks to go to `url`; an allowed address loads. */
  navigate(url: string, from: string | null = this.history[this.history.length - 1] ?? null): boolean {
    const allow = this.events?.onNavigation(url, from) ?? false
    if (allow && !url.startsWith(BRIDGE_SCHEME)) this.load(url)
    return allow
  }
}

let current: OaWebViewAdapter = Capacitor.isNativePlatform() ? inAppOaWebView() : frameOaWebView

export const OaWebView = {
  get adapter(): OaWebViewAdapter {
    return current
  },
  use(adapter: OaWebViewAdapter): void {
    current = adapter
  },
}
