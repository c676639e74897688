import { ScreenMetrics } from '@/platform/screen'

export const DESIGN_WIDTH = 414
export const DESIGN_HEIGHT = 736

/** Design length → logical pixels of this screen; unchanged while the screen size is unknown. */
export function dp(length: number): number {
  const { width, height } = ScreenMetrics.size()
  if (!width || !height) return Number(String(length))
  return (Number(String(length)) * Math.min(width, height)) / DESIGN_WIDTH
}

/** Rounded to two decimals, as a number. */
export function toNumAsFixed(value: number): number {
  return Number(value.toFixed(2))
}

export const NumExtension = { dp, toNumAsFixed }
