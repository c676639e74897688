import { capText } from './string_extension'

export type ToastPosition = 'bottom' | 'middle' | 'top'

export interface ToastPresenter {
  show(message: string, durationMs: number, position: ToastPosition): void
}

const FADE_MS = 250

/**
 * One text box on top of everything; a new toast replaces the one on screen. Written by hand
 * rather than through the UI kit's toast, which would put its icon font on the start-up path.
 */
export const domPresenter: ToastPresenter = (() => {
  let box: HTMLDivElement | null = null
  let hideTimer: ReturnType<typeof setTimeout> | null = null
  let removeTimer: ReturnType<typeof setTimeout> | null = null
  return {
    show(message, durationMs, position) {
      if (hideTimer) clearTimeout(hideTimer)
      if (removeTimer) clearTimeout(removeTimer)
      box?.remove()
      const el = document.createElement('div')
      el.className = `app-toast app-toast--${position}`
      el.setAttribute('role', 'status')
      // Server text goes through as plain text, never as markup.
      el.textContent = message
      document.body.appendChild(el)
      box = el
      requestAnimationFrame(() => el.classList.add('app-toast--shown'))
      hideTimer = setTimeout(() => {
        el.classList.remove('app-toast--shown')
        removeTimer = setTimeout(() => {
          el.remove()
          if (box === el) box = null
        }, FADE_MS)
      }, durationMs)
    },
  }
})()

let presenter: ToastPresenter = domPresenter

/** A toast is a short message: longer server text is cut here, the box wraps the rest. */
export const TOAST_MAX_CHARS = 200

export const ToastUtils = {
  use(p: ToastPresenter): void {
    presenter = p
  },
  toast(message: string, durationMs = 2000, position: ToastPosition = 'bottom'): void {
    presenter.show(capText(String(message ?? ''), TOAST_MAX_CHARS), durationMs, position)
  },
}
