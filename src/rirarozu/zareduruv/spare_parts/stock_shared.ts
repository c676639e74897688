// Requests and small helpers that every spare-parts page shares.
import { HttpHelp, type CancelToken, type Params, type Reply } from '@/http/http'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { mapsOf, type JsonMap } from '@/utils/reply'
import type { Logic } from '@/route/logic'
import { PagedList, readPage } from '@/widgets/paged_list/paged_list'
import { textsOf } from './stock_rules'

export { closeOwnPage, yunWeiDelete, yunWeiGet, yunWeiPost } from '../device/device_shared'

export type Server = 'yunwei' | 'main'

const base = (server: Server) => (server === 'yunwei' ? HttpHelp.yunWeiUrl : '')

export function get(server: Server, path: string, params: Params = {}, token?: CancelToken): Promise<Reply> {
  return HttpHelp.get(path, { params, switchBaseUrl: base(server), token })
}

/** A write's request, for `sendWrite`. */
export function writeRequest(
  method: 'post' | 'delete',
  server: Server,
  path: string,
  params: Params = {},
): () => Promise<Reply> {
  return () =>
    method === 'post'
      ? HttpHelp.post(path, params, { switchBaseUrl: base(server) })
      : HttpHelp.delete(path, { params, switchBaseUrl: base(server) })
}

export function logFailure(what: string, e: unknown): void {
  LogUtil.e(what, e instanceof Error ? e.message : e)
}

/**
 * One option list: the texts under `key` of a bare list, or null when the load failed (logged,
 * and toasted when the page names a text for it).
 */
export async function loadTexts(
  server: Server,
  path: string,
  key: string,
  failText = '',
  params: Params = {},
): Promise<string[] | null> {
  try {
    return textsOf((await get(server, path, params)).data, key)
  } catch (e) {
    logFailure(`option list ${path} failed`, e)
    if (failText) ToastUtils.toast(failText)
    return null
  }
}

export interface StoreListOptions {
  owner: Logic
  path: string
  /**
   * The parameters after "page" (and "size"), filters included: read at every pull-down;
   * pull-ups page on with those of the rows shown.
   */
  filters?: () => Params
  /** Whether the reply's "last" ends the list. */
  readsLast: boolean
  /** Rows per page, sent as "size"; without it the server's own page size applies. */
  size?: number
}

/**
 * The store's paged lists: the server's page size applies unless one is given. With no size the
 * list ends only on an empty page or on "last", never on a short page.
 */
export function storeList<T = JsonMap>({
  owner,
  path,
  filters,
  readsLast,
  size,
}: StoreListOptions): PagedList<T, Params> {
  return new PagedList<T, Params>({
    owner,
    size: size ?? 0,
    query: () => ({ ...filters?.() }),
    fetch: (page, pageSize, token, query) =>
      get('yunwei', path, { page, ...(size ? { size: pageSize } : {}), ...query }, token),
    read: (reply) => {
      const slice = readPage<T>(reply)
      return {
        items: (mapsOf(slice.items) ?? []) as T[],
        total: null,
        last: readsLast ? slice.last : null,
      }
    },
  })
}
