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
  /** Shown over the marker when it is tapped, as text. */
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

/** The zooms the tile sources serve. */
const ZOOMS = { minZoom: 3, maxZoom: 18 }

let leafletLoad: Promise<typeof Leaflet> | null = null
/** Leaflet's module build: it evaluates in about half the time of the wrapped one its package names. */
function loadLeaflet(): Promise<typeof Leaflet> {
  leafletLoad ??= Promise.all([
    import('leaflet/dist/leaflet-src.esm.js'),
    import('leaflet/dist/leaflet.css'),
  ]).then(([m]) => m as typeof Leaflet)
  return leafletLoad
}

/** Leaflet's own tile callbacks, which its tile layer keeps to itself. */
interface TileCallbacks {
  initialize(url: string, options: Leaflet.TileLayerOptions): void
  _tileOnLoad(done: Leaflet.DoneCallback, tile: HTMLImageElement): void
  _tileOnError(done: Leaflet.DoneCallback, tile: HTMLImageElement, e: Event): void
}
interface HeldTile {
  coords: Leaflet.Coords
  ask: () => void
}
type LeadTileLayer = Leaflet.TileLayer & {
  /** Requests waiting for the lead tile; null once they may go. */
  _held: HeldTile[] | null
  _leadAsked: boolean
}

type TileLayerClass = new (url: string, options: Leaflet.TileLayerOptions) => Leaflet.TileLayer
let leadTileLayer: TileLayerClass | null = null

/**
 * A tile layer whose first view asks for the tile under the map's centre alone, and for the
 * others once that one is painted or has failed: tiles that arrive together are all decoded
 * before the first of them is drawn.
 */
function leadFirstTileLayer(L: typeof Leaflet): TileLayerClass {
  leadTileLayer ??= L.TileLayer.extend({
    initialize(this: LeadTileLayer, url: string, options: Leaflet.TileLayerOptions) {
      ;(L.TileLayer.prototype as unknown as TileCallbacks).initialize.call(this, url, options)
      this._held = []
      this._leadAsked = false
      const open = () => {
        const held = this._held ?? []
        this._held = null
        held.forEach((t) => t.ask())
      }
      const settled = () => {
        this.off('tileload tileerror tileabort tileunload', settled)
        // Two frames: the one with the lead tile has then been painted.
        L.Util.requestAnimFrame(() => L.Util.requestAnimFrame(open))
      }
      this.on('tileload tileerror tileabort tileunload', settled)
    },

    // Leaflet's own, with the request held back while the lead tile is out.
    createTile(this: LeadTileLayer, coords: Leaflet.Coords, done: Leaflet.DoneCallback) {
      const own = this as unknown as TileCallbacks
      const tile = document.createElement('img')
      L.DomEvent.on(tile, 'load', () => own._tileOnLoad(done, tile))
      L.DomEvent.on(tile, 'error', (e) => own._tileOnError(done, tile, e as Event))
      tile.alt = ''
      const url = this.getTileUrl(coords)
      if (!this._held) {
        tile.src = url
        return tile
      }
      // Leaflet blanks the src of a tile it drops; a dropped tile is no longer in the page.
      this._held.push({
        coords,
        ask: () => void (!tile.hasAttribute('src') && tile.isConnected && (tile.src = url)),
      })
      // Leaflet makes a view's tiles in one go: the lead is chosen once they all exist.
      if (!this._leadAsked) {
        this._leadAsked = true
        void Promise.resolve().then(() => askLead(this))
      }
      return tile
    },
  }) as unknown as TileLayerClass
  return leadTileLayer
}

/** Asks for the held tile under the map's centre; else for the first, which Leaflet made nearest. */
function askLead(layer: LeadTileLayer): void {
  const held = layer._held
  const map = (layer as unknown as { _map: Leaflet.Map | null })._map
  if (!held?.length || !map) return
  const size = layer.getTileSize()
  const centre = map.project(map.getCenter(), held[0].coords.z)
  const x = Math.floor(centre.x / size.x)
  const y = Math.floor(centre.y / size.y)
  const lead = Math.max(
    0,
    held.findIndex((t) => t.coords.x === x && t.coords.y === y),
  )
  held.splice(lead, 1)[0].ask()
}

/** Leaflet reads a string content as markup: a title is handed over as a text node. */
function textNode(text: string): HTMLElement {
  const span = document.createElement('span')
  span.textContent = text
  return span
}

class LeafletMap implements MapHandle {
  private readonly markers = new Map<string, Leaflet.Marker>()
  private readonly traffic: Leaflet.TileLayer
  private own: Leaflet.Marker | null = null
  private next = 0
  /** The traffic layer waits until the base tiles of the first view are in (or failed). */
  private baseIn = false
  private trafficOn: boolean

  constructor(
    private readonly L: typeof Leaflet,
    private readonly map: Leaflet.Map,
    options: MapOptions,
    /** Held until the first view is in, so the page keeps its picture for the map. */
    private early: HTMLImageElement | null = null,
  ) {
    const sub = options.tiles.subdomains || 'abc'
    const Base = leadFirstTileLayer(L)
    const base = new Base(options.tiles.base, { subdomains: sub, ...ZOOMS })
    this.traffic = L.tileLayer(options.tiles.traffic, { subdomains: sub, ...ZOOMS, zIndex: 2 })
    this.trafficOn = options.traffic
    base.once('load', () => {
      this.early = null
      this.baseIn = true
      this.setTraffic(this.trafficOn)
    })
    base.addTo(map)
    map.on('click', () => options.onTap?.())
    map.on('movestart', () => options.onMove?.())
  }

  setTraffic(on: boolean): void {
    this.trafficOn = on
    if (on && this.baseIn) this.traffic.addTo(this.map)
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
      marker.bindTooltip(textNode(spec.title), { direction: 'top', className: 'app-map-title' })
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

/**
 * The base tile under the centre, asked for while Leaflet loads: the address the map asks for
 * first, which then finds the picture there. Null where the template has more than {x}, {y},
 * {z} and {s}. The projection is Leaflet's (spherical Mercator).
 */
function askCentreTile(options: MapOptions): HTMLImageElement | null {
  const template = options.tiles.base
  const zoomed =
    Number.isInteger(options.zoom) && options.zoom >= ZOOMS.minZoom && options.zoom <= ZOOMS.maxZoom
  if (!zoomed || /\{(?![xyzs]\})/.test(template)) return null
  const n = 2 ** options.zoom
  const lat = Math.max(Math.min(options.center.latitude, 85.0511287798), -85.0511287798)
  const sin = Math.sin((lat * Math.PI) / 180)
  const x = Math.floor(((options.center.longitude + 180) / 360) * n)
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n)
  const sub = options.tiles.subdomains || 'abc'
  const img = new Image()
  img.src = template
    .replace('{x}', String(x))
    .replace('{y}', String(y))
    .replace('{z}', String(options.zoom))
    .replace('{s}', sub[Math.abs(x + y) % sub.length])
  return img
}

/** Leaflet over the map provider's raster tiles; the same in the browser and in the phones' web views. */
export const leafletAdapter: MapAdapter = {
  async create(element, options) {
    const early = askCentreTile(options)
    const L = await loadLeaflet()
    const map = L.map(element, {
      center: [options.center.latitude, options.center.longitude],
      zoom: options.zoom,
      zoomControl: false,
      attributionControl: false,
    })
    return new LeafletMap(L, map, options, early)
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
