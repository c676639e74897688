import { pinyin } from 'pinyin-pro'
import { OperatorBean } from '@/bean/operator_bean'
import { LogUtil } from '@/utils/log_util'

export const INDEX_LETTERS: readonly string[] = ['↑', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']
/** Group of the persons without a name. */
export const NO_NAME_INDEX = '#'
/** Design heights: a row, and the header strip above the first row of a group. */
export const ROW_HEIGHT = 57
export const HEADER_HEIGHT = 32

/** Upper-case pinyin initial of the first character; other characters pass unchanged. */
export function nameIndexOf(name: unknown): string {
  if (typeof name !== 'string') return NO_NAME_INDEX
  const first = Array.from(name.trim())[0]
  if (!first) return NO_NAME_INDEX
  return pinyin(first, { pattern: 'first', toneType: 'none' }).toUpperCase() || first.toUpperCase()
}

/** Reads the reply list: each person gets its index, the list is sorted by it (stable). */
export function buildContacts(reply: unknown): OperatorBean[] {
  if (!Array.isArray(reply)) throw new Error('contacts reply is not a list')
  const list: OperatorBean[] = []
  for (const element of reply) {
    if (!element || typeof element !== 'object' || Array.isArray(element)) continue
    try {
      const person = OperatorBean.fromJson({
        ...element,
        nameIndex: nameIndexOf((element as Record<string, unknown>).REAL_NAME),
      })
      list.push(person)
    } catch (e) {
      LogUtil.e('unreadable contact skipped', e instanceof Error ? e.message : e)
    }
  }
  return list.sort((a, b) => (a.nameIndex! < b.nameIndex! ? -1 : a.nameIndex! > b.nameIndex! ? 1 : 0))
}

/** True when the person at i opens a group (and gets a header strip). */
export function startsGroup(list: readonly OperatorBean[], i: number): boolean {
  return i === 0 || list[i].nameIndex !== list[i - 1].nameIndex
}

/** Scroll offset, in design pixels, of the first person of each group of this list. */
export function letterOffsets(list: readonly OperatorBean[]): Map<string, number> {
  const offsets = new Map<string, number>([['↑', 0]])
  let offset = 0
  list.forEach((person, i) => {
    const starts = startsGroup(list, i)
    if (starts && !offsets.has(person.nameIndex ?? NO_NAME_INDEX))
      offsets.set(person.nameIndex ?? NO_NAME_INDEX, offset)
    offset += starts ? HEADER_HEIGHT + ROW_HEIGHT : ROW_HEIGHT
  })
  return offsets
}

/** Case-sensitive substring match on the name, in the base's order; empty text gives everyone. */
export function searchContacts(base: readonly OperatorBean[], text: string): OperatorBean[] {
  if (!text) return [...base]
  return base.filter((p) => typeof p.REAL_NAME === 'string' && p.REAL_NAME.includes(text))
}

/** The letter under the finger on the index bar. */
export function letterAt(y: number, barHeight: number): string {
  const n = INDEX_LETTERS.length
  const i = barHeight > 0 ? Math.floor(y / (barHeight / n)) : 0
  return INDEX_LETTERS[Math.min(n - 1, Math.max(0, i))]
}
