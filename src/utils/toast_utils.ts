import { closeToast, showToast } from 'vant'
import 'vant/es/toast/style'

export type ToastPosition = 'bottom' | 'middle' | 'top'

export interface ToastPresenter {
  show(message: string, durationMs: number, position: ToastPosition): void
}

/** Vant's toast already replaces the previous one; the look is set by the `app-toast` class. */
export const vantPresenter: ToastPresenter = {
  show(message, durationMs, position) {
    closeToast(true)
    showToast({
      message,
      duration: durationMs,
      position,
      className: 'app-toast',
      forbidClick: false,
      overlay: false,
      // Server text goes through as plain text, never as markup.
      type: 'text',
    })
  },
}

let presenter: ToastPresenter = vantPresenter

export const ToastUtils = {
  use(p: ToastPresenter): void {
    presenter = p
  },
  toast(message: string, durationMs = 2000, position: ToastPosition = 'bottom'): void {
    presenter.show(String(message ?? ''), durationMs, position)
  },
}
