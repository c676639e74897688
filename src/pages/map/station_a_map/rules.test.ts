/*
 * Checks with plain records how a toll station's position, icon and card texts are derived from
 * the server's fields.
 */
import { expect, it } from 'vitest'
import { stationCard, stationIcon, stationPosition } from './rules'

// In the swapped row 104.853 lies beyond 90, so the other value, 29.781, becomes the latitude.
// With 30 and 60 either could be one, and the labels decide.
it.each([
  ['as labelled', { LATITUDE: '30.401', LONGTITUDE: '104.548' }, { latitude: 30.401, longitude: 104.548 }],
  ['swapped', { LATITUDE: '104.853', LONGTITUDE: '29.781' }, { latitude: 29.781, longitude: 104.853 }],
  ['both within ±90', { LATITUDE: '30', LONGTITUDE: '60' }, { latitude: 30, longitude: 60 }],
  ['without a latitude', { LONGTITUDE: '105.288' }, 'skip'],
  ['with letters', { LATITUDE: 'north', LONGTITUDE: '105.288' }, 'stop'],
])('a station %s stands at its place', (_n, s, outcome) => {
  expect(stationPosition(s)).toEqual(outcome)
})

it.each([
  ['打开', 'assets/img/map/icon_marker.png'],
  ['关闭', 'assets/img/map/icon_marker2.png'],
  [undefined, 'assets/img/map/icon_marker2.png'],
])('a station "%s" gets %s', (status, icon) => {
  expect(stationIcon(status)).toBe(icon)
})

// The blank separates name and status and is added even when the status is absent, hence the
// trailing blank in the header.
it('the card counts open exit and entrance lanes; no status leaves a blank after the name', () => {
  expect(
    stationCard({
      ORG_NAME: '简阳收费站',
      XLANECOUNTOPEN: 3,
      XLANECOUNT: 5,
      ELANECOUNTOPEN: 2,
      ELANECOUNT: 4,
    }),
  ).toEqual({
    header: '简阳收费站 ',
    exit: '3/5',
    entrance: '2/4',
  })
})
