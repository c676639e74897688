/*
 * Holds the rules of the application list: which endpoints a tag has, which buttons a status
 * permits, how the query is built and what a card says. An application record wraps the device it
 * is about, so the card functions first unwrap it with deviceOf and then mix fields of both. The
 * functions are stateless, and missing data leads to defaults or omitted lines.
 */
import type { Params } from '@/http/http'
import {
  applicationStatusColour,
  filled,
  formatServerDate,
  isMap,
  locationText,
  text,
  type DeviceRecord,
} from '../device_rules'

export type ApplicationTag = '异常设备提交' | '异常设备审核'

interface TagRule {
  path: string
  deletePath: string | null
}

export const APPLICATION_TAGS: Readonly<Record<ApplicationTag, TagRule>> = {
  异常设备提交: {
    path: '/electromechanicalDeviceManagement/DeviceStopData',
    deletePath: '/electromechanicalDeviceManagement/electromechanicalDeviceStopDelete',
  },
  异常设备审核: { path: '/electromechanicalDeviceManagement/DeviceAuditData', deletePath: null },
}

/**
 * Accepts any value and answers null unless it is one of the table's own keys, so a name inherited
 * from Object.prototype does not match.
 */
export function applicationTag(tag: unknown): TagRule | null {
  return typeof tag === 'string' && Object.hasOwn(APPLICATION_TAGS, tag)
    ? APPLICATION_TAGS[tag as ApplicationTag]
    : null
}

export type CardButtons = 'submitDelete' | 'decide' | 'none'

/** The applicant may submit or delete until the application is under audit or passed. */
export function applicationButtons(tag: unknown, status: unknown): CardButtons {
  if (tag === '异常设备审核') return 'decide'
  // For the applicant 未通过 gives submitDelete, so a rejected application can be submitted again,
  // and so does a missing status.
  if (tag === '异常设备提交') return status === '审核通过' || status === '审核中' ? 'none' : 'submitDelete'
  return 'none'
}

export function applicationParams(
  args: { pId?: unknown; deviceName?: unknown; deviceType?: unknown },
  page: number,
  size: number,
): Params {
  // A missing pId is sent as an empty string here, unlike in the ledger query, where it becomes
  // null.
  return {
    page,
    size,
    ommDeviceType: args.deviceType ?? '',
    ommDeviceSite: args.pId ?? '',
    deviceName: args.deviceName ?? '',
  }
}

/** The device inside an application; an application without one reads as an empty device. */
export function deviceOf(application: DeviceRecord): DeviceRecord {
  return isMap(application.ommDeviceAccount) ? application.ommDeviceAccount : {}
}

export function applicationHeadline(a: DeviceRecord): { value: string; status: string; colour: string } {
  // Type and name come from the inner device, but the account id and the status come from the
  // application itself.
  const d = deviceOf(a)
  return {
    value: `${text(d.ommDeviceType)} ${text(d.deviceName)} ${text(a.deviceAccountId)}|`,
    status: text(a.status),
    colour: applicationStatusColour(a.status),
  }
}

export function applicationCardLines(a: DeviceRecord): { label: string; value: string }[] {
  const d = deviceOf(a)
  // For an application without a device both parts are formatted from undefined, and the hyphen
  // between them stays.
  const lines = [{ label: '型号-厂家：', value: `${text(d.type)}-${text(d.manufacturers)}` }]
  const site = locationText(d)
  if (site !== null) lines.push({ label: '安装位置：', value: site })
  // Pushed after the optional location so that the order on the card holds whether or not there is
  // one.
  lines.push(
    { label: ' 申请人：', value: text(a.askerName) },
    { label: '申请时间：', value: formatServerDate(a.askTime, 'yyyy-MM-dd HH:mm:ss') },
    { label: '异常原因：', value: text(a.reason) },
  )
  if (filled(a.remark)) lines.push({ label: '备注：', value: text(a.remark) })
  return lines
}
