import { asMap, text, type JsonMap } from '@/utils/reply'

export const POSITION_TABS = ['全部', '亭内', '车道', '广场', '其他'] as const
export const STATUS_TABS = ['全部', '正常', '异常'] as const

const POSITION_WORDS = ['亭内', '车道', '广场']

/** The camera's video source, or null for a record that is listed nowhere. */
export function videoSourceOf(record: JsonMap): JsonMap | null {
  return asMap(record.videoSource)
}

export function isCommunicating(record: JsonMap): boolean {
  return videoSourceOf(record)?.deviceStatus === 1
}

/** The camera's id at the video gateway; '' when the record has none. */
export function cameraIdOf(record: JsonMap): string {
  return text(asMap(videoSourceOf(record)?.appVideoConfig)?.camera_id)
}

/** The records one tab shows, in list order; only records with a video source are shown at all. */
export function tabRecords(records: readonly JsonMap[], tollStation: boolean, tab: string): JsonMap[] {
  const shown = records.filter((r) => videoSourceOf(r) !== null)
  if (tab === '全部') return shown
  if (tollStation) {
    const name = (r: JsonMap) => text(r.name)
    if (tab === '其他') return shown.filter((r) => !POSITION_WORDS.some((w) => name(r).includes(w)))
    return shown.filter((r) => name(r).includes(tab))
  }
  if (tab === '正常') return shown.filter(isCommunicating)
  if (tab === '异常') return shown.filter((r) => !isCommunicating(r))
  return shown
}

export type TileTap =
  { kind: 'dead' } | { kind: 'noId' } | { kind: 'play'; cameraId: string; typeName: string }

/** What a tap on a tile does (the tile is highlighted first whenever it has a camera id). */
export function tileTap(record: JsonMap): TileTap {
  if (!isCommunicating(record)) return { kind: 'dead' }
  const cameraId = cameraIdOf(record)
  if (!cameraId) return { kind: 'noId' }
  return { kind: 'play', cameraId, typeName: text(record.devicetypename) }
}
