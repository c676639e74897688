/*
 * Drives the knowledge base page: it holds six filter values, loads articles page by page with
 * them, and opens attachments. The query panel hands its texts to this controller, which stores
 * them and reloads; the list reads the stored values back each time it fetches. A reset stores
 * empty texts without loading, so the shown articles stay until the next load.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { LaunchUtil } from '@/utils/launch_util'
import { PagedList, readPage } from '@/widgets/paged_list/paged_list'
import { KnowledgeQueryPanel } from './query_panel'
import type { Article, Attachment } from './rules'

export const KNOWLEDGE_PAGE_SIZE = 5

/** The knowledge base: a paged list of articles with six filters. */
export class KnowledgeInfoLogic extends Logic {
  /** Absent until the first query or reset: sent as bare keys. */
  title: string | null = null
  label: string | null = null
  primaryCategory: string | null = null
  subCategory: string | null = null
  startTime: string | null = null
  endTime: string | null = null

  list = new PagedList<Article>({
    size: KNOWLEDGE_PAGE_SIZE,
    // The filters are read at the moment of each fetch, so further pages use the same stored
    // values without being passed them.
    fetch: (page, size, token) =>
      HttpHelp.get('/KnowledgeBase/searchKnowledgeBasePage', {
        params: this.queryParams(page, size),
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token,
      }),
    read: (reply) => readPage<Article>(reply),
    owner: this,
  })

  /**
   * Assigned in onInit, so it must not be read before the controller has started.
   */
  panel!: KnowledgeQueryPanel

  override onInit(): void {
    this.panel = new KnowledgeQueryPanel(
      (...values) => this.onQuery(...values),
      () => this.clear(),
      this,
    )
    void this.getData()
  }

  /**
   * A null filter goes out as a bare key ("title"), an empty text as "title=".
   */
  queryParams(page: number, size: number): Record<string, unknown> {
    return {
      page,
      size,
      startTime: this.startTime,
      endTime: this.endTime,
      title: this.title,
      label: this.label,
      primaryCategory: this.primaryCategory,
      subCategory: this.subCategory,
    }
  }

  /** Loads page 0 afresh (the pull-down and the query). */
  getData(): Promise<void> {
    return this.list.refresh()
  }

  /**
   * Six texts in the panel's field order; the compiler cannot notice two of them swapped.
   */
  setData(
    title: string,
    label: string,
    primaryCategory: string,
    subCategory: string,
    startTime: string,
    endTime: string,
  ): void {
    Object.assign(this, { title, label, primaryCategory, subCategory, startTime, endTime })
  }

  clear(): void {
    this.setData('', '', '', '', '', '')
  }

  onQuery(...values: [string, string, string, string, string, string]): void {
    // Storing comes before loading, because the fetch reads the stored fields.
    this.setData(...values)
    void this.getData()
  }

  openAttachment(attachment: Attachment): void {
    // A file name can come without an address; its button then does nothing.
    if (attachment.url === null) return
    void LaunchUtil.launchURL(attachment.url)
  }
}
