import { Capacitor } from '@capacitor/core'

/** Screen brightness from 0 (darkest) to 1 (brightest), as the video player's drags change it. */
export interface BrightnessAdapter {
  get(): Promise<number>
  set(value: number): Promise<void>
  /** Gives the screen back its own brightness; nothing when it was never changed. */
  restore(): Promise<void>
}

const clamp = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0.5))

function phoneBrightness(): BrightnessAdapter {
  let original: number | null = null
  const plugin = () => import('@capacitor-community/screen-brightness').then((m) => m.ScreenBrightness)
  return {
    async get() {
      const { brightness } = await (await plugin()).getBrightness()
      // Android answers -1 while the app has not set a level of its own.
      return brightness < 0 ? 0.5 : clamp(brightness)
    },
    async set(value) {
      const p = await plugin()
      if (original === null) original = (await p.getBrightness()).brightness
      await p.setBrightness({ brightness: clamp(value) })
    },
    async restore() {
      if (original === null) return
      const back = Capacitor.getPlatform() === 'android' ? -1 : clamp(original)
      original = null
      await (await plugin()).setBrightness({ brightness: back })
    },
  }
}

/**
 * A browser cannot dim the screen: the picture itself is dimmed or brightened through the CSS
 * variable `--picture-brightness` (a filter factor, 1 = as shot), which the players' pictures use.
 */
export const PICTURE_BRIGHTNESS_VAR = '--picture-brightness'

function pictureBrightness(): BrightnessAdapter {
  let level: number | null = null
  const root = () => document.documentElement.style
  return {
    async get() {
      return level ?? 0.5
    },
    async set(value) {
      level = clamp(value)
      root().setProperty(PICTURE_BRIGHTNESS_VAR, String(level * 2))
    },
    async restore() {
      if (level === null) return
      level = null
      root().removeProperty(PICTURE_BRIGHTNESS_VAR)
    },
  }
}

let current: BrightnessAdapter = Capacitor.isNativePlatform() ? phoneBrightness() : pictureBrightness()

export const Brightness = {
  get adapter(): BrightnessAdapter {
    return current
  },
  use(adapter: BrightnessAdapter): void {
    current = adapter
  },
}
