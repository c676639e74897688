// The outside-contractor order as "/outreachRepairOrder/findById" gives it, for the form and the detail.
import type { CancelToken } from '@/http/http'
import type { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { asMap, isCodeZero, type JsonMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { isCancel, yunWeiGet } from '../device/device_shared'

/**
 * The record on {"code": 0, "data": {…}}; null for any other code (nothing shown), and null after
 * "获取数据失败!" for a failed request or a "data" that is no record.
 */
export async function loadOutreachOrder(
  owner: Logic,
  id: unknown,
  token: CancelToken,
): Promise<JsonMap | null> {
  try {
    const reply = await yunWeiGet('/outreachRepairOrder/findById', { id }, token)
    if (owner.isClosed || !isCodeZero(reply.data)) return null
    const data = asMap(asMap(reply.data)?.data)
    if (!data) throw new Error('no order in reply')
    return data
  } catch (e) {
    if (isCancel(e) || owner.isClosed) return null
    LogUtil.e('outside order failed', e instanceof Error ? e.message : e)
    ToastUtils.toast('获取数据失败!')
    return null
  }
}
