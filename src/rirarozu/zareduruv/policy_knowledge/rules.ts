import { serverDateTimeText } from '@/utils/date_text'

export type Article = Record<string, unknown>

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export interface Attachment {
  name: string
  /** Null when no address stands at the name's place. */
  url: string | null
}

/** One button per name; the address at the same place of "appendix" is its target. */
export function attachments(article: Article): Attachment[] {
  const appendix = article.appendix
  if (appendix === null || appendix === undefined || appendix === '') return []
  const urls = text(appendix).split(',')
  const names = text(article.appendixName).split(',')
  return names.map((name, i) => ({ name, url: i < urls.length ? urls[i] : null }))
}

export interface ArticleRow {
  label: string
  value: string
}

export function articleRows(article: Article): ArticleRow[] {
  return [
    { label: '主 分 类：', value: text(article.primaryCategory) },
    { label: '辅助分类：', value: text(article.subCategory) },
    { label: '标   签：', value: text(article.label) },
    { label: '文章内容：', value: text(article.content) },
    { label: '发布时间：', value: serverDateTimeText(article.time) },
    { label: '作   者：', value: text(article.author) },
  ]
}

/** The secondary categories in a reply: a bare list of texts. */
export function readTextList(body: unknown): string[] {
  if (!Array.isArray(body)) throw new Error('reply is not a list')
  return body.map((v) => text(v))
}
