/*
 * Tests the device picker, which walks down the locations and then hands over to the ledger list.
 * Opening the list leaves search pending until that page closes, so the tests start it without
 * awaiting and then act on the navigator. They check the arguments the list receives, the result
 * passed on to the caller and the page stack left behind.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { Nav } from '@/route/navigator'
import { openPage, stack, storeRoduraUser } from '../test_support'
import { SelectDeviceLogic } from './logic'

async function openPicker(site = 1) {
  await storeRoduraUser([], { siteid: site })
  const page = openPage(SelectDeviceLogic, '/device/selectDevicePage')
  await settle()
  return page
}

describe('device picker', () => {
  // Site 13 has an empty first level, which leads straight into search. Nothing was tapped, so
  // there is no department among the arguments.
  it('opens the ledger list at once when the own site has no child locations', async () => {
    await openPicker(13)
    expect(Nav.currentName).toBe('/device/queryDevicePage')
    expect(Nav.current!.args).toEqual({ pId: 13, deviceName: '', showFlag: true, tag: '选择设备' })
  })

  // The tap sets both values: pId is the location's own id, 12, and department is its parentName.
  it('walks down and sends the tapped location with its parent as department', async () => {
    const { logic } = await openPicker()
    logic.onTap(logic.data.find((l) => l.name === 'S38常合高速')!)
    await settle()
    logic.searchText = '隧道'
    void logic.search()
    expect(Nav.current!.args).toEqual({
      pId: 12,
      deviceName: '隧道',
      showFlag: true,
      department: '运维一部',
      tag: '选择设备',
    })
  })

  it('closes with the choice the list closed with', async () => {
    const { logic, result } = await openPicker()
    void logic.search()
    const record = { id: 1001, deviceId: 'SXJ-G42-0012', deviceName: '东桥收费站广场枪式摄像机' }
    // Plays the part of the list closing with a choice; the picker must pass the same title and
    // value on.
    Nav.back({ title: '查询设备', value: record })
    expect(await result).toEqual({ title: '查询设备', value: record })
    expect(stack()).toEqual(['/test/caller'])
  })

  it('closes without a result when the list is left without a choice', async () => {
    const { logic, result } = await openPicker()
    void logic.search()
    await Nav.handleBack()
    expect(await result).toBeUndefined()
    // The picker closes along with the list, so the user does not land on it again.
    expect(stack()).toEqual(['/test/caller'])
  })

  it('keeps the locations and says "加载失败！" when the children fail to load', async () => {
    const { logic } = await openPicker()
    mock.override({ path: '/basicInformation/findByPid', status: 500, times: 1 })
    logic.onTap(logic.data[0])
    await settle()
    expect(toasts).toEqual(['加载失败！'])
    expect(logic.data.map((l) => l.name)).toEqual(['G42沪蓉高速', 'S38常合高速', '运维一部机房'])
    expect(Nav.currentName).toBe('/device/selectDevicePage')
  })

  // The tap already opens the list, because a leaf has no children. The explicit search then finds
  // one in progress and must not push a second page.
  it('opens one list when a leaf is tapped twice', async () => {
    const { logic } = await openPicker()
    const leaf = logic.data.find((l) => l.name === '运维一部机房')!
    logic.onTap(leaf)
    await settle()
    void logic.search()
    await settle()
    expect(stack()).toEqual(['/test/caller', '/device/selectDevicePage', '/device/queryDevicePage'])
  })
})
