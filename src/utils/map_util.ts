import { Launcher } from '@/platform/launcher'
import { Os } from '@/platform/os'
import { openLayer, type LayerHandle } from '@/widgets/dialogs/layer'
import ActionSheetLayer from '@/widgets/dialogs/ActionSheetLayer.vue'
import { GpsUtil } from './gps_util'
import { LogUtil } from './log_util'
import { ToastUtils } from './toast_utils'

export type Coordinate = number | string

export interface MapChoice {
  label: '高德地图' | '百度地图' | '苹果地图'
  /** Toast when no app on the phone opens the address. */
  missing: string
}

const AMAP: MapChoice = { label: '高德地图', missing: '未检测到高德地图' }
const BAIDU: MapChoice = { label: '百度地图', missing: '未检测到百度地图' }
const APPLE: MapChoice = { label: '苹果地图', missing: '打开失败' }

// A coordinate goes into an address only as a plain decimal number, so a record's text can
// never add parameters of its own to the address handed to another app.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The coordinate's own text when it is a plain decimal number, else null. */
export function coordinateText(value: Coordinate | null | undefined): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string') return null
  const t = value.trim()
  return DECIMAL.test(t) ? t : null
}

export const MapUtil = {
  choices(): MapChoice[] {
    return Os.isIOS() ? [AMAP, BAIDU, APPLE] : [AMAP, BAIDU]
  },

  /** The address opened by a choice, or null when a coordinate is not a number. */
  addressFor(choice: MapChoice['label'], longitude: Coordinate, latitude: Coordinate): string | null {
    const lon = coordinateText(longitude)
    const lat = coordinateText(latitude)
    if (lon === null || lat === null) return null
    switch (choice) {
      case '高德地图':
        return `${Os.isIOS() ? 'ios' : 'android'}amap://route/plan/?&did=&dlat=${lat}&dlon=${lon}&dev=0&t=0`
      case '百度地图': {
        const [bdLat, bdLon] = GpsUtil.gcj02_To_Bd09(Number(lat), Number(lon))
        return `baidumap://map/direction?destination=${bdLat},${bdLon}&coord_type=bd09ll&mode=driving`
      }
      case '苹果地图':
        return `https://maps.apple.com/?daddr=${lat},${lon}`
    }
  },

  /** Hands the destination (note: longitude first) to a navigation app the user picks. */
  showSelectMapDialog(longitude: Coordinate, latitude: Coordinate): LayerHandle {
    const choices = MapUtil.choices()
    const handle: LayerHandle = openLayer(ActionSheetLayer, {
      title: '请选择地图',
      description: '选择在您手机上已安装的软件',
      options: choices.map((c) => c.label),
      cancelText: '取消',
      testid: 'map-select-sheet',
      onSelect: (_label: string, index: number) => {
        const choice = choices[index]
        const address = MapUtil.addressFor(choice.label, longitude, latitude)
        handle.close()
        if (address === null) {
          ToastUtils.toast('目的地坐标无效！')
          return
        }
        void MapUtil.open(address, choice.missing)
      },
    })
    return handle
  },

  async open(address: string, missing: string): Promise<void> {
    try {
      if (await Launcher.adapter.canOpen(address)) await Launcher.adapter.open(address)
      else ToastUtils.toast(missing)
    } catch (e) {
      LogUtil.w('navigation app failed', e)
      ToastUtils.toast(missing)
    }
  },
}
