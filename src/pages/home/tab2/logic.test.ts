import { expect, it } from 'vitest'
import { Registry } from '@/route/registry'
import { Tab2Logic, type MapLayerControl } from './logic'

function setUp() {
  const calls: string[] = []
  const map: MapLayerControl = {
    showTraffic: () => calls.push('traffic'),
    getData: (layer) => calls.push('layer ' + layer),
    getData2: (type) => calls.push('devices ' + type),
  }
  const tab = Registry.put(Tab2Logic, { create: () => new Tab2Logic() })
  tab.attachMap(map)
  return { tab, calls }
}

it('loads a layer once: a second tap on the lit button asks nothing', () => {
  const { tab, calls } = setUp()
  expect(tab.selectLayer(2)).toBe(true)
  expect(tab.selectLayer(6)).toBe(true)
  expect(tab.selectLayer(6)).toBe(false)
  expect(tab.selectedLayer).toBe(6)
  expect(calls).toEqual(['layer 2', 'layer 6'])
})

it('keeps the traffic button and the layer in step', () => {
  const { tab, calls } = setUp()
  tab.toggleTraffic()
  tab.toggleTraffic()
  expect(tab.traffic).toBe(true)
  expect(calls).toEqual(['traffic', 'traffic'])
})

it('searches devices only with a typed type and leaves the lit layer on', () => {
  const { tab, calls } = setUp()
  tab.selectLayer(3)
  tab.search()
  tab.searchText = '摄像机'
  tab.search()
  expect(calls).toEqual(['layer 3', 'devices 摄像机'])
  expect(tab.selectedLayer).toBe(3)
})
