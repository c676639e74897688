import { HttpHelp } from '@/http/http'
import { YunWeiInterceptors } from '@/http/yunweiInterceptors'
import { FilePicker } from '@/platform/file_picker'
import { OaWebView, type OaWebViewHandle } from '@/platform/oa_web_view'
import { Os } from '@/platform/os'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { PermissionUtil } from '@/utils/permission_util'
import { asMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { oaBaseUrl } from '../sign_on'
import {
  BRIDGE_HOSTS,
  CALLBACKS,
  DOCUMENT_ENDINGS,
  bridgeResult,
  bridgeTag,
  navigationStep,
  originOf,
  tagValue,
  uploadAddress,
  uploadHeaders,
  uploadNames,
  type BridgeKind,
} from './bridge'
import { OaDownloadUtil } from './oa_download_util'

// Headers a browser sets itself and refuses from a page; the phones send them as given.
const BROWSER_SET_HEADERS = new Set(['content-length'])

/** The OA web view: decides every navigation, downloads documents and serves the OA bridge. */
export class OAWebViewLogic extends Logic {
  url = ''
  title = ''
  progress = 0
  /** Bridge requests are served only for pages of this origin. */
  readonly oaOrigin = originOf(oaBaseUrl())
  /** Addresses the phone's web view hands over instead of loading: the documents downloaded here. */
  readonly documentEndings: readonly string[] = Os.isAndroid() ? DOCUMENT_ENDINGS : []
  private view: OaWebViewHandle | null = null

  override onInit(): void {
    const args = asMap(this.arguments)
    this.url = typeof args?.url === 'string' ? args.url : ''
    this.title = typeof args?.title === 'string' ? args.title : ''
  }

  /** Opens the web view in `host` on the first address (an http or https one only). */
  openIn(host: HTMLElement): void {
    if (!originOf(this.url)) return
    this.attach(
      OaWebView.adapter.open(
        host,
        this.url,
        {
          onNavigation: (url, from) => this.navigation(url, from),
          onProgress: (p) => this.onProgress(p),
          onLoadError: (code, message) => this.onLoadError(code, message),
          onClosed: () => void this.leave(),
          onBackKey: () => void this.leave(),
        },
        {
          title: this.title,
          bridgedOrigin: this.oaOrigin,
          documentEndings: this.documentEndings,
          // iOS stops the bridge's addresses itself, scripted ones included; Android tells
          // failed images and frames as load errors of the page.
          stoppedHosts: Os.isIOS() ? BRIDGE_HOSTS : [],
          resourceErrors: Os.isAndroid(),
        },
      ),
    )
  }

  /** The web view is up. */
  attach(view: OaWebViewHandle): void {
    this.view = view
    this.addDisposer(() => view.dispose())
  }

  onProgress(fraction: number): void {
    this.progress = Math.min(1, Math.max(0, fraction))
  }

  onLoadError(code: number | null, message: string): void {
    LogUtil.e('OA page load error', code, message)
    ToastUtils.toast('加载错误！' + (code ?? ''))
  }

  /** "后退": one page back, or out of the view from its first page. */
  async goBack(): Promise<void> {
    const wentBack = await this.view?.goBack().catch(() => false)
    if (!wentBack && !this.isClosed) this.closePage()
  }

  reload(): void {
    this.view?.reload()
  }

  async clearCache(): Promise<void> {
    await this.view?.clearCache().catch((e) => LogUtil.e('OA cache not cleared', e))
  }

  /** The back arrow and the back key: the cache goes, then the page. */
  async leave(): Promise<void> {
    await this.clearCache()
    if (!this.isClosed) this.closePage()
  }

  private closePage(): void {
    if (this.route) Nav.removeEntry(this.route)
  }

  /**
   * The decision on one navigation started by the page or frame at `from`; the work it sets off
   * goes on by itself. Only the OA's own pages and frames get downloads and the bridge.
   */
  navigation(url: string, from: string | null): boolean {
    const step = navigationStep(url, Os.isAndroid())
    if (step !== 'allow' && !this.fromOaPage(from)) {
      LogUtil.w('OA navigation ignored: not started by an OA page', step)
      return false
    }
    switch (step) {
      case 'download':
        void PermissionUtil.requestStoragePermission()
          .catch(() => false)
          .then(() => OaDownloadUtil.statDownload(url))
        return false
      case 'picviewer':
        return false
      case 'photo':
      case 'file':
        void this.serve(step, url)
        return false
      case 'audio':
        ToastUtils.toast('暂不支持此功能！')
        return false
      default:
        return true
    }
  }

  /** Whether the page shown now is a page of the OA system. */
  private showsOaPage(): boolean {
    return !!this.oaOrigin && originOf(this.view?.currentUrl()) === this.oaOrigin
  }

  /** Whether `from` (the page or frame that asked) is of the OA, inside an OA page. */
  private fromOaPage(from: string | null): boolean {
    return !!this.oaOrigin && originOf(from) === this.oaOrigin && this.showsOaPage()
  }

  /** A photo or file request: pick, upload to the OA, hand the result to the page that asked. */
  async serve(kind: BridgeKind, bridgeUrl: string): Promise<void> {
    const view = this.view
    if (!view || !this.showsOaPage()) {
      LogUtil.w('OA bridge request ignored: the page shown is not an OA page')
      return
    }
    const page = view.pageSeq()
    let target: string
    try {
      target = uploadAddress(bridgeUrl, kind)
    } catch (e) {
      LogUtil.e('OA bridge request unreadable', e instanceof Error ? e.message : e)
      return
    }
    if (originOf(target) !== this.oaOrigin) {
      LogUtil.w('OA bridge upload refused: the address is not the OA server')
      return
    }
    let file: File | null
    try {
      file = kind === 'photo' ? await FilePicker.adapter.takePhoto() : await FilePicker.adapter.pickFile()
    } catch (e) {
      LogUtil.e('OA bridge picker failed', e)
      return
    }
    if (!file || this.isClosed) return
    const names = uploadNames(file.name, new Date())
    let call: unknown[]
    try {
      const replyText = await this.upload(target, file, names.uploadFileName)
      const result = bridgeResult(replyText, kind, names)
      call = [result, tagValue(bridgeTag(bridgeUrl))]
    } catch (e) {
      LogUtil.e('OA bridge upload failed', e instanceof Error ? e.message : e)
      if (!this.isClosed) ToastUtils.toast('失败！')
      return
    }
    if (this.isClosed || view.pageSeq() !== page || !this.showsOaPage()) {
      LogUtil.w('OA bridge answer dropped: the page that asked is gone')
      return
    }
    await view.call(CALLBACKS[kind], call).catch((e) => LogUtil.e('OA page callback failed', e))
  }

  /**
   * The raw bytes with the OA's headers; the reply as text. The login token goes along, as to
   * every OA request: `serve` sends only to the OA origin, the check here keeps it so, and the
   * page's address follows no redirect to another origin (`pageAddress`).
   */
  private async upload(target: string, file: File, uploadFileName: string): Promise<string> {
    const bytes = await file.arrayBuffer()
    const headers: Record<string, string> = {}
    for (const [k, v] of uploadHeaders(target, uploadFileName, bytes.byteLength))
      if (!BROWSER_SET_HEADERS.has(k) || !isBrowser()) headers[k] = v
    // Read as bytes: a parsed reply would lose the order of integer-like keys the page relies on.
    const reply = await HttpHelp.request({
      url: target,
      method: 'POST',
      data: bytes,
      headers,
      responseType: 'arraybuffer',
      transformRequest: [(d) => d],
      withoutToken: originOf(target) !== this.oaOrigin,
      pageAddress: true,
    })
    const text = new TextDecoder().decode(reply.data as ArrayBuffer)
    let parsed: unknown = null
    try {
      parsed = JSON.parse(text)
    } catch {
      // not JSON: the result step refuses it
    }
    YunWeiInterceptors.onResponse({ ...reply, data: parsed })
    return text
  }
}

function isBrowser(): boolean {
  return Os.platform() === 'web'
}
