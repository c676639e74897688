/** The window size in logical pixels; tests set it to play a given phone. */
export interface ScreenAdapter {
  size(): { width: number; height: number }
}

const windowScreen: ScreenAdapter = {
  size: () =>
    typeof window === 'undefined'
      ? { width: 0, height: 0 }
      : { width: window.innerWidth, height: window.innerHeight },
}

let current: ScreenAdapter = windowScreen

export const ScreenMetrics = {
  get adapter(): ScreenAdapter {
    return current
  },
  use(adapter: ScreenAdapter): void {
    current = adapter
  },
  size: () => current.size(),
}
