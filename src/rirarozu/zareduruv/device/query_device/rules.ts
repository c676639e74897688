/*
 * Turns a tag and the page arguments into what the ledger list needs, and a device record into the
 * text of its card. ledgerTag is the single lookup: it yields the path, the decision flag and the
 * tap target, or null for a tag it does not know, which callers must handle. ledgerParams builds
 * the query, while the headline and card lines format one record. The functions keep no state and
 * leave their inputs unchanged.
 */
import type { Params } from '@/http/http'
import {
  filled,
  formatServerDate,
  ledgerStatusColour,
  locationText,
  stakeText,
  text,
  type DeviceRecord,
} from '../device_rules'

export type LedgerTag = '查询设备' | '异常设备录入' | '异常设备' | '台账维护审核' | '选择设备'

interface TagRule {
  path: string
  /** "驳回" and "通过" on every card. */
  decides: boolean
  /** What a tap on a card opens, with which argument; null opens nothing. */
  open: ((record: DeviceRecord) => { route: string; args: unknown }) | null
}

const details = (record: DeviceRecord) => ({ route: '/device/deviceInformation2Page', args: record })

export const LEDGER_TAGS: Readonly<Record<LedgerTag, TagRule>> = {
  查询设备: {
    path: '/electromechanicalDeviceManagement/electromechanicalDeviceManagementData',
    decides: false,
    open: details,
  },
  异常设备录入: {
    path: '/electromechanicalStopAddData',
    decides: false,
    // This form gets the two ids instead of the whole record, with null standing in for a missing
    // one. Its tag is 异常, not the tag of the list it is opened from.
    open: (r) => ({
      route: '/device/formForScrapPage',
      args: { tag: '异常', deviceId: r.deviceId ?? null, id: r.id ?? null },
    }),
  },
  异常设备: { path: '/electromechanicalDeviceManagement/abnormalityNew', decides: false, open: details },
  台账维护审核: {
    path: '/electromechanicalTestSearchshenhe',
    decides: true,
    open: (r) => ({ route: '/device/electromechanicalEditAuditDetailsPage', args: r }),
  },
  选择设备: {
    path: '/electromechanicalDeviceManagement/electromechanicalDeviceManagementDataFlag',
    decides: false,
    open: null,
  },
}

/**
 * Takes unknown because the tag comes from page arguments. Object.hasOwn keeps inherited names
 * such as "toString" from passing as tags.
 */
export function ledgerTag(tag: unknown): TagRule | null {
  return typeof tag === 'string' && Object.hasOwn(LEDGER_TAGS, tag) ? LEDGER_TAGS[tag as LedgerTag] : null
}

export interface LedgerArgs {
  pId?: unknown
  deviceName?: unknown
  deviceType?: unknown
  showFlag?: unknown
  department?: unknown
  tag?: unknown
}

/** The list query, in the server's order; an absent location goes as a bare key. */
export function ledgerParams(args: LedgerArgs, page: number, size: number): Params {
  // pId is sent twice, so a pId of 12 gives siteId 12 and ommDeviceSite 12. A missing pId becomes
  // null, while a missing type or name becomes an empty string.
  const params: Params = {
    page,
    size,
    siteId: args.pId ?? null,
    ommDeviceType: args.deviceType ?? '',
    deviceName: args.deviceName ?? '',
    ommDeviceSite: args.pId ?? null,
  }
  // A null department is left out just like an undefined one; an empty string would still be sent.
  if (args.department !== undefined && args.department !== null) params.department = args.department
  // The value is one string with the brackets inside it, not an array.
  if (args.tag === '异常设备录入') params['statusList[]'] = '[报废, 停用]'
  return params
}

export interface CardLine {
  label: string
  value: string
}

/** What a ledger card shows under its first line, in order. */
export function ledgerCardLines(r: DeviceRecord): CardLine[] {
  const lines: CardLine[] = [
    { label: '单价(元)：', value: text(r.price) },
    { label: '桩号：', value: stakeText(r) },
    { label: '型号-厂家：', value: `${text(r.type)}-${text(r.manufacturers)}` },
  ]
  const site = locationText(r)
  if (site !== null) lines.push({ label: '安装位置：', value: site })
  if (filled(r.epcCode)) lines.push({ label: 'EPC编码：', value: text(r.epcCode) })
  if (filled(r.remark)) lines.push({ label: '备注：', value: text(r.remark) })
  // Tested against null and undefined instead of with filled, so any other value reaches the date
  // formatter.
  if (r.updateTime !== undefined && r.updateTime !== null)
    lines.push({ label: '最近更新时间：', value: formatServerDate(r.updateTime, 'yyyy-MM-dd HH:mm:ss') })
  return lines
}

/** "名称-类型：" line: name, code and type, then the status word in its colour. */
export function ledgerHeadline(r: DeviceRecord): { value: string; status: string; colour: string } {
  return {
    value: `${text(r.deviceName)}-${text(r.deviceId)}-${text(r.ommDeviceType)}|`,
    status: text(r.status),
    colour: ledgerStatusColour(r.status),
  }
}
