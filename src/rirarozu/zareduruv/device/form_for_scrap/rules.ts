/** The two auditing permissions of the O&M server whose holders may audit an application. */
export const AUDITOR_PERMISSION = 'ff80808178af9cc80178b06ba8040003#ff80808178f724b90178fe058a5b003b'

export const APPLICATION_TYPES = ['停用', '报废', '丢失', '封存'] as const

export interface ScrapForm {
  auditor: string
  type: string
  reason: string
  remark: string
}

/** What stops a save, in the order the user is told; null lets it through. */
export function scrapFormProblem(form: ScrapForm): string | null {
  if (form.auditor === '') return '请选择审核人！'
  if (form.reason === '') return '请输入原因！'
  return null
}

/** The auditor names of the reply, in reply order. */
export function auditorNames(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data
    .map((u) => (u && typeof u === 'object' ? (u as Record<string, unknown>).realName : null))
    .filter((n): n is string => typeof n === 'string')
}
