// Rules of the plate analysis: segment bars and the maintenance table.
import { LogUtil } from '@/utils/log_util'
import { asMap, text } from '@/utils/reply'
import { isEmptyReply, malformed } from '../common/fin_request'
import { fixedWan, fixedWanText } from '../common/period'
import type { BarSeries } from '../common/chart_options'

export interface SegmentBars {
  names: string[]
  /** "本年累计", "上年实际", "本年预算" in that order, in 万. */
  series: BarSeries[]
}

const listOf = (map: Record<string, unknown>, key: string): unknown[] =>
  Array.isArray(map[key]) ? (map[key] as unknown[]) : []

/** A segment reply as bars; null for an empty one; a map without "bennianlj" is refused. */
export function readSegmentBars(data: unknown): SegmentBars | null {
  if (isEmptyReply(data)) return null
  const map = asMap(data) ?? malformed('segment: not a map')
  if (!Array.isArray(map.bennianlj)) malformed('segment: no "bennianlj"')
  if (map.bennianlj.length === 0) return null
  const names = listOf(map, 'x').map(text)
  const column = (key: string) => names.map((_, i) => fixedWan(listOf(map, key)[i]))
  return {
    names,
    series: [
      { name: '本年累计', values: column('bennianlj') },
      { name: '上年实际', values: column('shangnianzhouqi') },
      { name: '本年预算', values: column('bennianys') },
    ],
  }
}

/** One row of the maintenance table. */
export interface ItemBean {
  name: string
  lastYear: string
  budget: string
  cumulative: string
}

export const TABLE_HEADER: Readonly<ItemBean> = {
  name: '项目',
  lastYear: '上年实际',
  budget: '本年预算',
  cumulative: '本年累计',
}

/** The table rows of a "/getMaintain" reply, header first; null for an empty reply. */
export function readMaintainRows(data: unknown): ItemBean[] | null {
  if (isEmptyReply(data)) return null
  const map = asMap(data) ?? malformed('maintain: not a map')
  if (Object.keys(map).length === 0) return null
  if (!Array.isArray(map.x)) LogUtil.e('/getMaintain: no "x"')
  const cell = (key: string, i: number) => fixedWanText(listOf(map, key)[i])
  return [
    { ...TABLE_HEADER },
    ...listOf(map, 'x').map((name, i) => ({
      name: text(name),
      lastYear: cell('shangnianzhouqi', i),
      budget: cell('bennianys', i),
      cumulative: cell('bennianlj', i),
    })),
  ]
}
