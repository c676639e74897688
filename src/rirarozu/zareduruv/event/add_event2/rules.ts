/**
 * The server files every event under this department id; the chosen department reaches it only
 * as "departmentName".
 */
export const EVENT_DEPARTMENT_ID = 14450

export interface EventReportFields {
  siteId: string | null
  department: string
  time: string
  description: string
}

/** The first field check that fails, as its toast; null when the report may go. */
export function reportProblem(f: EventReportFields): string | null {
  if (f.siteId === null || f.siteId === '') return '请选择位置！'
  if (f.department === '') return '请选择维修部门'
  if (f.time === '') return '请填写发生时间'
  if (f.description === '') return '请填写事件描述'
  return null
}
