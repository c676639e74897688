import { HttpHelp } from '@/http/http'
import { isCodeZero } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'

/** The words a pan-tilt command sends. */
export type PanTiltWord =
  'up' | 'down' | 'left' | 'right' | 'zoomin' | 'zoomout' | 'stop' | 'presetcall' | 'presetadd'

/** Only a camera whose type name says "云台", for a user holding "PAN_TILT". */
export function canControl(typeName: unknown, permitted: boolean): boolean {
  return permitted && typeof typeName === 'string' && typeName.includes('云台')
}

export type ReleaseOutcome = 'ok' | 'refused' | 'failed'

// Commands go out one after another: a "stop" that overtook its "left" would leave the camera turning.
let lastOrder: Promise<void> = Promise.resolve()

/** Pan-tilt requests, sent to the second platform, which passes them on to the gateway. */
export const PanTilt = {
  /** True when control was granted; a failed request shows "获取控制权失败！". */
  async gainControl(login: unknown, httpUrl: string): Promise<boolean> {
    try {
      const reply = await HttpHelp.post(
        '/app/gainControl',
        { login, command: 'register', httpUrl },
        { switchBaseUrl: HttpHelp.baseUrl2 },
      )
      return isCodeZero(reply.data)
    } catch (e) {
      LogUtil.e('gain control failed', e)
      ToastUtils.toast('获取控制权失败！')
      return false
    }
  },

  /** Gives control back; shows nothing, the caller decides what a failure means. */
  async releaseOfContro(login: unknown, id: unknown, httpUrl: string): Promise<ReleaseOutcome> {
    try {
      const reply = await HttpHelp.post(
        '/app/releaseOfContro',
        { login, id, command: 'unregister', httpUrl },
        { switchBaseUrl: HttpHelp.baseUrl2 },
      )
      return isCodeZero(reply.data) ? 'ok' : 'refused'
    } catch (e) {
      LogUtil.e('release control failed', e)
      return 'failed'
    }
  },

  /** One command word; the reply is not read, a failed request shows "操作失败！". */
  issueOrders(httpUrl: string, login: unknown, command: PanTiltWord): Promise<void> {
    lastOrder = lastOrder.then(() => sendOrder(httpUrl, login, command))
    return lastOrder
  },
}

async function sendOrder(httpUrl: string, login: unknown, command: PanTiltWord): Promise<void> {
  try {
    await HttpHelp.post(
      '/app/issueOrders',
      { httpUrl, login, command, speed: 3, step: 1000, pos: 30 },
      { switchBaseUrl: HttpHelp.baseUrl2 },
    )
  } catch (e) {
    LogUtil.e('pan-tilt command failed', command, e)
    ToastUtils.toast('操作失败！')
  }
}
