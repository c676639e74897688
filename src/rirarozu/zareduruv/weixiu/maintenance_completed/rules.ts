import { text } from '@/utils/reply'
import { ORDER_STATUS, type WorkOrder } from '../work_order'

export const RESULT_CHOICES = ['已修复', '未修复'] as const

/** A system-raised order goes to the self-check; every other one is finished. */
export function finishedStatus(order: WorkOrder): string {
  return order.orderSource === '系统报修' ? ORDER_STATUS.selfCheck : ORDER_STATUS.repaired
}

/** The form's starting texts: the earlier result ("已修复" without one) and procedure. */
export function startingTexts(order: WorkOrder): { result: string; procedure: string } {
  const earlier = order.handleStatus
  return {
    result: earlier === undefined || earlier === null ? '已修复' : text(earlier),
    procedure: text(order.maintenanceProcedure),
  }
}
