// A scriptable stand-in for the map (unit tests): records what the page draws, plays taps.
import {
  MapView,
  type LatLng,
  type MapAdapter,
  type MapHandle,
  type MapOptions,
  type MarkerSpec,
} from '../map_view'

export class FakeMapHandle implements MapHandle {
  markers = new Map<string, MarkerSpec>()
  traffic: boolean
  own: LatLng | null = null
  center: LatLng
  zoom: number
  destroyed = false
  private next = 0
  /**
   * The starting traffic, center and zoom are copied out of the options, so later calls change the
   * handle's fields and leave `options` as the page passed it.
   */
  constructor(readonly options: MapOptions) {
    this.traffic = options.traffic
    this.center = options.center
    this.zoom = options.zoom
  }
  setTraffic(on: boolean) {
    this.traffic = on
  }
  addMarker(marker: MarkerSpec) {
    // Ids count up and are not reused: after `fake-1` is removed, the next marker is still
    // `fake-2`.
    const id = `fake-${++this.next}`
    this.markers.set(id, marker)
    return id
  }
  removeMarker(id: string) {
    this.markers.delete(id)
  }
  setOwnPosition(position: LatLng | null) {
    this.own = position
  }
  moveTo(center: LatLng, zoom?: number) {
    this.center = center
    // Compared with undefined so that zoom 0 is applied; a move without a zoom keeps the current
    // one.
    if (zoom !== undefined) this.zoom = zoom
  }
  destroy() {
    this.destroyed = true
  }
  /** The markers now on the map. */
  get shown(): MarkerSpec[] {
    return [...this.markers.values()]
  }
  /**
   * The index counts the markers still on the map in the order they were added: once the first is
   * removed, the second is index 0. An index out of range does nothing.
   */
  tapMarker(index: number) {
    this.shown[index]?.onTap?.()
  }
  tapMap() {
    this.options.onTap?.()
  }
  move() {
    this.options.onMove?.()
  }
}

export class FakeMapAdapter implements MapAdapter {
  maps: FakeMapHandle[] = []
  async create(_element: HTMLElement, options: MapOptions) {
    const m = new FakeMapHandle(options)
    this.maps.push(m)
    return m
  }
  get last(): FakeMapHandle | undefined {
    return this.maps[this.maps.length - 1]
  }
}

export function installMapFakes(): FakeMapAdapter {
  const f = new FakeMapAdapter()
  MapView.use(f)
  return f
}
