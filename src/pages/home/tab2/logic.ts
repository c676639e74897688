import { Logic } from '@/route/logic'

/** What the map tab asks of the map it lays its controls over. */
export interface MapLayerControl {
  showTraffic(): void
  /** Replaces the markers with one layer's: 2 events, 3 construction, 4 toll stations, 5 service areas, 6 cameras. */
  getData(layer: number): void
  /** Replaces the markers with the O&M devices of one device type. */
  getData2(deviceType: string): void
}

export interface LayerButton {
  value: number
  off: string
  on: string
  /** The button's accessible name (it shows only a picture). */
  label: string
}

/** The radio buttons; the on-state names of the toll-station and camera buttons are spelt apart. */
export const LAYER_BUTTONS: readonly LayerButton[] = [
  {
    value: 2,
    off: 'assets/img/map/icon_shigu_g.png',
    on: 'assets/img/map/icon_shigu_b.png',
    label: '路况事件',
  },
  {
    value: 3,
    off: 'assets/img/map/icon_shigong_g.png',
    on: 'assets/img/map/icon_shigong_b.png',
    label: '施工',
  },
  {
    value: 4,
    off: 'assets/img/map/icon_shoufeizhan_g.png',
    on: 'assets/img/map/icon_shoufeizhang_b.png',
    label: '收费站',
  },
  {
    value: 5,
    off: 'assets/img/map/icon_fuwuqu_g.png',
    on: 'assets/img/map/icon_fuwuqu_b.png',
    label: '服务区',
  },
  {
    value: 6,
    off: 'assets/img/map/icon_map_cctv_g.png',
    on: 'assets/img/map/icon_mapcctv_b.png',
    label: '监控',
  },
]

export const TRAFFIC_BUTTON = {
  off: 'assets/img/map/icon_lukuang_g.png',
  on: 'assets/img/map/icon_lukuang_b.png',
  label: '路况',
}

/** The map tab's controls. The map page attaches itself through `attachMap` once it exists. */
export class Tab2Logic extends Logic {
  selectedLayer = 0
  traffic = true
  searchText = ''
  private map: MapLayerControl | null = null

  attachMap(map: MapLayerControl | null): void {
    this.map = map
  }

  toggleTraffic(): void {
    this.traffic = !this.traffic
    this.map?.showTraffic()
  }

  /** A layer cannot be switched off, nor reloaded by a second tap. */
  selectLayer(value: number): boolean {
    if (value === this.selectedLayer) return false
    this.selectedLayer = value
    this.map?.getData(value)
    return true
  }

  search(): void {
    if (this.searchText) this.map?.getData2(this.searchText)
  }
}
