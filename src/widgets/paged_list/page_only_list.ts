import { HttpHelp, type Params } from '@/http/http'
import type { Logic } from '@/route/logic'
import { PagedList, readPage } from './paged_list'

export interface PageOnlyListOptions<Q> {
  path: string
  /** Another server role's base (`HttpHelp.baseUrl2`, …); the main platform when absent. */
  base?: () => string
  /** 0 for most of these servers; the maintenance log counts from 1. */
  firstPage?: number
  /** Every parameter, "page" in its place, from the query snapshot of the list shown ({page} by default). */
  params?: (page: number, query: Q) => Params
  /** Taken at every pull-down (see `PagedListOptions.query`). */
  query?: () => Q
  owner?: Logic
  onError?: (error: unknown) => void
}

/**
 * A list on a server that is sent "page" only, never "size", and answers "content" at the top
 * level of the reply. Its page length is unknown, so a short page does not end it.
 */
export function pageOnlyList<T = Record<string, any>, Q = undefined>(
  options: PageOnlyListOptions<Q>,
): PagedList<T, Q> {
  return new PagedList<T, Q>({
    firstPage: options.firstPage ?? 0,
    endsOnShortPage: false,
    query: options.query,
    fetch: (page, _size, token, query) =>
      HttpHelp.get(options.path, {
        params: options.params?.(page, query) ?? { page },
        switchBaseUrl: options.base?.() ?? '',
        token,
      }),
    read: (reply) => readPage<T>(reply),
    owner: options.owner,
    onError: options.onError,
  })
}
