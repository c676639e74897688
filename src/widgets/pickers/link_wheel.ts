/** Linked-wheel data: each level's keys are one column; the last level is a list. */
export type LinkData =
  { readonly [key: string]: LinkData | readonly unknown[] } | ReadonlyMap<unknown, unknown>

export interface LinkOption {
  text: string
  value: number
  entry: unknown
  children?: LinkOption[]
}

function levelEntries(level: unknown): [unknown, unknown][] {
  if (level instanceof Map) return [...level.entries()]
  if (Array.isArray(level)) return level.map((e) => [e, undefined])
  if (level && typeof level === 'object') return Object.entries(level)
  return []
}

/** The nested map as the cascade the wheel shows; values are places in the column. */
export function linkOptions(level: unknown): LinkOption[] {
  return levelEntries(level).map(([entry, next], i) => {
    const option: LinkOption = { text: String(entry ?? ''), value: i, entry }
    if (next !== undefined && next !== null) option.children = linkOptions(next)
    return option
  })
}

/** Chosen entries and their places, one per column, left to right. */
export function linkResult(options: readonly LinkOption[], values: readonly unknown[]) {
  const entries: unknown[] = []
  const indexes: number[] = []
  let column: readonly LinkOption[] | undefined = options
  for (let i = 0; column && column.length; i++) {
    const index = values[i] === undefined ? 0 : Number(values[i])
    const option: LinkOption | undefined = column[index] ?? column[0]
    entries.push(option.entry)
    indexes.push(column.indexOf(option))
    column = option.children
  }
  return { entries, indexes }
}
