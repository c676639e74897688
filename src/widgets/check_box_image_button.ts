/** What a tap on the image check box does: the new shown state and the report, if any. */
export interface CheckTap<V> {
  checked: boolean
  report: { value: boolean | V } | null
}

/** Check-box mode toggles and reports the new state; a radio reports its value only when not chosen. */
export function tapCheckBox<V>(radio: boolean, checked: boolean, value: V): CheckTap<V> {
  if (!radio) return { checked: !checked, report: { value: !checked } }
  if (checked) return { checked: true, report: null }
  return { checked: true, report: { value } }
}
