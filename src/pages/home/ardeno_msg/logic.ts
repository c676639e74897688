import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HttpHelp } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { isWebUrl } from '@/utils/launch_util'

/** One news or carousel item, read by key: "title", "adddate", "source", "imageurl", "address". */
export type NewsItem = Record<string, unknown>

/** The four news pages cycle: after the last the list starts again from the first. */
export const LAST_NEWS_PAGE = 3

function contentOf(data: unknown): NewsItem[] {
  const content = (data as Record<string, unknown> | null)?.content
  if (!Array.isArray(content)) throw new Error('reply has no content list')
  return content.filter((i): i is NewsItem => !!i && typeof i === 'object' && !Array.isArray(i))
}

export function textOf(item: NewsItem, key: string): string {
  const v = item[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The network picture of an item, or null when "imageurl" is an asset name. */
export function networkImage(item: NewsItem): string | null {
  const url = textOf(item, 'imageurl')
  return url.includes('http') && isWebUrl(url) ? url.trim() : null
}

/** The news block's data: a cycling news list and the carousel. Shared by every page embedding it. */
export class ArdenoMsgLogic extends Logic {
  page = 0
  newsList: NewsItem[] = []
  carouselList: NewsItem[] = []

  override onInit(): void {
    void this.getData()
    void this.getData1()
  }

  /** The embedding page's load-more. */
  loadMore(): Promise<void> {
    this.page++
    return this.getData()
  }

  async getData(): Promise<void> {
    if (this.page > LAST_NEWS_PAGE) this.page = 0
    const page = this.page
    try {
      const reply = await HttpHelp.get('/homepage/adyw', {
        params: { size: 10, page },
        token: this.cancelToken(),
      })
      const items = contentOf(reply.data)
      if (this.isClosed) return
      if (page === 0) this.newsList = []
      if (items.length) this.newsList = [...this.newsList, ...items]
    } catch (e) {
      if (this.isClosed) return
      LogUtil.e('news load failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取数据失败!')
    }
  }

  async getData1(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/homepage/adst', {
        params: { page: 0, size: 6 },
        token: this.cancelToken(),
      })
      const items = contentOf(reply.data)
      if (!this.isClosed) this.carouselList = items
    } catch (e) {
      LogUtil.e('carousel load failed', e instanceof Error ? e.message : e)
    }
  }

  /** Opens an article; only a web address is handed to the web view. */
  goWebView(item: NewsItem): void {
    const url = textOf(item, 'address').trim()
    if (!isWebUrl(url)) return
    void Nav.toNamed('/other/webViewPage', { title: textOf(item, 'title'), url })
  }
}

/** The load-more of a page that embeds the news block; nothing when no block is registered. */
export function loadMoreNews(): Promise<void> {
  return Registry.findOrNull(ArdenoMsgLogic)?.loadMore() ?? Promise.resolve()
}
