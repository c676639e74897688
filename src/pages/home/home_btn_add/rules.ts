/**
 * Moves an entry as a drag-sorted list reports it: `newIndex` counts places in the list before
 * the entry is taken out, so moving down lands one place earlier.
 */
export function reorder<T>(list: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex < 0 || oldIndex >= list.length) return
  const [entry] = list.splice(oldIndex, 1)
  const at = oldIndex < newIndex ? newIndex - 1 : newIndex
  list.splice(Math.max(0, Math.min(list.length, at)), 0, entry)
}

/** The `newIndex` of a drop: the row moved from `from` to sit at place `to` of the final list. */
export function dropIndex(from: number, to: number): number {
  return to > from ? to + 1 : to
}
