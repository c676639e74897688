import { RoadDirections } from '@/res/road_directions'
import { text, type JsonMap } from '@/utils/reply'

export const SPACES_CHANGED = '修改车位信息'

export interface SpaceErrors {
  total: string
  free: string
}

/** A count typed into the form: a whole number, or null when it is not one. */
export function countOf(value: string): number | null {
  const t = value.trim()
  return /^[+-]?\d+$/.test(t) ? Number(t) : null
}

/** The messages under the two fields; both empty when the correction may be sent. */
export function spaceErrors(totalText: string, freeText: string): SpaceErrors {
  const total = countOf(totalText)
  const free = countOf(freeText)
  const tooFew = total !== null && free !== null && total < free
  const message = (value: string, count: number | null, empty: string, conflict: string) => {
    if (value === '') return empty
    if (count === null) return '请输入整数'
    return tooFew ? conflict : ''
  }
  return {
    total: message(totalText, total, '请输入车位总数', '车位总数不能小于剩余车位数'),
    free: message(freeText, free, '请输入剩余车位数量', '剩余车位不能大于车位总数'),
  }
}

/** The correction: the occupied spaces are the total less the free ones (negatives are not refused). */
export function correctionBody(id: unknown, total: number, free: number): Record<string, unknown> {
  return { id, truckSpace: String(total), remainingSpace: String(free), parkingSpace: String(total - free) }
}

export interface VehicleRow {
  plate: string
  direction: string
  type: string
  entering: boolean
  time: string
}

const orNone = (v: unknown) => (v === null || v === undefined || v === '' ? '无' : text(v))

export function vehicleRow(vehicle: JsonMap): VehicleRow {
  return {
    plate: orNone(vehicle.plateNum),
    direction: text(vehicle.position) === '1' ? RoadDirections.second : RoadDirections.first,
    type: orNone(vehicle.carType),
    entering: text(vehicle.inOutVehicle) === '1',
    time: text(vehicle.capTime),
  }
}
