import type { CSSProperties } from 'vue'
import { dp } from '@/utils/num_extension'

const BLACK87 = 'rgba(0, 0, 0, 0.87)'
const BLACK54 = 'rgba(0, 0, 0, 0.54)'
const BLACK = '#000000'
const GREY = '#9E9E9E'
const WHITE = '#FFFFFF'
const APP_BLUE = '#1080F2'
const APP_RED = '#FF3644'
const APP_GREEN = '#1AD985'

// Sizes scale with the app-wide text factor (--ts), like every text of the app.
function style(size: number | null, color: string, bold = false): CSSProperties {
  const s: CSSProperties = { color }
  if (size !== null) s.fontSize = `calc(${size}px * var(--ts, 1))`
  if (bold) s.fontWeight = 700
  return s
}

const table = {
  common10black87TextStyle: () => style(10, BLACK87),
  common12BlackStyle: () => style(12, BLACK87),
  common12GrayStyle: () => style(12, GREY),
  common12WhiteStyle: () => style(12, WHITE),
  common12blueAccentStyle: () => style(12, '#448AFF'),
  common13GrayStyle: () => style(13, GREY),
  common13blackStyle: () => style(13, BLACK87),
  common14BlackBoldStyle: () => style(14, BLACK, true),
  common14GrayStyle: () => style(14, GREY),
  common14Green400Style: () => style(14, '#66BB6A'),
  common14Red400Style: () => style(14, '#EF5350'),
  common14WhiteBoldStyle: () => style(14, WHITE, true),
  common14WhiteStyle: () => style(14, WHITE),
  common14blueAccentStyle: () => style(14, APP_BLUE),
  common14orangeAccentStyle: () => style(14, '#FFAB40'),
  common14orangeShade700Style: () => style(14, '#F57C00'),
  common16Black87BoldStyle: () => style(16, BLACK87, true),
  common16BlackStyle: () => style(16, BLACK),
  common16GrayStyle: () => style(16, GREY),
  common16WhiteBoldStyle: () => style(16, WHITE, true),
  common16blueBoldStyle: () => style(16, APP_BLUE, true),
  common18BlackBoldStyle: () => style(18, BLACK, true),
  common18BlackStyle: () => style(18, BLACK),
  common18WhiteBoldStyle: () => style(18, WHITE, true),
  common20BlackBoldStyle: () => style(20, BLACK, true),
  common20black54Style: () => style(20, BLACK54),
  common24BlackBoldStyle: () => style(24, BLACK, true),
  common24RedStyle: () => style(24, APP_RED),
  // Fixed in design pixels at its first use, as the screen was then.
  common24blueBoldStyle: () => style(dp(24), APP_BLUE, true),
  common24blueStyle: () => style(24, APP_BLUE),
  common26BlackBoldStyle: () => style(26, BLACK, true),
  common26WhiteBoldStyle: () => style(26, WHITE, true),
  common26blueBoldStyle: () => style(26, APP_BLUE, true),
  common30BlackBoldStyle: () => style(30, BLACK87, true),
  common36black87BoldStyle: () => style(36, BLACK87, true),
  commonGreenStyle: () => style(null, APP_GREEN),
  commonRedStyle: () => style(null, APP_RED),
} satisfies Record<string, () => CSSProperties>

export type TextStyleName = keyof typeof table

const built = new Map<TextStyleName, Readonly<CSSProperties>>()

/** The app's named text styles, for `:style` bindings; each is built once on first read. */
export const CommonTextStyle = new Proxy({} as Record<TextStyleName, Readonly<CSSProperties>>, {
  get(_target, name: string) {
    const key = name as TextStyleName
    if (!(key in table)) return undefined
    let s = built.get(key)
    if (!s) {
      s = Object.freeze(table[key]())
      built.set(key, s)
    }
    return s
  },
})
