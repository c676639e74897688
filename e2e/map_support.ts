import type { Page } from '@playwright/test'

const TILE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#eee"/></svg>'

export interface TileRequest {
  layer: string
  z: number
  x: number
  y: number
}

/** Answers every map tile with a plain square and records what was asked. */
export async function stubTiles(page: Page): Promise<TileRequest[]> {
  const seen: TileRequest[] = []
  await page.route('**/mock/tiles/**', (route) => {
    const m = /\/mock\/tiles\/(\w+)\/(\d+)\/(\d+)\/(\d+)/.exec(route.request().url())
    if (m) seen.push({ layer: m[1], z: Number(m[2]), x: Number(m[3]), y: Number(m[4]) })
    return route.fulfill({ body: TILE, contentType: 'image/svg+xml' })
  })
  return seen
}

/** The tile (x, y) that holds a point at a zoom, in the web-mercator grid. */
export function tileOf(lat: number, lng: number, z: number): { x: number; y: number } {
  const n = 2 ** z
  const r = (lat * Math.PI) / 180
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n),
  }
}

export const markers = (page: Page, scope = '[data-testid="app-map"]') =>
  page.locator(`${scope} .leaflet-marker-icon:not(.app-map-own)`)

/** Taps a marker even where others stand on top of it (close together at a low zoom). */
export async function tapMarker(page: Page, index: number, scope?: string): Promise<void> {
  await markers(page, scope).nth(index).dispatchEvent('click')
}

/** Shows the toll-station map on a page of its own, as the dashboards embed it. */
export async function openStationMap(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { Nav } = await import('/src/route/navigator.ts' as string)
    const view = await import('/src/pages/map/station_a_map/view.vue' as string)
    void Nav.push(view.default)
  })
  await page.getByTestId('station-map').waitFor()
}
