import { expect, it } from 'vitest'
import { DEFAULT_MAP_CENTRE, DeployConfig, mapCentre } from './deploy_config'

it.each([
  ['30.05,105.30', { latitude: 30.05, longitude: 105.3 }],
  [' 29.58 , 105.06 ', { latitude: 29.58, longitude: 105.06 }],
  ['-33.9,151.2', { latitude: -33.9, longitude: 151.2 }],
  [undefined, DEFAULT_MAP_CENTRE],
  ['', DEFAULT_MAP_CENTRE],
  ['30.05', DEFAULT_MAP_CENTRE],
  ['30.05,', DEFAULT_MAP_CENTRE],
  ['30.05,105.30,8', DEFAULT_MAP_CENTRE],
  ['north,east', DEFAULT_MAP_CENTRE],
  ['105.30,30.05', DEFAULT_MAP_CENTRE],
  ['30.05,190', DEFAULT_MAP_CENTRE],
])('the map centre setting %j opens the maps at %j', (value, centre) => {
  expect(mapCentre(value)).toEqual(centre)
})

it('the demo maps open on the demo road, between 成都 and 重庆', () => {
  const { latitude, longitude } = DeployConfig.mapCentre
  expect(latitude).toBeGreaterThan(29.5)
  expect(latitude).toBeLessThan(30.7)
  expect(longitude).toBeGreaterThan(104.06)
  expect(longitude).toBeLessThan(106.55)
})
