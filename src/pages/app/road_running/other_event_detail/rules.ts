/*
 * Turns the loosely typed record of a road event into what a detail page shows: ten labelled rows,
 * whether a position can be offered, and the outcome of a tap on a camera. The functions keep no
 * state and send no requests. positionText feeds one of the rows, and cameraTap only describes the
 * toast or the player to open, so acting on it is left to the caller.
 */
import { text, type JsonMap } from '@/utils/reply'

export interface DetailRow {
  label: string
  value: string
}

/** "K12+300-K12+500"; absent parts are empty. */
export function positionText(record: JsonMap): string {
  const t = (k: string) => text(record[k])
  return `K${t('milimeterStart')}+${t('meterStart')}-K${t('milimeterEnd')}+${t('meterEnd')}`
}

export function detailRows(record: JsonMap): DetailRow[] {
  const t = (k: string) => text(record[k])
  return [
    { label: '事件名称', value: t('informationReportName') },
    { label: '所处路段', value: t('administrativeArea') },
    { label: '所处方向', value: t('blockingDirection') },
    { label: '所在位置', value: positionText(record) },
    { label: '路   况', value: t('route') },
    { label: '事件类型', value: t('informationReportReason') },
    { label: '事件等级', value: `${t('level')}级事件` },
    { label: '发生时间', value: t('occurrenceTime') },
    { label: '预计恢复时间', value: t('estimatedRecoveryTime') },
    { label: '信息来源', value: t('source') },
  ]
}

/**
 * Zero counts as present, so a coordinate of 0 still passes.
 */
const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** "事故位置" needs both coordinates. */
export function hasPosition(record: JsonMap): boolean {
  return present(record.beginLongitude) && present(record.beginLatitude)
}

export type CameraTap =
  | { kind: 'toast'; text: string }
  | { kind: 'open'; args: { cameraId: unknown; name: unknown; type: unknown } }

/** A nearby camera's tap: only the number 1 means it communicates, and it needs its video id. */
export function cameraTap(camera: JsonMap): CameraTap {
  if (camera.deviceStatus !== 1) return { kind: 'toast', text: '设备通讯断！' }
  const config = camera.appVideoConfig
  // A missing config or a plain string gives undefined here instead of throwing, and so ends in
  // the missing-id toast. An empty camera_id is neither null nor undefined and opens the player.
  const id = config && typeof config === 'object' ? (config as JsonMap).camera_id : undefined
  if (id === null || id === undefined) return { kind: 'toast', text: '缺少不要参数：cameraId！' }
  return { kind: 'open', args: { cameraId: id, name: camera.deviceName, type: camera.devicetypename } }
}

/** The add-progress button hides only for tag "2" with "DISPOSAL_PROGRESS". */
export function showsAddProgress(tag: unknown, hasDisposalProgress: boolean): boolean {
  return !(tag === '2' && hasDisposalProgress)
}
