import { LogUtil } from '@/utils/log_util'
import type { CancelToken } from '@/http/http'
import { isMap, type DeviceRecord } from './device_rules'
import { isCancel, listBody, yunWeiGet } from './device_shared'

export type Location = DeviceRecord

/**
 * The children of a location ("/basicInformation/findByPid"): the bare list, its maps exactly as
 * sent. Null when the request failed or the reply was not a list; throws nothing.
 */
export async function loadChildren(
  pId: unknown,
  token?: CancelToken,
): Promise<Location[] | null | 'cancelled'> {
  try {
    const reply = await yunWeiGet('/basicInformation/findByPid', { pId: pId ?? null }, token)
    return listBody(reply.data).filter(isMap)
  } catch (e) {
    if (isCancel(e)) return 'cancelled'
    LogUtil.e('locations failed', e instanceof Error ? e.message : e)
    return null
  }
}
