import { text } from '@/utils/reply'
import { ORDER_STATUS, type WorkOrder } from '../work_order'

/** Outside-contractor words whose order is in part 1 (fill in and audit) or part 2 (repair and acceptance). */
export const OUTREACH_PART1 = ['待填写外联单', '系统工程师已驳回', '中心主任已驳回'] as const
export const OUTREACH_PART2 = [
  '中心主任已同意',
  '外联验收驳回',
  '外联-值班领导已驳回',
  '外联-机电科长已驳回',
] as const

export function outreachPart(status: unknown): 1 | 2 | null {
  if ((OUTREACH_PART1 as readonly unknown[]).includes(status)) return 1
  if ((OUTREACH_PART2 as readonly unknown[]).includes(status)) return 2
  return null
}

const REPAIR_AGAIN: readonly unknown[] = [
  ORDER_STATUS.repairing,
  ORDER_STATUS.refused,
  ORDER_STATUS.closeRefused,
]

/** The status button of the to-do details: repair for an order on site or sent back, else arrival. */
export function statusButton(status: unknown): '开始维修' | '到达现场' {
  return REPAIR_AGAIN.includes(status) ? '开始维修' : '到达现场'
}

export interface DeleteRule {
  canDelete: boolean
  tag: string
  order: WorkOrder
  /** The O&M user's "realName". */
  realName: unknown
}

/** "删除工单": the right, the reporter's own unassigned order, opened from the query. */
export function showsDelete({ canDelete, tag, order, realName }: DeleteRule): boolean {
  return (
    canDelete &&
    tag === '工单查询' &&
    order.status === ORDER_STATUS.unassigned &&
    order.repairMan !== undefined &&
    order.repairMan !== null &&
    order.repairMan === realName
  )
}

export type DetailAction =
  | 'brokenIn'
  | 'newOut'
  | 'status'
  | 'delete'
  | 'reject'
  | 'addOutreach'
  | 'fees'
  | 'outreachDetail'
  | 'submitOutreach'
  | 'approve'
  | 'fail'
  | 'pass'

export interface DetailRows {
  /** Equal-width flat buttons. */
  flat: DetailAction[]
  /** Raised buttons spread evenly. */
  raised: DetailAction[]
  /** The acceptance row of "外联单验收". */
  acceptance: DetailAction[]
}

/** The button rows of the details page by the opening list's tag; none for any other tag. */
export function detailRows(rule: DeleteRule): DetailRows {
  const { tag, order } = rule
  const linked = order.outreachRepairOrderId !== undefined && order.outreachRepairOrderId !== null
  const rows: DetailRows = { flat: [], raised: [], acceptance: [] }
  if (tag === '待办工单') rows.flat.push('brokenIn', 'newOut', 'status')
  if (showsDelete(rule)) rows.flat.push('delete')
  if (tag === '外联单审核') rows.raised.push('reject')
  if (tag === '待处理外联单') rows.raised.push('addOutreach', 'fees')
  if (linked && (tag === '待处理外联单' || tag === '工单查询' || tag === '外联单审核'))
    rows.raised.push('outreachDetail')
  if (tag === '待处理外联单') rows.raised.push('submitOutreach')
  if (tag === '外联单审核') rows.raised.push('approve')
  if (tag === '外联单验收') rows.acceptance.push('fail', 'outreachDetail', 'pass')
  return rows
}

/** The arguments of the work-order stock-out form. */
export function stockOutArgs(order: WorkOrder) {
  return { page: 'add', workFormId: order.id, type: '领用' }
}

/** The names of a warehouse list (items without a name are left out). */
export function warehouseNames(list: readonly unknown[]): string[] {
  return list
    .map((w) => (w && typeof w === 'object' ? (w as Record<string, unknown>).name : undefined))
    .filter((n) => n !== undefined && n !== null)
    .map(text)
}
