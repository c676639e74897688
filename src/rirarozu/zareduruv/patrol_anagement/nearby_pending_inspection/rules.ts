/*
 * Supplies the cycle toggle labels and the rows of one nearby device's card.
 */
import { text, type JsonMap } from '@/utils/reply'
import type { OmmCardRow } from '../../model/omm_list/OmmCard.vue'

export const TOGGLE_LABELS = ['次/日', '次/周', '次/月', '次/季', '次/年'] as const

/** The rows of a patrol device card; the place reads "siteName-siteParentName". */
export function nearbyRows(d: JsonMap, word: string): OmmCardRow[] {
  // `word` changes the last label alone: "巡检" gives "巡检内容：", and a cycle of "1次/月" ends its value
  // with "(1次/月)".
  return [
    { title: '设备名称：', value: text(d.deviceName) },
    { title: '设备编号：', value: text(d.deviceId) },
    { title: '安装位置：', value: `${text(d.siteName)}-${text(d.siteParentName)}` },
    { title: '所属系统：', value: text(d.itsSystem) },
    { title: '设备类型：', value: text(d.ommDeviceType) },
    { title: `${word}内容：`, value: `${text(d.content)}(${text(d.cycle)})` },
  ]
}
