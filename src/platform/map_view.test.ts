/*
 * Pins down the order in which a map asks for its tiles, and that marker titles stay plain text.
 * The tests open a map through leafletAdapter, play the network by dispatching load or error
 * events on the tile images, and follow progress by which images have a src. The order is the
 * centre tile, the other base tiles, then traffic.
 */
import { describe, expect, it, vi } from 'vitest'
import { tileOf } from '../../e2e/map_support'
import { leafletAdapter, type MapHandle, type MapOptions } from './map_view'

const CENTRE = { latitude: 38.824989, longitude: 115.566042 }

/** The address of the zoom-8 tile that holds the centre. */
function centreTile(): string {
  const { x, y } = tileOf(CENTRE.latitude, CENTRE.longitude, 8)
  return `/t/base/8/${x}/${y}.svg`
}

/** A 414×682 page element, as the staff map tab lays it out (the test DOM has no layout). */
function mapElement(): HTMLElement {
  const el = document.createElement('div')
  // Leaflet works out from these two sizes which tiles cover the view, so they must be set before
  // the map is created.
  Object.defineProperty(el, 'clientWidth', { value: 414 })
  Object.defineProperty(el, 'clientHeight', { value: 682 })
  document.body.appendChild(el)
  return el
}

// A layer's tiles, found by its z-index (base 1, traffic 2): a tile held back has no address yet.
const tiles = (el: HTMLElement, layer: 'base' | 'traffic') =>
  Array.from(
    el.querySelectorAll<HTMLImageElement>(
      `.leaflet-layer[style*="z-index: ${layer === 'base' ? 1 : 2}"] img`,
    ),
  )
const asked = (imgs: HTMLImageElement[]) => imgs.filter((t) => t.hasAttribute('src'))
/**
 * Stands in for the network: a tile stays pending until one of these events reaches it.
 */
const settle = (imgs: HTMLImageElement[], outcome: 'load' | 'error') =>
  imgs.forEach((t) => t.dispatchEvent(new Event(outcome)))

const TILES = { base: '/t/base/{z}/{x}/{y}.svg', traffic: '/t/traffic/{z}/{x}/{y}.svg' }

async function openMap(
  traffic = true,
  view: Pick<MapOptions, 'center' | 'zoom' | 'tiles'> = { center: CENTRE, zoom: 8, tiles: TILES },
): Promise<{ el: HTMLElement; map: MapHandle }> {
  const el = mapElement()
  const map = await leafletAdapter.create(el, { ...view, traffic })
  return { el, map }
}

