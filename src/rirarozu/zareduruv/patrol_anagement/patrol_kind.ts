// The patrol kind travels as a page title ("待巡检设备", "批次维护", …) or as the form's "tag";
// each place encodes it with its own numbers.

/** 1 inspection, 2 maintenance. */
export type PatrolTag = 1 | 2

/** A title naming an inspection ("巡检" in it); any other title is a maintenance. */
export function isInspection(title: unknown): boolean {
  return typeof title === 'string' && title.includes('巡检')
}

/** "type" of the done-record, nearby and batch queries; also the forms' "tag". */
export function kindTag(title: unknown): PatrolTag {
  return isInspection(title) ? 1 : 2
}

/** "mark" of the plan query: 2 for inspection plans, 1 for maintenance plans. */
export function planQueryMark(title: unknown): 1 | 2 {
  return isInspection(title) ? 2 : 1
}

/** The word a plan card uses for its plan's "mark": only the number 2 is an inspection. */
export function planMarkWord(mark: unknown): '巡检' | '保养' {
  return mark === 2 ? '巡检' : '保养'
}

/** The kind word of the texts, from a title. */
export function kindWord(title: unknown): '巡检' | '维护' {
  return isInspection(title) ? '巡检' : '维护'
}

/** The kind word of a form's "tag": 1 is an inspection, anything else a maintenance. */
export function tagWord(tag: unknown): '巡检' | '维护' {
  return tag === 1 ? '巡检' : '维护'
}

/** The route argument "tag" as the forms hold it. */
export function readTag(tag: unknown): PatrolTag {
  return tag === 1 ? 1 : 2
}

/** The cycle values of the done-record and nearby queries, in wheel and toggle order. */
export const PATROL_CYCLES = ['1次/日', '1次/周', '1次/月', '1次/季', '1次/年'] as const
