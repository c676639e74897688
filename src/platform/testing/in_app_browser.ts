// Stand-ins of the in-app browser plug-in (@capgo/inappbrowser), typed by its own definitions.
import type { PluginListenerHandle } from '@capacitor/core'
import { ToolBarType, type OpenWebViewOptions, type UrlEvent } from '@capgo/inappbrowser'
import type { InAppBrowserApi, InAppBrowserModule } from '../oa_web_view'

/** The plug-in's events and what each listener gets. */
export interface InAppBrowserEvents {
  urlChangeEvent: UrlEvent
  closeEvent: UrlEvent
  messageFromWebview: { detail: Record<string, any> }
  browserPageLoaded: undefined
  pageLoadError: undefined
}

/** What the plug-in puts into the pages it shows (`window.mobileApp`). */
export interface PageInterface {
  postMessage(message: Record<string, any>): void
  close(): void
}

export type PageWindow = Window & { mobileApp?: PageInterface }

/** Listeners and records shared by the stand-ins. */
export abstract class InAppBrowserStandIn implements InAppBrowserApi {
  opened: OpenWebViewOptions[] = []
  scripts: string[] = []
  /** What the pages posted through `window.mobileApp`. */
  messages: { detail: Record<string, any> }[] = []
  closed = 0
  cacheCleared = 0
  reloads = 0
  private listeners = new Map<string, Set<(event: never) => void>>()

  readonly addListener: InAppBrowserApi['addListener'] = async (
    name: string,
    fn: (event: never) => void,
  ): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(name) ?? new Set()
    this.listeners.set(name, set)
    set.add(fn)
    return { remove: async () => void set.delete(fn) }
  }

  emit<K extends keyof InAppBrowserEvents>(name: K, event: InAppBrowserEvents[K]): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) (fn as (e: InAppBrowserEvents[K]) => void)(event)
  }

  listenerCount(name: keyof InAppBrowserEvents): number {
    return this.listeners.get(name)?.size ?? 0
  }

  /** The module shape the OA web view loads. */
  module(): InAppBrowserModule {
    return { InAppBrowser: this, ToolBarType }
  }

  /** The plug-in's page interface: messages arrive as JSON, as from the native side. */
  protected pageInterface(onClose: () => void): PageInterface {
    return {
      postMessage: (message) => {
        const event = JSON.parse(JSON.stringify(message)) as { detail: Record<string, any> }
        this.messages.push(event)
        this.emit('messageFromWebview', event)
      },
      close: onClose,
    }
  }

  protected options(): OpenWebViewOptions | undefined {
    return this.opened[this.opened.length - 1]
  }

  /** Whether the back key steps back in the web view, as the plug-in's Android dialog decides. */
  protected backStepsBack(): boolean {
    const o = this.options()
    return o?.toolbarType === ToolBarType.NAVIGATION || o?.activeNativeNavigationForWebview === true
  }

  abstract openWebView(options: OpenWebViewOptions): Promise<any>
  abstract executeScript(options: { code: string }): Promise<void>
  abstract goBack(): Promise<{ canGoBack: boolean }>

  async reload(): Promise<any> {
    this.reloads++
  }
  async clearCache(): Promise<any> {
    this.cacheCleared++
  }
  async close(): Promise<any> {
    this.closed++
  }
}

/** The host of an address of any scheme, as the web views read it. */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * Unit tests: the web view's pages are played by the test (`visit`), each shown in a window the
 * test gives (`pageFor`), where the plug-in's page interface and the injected script run as on
 * Android (after the page has loaded, in the top page). The pages have no Navigation API, and
 * their `location` cannot be overridden, as in the phones' engines: a scripted navigation reaches
 * the web view, which ends it as the plug-in does on `platform`.
 */
export class FakeInAppBrowser extends InAppBrowserStandIn {
  history: string[] = []
  index = -1
  page: PageWindow | null = null
  shown = false
  platform: 'android' | 'ios' = 'android'
  pageFor: (url: string) => PageWindow | null = () => null

  get currentUrl(): string | null {
    return this.history[this.index] ?? null
  }