describe('the first view of a map', () => {
  it('asks for the tile under its centre alone, and for the rest once that one has been drawn', async () => {
    const { el, map } = await openMap()
    const base = tiles(el, 'base')
    // With Leaflet's default 256-pixel tiles, 414 pixels need at least 2 columns and 682 at least
    // 3 rows, so six or more are expected.
    expect(base.length).toBeGreaterThan(4)
    expect(asked(base).map((t) => t.getAttribute('src'))).toEqual([centreTile()])
    settle(asked(base), 'load')
    // The rest are released asynchronously, hence the polling; the tiles are queried afresh on
    // each try.
    await vi.waitFor(() => expect(asked(tiles(el, 'base'))).toHaveLength(base.length))
    map.destroy()
  })

  it.each(['load', 'error'] as const)(
    'adds the traffic tiles once every base tile is in or failed (%s)',
    async (outcome) => {
      const { el, map } = await openMap()
      // Taken before settling, because afterwards `asked` would return the other base tiles as
      // well.
      const lead = asked(tiles(el, 'base'))
      settle(lead, outcome)
      await vi.waitFor(() => expect(asked(tiles(el, 'base'))).toHaveLength(tiles(el, 'base').length))
      // One tile is held back to show that traffic waits for the very last one, not merely for
      // most of them.
      const [last, ...others] = tiles(el, 'base').filter((t) => !lead.includes(t))
      settle(others, outcome)
      expect(tiles(el, 'traffic')).toHaveLength(0)
      settle([last], outcome)
      expect(asked(tiles(el, 'traffic')).length).toBeGreaterThan(0)
      map.destroy()
    },
  )

  it('keeps the traffic layer as last switched while the base tiles load', async () => {
    const { el, map } = await openMap()
    // Switching off and on again must not let traffic overtake the base tiles. The final "off" is
    // the state that has to hold when they finish.
    map.setTraffic(false)
    map.setTraffic(true)
    expect(tiles(el, 'traffic')).toHaveLength(0)
    map.setTraffic(false)
    const lead = asked(tiles(el, 'base'))
    settle(lead, 'load')
    await vi.waitFor(() => expect(asked(tiles(el, 'base'))).toHaveLength(tiles(el, 'base').length))
    settle(
      tiles(el, 'base').filter((t) => !lead.includes(t)),
      'load',
    )
    expect(tiles(el, 'traffic')).toHaveLength(0)
    // With the base tiles in, nothing is left to wait for and the switch acts at once.
    map.setTraffic(true)
    expect(tiles(el, 'traffic').length).toBeGreaterThan(0)
    map.setTraffic(false)
    expect(tiles(el, 'traffic')).toHaveLength(0)
    map.destroy()
  })

  it.each([
    { center: CENTRE, zoom: 8 },
    { center: { latitude: 39.48, longitude: 115.97 }, zoom: 16 },
    // On a tile border at zoom 3, and south-west of the zero meridian.
    { center: { latitude: 0, longitude: 0 }, zoom: 3 },
    { center: { latitude: -33.86, longitude: -70.65 }, zoom: 12 },
  ])('has the tile under its centre asked for while Leaflet loads ($zoom)', async ({ center, zoom }) => {
    // Collects the images made with `new Image()`. Leaflet creates its own tiles with
    // document.createElement, so they do not land here.
    const early: HTMLImageElement[] = []
    const Native = window.Image
    vi.stubGlobal(
      'Image',
      class extends Native {
        constructor() {
          super()
          early.push(this)
        }
      },
    )
    // Leaflet picks the subdomain from the tile's x + y, modulo the number of subdomains: a sum of
    // 9 with "1234" gives index 1, so "2". The early request has to reach the same digit.
    const tiles4 = { ...TILES, base: 'https://tile{s}.example/{z}/{x}/{y}.png', subdomains: '1234' }
    const { el, map } = await openMap(true, { center, zoom, tiles: tiles4 })
    const lead = asked(tiles(el, 'base')).map((t) => t.getAttribute('src'))
    expect(lead).toHaveLength(1)
    // The addresses must match exactly, or the early download would be of no use to Leaflet's
    // tile.
    expect(early.map((i) => i.getAttribute('src'))).toEqual(lead)
    vi.unstubAllGlobals()
    map.destroy()
  })
})

describe('a marker title from the server', () => {
  it.each([
    '<img src=x id=inj>',
    '<iframe src="https://elsewhere.example/" id=inj></iframe>',
    'A & B <b id=inj>',
  ])('is shown as text, never read as markup: %s', async (title) => {
    const { el, map } = await openMap(false)
    map.addMarker({ position: CENTRE, icon: { hue: 120 }, title })
    // The click has to bubble, since Leaflet listens for marker events on the map container.
    el.querySelector<HTMLElement>('.leaflet-marker-icon')!.dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    )
    // Throwing makes waitFor try again until the tooltip is in the page.
    const tip = await vi.waitFor(() => {
      const shown = document.querySelector('.leaflet-tooltip')
      if (!shown) throw new Error('no tooltip yet')
      return shown
    })
    // Parsed markup would drop its tags from textContent, so equality with the raw title proves it
    // went in as text. Each title also carries the id "inj", which would then be found in the
    // page.
    expect(tip.textContent).toBe(title)
    expect(document.getElementById('inj')).toBeNull()
    expect(tip.querySelector('img, iframe, b')).toBeNull()
    map.destroy()
  })
})
