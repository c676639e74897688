/*
 * Runs AMapLogic against mocked replies and checks what is left on the map, which toasts appear
 * and whether the loading indicator is down. Layers are chosen by number through getData, devices
 * by type name through getData2. One-time overrides replace a single reply, so the other requests
 * get the mock's usual data.
 */
import { expect, it } from 'vitest'
import { Registry } from '@/route/registry'
import { Loading } from '@/widgets/loading/loading'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../tests/support'
import { AMapLogic } from './logic'

const put = () => Registry.put(AMapLogic, { create: () => new AMapLogic() })
const positions = (logic: AMapLogic) => Object.values(logic.markers).map((m) => m.position)

it('draws one marker per item with a position, and the next layer replaces them', async () => {
  const logic = put()
  await logic.getData(2)
  // The item at 0, 0 is expected too: zero coordinates count as a position.
  expect(positions(logic)).toEqual([
    { latitude: 30.4218, longitude: 104.5206 },
    { latitude: 30.1285, longitude: 104.6412 },
    { latitude: 0, longitude: 0 },
  ])
  await logic.getData(4)
  expect(Object.keys(logic.markers)).toHaveLength(2)
  expect(mock.requests('/station/queryStationInfoApp')[0].query).toBe('')
  expect(Loading.isShown).toBe(false)
})

// Only the 500 expects a toast; a reply that arrives without a usable list stays silent.
it.each([
  ['a 500', { status: 500 }, ['获取数据失败!']],
  ['an HTML page', { text: '<html></html>', contentType: 'text/html' }, []],
  ['null', { body: null }, []],
  ['[]', { body: [] }, []],
  ['wrong-typed JSON', { body: { content: 'x' } }, []],
])('after %s the previous markers stay', async (_n, reply, shown) => {
  const logic = put()
  await logic.getData(3)
  mock.override({ path: '/evntManagement/informationRepJiaotong', ...reply, times: 1 })
  await logic.getData(2)
  // Two is layer 3's count; layer 2's usual reply would give three.
  expect(Object.keys(logic.markers)).toHaveLength(2)
  expect(toasts).toEqual(shown)
  expect(Loading.isShown).toBe(false)
})

it('the layer chosen last stays, whatever order the replies come in', async () => {
  const logic = put()
  mock.override({
    path: '/road/queryMaintainRecord',
    delayMs: 200,
    body: { content: [{ beginLatitude: '1', beginLongitude: '1' }] },
    times: 1,
  })
  // Neither call is awaited here, so layer 5 is chosen while layer 3's delayed reply is still
  // pending.
  const slow = logic.getData(3)
  const fast = logic.getData(5)
  await fast
  expect(Loading.isShown).toBe(false)
  // Waiting for the late reply gives its marker at 1, 1 the chance to overwrite layer 5's two.
  await slow
  expect(positions(logic)).toEqual([
    { latitude: 30.352, longitude: 104.586 },
    { latitude: 29.352, longitude: 105.276 },
  ])
})

it('an empty device type sends nothing and shows no indicator', async () => {
  const logic = put()
  const shown = Loading.isShown
  await logic.getData2('')
  expect([shown, Loading.isShown]).toEqual([false, false])
  expect(mock.requests('/electromechanicalDeviceManagement/ommDeviceAccountMapDate')).toEqual([])
  await logic.getData2('摄像机')
  await settle()
  expect(Object.values(logic.markers).map((m) => m.icon)).toEqual([
    { hue: 120 },
    { hue: 30 },
    { hue: 180 },
    { hue: 0 },
  ])
})
