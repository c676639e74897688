import { domBannerPresenter } from '@/utils/permission_util'

/** A banner that explains the storage permission while the gallery is open. */
export interface ShownBanner {
  close(): void
}

export interface BannerPresenter {
  show(title: string, message: string, ms: number): ShownBanner
}

// The permission explanation banner, gone by itself after its time.
const domPresenter: BannerPresenter = {
  show(title, message, ms) {
    const banner = domBannerPresenter.show(title, message)
    const timer = setTimeout(() => banner.close(), ms)
    return {
      close: () => {
        clearTimeout(timer)
        banner.close()
      },
    }
  },
}

let presenter: BannerPresenter = domPresenter

export const StorageBanner = {
  show: (): ShownBanner => presenter.show('存储权限使用说明：', '用于访问文件,缓存文件等场景！', 5000),
  use(p: BannerPresenter): void {
    presenter = p
  },
  reset(): void {
    presenter = domPresenter
  },
}
