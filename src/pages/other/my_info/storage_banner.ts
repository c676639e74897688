/** A banner that explains the storage permission while the gallery is open. */
export interface ShownBanner {
  close(): void
}

export interface BannerPresenter {
  show(title: string, message: string, ms: number): ShownBanner
}

// Translucent black box at the top; it lets touches through and goes by itself.
const domPresenter: BannerPresenter = {
  show(title, message, ms) {
    const box = document.createElement('div')
    box.dataset.testid = 'storage-banner'
    box.setAttribute('role', 'status')
    box.style.cssText =
      'position:fixed;left:8px;right:8px;top:calc(8px + env(safe-area-inset-top));z-index:3100;' +
      'padding:12px 14px;border-radius:8px;background:rgba(0,0,0,0.54);color:#fff;pointer-events:none;'
    const head = document.createElement('div')
    head.style.cssText = 'font-size:calc(16px * var(--ts, 1));font-weight:bold;'
    head.textContent = title
    const body = document.createElement('div')
    body.style.cssText = 'font-size:calc(14px * var(--ts, 1));margin-top:4px;'
    body.textContent = message
    box.append(head, body)
    document.body.appendChild(box)
    const timer = setTimeout(() => box.remove(), ms)
    return {
      close: () => {
        clearTimeout(timer)
        box.remove()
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
