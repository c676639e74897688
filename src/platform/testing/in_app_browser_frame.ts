import type { OpenWebViewOptions } from '@capgo/inappbrowser'
import { InAppBrowserStandIn, type PageWindow } from './in_app_browser'

interface NavigationLike {
  canGoBack?: boolean
}

/**
 * Browser tests: the plug-in played by a frame over the whole app, as the native web view covers
 * it. As on Android, each loaded page reports its address (not on a reload), gets the page
 * interface in its top page and then runs the injected script there.
 */
export class FrameInAppBrowser extends InAppBrowserStandIn {
  frame: HTMLIFrameElement | null = null

  async openWebView(options: OpenWebViewOptions): Promise<any> {
    this.opened.push(options)
    const frame = document.createElement('iframe')
    frame.setAttribute('data-testid', 'in-app-browser')
    frame.style.cssText =
      'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:9000'
    frame.addEventListener('load', () => {
      const win = frame.contentWindow as PageWindow | null
      let href = ''
      try {
        href = win?.location.href ?? ''
      } catch {
        // a page of another origin: nothing of it can be read
      }
      if (win && href && href !== 'about:blank') {
        const entry = win.performance.getEntriesByType('navigation')[0] as
          PerformanceNavigationTiming | undefined
        if (entry?.type !== 'reload') this.emit('urlChangeEvent', { url: href })
        win.mobileApp = this.pageInterface(() => this.closeByUser())
        if (options.preShowScript)
          new (win as unknown as typeof globalThis).Function('window', options.preShowScript)(win)
      }
      this.emit('browserPageLoaded', undefined)
    })
    frame.src = options.url
    document.body.appendChild(frame)
    this.frame = frame
  }

  private get window(): PageWindow | null {
    return (this.frame?.contentWindow as PageWindow | null) ?? null
  }

  async executeScript({ code }: { code: string }): Promise<void> {
    this.scripts.push(code)
    const win = this.window
    if (win) new (win as unknown as typeof globalThis).Function(code)()
  }

  async goBack(): Promise<{ canGoBack: boolean }> {
    const win = this.window
    const nav = (win as (PageWindow & { navigation?: NavigationLike }) | null)?.navigation
    if (!win || !nav?.canGoBack) return { canGoBack: false }
    win.history.back()
    return { canGoBack: true }
  }

  override async reload(): Promise<any> {
    this.reloads++
    this.window?.location.reload()
  }

  /** The system back key while the web view is shown, as the plug-in's Android dialog takes it. */
  async pressBack(): Promise<void> {
    if (this.backStepsBack() && (await this.goBack()).canGoBack) return
    if (!this.options()?.disableGoBackOnNativeApplication) this.closeByUser()
  }

  /** The web view's own close control. */
  closeByUser(): void {
    let url = ''
    try {
      url = this.window?.location.href ?? ''
    } catch {
      // another origin
    }
    this.removeFrame()
    this.emit('closeEvent', { url })
  }

  override async close(): Promise<any> {
    this.closed++
    this.removeFrame()
  }

  private removeFrame(): void {
    this.frame?.remove()
    this.frame = null
  }
}
