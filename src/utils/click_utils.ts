import { ToastUtils } from './toast_utils'

let lastRefused: number | null = null

export const ClickUtils = {
  /** Lets a home page's back press through only when it follows a refused one within 2 s. */
  async exitBy2Click(now: number = performance.now()): Promise<boolean> {
    if (lastRefused !== null && now - lastRefused <= 2000) return true
    ToastUtils.toast('再按一次退出程序')
    lastRefused = now
    return false
  },
  reset(): void {
    lastRefused = null
  },
}
