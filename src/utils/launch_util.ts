import { Launcher } from '@/platform/launcher'
import { Os } from '@/platform/os'
import { ToastUtils } from './toast_utils'

/** True for an absolute http or https address. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

const CANNOT_OPEN = '暂不能处理这个请求！'

/** Opens `url` when some app of the phone takes it; otherwise says so. */
async function openOrSay(url: string): Promise<void> {
  if (!(await Launcher.adapter.canOpen(url))) {
    ToastUtils.toast(CANNOT_OPEN)
    return
  }
  await Launcher.adapter.open(url)
}

export const LaunchUtil = {
  /** Opens a web address in the app the phone picks; anything but http(s) is refused. */
  async launchURL(url: string): Promise<void> {
    if (!isWebUrl(url)) {
      ToastUtils.toast(CANNOT_OPEN)
      return
    }
    await openOrSay(url.trim())
  },
  call(number: string): Promise<void> {
    return Launcher.adapter.open('tel:' + encodeURIComponent(number ?? '').replace(/%2B/g, '+'))
  },
  sendEmail(address: string, body?: string): Promise<void> {
    const query = body ? '?body=' + encodeURIComponent(body) : ''
    return Launcher.adapter.open('mailto:' + encodeURIComponent(address ?? '').replace(/%40/g, '@') + query)
  },
  sendSms(number: string): Promise<void> {
    return Launcher.adapter.open('sms:' + encodeURIComponent(number ?? '').replace(/%2B/g, '+'))
  },
  /**
   * The phone's own calendar (the work log's memo book), or "暂不能处理这个请求！" when it cannot
   * be opened; a browser has none, so nothing opens there.
   */
  async openSystemCalendar(): Promise<void> {
    const url = Os.isAndroid() ? 'content://com.android.calendar/time' : Os.isIOS() ? 'calshow://' : null
    if (!url) return
    try {
      await openOrSay(url)
    } catch (e) {
      ToastUtils.toast(CANNOT_OPEN)
      throw e
    }
  },
}
