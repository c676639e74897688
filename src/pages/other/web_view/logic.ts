import { markRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import type { WebViewHandle } from '@/platform/web_view'

function argsMap(args: unknown): Record<string, unknown> {
  return args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {}
}

/** An outside page with a title; "后退" steps back in the page's own history first. */
export class WebViewLogic extends Logic {
  title = ''
  url = ''
  controller: WebViewHandle | null = null

  override onInit(): void {
    const args = argsMap(this.arguments)
    this.title = typeof args.title === 'string' ? args.title : ''
    this.url = typeof args.url === 'string' ? args.url : ''
  }

  onWebViewCreated(handle: WebViewHandle): void {
    this.controller = markRaw(handle)
  }

  goBack(): void {
    if (this.controller?.canGoBack()) this.controller.goBack()
    else this.closePage()
  }

  /** Closes this page (the phone's in-app browser was closed, or nothing to go back to). */
  closePage(): void {
    if (this.route) Nav.removeEntry(this.route)
    else Nav.back()
  }
}
