import { Capacitor, type PluginListenerHandle } from '@capacitor/core'

/** What the OA page hears from its web view. */
export interface OaWebViewEvents {
  /**
   * Every navigation of the page, custom-scheme ones ("ruzodozediv:") included; true lets it
   * load. A custom-scheme address never loads, whatever the answer.
   */
  onNavigation(url: string): boolean
  /** Load progress of the page, 0 to 1. */
  onProgress?(fraction: number): void
  /** A page failed to load; the code is null where the platform does not tell it. */
  onLoadError?(code: number | null, message: string): void
  /** The phone's own web view was closed by its own controls. */
  onClosed?(): void
}

export interface OaWebViewOptions {
  title?: string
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

type NavigationLike = EventTarget
interface NavigateEventLike extends Event {
  destination: { url: string }
}

/**
 * Browser: a frame. A page of the app's own origin is bridged (its links and scripted
 * navigations are caught in the frame); a page of another origin is shown sandboxed and
 * cannot be bridged, since the browser hides its navigations.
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
    let allowedOnce: string | null = null
    let disposed = false

    const decide = (target: string): boolean => {
      if (disposed) return false
      const allow = events.onNavigation(target) && !target.startsWith(BRIDGE_SCHEME)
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
          if (decide(target)) allowedOnce = target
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
        if (!decide(target) && ev.cancelable) ev.preventDefault()
      })
      const open = win.open.bind(win)
      win.open = (target?: string | URL, ...rest: unknown[]) => {
        const absolute = new URL(String(target ?? ''), win.location.href).href
        return decide(absolute) ? open(target, ...(rest as [string?, string?])) : null
      }
    }

    frame.addEventListener('load', () => {
      if (disposed) return
      seq++
      if (backPending) {
        depth = Math.max(1, depth - 1)
        backPending = false
      } else depth++
      const win = frame.contentWindow
      try {
        current = win!.location.href
        attach(win!)
        const entry = win!.performance.getEntriesByType('navigation')[0] as
          (PerformanceNavigationTiming & { responseStatus?: number }) | undefined
        const status = entry?.responseStatus ?? 0
        if (status >= 400) events.onLoadError?.(status, `HTTP ${status}`)
      } catch {
        // Another origin: nothing of it can be read or bridged.
        current = null
      }
      events.onProgress?.(1)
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
        frame.remove()
      },
    }
  },
}

// Injected into every page the phone's web view loads: custom-scheme links and scripted
// navigations are reported to the app, which the blocked deep link would not tell it.
const INTERCEPT_SCRIPT = `(function(){
if (window.__ardenoOaBridge) return; window.__ardenoOaBridge = true;
var S='${BRIDGE_SCHEME}';
function report(u){ try { window.mobileApp.postMessage({ detail: { ${MESSAGE_KEY}: u } }); } catch (e) {} }
document.addEventListener('click', function(e){ var a = e.target && e.target.closest && e.target.closest('a[href]');
  if (a && a.href.indexOf(S) === 0) { e.preventDefault(); report(a.href); } }, true);
if (window.navigation) window.navigation.addEventListener('navigate', function(e){
  var u = e.destination && e.destination.url; if (u && u.indexOf(S) === 0) { if (e.cancelable) e.preventDefault(); report(u); } });
})();`

/** Phones: the in-app browser over the app, with deep links blocked so the bridge addresses reach us. */
const inAppOaWebView: OaWebViewAdapter = {
  open(_host, url, events, options = {}) {
    let current: string | null = url
    let seq = 0
    let disposed = false
    const handles: PluginListenerHandle[] = []
    // The same address may be reported twice (the blocked deep link and the injected script).
    let last = { url: '', at: 0 }
    const bridge = (target: string) => {
      const now = Date.now()
      if (disposed || (target === last.url && now - last.at < 1000)) return
      last = { url: target, at: now }
      events.onNavigation(target)
    }
    const plugin = import('@capgo/inappbrowser')
    void plugin
      .then(async ({ InAppBrowser, ToolBarType }) => {
        const on = async (name: string, fn: (e: Record<string, any>) => void) => {
          const add = InAppBrowser.addListener as unknown as (
            n: string,
            f: (e: Record<string, any>) => void,
          ) => Promise<PluginListenerHandle>
          const h = await add(name, fn)
          if (disposed) void h.remove()
          else handles.push(h)
        }
        await on('urlChangeEvent', (e) => {
          const target = String(e?.url ?? '')
          if (target.startsWith(BRIDGE_SCHEME)) return bridge(target)
          current = target
          events.onProgress?.(0.1)
          // Loading has begun by now: a refused page (a document the app downloads) is left again.
          if (!events.onNavigation(target)) void InAppBrowser.goBack().catch(() => undefined)
        })
        await on('browserPageLoaded', () => {
          seq++
          events.onProgress?.(1)
          void InAppBrowser.executeScript({ code: INTERCEPT_SCRIPT }).catch(() => undefined)
        })
        await on('pageLoadError', () => events.onLoadError?.(null, 'page load error'))
        await on('messageFromWebview', (e) => {
          const target = e?.detail?.[MESSAGE_KEY]
          if (typeof target === 'string' && target.startsWith(BRIDGE_SCHEME)) bridge(target)
        })
        await on('deepLinkPrevented', (e) => {
          if (typeof e?.url === 'string' && e.url.startsWith(BRIDGE_SCHEME)) bridge(e.url)
        })
        await on('closeEvent', () => events.onClosed?.())
        if (disposed) return
        await InAppBrowser.openWebView({
          url,
          title: options.title ?? '',
          preventDeeplink: true,
          toolbarType: ToolBarType.COMPACT,
          showReloadButton: true,
        })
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
        handles.splice(0).forEach((h) => void h.remove())
        void plugin.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined)
      },
    }
  },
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

  /** The page asks to go to `url`; an allowed address loads. */
  navigate(url: string): boolean {
    const allow = this.events?.onNavigation(url) ?? false
    if (allow && !url.startsWith(BRIDGE_SCHEME)) this.load(url)
    return allow
  }
}

let current: OaWebViewAdapter = Capacitor.isNativePlatform() ? inAppOaWebView : frameOaWebView

export const OaWebView = {
  get adapter(): OaWebViewAdapter {
    return current
  },
  use(adapter: OaWebViewAdapter): void {
    current = adapter
  },
}
