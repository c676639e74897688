import type { LatLng } from '@/platform/map_view'
import { GpsUtil } from '@/utils/gps_util'
import { asMap, text, type JsonMap } from '@/utils/reply'

export interface LayerDef {
  path: string
  params: Record<string, string>
  icon: string
  /** The list the reply holds: its "content", or the reply itself. */
  fromContent: boolean
}

/** The layers by code: 2 road events, 3 construction, 4 toll stations, 5 service areas, 6 cameras. */
export const LAYERS: Readonly<Record<number, LayerDef>> = {
  2: {
    path: '/evntManagement/informationRepJiaotong',
    params: {},
    icon: 'assets/img/map/icon_shigu.png',
    fromContent: true,
  },
  3: {
    path: '/road/queryMaintainRecord',
    params: {},
    icon: 'assets/img/map/icon_shigong.png',
    fromContent: true,
  },
  4: {
    path: '/station/queryStationInfoApp',
    params: {},
    icon: 'assets/img/map/icon_shoufeizhan.png',
    fromContent: true,
  },
  5: {
    path: '/service/queryServiceAreaInfoApp',
    params: {},
    icon: 'assets/img/map/icon_fuwuqu.png',
    fromContent: true,
  },
  6: {
    path: '/device/cmsScreenFindByVidicon',
    params: { type: '摄像机' },
    icon: 'assets/img/map/icon_map_cctv.png',
    fromContent: false,
  },
}

export const CAMERA_LAYER = 6

/** The items of a layer reply; null when the reply holds no list. */
export function layerItems(def: LayerDef, data: unknown): unknown[] | null {
  const list = def.fromContent ? asMap(data)?.content : data
  return Array.isArray(list) ? list : null
}

const present = (v: unknown) => v !== null && v !== undefined

/** A coordinate as the servers write it: a text of decimal degrees (a number is taken as it is). */
function lenient(v: unknown): number | 'bad' {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v !== 'string') return 'bad'
  const n = Number(v.trim())
  return v.trim() !== '' && Number.isFinite(n) ? n : 0
}

function strict(v: unknown): number | 'bad' {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 'bad'
  if (typeof v !== 'string' || v.trim() === '') return 'bad'
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : 'bad'
}

/**
 * Where an item of a layer stands: 'skip' without a coordinate, 'stop' when the drawing has to
 * end at this item. Letters read as 0 in layers 2 to 5; camera positions are BD-09, converted.
 */
export function layerPosition(code: number, item: JsonMap): LatLng | 'skip' | 'stop' {
  if (!present(item.beginLongitude) || !present(item.beginLatitude)) return 'skip'
  const read = code === CAMERA_LAYER ? strict : lenient
  const lat = read(item.beginLatitude)
  const lng = read(item.beginLongitude)
  if (lat === 'bad' || lng === 'bad') return 'stop'
  if (code !== CAMERA_LAYER) return { latitude: lat, longitude: lng }
  const [latitude, longitude] = GpsUtil.bd09_To_Gcj02(lat, lng)
  return { latitude, longitude }
}

export interface MapDialog {
  title: string
  lines: string[]
}

/** The record dialog of layers 2 to 5: a line only where its fields are present, unless said. */
export function layerDialog(code: number, r: JsonMap): MapDialog {
  const lines: string[] = []
  const add = (when: boolean, line: () => string) => when && lines.push(line())
  switch (code) {
    case 2:
      add(present(r.blockingDirection), () => '方向：' + text(r.blockingDirection))
      add(
        present(r.pileNumberStart) && present(r.pileNumberEnd),
        () => '位置：' + text(r.pileNumberStart) + '至' + text(r.pileNumberEnd),
      )
      add(present(r.occurrenceTime), () => '发生时间：' + text(r.occurrenceTime))
      add(present(r.estimatedRecoveryTime), () => '预计恢复时间:' + text(r.estimatedRecoveryTime))
      return { title: text(r.informationReportName), lines }
    case 3:
      lines.push('状态：' + text(r.status))
      add(
        present(r.startPileKilometer) && present(r.endPileKilomete),
        () => '位置：k' + text(r.startPileKilometer) + '至k' + text(r.endPileKilomete),
      )
      add(present(r.cdefine2), () => '占用车道：' + text(r.cdefine2))
      add(present(r.pstarttime), () => '开始时间：' + text(r.pstarttime))
      add(present(r.pendtime), () => '结束时间：' + text(r.pendtime))
      return { title: text(r.recordtype), lines }
    case 4:
      lines.push('状态：' + text(r.status))
      add(present(r.wirteTime), () => '时间：' + text(r.wirteTime))
      return { title: text(r.stationName), lines }
    default:
      lines.push('状态：' + text(r.status))
      add(present(r.writeTime), () => '时间：' + text(r.writeTime))
      return { title: text(r.serviceName), lines }
  }
}

/** The camera dialog's camera: the record's "cameraid" without surrounding blanks. */
export function cameraIdOf(r: JsonMap): string {
  return text(r.cameraid).trim()
}

/** A device pin's hue: green for "正常", orange "故障", cyan "报废", red for anything else. */
export function deviceHue(status: unknown): number {
  return status === '正常' ? 120 : status === '故障' ? 30 : status === '报废' ? 180 : 0
}

/** Where a device stands; null without a longitude. */
export function devicePosition(item: JsonMap): LatLng | 'skip' | 'stop' {
  if (!present(item.longitude) || item.longitude === '') return 'skip'
  const lat = lenient(item.latitude ?? '')
  const lng = lenient(item.longitude)
  if (lat === 'bad' || lng === 'bad') return 'stop'
  return { latitude: lat, longitude: lng }
}

export function deviceDialog(r: JsonMap): MapDialog {
  const lines: string[] = []
  if (present(r.itsSystem)) lines.push('所属系统：' + text(r.itsSystem))
  if (present(r.status)) lines.push('状    态：' + text(r.status))
  if (present(r.deviceId)) lines.push('设备编号：' + text(r.deviceId))
  if (present(r.beginUseTime)) lines.push('开始使用日期：' + text(r.beginUseTime).split(' ')[0])
  return { title: text(r.deviceName), lines }
}
