/*
 * Drives the work-order stock-out form against a mocked server and checks what is sent, toasted
 * and handed back. Each test opens the page and lets the option requests settle first, because the
 * warehouse field gets its default from one of those replies. Failures are set per path with
 * `times: 1`, so a retry on the same path gets the normal answer.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { openPage, stack } from '../test_support'
import { OutAddStorageLogic } from './logic'

const SAVE = '/managementOnSpareParts/stockorderoutAdd'
const ARGS = { page: 'add', workFormId: 3301, type: '领用' }

async function open(args: unknown = ARGS) {
  const page = openPage(OutAddStorageLogic, '/spareParts/outAddStorage', args)
  await settle()
  return page
}

describe('work-order stock-out registration', () => {
  it('saves a header bound to the work order, without "id", and hands the reply back', async () => {
    const { logic, result } = await open()
    expect([logic.leixingController, logic.kufangController, logic.riqiController]).toEqual([
      '领用',
      '一号备件库',
      '',
    ])
    logic.tapCode()
    logic.lingyongrenController = '李明'
    // Left unawaited on purpose of the check: the second `save` arrives while the first is still
    // running and must send nothing.
    const first = logic.save()
    await logic.save()
    await first
    const saves = mock.requests(SAVE)
    expect(saves).toHaveLength(1)
    // Compares the full key list, so an extra key such as `id` fails here; `toMatchObject` below
    // would let it pass.
    expect(saves[0].formKeys).toEqual([
      'orderCode',
      'storeCode',
      'type',
      'remark',
      'company',
      'outTimeStr',
      'stockOutManMan',
      'statusStrFlag',
      'ommDeviceFaultId',
    ])
    expect(saves[0].form).toMatchObject({ outTimeStr: '', statusStrFlag: '待添加', ommDeviceFaultId: '3301' })
    const closed = (await result) as { title: string; value: Record<string, unknown> }
    expect(closed.title).toBe('出库登记')
    expect(closed.value).toMatchObject({
      orderCode: logic.danhaoController,
      status: '待添加',
      ommDeviceFaultId: '3301',
    })
    expect(toasts).toEqual(['保存中...', '成功！'])
  })

  it('needs a code and a recipient; "清 除" empties the type too', async () => {
    const { logic } = await open()
    logic.lingyongrenController = '李明'
    // `tapCode` was not called, so the code is still empty and the save is refused before "保存中..."
    // appears.
    await logic.save()
    expect(toasts).toEqual(['请完善信息！'])
    logic.clear()
    expect([logic.leixingController, logic.kufangController, logic.lingyongrenController]).toEqual([
      '',
      '',
      '',
    ])
  })

  it('stays open on a failed save and on another page word', async () => {
    const { logic } = await open({ ...ARGS, page: 'view' })
    logic.tapCode()
    logic.lingyongrenController = '王建国'
    // Only the first save fails. The second can succeed only if the busy flag was released after
    // the failure.
    mock.override({ path: SAVE, status: 500, times: 1 })
    await logic.save()
    expect(toasts.at(-1)).toBe('失败！')
    await logic.save()
    expect(toasts.at(-1)).toBe('成功！')
    expect(stack().at(-1)).toBe('/spareParts/outAddStorage')
  })

  // An empty warehouse list arrives as a good reply but is still announced as a failure, unlike
  // the 500 and the null body, which fail while loading.
  it.each([
    ['/parameterDefinition/stockoutType', { status: 500 }, '获取出库类型失败！'],
    ['/managementOnSpareParts/ommWarehouseList', { body: [] }, '获取仓库数据失败！'],
    ['/managementOnSpareParts/getLingyongren', { body: null }, '获取领用人失败！'],
  ])('toasts when %s fails', async (path, failure, shown) => {
    mock.override({ path, ...failure, times: 1 })
    await open()
    expect(toasts).toEqual([shown])
  })
})
