import { Capacitor } from '@capacitor/core'

/** What a page can do with the web view it opened. */
export interface WebViewHandle {
  canGoBack(): boolean
  goBack(): void
  dispose(): void
}

export interface WebViewEvents {
  /** The phone's in-app browser was closed by the user. */
  onClosed?(): void
  /** The system back key was pressed while the page was inside (the browser's back button). */
  onBackKey?(): void
}

/**
 * Shows an outside web page. In the browser a sandboxed frame inside `host`; on phones the
 * system's in-app browser, which draws over the app with its own back and close controls.
 * Callers hand over http and https addresses only.
 */
export interface WebViewAdapter {
  open(host: HTMLElement, url: string, events?: WebViewEvents): WebViewHandle
}

function isHttp(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Sandbox of the frame. A page of our own origin loses its origin, so it cannot reach the app's storage. */
export function sandboxFor(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups']
  let origin = ''
  try {
    origin = new URL(url).origin
  } catch {
    // an unreadable address gets the strictest sandbox
  }
  if (origin && origin !== appOrigin) flags.push('allow-same-origin')
  return flags.join(' ')
}

const frameWebView: WebViewAdapter = {
  open(host, url, events) {
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', sandboxFor(url, location.origin))
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.setAttribute('data-testid', 'web-view-frame')
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff'
    // A cross-origin frame hides its history. Its steps live in the window's joint session
    // history, so a load that did not add an entry was a step back: ours ("后退"), or the
    // browser's back button, which is the system back key and closes the page as on phones.
    let loads = 0
    let depth = 0
    let ownStep = false
    let length = history.length
    frame.addEventListener('load', () => {
      const grew = history.length > length
      length = history.length
      if (loads++ === 0) return
      if (grew) depth++
      else if (ownStep) {
        ownStep = false
        depth = Math.max(0, depth - 1)
        // Drop the step's forward entry, so the next link adds an entry again and a step back
        // stays the one load that adds none.
        history.pushState(history.state, '')
        length = history.length
      } else events?.onBackKey?.()
    })
    if (isHttp(url)) frame.src = url
    host.appendChild(frame)
    return {
      canGoBack: () => depth > 0,
      goBack() {
        if (depth <= 0) return
        ownStep = true
        history.back()
      },
      dispose() {
        frame.remove()
      },
    }
  },
}

const browserWebView: WebViewAdapter = {
  open(_host, url, events) {
    let disposed = false
    let removeListener: (() => void) | null = null
    void import('@capacitor/browser').then(async ({ Browser }) => {
      if (disposed) return
      const h = await Browser.addListener('browserFinished', () => events?.onClosed?.())
      if (disposed) void h.remove()
      else removeListener = () => void h.remove()
      if (!disposed && isHttp(url)) await Browser.open({ url })
    })
    return {
      canGoBack: () => false,
      goBack() {},
      dispose() {
        disposed = true
        removeListener?.()
        void import('@capacitor/browser').then(({ Browser }) => Browser.close()).catch(() => undefined)
      },
    }
  },
}

/** Test stand-in: records what was opened; `history` plays the pages visited. */
export class FakeWebView implements WebViewAdapter {
  opened: string[] = []
  history: string[] = []
  disposed = 0
  events: WebViewEvents | undefined
  open(_host: HTMLElement, url: string, events?: WebViewEvents): WebViewHandle {
    this.opened.push(url)
    this.history = [url]
    this.events = events
    return {
      canGoBack: () => this.history.length > 1,
      goBack: () => void this.history.pop(),
      dispose: () => void this.disposed++,
    }
  }
}

let current: WebViewAdapter = Capacitor.isNativePlatform() ? browserWebView : frameWebView

export const WebView = {
  get adapter(): WebViewAdapter {
    return current
  },
  use(adapter: WebViewAdapter): void {
    current = adapter
  },
}
