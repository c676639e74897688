import { HttpHelp } from '@/http/http'
import { Os } from '@/platform/os'
import { DialogUtils } from '@/utils/dialog_utils'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { UpDataInfo } from './up_data_info'

/**
 * Asks the main platform whether a newer build exists (Android only; the server decides).
 * Resolves with the reply read as `UpDataInfo` (its "hasUpdate" is the red dot), or null when
 * no check was made or it failed: the caller then keeps its flag as it was.
 * `tellWhenNone`: a tapped check says "已是最新版本！"; the silent one shows nothing.
 */
export async function checkAppUpdate(tellWhenNone: boolean): Promise<UpDataInfo | null> {
  if (!Os.isAndroid()) return null
  let info: UpDataInfo
  try {
    const { build } = await Os.appInfo()
    const reply = await HttpHelp.get('/app/getNewVsersion', { params: { versionCode: String(build) } })
    const body = reply.data
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('reply is not a map')
    info = UpDataInfo.fromJson(body as Record<string, unknown>)
    if (info.hasUpdate === null) throw new Error('reply has no "hasUpdate"')
  } catch (e) {
    LogUtil.w('update check failed', e)
    return null
  }
  if (info.hasUpdate) {
    if (info.downloadUrl) DialogUtils.showUpDataDialog(info.downloadUrl)
  } else if (tellWhenNone) {
    ToastUtils.toast('已是最新版本！')
  }
  return info
}
