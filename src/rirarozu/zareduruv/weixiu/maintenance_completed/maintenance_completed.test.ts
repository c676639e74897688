/*
 * Covers the repair report from its starting texts to the closing word. The rule tests call pure
 * functions; the form tests open the page on order 7014, submit through the mock server and
 * inspect the query, the toast and the page stack. The last groups check the side routes: the cost
 * page leaves the form open, while a completed transfer closes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { ImageCompressUtil } from '@/utils/image_compress_util'
import { lastToast, settle } from '../../../../../tests/support'
import { openPage, stack } from '../../device/test_support'
import { order, serverList } from '../weixiu_test_support'
import { MaintenanceCompletedLogic } from './logic'
import { finishedStatus, startingTexts } from './rules'

const SAVE = '/repairProcedure/saveOrUpdateRepairProcess'
const photo = (size = 1000) => new File([new Uint8Array(size)], 'repair.jpg', { type: 'image/jpeg' })
// A replaced encoder would otherwise carry over into later tests.
afterEach(() => ImageCompressUtil.reset())

async function openForm(args: unknown = { data: order() }) {
  const opened = openPage(MaintenanceCompletedLogic, '/weiXiu/maintenanceCompleted', args)
  await settle()
  return opened
}

describe('repair form rules', () => {
  // Only the exact source "系统报修" leads to the self-check; a missing or unfamiliar source counts as
  // finished.
  it.each([
    ['系统报修', '系统自检中'],
    ['人工报修', '维修完成'],
    [undefined, '维修完成'],
    ['巡检上报', '维修完成'],
  ])('an order from %j is finished as %s', (orderSource, status) => {
    expect(finishedStatus({ orderSource })).toBe(status)
  })

  it.each([
    [{}, { result: '已修复', procedure: '' }],
    [
      { handleStatus: '未修复', maintenanceProcedure: '更换电源' },
      { result: '未修复', procedure: '更换电源' },
    ],
  ])('an order %j starts with %j', (fields, texts) => {
    expect(startingTexts(fields)).toEqual(texts)
  })
})

describe('repair form', () => {
  it('sends the procedure, result and photo; the server\'s words; code 0 closes with "开始维修"', async () => {
    const { logic, result } = await openForm()
    logic.procedureText = '更换显示模组'
    logic.resultText = '未修复'
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    const q = new URLSearchParams(mock.requests(SAVE)[0].query)
    // Compares the keys in sending order, so moving a field in the request object fails here.
    expect([...q.keys()]).toEqual([
      'ommDeviceFaultId',
      'maintainProcedure',
      'imgPaths',
      'maintainLabel',
      'status',
      'isMaintenance',
    ])
    expect(Object.fromEntries(q)).toMatchObject({
      ommDeviceFaultId: '7014',
      maintainProcedure: '更换显示模组',
      maintainLabel: '未修复',
      status: '维修完成',
      isMaintenance: '0',
    })
    expect(lastToast()).toBe('提交成功')
    expect(await result).toBe('开始维修')
    // Confirms through a second endpoint that the report was stored. The order is listed as
    // finished although its result is "未修复": status and result are separate fields.
    const done = await serverList('/personalWorkbench/orderRepairListAllCompleted', { status: '维修完成' })
    expect(done.find((o) => o.id === 7014)).toMatchObject({
      handleStatus: '未修复',
      maintenanceHandler: '李明',
    })
  })

  it('without a photo answers "请选择一张照片！" and sends nothing', async () => {
    const { logic } = await openForm()
    await logic.upLoadFile()
    expect(lastToast()).toBe('请选择一张照片！')
    expect(mock.requests(SAVE)).toHaveLength(0)
  })

  // `arrange` is a function so that its override is installed inside its own test and not while
  // the table is built. The large file goes with an encoder that yields null, the small one with a
  // network error on upload.
  it.each([
    ['compression', 300_000, () => ImageCompressUtil.use({ encode: async () => null }), '处理图片失败！'],
    ['upload', 1000, () => mock.override({ path: '/ImgAdd', networkError: true }), '上传图片失败！'],
  ])('a failed %s sends nothing', async (_, size, arrange, toast) => {
    arrange()
    const { logic } = await openForm()
    logic.onPhotos([photo(size)])
    await logic.upLoadFile()
    expect(lastToast()).toBe(toast)
    expect(mock.requests(SAVE)).toHaveLength(0)
  })

  it('a refusal shows its words and keeps the inputs', async () => {
    const { logic } = await openForm()
    logic.procedureText = '更换显示模组'
    logic.onPhotos([photo()])
    mock.override({ path: SAVE, body: { code: 1, msg: '工单状态已变更' } })
    await logic.upLoadFile()
    expect(lastToast()).toBe('工单状态已变更')
    // Two entries on the stack mean the form is still open above its caller.
    expect(stack()).toEqual(['/test/caller', '/weiXiu/maintenanceCompleted'])
    expect(logic.procedureText).toBe('更换显示模组')
  })

  it('a double tap sends once', async () => {
    const { logic } = await openForm()
    logic.onPhotos([photo()])
    await Promise.all([logic.upLoadFile(), logic.upLoadFile()])
    expect(mock.requests(SAVE)).toHaveLength(1)
  })

  // An explicit "id" argument wins over the order's own: with 42 given, 7014 is not used.
  it.each([
    [{ data: order() }, 7014],
    [{ data: order(), id: 42 }, 42],
  ])('"维修费用" with %j opens the costs of %j and leaves the form open', async (args, id) => {
    const { logic } = await openForm(args)
    logic.openFees()
    expect(Nav.currentName).toBe('/weiXiu/RepairFeesPage')
    expect(Nav.current!.args).toEqual({ id })
    Nav.back()
    expect(stack()).toEqual(['/test/caller', '/weiXiu/maintenanceCompleted'])
  })

  // The word must belong to the route taken: "通知上级" coming back from the hand-over page leaves the
  // form open, as does closing without a word.
  it.each([
    ['/weiXiu/handover', '交接同事', true],
    ['/weiXiu/handover', '通知上级', false],
    ['/weiXiu/notifySuperior', '通知上级', true],
    ['/weiXiu/notifySuperior', undefined, false],
  ] as const)('%s closing with %j closes the form: %s', async (route, word, closes) => {
    const { logic, result } = await openForm()
    const passed = logic.passOn(route)
    expect(Nav.current!.args).toEqual({ saveId: 7014 })
    Nav.back(word)
    await passed
    expect(stack().length).toBe(closes ? 1 : 2)
    // Awaited only when the form closes; while it stays open, its result is still pending.
    if (closes) expect(await result).toBe('开始维修')
  })
})
