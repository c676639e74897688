import { mapsOf, type JsonMap } from '@/utils/reply'

const PROGRESS: Record<number, string> = {
  0: '维修员申请',
  1: '机电科长审批',
  2: '分中心审批',
  3: '费用为0 无需审批',
  4: '费用大于五千 OA处理',
}

const absent = (v: unknown) => v === undefined || v === null

/** "审核进度": the stage of an integer "status"; anything else has not been submitted. */
export function progressText(status: unknown): string {
  return (Number.isInteger(status) && PROGRESS[status as number]) || '未提交审核'
}

/** "审核状态" */
export function resultText(refuseFlag: unknown): string {
  if (refuseFlag === 0) return '同意'
  if (refuseFlag === 1) return '拒绝申请'
  return '未审核'
}

/** Lines may change while nothing was decided: "refuseFlag" absent or 1, "status" absent or 1. */
export function linesEditable(cost: JsonMap): boolean {
  return (absent(cost.refuseFlag) || cost.refuseFlag === 1) && (absent(cost.status) || cost.status === 1)
}

export function costLines(cost: JsonMap): JsonMap[] {
  return mapsOf(cost.costAccessoriesList) ?? []
}

/** "提交审核": only before submission, and only with lines. */
export function canSubmit(cost: JsonMap): boolean {
  return absent(cost.status) && costLines(cost).length > 0
}
