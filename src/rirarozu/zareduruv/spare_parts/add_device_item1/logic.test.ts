/*
 * Walks the stock-out line form through its chain of dependent requests: a spare and a status lead
 * to prices, and a price leads to the stock count. Pickers are mocked to confirm at once, and
 * settle lets the requests finish before the fields are read. The tag given on opening selects
 * between 领用, which needs a location, and 调拨, which does not.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { PickerUtil } from '@/utils/picker_util'
import { closeTop, openPage } from '../test_support'
import { AddDeviceItem1Logic } from './logic'

const PRICES = '/managementOnSpareParts/searchByIdLast1'
const STOCK = '/managementOnSpareParts/searchByIdLast2'

async function open(tag = '领用') {
  const page = openPage(AddDeviceItem1Logic, '/spareParts/addDeviceItem1Page', {
    tag,
    storeCode: '一号备件库',
  })
  await settle()
  return page
}

/** Picks the spare `label` in the linked wheel. */
function pickSpare(logic: AddDeviceItem1Logic, label: string) {
  // The mock serves a single call, so each pick installs its own and a second tap would reach the
  // real picker.
  vi.spyOn(PickerUtil, 'showMultiLinkPicker').mockImplementationOnce((_data, onConfirm) => {
    onConfirm(['监控设备', label], [0, 0])
    return { close() {} } as never
  })
  logic.tapName()
}

function pickStatus(logic: AddDeviceItem1Logic, status: string) {
  vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementationOnce((values, onConfirm) => {
    // The index is looked up in the offered values, as a real picker would report it beside the
    // value.
    onConfirm(status as never, values.indexOf(status as never))
    return null
  })
  logic.tapStatus()
}

describe('stock-out line form', () => {
  it('goes status → prices (main platform) → first price → stock count, then accepts a quantity equal to the stock', async () => {
    const { logic, result } = await open()
    pickSpare(logic, '枪型摄像机-DS-2CD3T46')
    expect(logic.spareId).toBe(101)
    pickStatus(logic, '全新')
    await settle()
    const [prices] = mock.requests(PRICES)
    expect(prices.role).toBe('main')
    expect(decodeURIComponent(prices.query)).toBe('id=101&storeCode=一号备件库&spareStatus=全新')
    // The server's prices are kept as a list of strings and the first one is preselected.
    expect([logic.prices, logic.price]).toEqual([['1200', '1150'], '1200'])
    expect(mock.requests(STOCK)[0].role).toBe('yunwei')
    expect(logic.stockNum).toBe(3)

    // Four exceeds the stock of 3, but the missing location is reported first; the quantity is
    // compared only after the required fields are filled.
    logic.count = '4'
    logic.save()
    expect(toasts).toEqual(['请完善数据！'])
    const site = logic.tapSite()
    // tapSite stays pending until the picker page closes, so the page has to be closed with a
    // value before the promise is awaited.
    closeTop({ title: '选择位置', value: { id: 111, name: '东桥收费站', parentName: 'G42沪蓉高速' } })
    await site
    logic.save()
    expect(toasts.at(-1)).toBe('出库数量不能大于库存数量！')
    // The limit is inclusive: 3 out of 3 is accepted.
    logic.count = '3'
    logic.remark = '更换'
    logic.save()
    expect(await result).toEqual({
      name: '添加设备',
      value: {
        isSystem: '',
        ommStandbyname: '枪型摄像机-DS-2CD3T46',
        price: '1200',
        count: '3',
        spareStatus: '全新',
        remark: '更换',
        ommStandBytype: 101,
        ommDeviceSiteId: 111,
        usesite: 'G42沪蓉高速-东桥收费站',
      },
    })
  })

  it('keeps the earlier price and count when a status has no prices', async () => {
    const { logic } = await open()
    pickSpare(logic, '枪型摄像机-DS-2CD3T46')
    pickStatus(logic, '全新')
    await settle()
    pickStatus(logic, '旧件')
    await settle()
    // An empty price list replaces the old list but triggers no new price or count, so '1200' and
    // 3 remain from 全新.
    expect([logic.status, logic.prices, logic.price, logic.stockNum]).toEqual(['旧件', [], '1200', 3])
  })

  it('only the reply to the latest status fills the price and the count', async () => {
    const { logic } = await open()
    pickSpare(logic, '枪型摄像机-DS-2CD3T46')
    // The reply for 全新 is held back 1500 ms and carries 999, a price that would stand out if the
    // late reply were applied.
    mock.override({ path: PRICES, match: { spareStatus: '全新' }, delayMs: 1500, body: [999], times: 1 })
    // getPrice is called directly here, so the status that the picker would have set is assigned
    // by hand.
    logic.status = '全新'
    const slow = logic.getPrice('全新')
    logic.status = '修复'
    await logic.getPrice('修复')
    // Waiting for the outdated request proves that its reply is dropped and not merely still on
    // its way.
    await slow
    await settle()
    expect([logic.price, logic.stockNum]).toEqual(['600', 2])
  })

  it('a new spare empties status, price, quantity and the count', async () => {
    const { logic } = await open()
    pickSpare(logic, '枪型摄像机-DS-2CD3T46')
    pickStatus(logic, '全新')
    await settle()
    logic.count = '2'
    // Price and stock belong to one spare in one status, so values left from the camera would be
    // wrong for the new choice.
    pickSpare(logic, 'UPS电源-')
    expect([logic.status, logic.price, logic.count, logic.stockNum, logic.prices]).toEqual([
      '',
      '',
      '',
      0,
      [],
    ])
    expect(logic.spareId).toBe(201)
  })

  it.each([
    [{ status: 500 }, '获取设备数量错误'],
    [{ body: ['三'] }, '获取设备数量错误'],
  ])('a failed stock count (%j) keeps it at 0', async (failure, shown) => {
    const { logic } = await open('调拨')
    pickSpare(logic, '枪型摄像机-DS-2CD3T46')
    // Only the count request is made to fail; the prices still arrive, which is what sets off the
    // count.
    mock.override({ path: STOCK, ...failure, times: 1 })
    pickStatus(logic, '全新')
    await settle()
    expect([logic.stockNum, toasts.at(-1)]).toEqual([0, shown])
  })

  it('a transfer needs no location and hands an empty "usesite"; a fractional quantity is refused', async () => {
    const { logic, result } = await open('调拨')
    expect(logic.needsSite).toBe(false)
    pickSpare(logic, '断路器-NXB-63')
    pickStatus(logic, '全新')
    await settle()
    // The fraction is refused for its form, before the amount can be accepted.
    logic.count = '1.5'
    logic.save()
    expect(toasts.at(-1)).toBe('请输入整数数量！')
    logic.count = '20'
    logic.save()
    // The key stays in the result with an empty text, so both kinds of line have the same shape.
    expect(((await result) as { value: Record<string, unknown> }).value.usesite).toBe('')
  })

  it('asks for the spare before the status and leaves the location alone when the picker is left', async () => {
    const { logic } = await open()
    logic.tapStatus()
    expect(toasts).toEqual(['请先选择设备！'])
    const site = logic.tapSite()
    // Closing without a value is the same as leaving the picker, and must not touch the location
    // fields.
    closeTop()
    await site
    expect([logic.usesite, logic.siteId]).toEqual(['', undefined])
  })
})
