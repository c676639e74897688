/*
 * Turns an order record into titled cards for display. Each card is a fixed list of title and key
 * pairs, read from the record in the order written, so reordering the pairs reorders the rows.
 */
import { text, type JsonMap } from '@/utils/reply'

export interface DetailCard {
  kind: 'order' | 'audit' | 'acceptance'
  rows: { title: string; value: string }[]
}

/**
 * Zero and false count as set; only undefined, null and the empty string do not.
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

const rows = (record: JsonMap, spec: [string, string][]) =>
  spec.map(([title, key]) => ({ title, value: text(record[key]) }))

/** The order card always; the audit card once "systemEngineer" is set; acceptance once "repairResult" is. */
export function detailCards(record: JsonMap): DetailCard[] {
  const cards: DetailCard[] = [
    {
      kind: 'order',
      rows: rows(record, [
        ['外联维修单位：', 'outreachRepairUnit'],
        ['故障地点：', 'faultSite'],
        ['故障情况：', 'failureDescription'],
        ['经办人：', 'principal'],
        ['通知时间：', 'notificationTime'],
      ]),
    },
  ]
  if (has(record.systemEngineer))
    cards.push({
      kind: 'audit',
      rows: rows(record, [
        ['系统工程师：', 'systemEngineer'],
        ['中心主任：', 'director'],
        ['外联技术人员：', 'outreachArtisan'],
        ['到场时间：', 'artisanAppearTime'],
        ['维修情况：', 'maintenanceProcedure'],
        ['维修结果：', 'repairResult'],
        ['维修完成时间：', 'maintenanceTime'],
      ]),
    })
  // Tested apart from the engineer: a record with just a repair result gives order and acceptance,
  // with no audit card between them.
  if (has(record.repairResult))
    cards.push({
      kind: 'acceptance',
      rows: rows(record, [
        ['情况简述(值班)：', 'tollLeadNameQos'],
        ['值班领导(签字)：', 'tollLeadName'],
        ['情况简述(科长)：', 'electricalSectionChiefQos'],
        ['机电科长(签字)：', 'electricalSectionChief'],
      ]),
    })
  return cards
}
