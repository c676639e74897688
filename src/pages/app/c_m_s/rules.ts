import { RoadDirections } from '@/res/road_directions'
import { LogUtil } from '@/utils/log_util'
import { asMap, mapsOf, text, type JsonMap } from '@/utils/reply'
import { toHexInt } from '@/utils/string_extension'

/** The three direction tabs: everything, then toward the second and the first terminal city. */
export function directionLabels(): string[] {
  return ['全部', RoadDirections.second, RoadDirections.first]
}

/** The lines a sign shows: texts with their sizes and opaque ARGB colours. */
export interface SignLines {
  content: string[]
  fontSize: number[]
  color: number[]
}

export const BROKEN: SignLines = { content: ['设备故障'], fontSize: [14], color: [0xffffb470] }

const SIZE_CODES: Record<number, number> = { 1: 10, 2: 11, 3: 12, 4: 14, 5: 16 }

/** The size of a line from its code (an integer text); other codes give n / 2, held to 10–16. */
export function fontSizeOf(code: unknown): number {
  const t = text(code).trim()
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`font size code is not an integer: ${t}`)
  const n = Number(t)
  const size = SIZE_CODES[n] ?? n / 2
  return Math.min(16, Math.max(10, size))
}

const COLOUR_CODES: Record<string, string> = {
  '1': '#f00000',
  '2': '#50e700',
  '3': '#4169e1',
  '4': '#ffb470',
  '5': '#b968bb',
  '6': '#82d3e4',
  '7': '#ffffff',
}

/** The colour of a line from its code; unknown codes are orange. */
export function colourOf(code: unknown): number {
  return toHexInt(COLOUR_CODES[text(code).trim()] ?? '#ffb470')
}

export interface MessageUpdate {
  /** Device codes of broken signs, from the first message text only. */
  broken: string[]
  /** Each readable message, in reply order. */
  messages: { deviceCode: string; lines: SignLines }[]
}

function readMessage(raw: unknown): { map: JsonMap; lines: SignLines } {
  const map = asMap(typeof raw === 'string' ? JSON.parse(raw) : null)
  if (!map) throw new Error('message is not a JSON object text')
  if (typeof map.variantValue !== 'string') throw new Error('message has no "variantValue" text')
  const items = mapsOf(JSON.parse(map.variantValue))
  if (!items) throw new Error('"variantValue" is not a list')
  const lines: SignLines = { content: [], fontSize: [], color: [] }
  for (const item of items) {
    lines.content.push(text(item.content))
    lines.fontSize.push(fontSizeOf(item.fontsize))
    lines.color.push(colourOf(item.fontcolor))
  }
  return { map, lines }
}

/**
 * Reads the message reply: a list of JSON texts, each one sign's message (its "variantValue"
 * itself a JSON text), the first also carrying "brokenDevice". An unreadable text is skipped.
 */
export function readMessages(reply: readonly unknown[]): MessageUpdate {
  const update: MessageUpdate = { broken: [], messages: [] }
  reply.forEach((raw, i) => {
    if (i === 0) {
      try {
        const first = asMap(typeof raw === 'string' ? JSON.parse(raw) : null)
        if (Array.isArray(first?.brokenDevice)) update.broken = first.brokenDevice.map(text)
      } catch {
        // Read below as a message; its fault is logged there.
      }
    }
    try {
      const { map, lines } = readMessage(raw)
      update.messages.push({ deviceCode: text(map.deviceCode), lines })
    } catch (e) {
      LogUtil.e('sign message unreadable', i, e instanceof Error ? e.message : e)
    }
  })
  return update
}

/** Signs up to 1000 wide get the narrow preview; wider ones the full-width one. */
export function isWide(sign: JsonMap): boolean {
  const width = Number(text(sign.width).trim())
  return Number.isFinite(width) && width > 1000
}

export function hasLink(sign: JsonMap): boolean {
  const link = sign.linkagedevice
  return link !== null && link !== undefined && text(link) !== ''
}

/** The shown signs a tab lists: all for "全部", else those whose name holds the direction label. */
export function signsOfTab(signs: readonly JsonMap[], label: string, index: number): JsonMap[] {
  return index === 0 ? [...signs] : signs.filter((s) => text(s.devicename).includes(label))
}