  async openWebView(options: OpenWebViewOptions): Promise<any> {
    this.opened.push(options)
    this.shown = true
    this.history = []
    this.index = -1
    this.visit(options.url)
  }

  /** A page commits in the web view: its address event, the injected script, its load. */
  visit(url: string): void {
    this.history.splice(this.index + 1)
    this.history.push(url)
    this.index++
    this.emit('urlChangeEvent', { url })
    this.show(url)
  }

  /**
   * A page that fails to load. Android reports it and shows its own error page in its place
   * (`errorPage`, null for one that runs no script); iOS reports it and keeps the page shown.
   */
  failLoad(url: string, errorPage: PageWindow | null): void {
    this.emit('pageLoadError', undefined)
    if (this.platform === 'ios') return
    this.history.splice(this.index + 1)
    this.history.push(url)
    this.index++
    this.emit('urlChangeEvent', { url })
    this.show(url, errorPage)
  }

  /** An image, script or frame of the page shown fails: only Android reports it, as a load error. */
  failResource(): void {
    if (this.platform === 'android') this.emit('pageLoadError', undefined)
  }

  private show(url: string, page = this.pageFor(url)): void {
    this.page = page
    const script = this.options()?.preShowScript
    if (this.page) {
      this.lockLocation(this.page)
      this.page.mobileApp = this.pageInterface(() => this.closeByUser())
      if (script) this.run(script)
    }
    this.emit('browserPageLoaded', undefined)
  }

  /** `location.href`, `assign` and `replace` as the engines have them: own, fixed, and the web view's. */
  private lockLocation(page: PageWindow): void {
    const location = page.location
    const href = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(location), 'href')?.get
    const go = (target: string | URL) => this.scriptedNavigation(new URL(String(target), location.href).href)
    Object.defineProperties(location, {
      href: { configurable: false, get: () => href?.call(location), set: go },
      assign: { configurable: false, writable: false, value: go },
      replace: { configurable: false, writable: false, value: go },
    })
  }

  /**
   * iOS: an address of a blocked host, whatever its scheme and whichever frame asked, is stopped
   * and reported as an address change (the plug-in does not say it was stopped, nor by whom).
   */
  private stoppedOnIos(url: string): boolean {
    if (this.platform !== 'ios') return false
    if (!this.options()?.blockedHosts?.some((h) => h.toLowerCase() === hostOf(url))) return false
    this.emit('urlChangeEvent', { url })
    return true
  }

  /** A frame of the page shown starts loading `url`; where it is not stopped, the app sees nothing of it. */
  frameNavigation(url: string): void {
    this.stoppedOnIos(url)
  }

  /** A navigation the page's script started and nothing in the page stopped. */
  private scriptedNavigation(url: string): void {
    if (this.stoppedOnIos(url)) return
    if (/^https?:/i.test(url)) return this.visit(url)
    const o = this.options()
    if (this.platform === 'ios') {
      // Deep links are blocked, the blocked hosts stopped above: anything else is loaded, and fails.
      this.emit('pageLoadError', undefined)
    } else if (!o?.preventDeeplink) {
      // Handed to the phone's apps: none takes it.
      this.emit('pageLoadError', undefined)
    }
    // Android with deep links blocked drops it without a word.
  }

  private run(code: string): void {
    if (this.page) new Function('window', code)(this.page)
  }

  async executeScript({ code }: { code: string }): Promise<void> {
    this.scripts.push(code)
    this.run(code)
  }

  async goBack(): Promise<{ canGoBack: boolean }> {
    if (this.index <= 0) return { canGoBack: false }
    this.index--
    const url = this.history[this.index]
    this.emit('urlChangeEvent', { url })
    this.show(url)
    return { canGoBack: true }
  }

  /** The system back key while the web view is shown. */
  pressBack(): void {
    if (this.index > 0 && this.backStepsBack()) void this.goBack()
    else if (!this.options()?.disableGoBackOnNativeApplication) this.closeByUser()
  }

  /** The web view's own close control. */
  closeByUser(): void {
    this.shown = false
    this.emit('closeEvent', { url: this.currentUrl ?? '' })
  }

  override async close(): Promise<any> {
    this.closed++
    this.shown = false
  }
}
