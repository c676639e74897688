/*
 * Tests the query form that stands before the device lists: the title it is opened with selects
 * the list page and its tag, and the fields become that page's arguments. Opening a list or the
 * address picker yields a promise that settles when that page closes, so the tests keep the
 * promise, close the page through Nav.back and then await it. The device types come from the
 * server when the form opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { settle } from '../../../../../tests/support'
import { Nav } from '@/route/navigator'
import { PickerUtil } from '@/utils/picker_util'
import { openPage, stack, storeRoduraUser } from '../test_support'
import { SelectDevice2Logic } from './logic'

/**
 * The title is passed as the page argument itself, not inside an object.
 */
async function openForm(title: string) {
  await storeRoduraUser([])
  const page = openPage(SelectDevice2Logic, '/device/selectDevice2', title)
  await settle()
  return page
}

describe('device query form', () => {
  // 设备台账 is the one title that differs from its tag, 查询设备. The two application titles lead to
  // queryDevice2Page, the others to queryDevicePage.
  it.each([
    ['设备台账', '/device/queryDevicePage', '查询设备'],
    ['异常设备录入', '/device/queryDevicePage', '异常设备录入'],
    ['异常设备提交', '/device/queryDevice2Page', '异常设备提交'],
    ['异常设备审核', '/device/queryDevice2Page', '异常设备审核'],
    ['异常设备', '/device/queryDevicePage', '异常设备'],
    ['台账维护审核', '/device/queryDevicePage', '台账维护审核'],
  ])('"%s" opens %s with the tag "%s", empty texts and no location', async (title, route, tag) => {
    const { logic } = await openForm(title)
    void logic.search()
    expect(Nav.currentName).toBe(route)
    expect(Nav.current!.args).toEqual({ pId: null, deviceName: '', deviceType: '', showFlag: false, tag })
  })

  it('closes itself when the list is left, landing back on the opener', async () => {
    const { logic, result } = await openForm('设备台账')
    const searched = logic.search()
    // Closes the list; the awaited search then goes on to close the form as well.
    Nav.back()
    await searched
    expect(stack()).toEqual(['/test/caller'])
    expect(await result).toBeUndefined()
  })

  it('opens the list once however often "查询" is tapped', async () => {
    const { logic } = await openForm('异常设备')
    void logic.search()
    // The first search is still waiting for its page to close, so this one must do nothing.
    void logic.search()
    await settle()
    expect(stack()).toEqual(['/test/caller', '/device/selectDevice2', '/device/queryDevicePage'])
  })

  it('takes name, id and parent of a picked location and sends the id as "pId"', async () => {
    const { logic } = await openForm('设备台账')
    // Not awaited yet, since it settles once the picker has closed.
    const picking = logic.selectAddress()
    expect(Nav.currentName).toBe('/device/selectAddress')
    Nav.back({ title: '选择位置', value: { id: 111, name: '东桥收费站', parentName: 'G42沪蓉高速' } })
    await picking
    expect([logic.address, logic.parentUnit, logic.locationId]).toEqual(['东桥收费站', 'G42沪蓉高速', 111])
    logic.deviceName = '摄像机'
    void logic.search()
    expect(Nav.current!.args).toMatchObject({ pId: 111, deviceName: '摄像机' })
  })

  // A result counts only with the title 选择位置, so a device record with an id and a name is ignored
  // just like no result at all.
  it.each([
    ['going back from the picker', undefined],
    ['a result of another picker', { title: '查询设备', value: { id: 5, name: 'X' } }],
  ])('changes nothing after %s', async (_, answer) => {
    const { logic } = await openForm('设备台账')
    const picking = logic.selectAddress()
    Nav.back(answer)
    await picking
    expect([logic.address, logic.parentUnit, logic.locationId]).toEqual(['', '', null])
  })

  // clear resets the visible texts but not locationId, so pId is still 12 in the next search
  // although the address reads empty.
  it('"取消" empties the four fields and keeps the picked location for the next search', async () => {
    const { logic } = await openForm('设备台账')
    const picking = logic.selectAddress()
    Nav.back({ title: '选择位置', value: { id: 12, name: 'S38常合高速', parentName: '运维一部' } })
    await picking
    Object.assign(logic, { deviceName: '风机', deviceType: '风机' })
    logic.clear()
    expect([logic.address, logic.parentUnit, logic.deviceName, logic.deviceType]).toEqual(['', '', '', ''])
    void logic.search()
    expect(Nav.current!.args).toMatchObject({ pId: 12, deviceName: '', deviceType: '' })
  })

  it("offers the server's device types and writes the chosen one", async () => {
    const pick = vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
      onConfirm(values[2], 2)
      return null
    })
    const { logic } = await openForm('设备台账')
    expect(logic.data.slice(0, 3)).toEqual(['摄像机', '情报板', '风机'])
    logic.selectType()
    expect(pick).toHaveBeenCalledOnce()
    expect(logic.deviceType).toBe('风机')
  })

  it('keeps the types empty when they fail to load', async () => {
    // Set up before the form opens, because the types are requested during opening.
    mock.override({ path: '/electromechanicalDeviceManagement/getOmmDeviceType', status: 502 })
    const { logic } = await openForm('设备台账')
    expect(logic.data).toEqual([])
  })
})
