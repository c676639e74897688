import { HttpError, HttpHelp, type CancelToken, type Params } from '@/http/http'
import { Registry } from '@/route/registry'
import { usePut } from '@/route/use_page'
import type { Logic } from '@/route/logic'
import { ToastUtils } from '@/utils/toast_utils'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { PagedList, readPage } from '@/widgets/paged_list/paged_list'
import { RoDuraYunLogic } from '../rodurayun_logic'
import { readStoredRoduraUser } from '../model/rodura_home_item_model'
import { isMap, type DeviceRecord } from './device_rules'

/** The O&M user of the shared controller; a page opened on its own reads the stored one. */
export function roduraUser(): RoduraUserInfo | null {
  return Registry.findOrNull(RoDuraYunLogic)?.roduraUserInfo ?? readStoredRoduraUser()
}

/**
 * Called by a device view before it registers its own controller: the shared O&M controller is
 * normally there already; a page opened directly registers one for its own route.
 */
export function useRoDuraYun(): RoDuraYunLogic {
  return Registry.findOrNull(RoDuraYunLogic) ?? usePut(RoDuraYunLogic)
}

/** Closes the controller's own page (not whatever happens to be on top). */
export { closeOwnPage } from '@/utils/close_page'

export function isCancel(e: unknown): boolean {
  return e instanceof HttpError && e.kind === 'cancel'
}

/** GET on the O&M server. */
export function yunWeiGet(path: string, params: Params = {}, token?: CancelToken) {
  return HttpHelp.get(path, { params, switchBaseUrl: HttpHelp.yunWeiUrl, token })
}

export function yunWeiPost(path: string, params: Params = {}) {
  return HttpHelp.post(path, params, { switchBaseUrl: HttpHelp.yunWeiUrl })
}

export function yunWeiDelete(path: string, params: Params = {}) {
  return HttpHelp.delete(path, { params, switchBaseUrl: HttpHelp.yunWeiUrl })
}

/** The reply body when it is a JSON list; anything else counts as a failed request. */
export function listBody(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new HttpError('decode', 'reply is not a list')
  return data
}

export interface DeviceListOptions {
  owner: Logic
  path: () => string
  params: (page: number, size: number) => Params
  /** Receives "总条目数：N 条" from every page that answers. */
  onCount: (text: string) => void
}

/**
 * The bare {"totalElements", "content"} lists of the device pages: page size 10 from page 0,
 * "加载数据失败！" on a failed or malformed page, the rows already shown stay.
 */
export function deviceList({ owner, path, params, onCount }: DeviceListOptions): PagedList<DeviceRecord> {
  const failed = (e: unknown) => {
    if (!isCancel(e) && !owner.isClosed) ToastUtils.toast('加载数据失败！')
    throw e
  }
  return new PagedList<DeviceRecord>({
    firstPage: 0,
    size: 10,
    owner,
    fetch: (page, size, token) => yunWeiGet(path(), params(page, size), token).catch(failed),
    read: (reply) => {
      let slice
      try {
        slice = readPage<unknown>(reply)
      } catch (e) {
        return failed(e)
      }
      if (typeof slice.total === 'number') onCount(`总条目数：${slice.total} 条`)
      return { ...slice, items: slice.items.filter(isMap) }
    },
  })
}
