import { reactive } from 'vue'

/** The people of the sheet: ids of any kind with their display names, in the caller's order. */
export type PeopleMap = ReadonlyMap<unknown, string> | Readonly<Record<string, string>>

export type PeopleEntry = readonly [id: unknown, name: string]

/** A Map keeps numeric ids in the caller's order; a plain object is read in its own key order. */
export function peopleEntries(people: PeopleMap): PeopleEntry[] {
  if (people instanceof Map) return [...people.entries()].map(([id, name]) => [id, String(name)] as const)
  return Object.entries(people).map(([id, name]) => [id, String(name)] as const)
}

/** One tick per person of the sheet now open; only one people sheet is open at a time. */
export const renYuanSelection: boolean[] = reactive([])

export function resetSelection(count: number): void {
  renYuanSelection.splice(0, renYuanSelection.length, ...Array<boolean>(count).fill(false))
}

/** The ticked people in the map's order (not in the order they were ticked), ids as texts. */
export function pickedPeople(
  entries: readonly PeopleEntry[],
  selection: readonly boolean[],
): { ids: string[]; names: string[] } {
  const ids: string[] = []
  const names: string[] = []
  entries.forEach(([id, name], i) => {
    if (selection[i]) {
      ids.push(String(id))
      names.push(name)
    }
  })
  return { ids, names }
}
