import { Os } from '@/platform/os'
import { Permissions, type PermissionKind, type PermissionState } from '@/platform/permissions'
import { ToastUtils } from './toast_utils'
import { LogUtil } from './log_util'

export interface ShownBanner {
  close(): void
}

/** Shows the explanation banner; tests swap it to read what was shown. */
export interface BannerPresenter {
  show(title: string, message: string): ShownBanner
}

/** A floating banner at the top, over the page and below the system's own dialog. */
export const domBannerPresenter: BannerPresenter = {
  show(title, message) {
    const box = document.createElement('div')
    box.className = 'permission-banner'
    box.dataset.testid = 'permission-banner'
    box.setAttribute('role', 'status')
    box.style.cssText =
      'position:fixed;left:8px;right:8px;top:calc(8px + env(safe-area-inset-top));z-index:3100;' +
      'padding:12px 14px;border-radius:8px;background:rgba(0,0,0,0.54);color:#fff;pointer-events:none;'
    const head = document.createElement('div')
    head.style.cssText = 'font-size:calc(16px * var(--ts, 1));font-weight:bold;line-height:1.4;'
    head.textContent = title
    const body = document.createElement('div')
    body.style.cssText = 'font-size:calc(14px * var(--ts, 1));font-weight:300;line-height:1.4;margin-top:4px;'
    body.textContent = message
    box.append(head, body)
    document.body.appendChild(box)
    return { close: () => box.remove() }
  },
}

let presenter: BannerPresenter = domBannerPresenter
const shown = new Set<ShownBanner>()

function closeAllBanners(): void {
  for (const b of [...shown]) b.close()
  shown.clear()
}

async function ask(kind: PermissionKind): Promise<PermissionState> {
  try {
    return await Permissions.adapter.request(kind)
  } catch (e) {
    LogUtil.e('permission request failed', kind, e)
    return 'denied'
  }
}

async function withExplanation(
  kind: PermissionKind,
  title: string,
  message: string,
  refusal: string,
): Promise<boolean> {
  let answered = false
  if (Os.isAndroid()) {
    // The status read and the request run side by side: the banner comes up while the
    // system dialog is open. A status that arrives after the answer shows nothing.
    void Permissions.adapter
      .check(kind)
      .then((state) => {
        if (answered || state === 'granted') return
        shown.add(presenter.show(title, message))
      })
      .catch(() => undefined)
  }
  const state = await ask(kind)
  answered = true
  closeAllBanners()
  if (state === 'granted') return true
  ToastUtils.toast(refusal)
  return false
}

/** Runtime permissions, asked at the point of use; every call asks the system again. */
export const PermissionUtil = {
  useBanner(p: BannerPresenter): void {
    presenter = p
  },
  resetBanner(): void {
    closeAllBanners()
    presenter = domBannerPresenter
  },

  requestLocationPermission(): Promise<boolean> {
    return withExplanation(
      'location',
      '定位权限使用说明：',
      '用于在地图上显示定位，维修过程中定位当前位置等场景！',
      '需要定位权限!',
    )
  },

  requestStoragePermission(): Promise<boolean> {
    return withExplanation('storage', '存储权限使用说明：', '用于访问照片,缓存文件等场景！', '需要存储权限!')
  },

  async requestCameraPermission(): Promise<boolean> {
    if ((await ask('camera')) === 'granted') return true
    ToastUtils.toast('需要相机权限')
    return false
  },

  async requestNotificationPermission(): Promise<boolean> {
    return (await ask('notifications')) === 'granted'
  },

  /** The app's page in the system settings (the notification dialog's "去设置"). */
  openAppSettings(): Promise<void> {
    return Permissions.adapter.openAppSettings().catch((e) => LogUtil.e('app settings failed', e))
  },
}
