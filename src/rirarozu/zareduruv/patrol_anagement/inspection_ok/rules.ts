import type { JsonMap } from '@/utils/reply'
import type { OmmCardRow } from '../../model/omm_list/OmmCard.vue'
import { nameRow, operatorRows } from '../records'

export const RESULT_CHOICES = ['全部', '正常', '异常'] as const

/** The "normal" filter of a result choice: "" for "全部", "0" for "正常", "1" for "异常". */
export function resultCondition(index: number): string {
  return index <= 0 ? '' : String(index - 1)
}

export function recordRows(r: JsonMap, word: string): OmmCardRow[] {
  return [nameRow(r), ...operatorRows(r, word)]
}
