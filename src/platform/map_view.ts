import type * as Leaflet from 'leaflet'

/** A point in the map's own coordinates (GCJ-02 degrees). */
export interface LatLng {
  latitude: number
  longitude: number
}

/** An image of the app's assets, or the default pin tinted by a hue in degrees. */
export type MarkerIcon = { url: string; size?: number } | { hue: number }

export interface MarkerSpec {
  position: LatLng
  icon: MarkerIcon
  /** Shown over the marker when it is tapped. */
  title?: string
  onTap?: () => void
}

export interface TileSources {
  /** URL templates with {x}, {y}, {z} and, when `subdomains` is set, {s}. */
  base: string
  traffic: string
  subdomains?: string
}

export interface MapOptions {
  center: LatLng
  zoom: number
  traffic: boolean
  tiles: TileSources
  /** A tap on the map itself, not on a marker. */
  onTap?: () => void
  /** The view started moving (a drag, a zoom or a fly to a place). */
  onMove?: () => void
}

/** One live map on a page element. */
export interface MapHandle {
  setTraffic(on: boolean): void
  addMarker(marker: MarkerSpec): string
  removeMarker(id: string): void
  /** The own-position mark; null removes it. */
  setOwnPosition(position: LatLng | null): void
  moveTo(center: LatLng, zoom?: number): void
  destroy(): void
}

export interface MapAdapter {
  /** Resolves once the map is drawn on `element` (its tiles start loading). */
  create(element: HTMLElement, options: MapOptions): Promise<MapHandle>
}

const PIN =
  '<path d="M12 35S2 22.6 2 13a10 10 0 0 1 20 0c0 9.6-10 22-10 22z" stroke="#fff" stroke-width="1.5"/>' +
  '<circle cx="12" cy="13" r="4" fill="#fff"/>'

/** The default pin as SVG, filled with the hue (green 120, orange 30, cyan 180, red 0). */
export function pinSvg(hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 36" width="24" height="36" fill="hsl(${hue}, 90%, 45%)" data-hue="${hue}">${PIN}</svg>`
}

let leafletLoad: Promise<typeof Leaflet> | null = null
function loadLeaflet(): Promise<typeof Leaflet> {
  leafletLoad ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([m]) => (m as unknown as { default?: typeof Leaflet }).default ?? (m as unknown as typeof Leaflet),
  )
  return leafletLoad
}

class LeafletMap implements MapHandle {
  private readonly markers = new Map<string, Leaflet.Marker>()
  private readonly traffic: Leaflet.TileLayer
  private own: Leaflet.Marker | null = null
  private next = 0

  constructor(
    private readonly L: typeof Leaflet,
    private readonly map: Leaflet.Map,
    options: MapOptions,
  ) {
    const sub = options.tiles.subdomains || 'abc'
    L.tileLayer(options.tiles.base, { subdomains: sub, maxZoom: 18, minZoom: 3 }).addTo(map)
    this.traffic = L.tileLayer(options.tiles.traffic, { subdomains: sub, maxZoom: 18, minZoom: 3, zIndex: 2 })
    this.setTraffic(options.traffic)
    map.on('click', () => options.onTap?.())
    map.on('movestart', () => options.onMove?.())
  }

  setTraffic(on: boolean): void {
    if (on) this.traffic.addTo(this.map)
    else this.traffic.remove()
  }

  addMarker(spec: MarkerSpec): string {
    const L = this.L
    const icon =
      'url' in spec.icon
        ? L.icon({
            iconUrl: spec.icon.url,
            iconSize: [spec.icon.size ?? 30, spec.icon.size ?? 30],
            iconAnchor: [(spec.icon.size ?? 30) / 2, spec.icon.size ?? 30],
            tooltipAnchor: [0, -(spec.icon.size ?? 30)],
          })
        : L.divIcon({
            html: pinSvg(spec.icon.hue),
            className: 'app-map-pin',
            iconSize: [24, 36],
            iconAnchor: [12, 35],
          })
    const marker = L.marker([spec.position.latitude, spec.position.longitude], {
      icon,
      keyboard: false,
      bubblingMouseEvents: false,
    })
    if (spec.title !== undefined)
      marker.bindTooltip(spec.title, { direction: 'top', className: 'app-map-title' })
    marker.on('click', () => {
      if (spec.title !== undefined) marker.openTooltip()
      spec.onTap?.()
    })
    marker.addTo(this.map)
    const id = `marker-${++this.next}`
    marker.getElement()?.setAttribute('data-marker-id', id)
    this.markers.set(id, marker)
    return id
  }

  removeMarker(id: string): void {
    this.markers.get(id)?.remove()
    this.markers.delete(id)
  }

  setOwnPosition(position: LatLng | null): void {
    this.own?.remove()
    this.own = null
    if (!position) return
    const icon = this.L.divIcon({ className: 'app-map-own', iconSize: [18, 18], html: '<span></span>' })
    this.own = this.L.marker([position.latitude, position.longitude], {
      icon,
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    }).addTo(this.map)
  }

  moveTo(center: LatLng, zoom?: number): void {
    this.map.setView([center.latitude, center.longitude], zoom ?? this.map.getZoom(), { animate: false })
  }

  destroy(): void {
    this.markers.clear()
    this.map.remove()
  }
}

/** Leaflet over the map provider's raster tiles; the same in the browser and in the phones' web views. */
const leafletAdapter: MapAdapter = {
  async create(element, options) {
    const L = await loadLeaflet()
    const map = L.map(element, {
      center: [options.center.latitude, options.center.longitude],
      zoom: options.zoom,
      zoomControl: false,
      attributionControl: false,
    })
    return new LeafletMap(L, map, options)
  },
}

let current: MapAdapter = leafletAdapter

export const MapView = {
  get adapter(): MapAdapter {
    return current
  },
  use(adapter: MapAdapter): void {
    current = adapter
  },
}
