import { asMap, text, type JsonMap } from '@/utils/reply'

export const TAB_TITLES = ['设备台账', '故障设备', '实时数据'] as const

/** The ledger tab asks every device, the faulty-devices tab status "3". */
export const LEDGER_STATUSES: readonly (string | null)[] = [null, '3']

export interface DeviceCard {
  title: string
  type: string
  system: string
  place: string
  working: boolean
}

export function deviceCard(device: JsonMap): DeviceCard {
  const title = device.comment ?? device.deviceTypeName
  return {
    title: text(title),
    type: `设备类型：${text(device.deviceTypes)}`,
    system: `所属系统：${text(asMap(device.deviceSystem)?.systemName)}`,
    place: `安装位置：${text(device.areacodeStr)}`,
    // Only the number 1 means in operation.
    working: device.status === 1,
  }
}
