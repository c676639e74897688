import { HttpHelp } from '@/http/http'
import type { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { mapsOf, text } from '@/utils/reply'
import { sendWrite } from '@/utils/write_request'

/**
 * A picker list of the second platform, in reply order: bare texts, or each element's "value".
 * Null after the toast "获取数据失败!".
 */
export async function loadChoices(owner: Logic, path: string): Promise<string[] | null> {
  try {
    const { data } = await HttpHelp.get(path, { switchBaseUrl: HttpHelp.baseUrl2 })
    if (!Array.isArray(data)) throw new Error('not a list')
    return data.every((v) => typeof v === 'string')
      ? [...data]
      : (mapsOf(data) ?? []).map((e) => text(e.value))
  } catch (e) {
    if (owner.isClosed) return null
    LogUtil.e(`${path} failed`, e instanceof Error ? e.message : e)
    ToastUtils.toast('获取数据失败!')
    return null
  }
}

/** Posts a short report form; true when it went through (a refusal counts as a failure, "失败！"). */
export async function postReport(
  owner: Logic,
  path: string,
  body: Record<string, unknown>,
): Promise<boolean> {
  const done = await sendWrite(owner, { what: path, reading: 'anyReply', failure: '失败！' }, () =>
    HttpHelp.post(path, body, { switchBaseUrl: HttpHelp.baseUrl2 }),
  )
  return done !== null
}
