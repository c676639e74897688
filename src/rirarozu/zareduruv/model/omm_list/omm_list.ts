import { HttpHelp, type Params } from '@/http/http'
import type { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, text, type JsonMap } from '@/utils/reply'
import { PagedList, readPage } from '@/widgets/paged_list/paged_list'
import { QueryForm, type QueryFieldSpec } from '@/widgets/query_conditions/query_form'
import type { DateWheelMode } from '@/utils/picker_util'

/** What the user sees when a page fails to load: a toast ("失败！" or the list's own words) or nothing. */
export type OmmListFailure = 'toast' | 'logged' | 'quiet' | { toast: string }

export interface OmmListOptions {
  owner: Logic
  /** GET path on the O&M server. */
  path: string
  /** 'pageOnly': "page" alone, the server picks the page size. Default: "page" and "size". */
  request?: 'pageAndSize' | 'pageOnly'
  /** 'enveloped': the page sits under "data" of {"code", "msg", "data"}. Default: the bare page. */
  reply?: 'bare' | 'enveloped'
  /** Pull-down only, no load-more footer. */
  refreshOnly?: boolean
  /** Default 'toast'. Every failure is logged. */
  failure?: OmmListFailure
  /** Rows per page of the page-and-size request; 10. */
  size?: number
  /**
   * The list's own parameters after "page" (and "size"), filters included: read at every
   * pull-down; pull-ups page on with those of the rows shown.
   */
  params?: () => Params
  /** While true a load asks nothing and brings an empty page (see `PagedListOptions.blocked`). */
  blocked?: () => boolean
}

/** An O&M list: its query is the parameter map of the pull-down that loaded the rows shown. */
export type OmmList<T = JsonMap> = PagedList<T, Params>

function failureText(failure: OmmListFailure = 'toast'): string | null {
  if (failure === 'toast') return '失败！'
  return typeof failure === 'object' ? failure.toast : null
}

/**
 * A paged list of the O&M server. The shared list does the rest: a failed or empty load-more
 * keeps its page number, a reply overtaken by a newer load is dropped, a page that ends the
 * list ("last", "totalElements" or a short page) stops the load-more until the next pull-down.
 */
export function ommPagedList<T = JsonMap>(o: OmmListOptions): OmmList<T> {
  const pageOnly = o.request === 'pageOnly'
  const toast = failureText(o.failure)
  return new PagedList<T, Params>({
    size: o.size ?? 10,
    owner: o.owner,
    endsOnShortPage: !pageOnly,
    loadMore: !o.refreshOnly,
    blocked: o.blocked,
    query: () => ({ ...o.params?.() }),
    fetch: (page, size, token, query) =>
      HttpHelp.get(o.path, {
        params: { page, ...(pageOnly ? {} : { size }), ...query },
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token,
      }),
    read: (reply) => readPage<T>(reply, o.reply === 'enveloped' ? 'data' : undefined),
    onError: () => {
      if (toast && !o.owner.isClosed) ToastUtils.toast(toast)
    },
  })
}

export type OmmQueryFieldKind = 'date' | 'option' | 'text' | 'site'

export interface OmmQueryField {
  /** Shown as written ("  开始时间："). */
  label: string
  kind: OmmQueryFieldKind
  /** The request parameter the field fills. */
  param: string
  hint?: string
  /** Choice fields: read on every tap, so a list loaded later counts. */
  choices?: () => readonly string[]
  /** Choice fields: told of each choice after it is in the field. */
  picked?: (value: string, index: number) => void
  /** Date fields: the wheel's columns and text pattern (default year to second). */
  mode?: DateWheelMode
  /** The field's text at start. */
  initial?: string
}

const SITE_PICKER = '/device/selectAddress'

/** The site picker's answer: the site's name for the field, its id for the filter and its parent's name; null otherwise. */
export function pickedSite(result: unknown): { name: string; id: string; parentName: string } | null {
  const map = asMap(result)
  const site = asMap(map?.value)
  if (map?.title !== '选择位置' || !site) return null
  return { name: text(site.name), id: text(site.id), parentName: text(site.parentName) }
}

/**
 * The query panel of an O&M list. Saved (default): the request sends the values saved by
 * " 查 询 " (none before the first one, empty texts after " 取 消 "). Live: the request reads
 * the fields as they stand. A site field takes the picked site's id at once, in both.
 */
export class OmmQueryPanel {
  readonly form: QueryForm

  constructor(
    readonly fields: OmmQueryField[],
    private readonly options: {
      live?: boolean
      owner?: Logic
      /** False: " 取 消 " leaves the panel open. */
      collapseOnCancel?: boolean
      /** Told after " 取 消 " has emptied the fields (for filters the list keeps itself). */
      onCancel?: () => void
    } = {},
  ) {
    this.form = new QueryForm(fields.map((f) => this.spec(f)))
  }

  private spec(f: OmmQueryField): QueryFieldSpec {
    const spec: QueryFieldSpec = {
      label: f.label,
      kind: f.kind === 'site' ? 'picker' : f.kind,
      hint: f.hint,
      mode: f.mode,
      initial: f.initial,
      picked: f.picked,
    }
    if (f.kind === 'option') spec.choices = f.choices ?? (() => [])
    if (f.kind === 'site') spec.onTap = (form, i) => void this.pickSite(form, i)
    return spec
  }

  private async pickSite(form: QueryForm, index: number): Promise<void> {
    const site = pickedSite(await Nav.toNamed(SITE_PICKER))
    if (!site || this.options.owner?.isClosed) return
    form.texts[index] = site.name
    form.saved[index] = site.id
  }

  /** The filter parameters of the next request. */
  params(): Params {
    const out: Params = {}
    this.fields.forEach((f, i) => {
      const live = this.options.live && f.kind !== 'site'
      out[f.param] = live ? this.form.texts[i] : this.form.saved[i]
    })
    return out
  }

  /** " 查 询 ": collapse, save, reload from the first page. */
  confirm(list: PagedList<unknown, any>): void {
    this.form.close()
    this.form.save()
    void list.refresh()
  }

  /**
   * " 取 消 ": empty every field and filter and collapse (unless `collapseOnCancel` is false);
   * the rows stay until the next load.
   */
  cancel(): void {
    this.form.clear()
    if (this.options.collapseOnCancel !== false) this.form.close()
    this.options.onCancel?.()
  }
}
