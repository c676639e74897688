/** Which list each menu title opens, and the tag it hands over. */
export const QUERY_TARGETS: Readonly<Record<string, { route: string; tag: string }>> = {
  设备台账: { route: '/device/queryDevicePage', tag: '查询设备' },
  异常设备录入: { route: '/device/queryDevicePage', tag: '异常设备录入' },
  异常设备提交: { route: '/device/queryDevice2Page', tag: '异常设备提交' },
  异常设备审核: { route: '/device/queryDevice2Page', tag: '异常设备审核' },
  异常设备: { route: '/device/queryDevicePage', tag: '异常设备' },
  台账维护审核: { route: '/device/queryDevicePage', tag: '台账维护审核' },
}

export function queryTarget(title: unknown): { route: string; tag: string } | null {
  // The own-property check keeps inherited names such as "toString" from matching, so those,
  // unknown titles and non-strings all give null.
  return typeof title === 'string' && Object.hasOwn(QUERY_TARGETS, title) ? QUERY_TARGETS[title] : null
}

export interface DeviceQueryArgs {
  pId: unknown
  deviceName: string
  deviceType: string
  showFlag: boolean
  tag: string
  department?: unknown
}

export function queryArgs(
  locationId: unknown,
  deviceName: string,
  deviceType: string,
  tag: string,
): DeviceQueryArgs {
  // An undefined location becomes null, while an empty name or type is passed on as an empty
  // string. `department` is left unset here.
  return { pId: locationId ?? null, deviceName, deviceType, showFlag: false, tag }
}
