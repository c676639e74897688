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

export const LaunchUtil = {
  /** Opens a web address in the app the phone picks; anything but http(s) is refused. */
  async launchURL(url: string): Promise<void> {
    if (!isWebUrl(url) || !(await Launcher.adapter.canOpen(url.trim()))) {
      ToastUtils.toast('暂不能处理这个请求！')
      return
    }
    await Launcher.adapter.open(url.trim())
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
  /** The phone's own calendar (the work log's memo book); a browser has none, so nothing opens. */
  async openSystemCalendar(): Promise<void> {
    if (Os.isAndroid()) await Launcher.adapter.open('content://com.android.calendar/time')
    else if (Os.isIOS()) await Launcher.adapter.open('calshow://')
  },
}
