/*
 * Fills the stock-in line form through mocked pickers and checks the value its page closes with,
 * or the toast that refuses it. Opening waits for the name and status lists, which the pickers
 * need.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { PickerUtil } from '@/utils/picker_util'
import { openPage } from '../test_support'
import { AddDeviceItemLogic } from './logic'

async function open() {
  const page = openPage(AddDeviceItemLogic, '/spareParts/addDeviceItemPage')
  await settle()
  return page
}

describe('stock-in line form', () => {
  it('returns exactly the six keys, price and count as typed, the id of the label read last', async () => {
    const { logic, result } = await open()
    expect([...logic.tree.keys()]).toEqual(['监控设备', '供配电设备', '通信设备', '收费设备'])
    // A label joins name and model with '-', so a spare without a model keeps the trailing dash.
    expect(logic.tree.get('供配电设备')).toEqual(['UPS电源-', '断路器-NXB-63'])
    vi.spyOn(PickerUtil, 'showMultiLinkPicker').mockImplementationOnce((_d, onConfirm) => {
      onConfirm(['通信设备', '光端机-OT-100'], [2, 0])
      return { close() {} } as never
    })
    logic.tapName()
    vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementationOnce((values, onConfirm) => {
      onConfirm(values[1], 1)
      return null
    })
    logic.tapStatus()
    // Price and count stay strings: '08.50' must come back with its leading and trailing zero.
    Object.assign(logic, { price: '08.50', count: '2' })
    logic.save()
    expect(await result).toEqual({
      name: '添加设备',
      value: {
        ommStandbyname: '光端机-OT-100',
        ommStandbytype: 302,
        price: '08.50',
        count: '2',
        spareStatus: '修复',
        remark: '',
      },
    })
  })

  it('refuses an empty count with "请完善数据！"', async () => {
    const { logic } = await open()
    Object.assign(logic, { name: 'UPS电源-', price: '1', status: '全新' })
    logic.save()
    expect(toasts).toEqual(['请完善数据！'])
  })

  it('answers "暂无数据！" on both pickers when the lists failed', async () => {
    // One list fails by status and the other arrives empty; both leave their picker with nothing
    // to offer.
    mock.override({ path: '/managementOnSpareParts/spareNameDataByName', status: 500, times: 1 })
    mock.override({ path: '/parameterDefinition/getDataByType', body: { content: [] }, times: 1 })
    const { logic } = await open()
    logic.tapName()
    logic.tapStatus()
    expect(toasts).toEqual(['暂无数据！', '暂无数据！'])
  })
})
