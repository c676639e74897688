import { expect, it } from 'vitest'
import { stationCard, stationIcon, stationPosition } from './rules'

it.each([
  ['as labelled', { LATITUDE: '39.485', LONGTITUDE: '115.974' }, { latitude: 39.485, longitude: 115.974 }],
  ['swapped', { LATITUDE: '115.781', LONGTITUDE: '39.2703' }, { latitude: 39.2703, longitude: 115.781 }],
  ['both within ±90', { LATITUDE: '30', LONGTITUDE: '60' }, { latitude: 30, longitude: 60 }],
  ['without a latitude', { LONGTITUDE: '115.3' }, 'skip'],
  ['with letters', { LATITUDE: 'north', LONGTITUDE: '115.3' }, 'stop'],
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

it('the card counts open exit and entrance lanes; no status leaves a blank after the name', () => {
  expect(
    stationCard({
      ORG_NAME: '涿州收费站',
      XLANECOUNTOPEN: 3,
      XLANECOUNT: 5,
      ELANECOUNTOPEN: 2,
      ELANECOUNT: 4,
    }),
  ).toEqual({
    header: '涿州收费站 ',
    exit: '3/5',
    entrance: '2/4',
  })
})
