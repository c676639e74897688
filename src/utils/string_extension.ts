/** A colour text ("#f00000", "0xFF00FF00", "ffffff") as a 32-bit ARGB integer. */
export function toHexInt(text: string): number {
  let hex = text.toUpperCase().replaceAll('#', '').replaceAll('0X', '')
  if (hex.length === 6) hex = 'FF' + hex
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`not a colour: ${text}`)
  return parseInt(hex, 16)
}

/** A 32-bit ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`
}

/** `text` cut to `max` characters (whole code points) and "…" when it is longer. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text
  const points = Array.from(text.slice(0, max * 2 + 2))
  return points.length <= max ? text : points.slice(0, max).join('') + '…'
}

export const StringExtension = { toHexInt }
