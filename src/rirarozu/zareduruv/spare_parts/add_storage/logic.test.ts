/*
 * Drives the stock-in order form through a mocked server and checks three things: the requests it
 * sends, the toasts it shows and the result its page closes with. The order under test is new
 * (openType 0), saved (1) or up for audit (2). Saving is tested as a chain of header, then lines,
 * then the stock-in itself, with failures injected at each link to see where the chain stops and
 * what a retry sends. The remaining cases cover paged loading of lines, auditing, and deleting
 * lines or whole orders behind a server check.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { Nav } from '@/route/navigator'
import { Loading } from '@/widgets/loading/loading'
import { answerTextDialog, approvedStockIn, closeTop, openPage, stack } from '../test_support'
import { AddStorageLogic } from './logic'

const HEADER = '/managementOnSpareParts/stockorderinAdd'
const LINE = '/managementOnSpareParts/ommStockinorderdetailAdd1'
const STOCK = '/managementOnSpareParts/stockinorderAdd1'
const LINES = '/managementOnSpareParts/ommStockinorderdetailDate'
const AUDIT = '/managementOnSpareParts/stockinorderConsent'
const ORDER_CHECK = '/managementOnSpareParts/getFuOmmStandInOrderDetail'
const LINE_CHECK = '/managementOnSpareParts/hasFuOmmStandByBill'

/**
 * Builds a line as the line form would hand it over. It has no id, which is what marks it as not
 * yet saved.
 */
const line = (spare: number, remark: string) => ({
  ommStandbyname: `备件${spare}-M`,
  ommStandbytype: spare,
  price: '100',
  count: '2',
  spareStatus: '全新',
  remark,
})

const approved = approvedStockIn

async function open(args: unknown) {
  const page = openPage(AddStorageLogic, '/spareParts/addStoragePage', args)
  await settle()
  return page
}

/**
 * The promise is kept unawaited at first, because gotoAddDevicePage() finishes only after the line
 * form on top has closed with a result.
 */
async function addLine(logic: AddStorageLogic, value: Record<string, unknown>) {
  const adding = logic.gotoAddDevicePage()
  closeTop({ name: '添加设备', value })
  await adding
}

describe('stock-in order form', () => {
  it('saves every line of a new order with the saved header and no "idXiang"; a line failing last asks for a retry', async () => {
    const { logic } = await open({ openType: 0 })
    // The lines are added one after the other, since each call opens a page and closes it again.
    for (const [spare, remark] of [
      [101, '一'],
      [102, '二'],
      [103, '三'],
    ] as const)
      await addLine(logic, line(spare, remark))
    expect(logic.status).toBe('未入库')
    // Line two fails, and only after 1.5 seconds, so its failure is the last answer to arrive.
    // That order decides the final toast checked below.
    mock.override({ path: LINE, match: { remark2: '二' }, delayMs: 1500, status: 500, times: 1 })
    await logic.saveData(1)

    const [header] = mock.requests(HEADER)
    expect(header.form).toMatchObject({
      orderCode: logic.code,
      type: '采购入库',
      storeCode: '一号备件库',
      statusStrFlag: '未入库',
    })
    // The order has no id yet, and an undefined parameter is left out of the form instead of being
    // sent as empty text.
    expect(header.formKeys).not.toContain('id')
    const lines = mock.requests(LINE)
    // The failure of line two does not hold back line three: all three are sent.
    expect(lines.map((r) => r.form!.remark2)).toEqual(['一', '二', '三'])
    for (const r of lines) {
      // Form values travel as text, so the number 0 in the line parameters is seen here as '0'.
      expect(r.form).toMatchObject({ idDan: String(logic.orderId), flag: '0', inTime: logic.date })
      expect(r.formKeys).not.toContain('idXiang')
    }
    expect(toasts.slice(-2)).toEqual(['保存失败！', '保存失败，请重试！'])
    // A saved line takes on an id and the failed one stays without. The retry depends on this to
    // tell an update from a new line.
    expect(logic.lines.map((l) => l.id !== undefined)).toEqual([true, false, true])
    // saveData(1) asked for a stock-in, but one failed line is enough to stop the chain before it.
    expect(mock.requests(STOCK)).toHaveLength(0)

    await logic.saveData(0)
    // The first run sent three line requests, so slice(3) leaves those of the retry. Lines one and
    // three now carry their ids, and line two is sent as new again.
    const again = mock.requests(LINE).slice(3)
    expect(again.map((r) => r.form!.idXiang)).toEqual([
      String(logic.lines[0].id),
      undefined,
      String(logic.lines[2].id),
    ])
    // The retry updates the header saved the first time, so no second order is created.
    expect(mock.requests(HEADER)[1].form!.id).toBe(String(logic.orderId))
    expect(toasts.at(-1)).toBe('保存成功！')
  })

  it('ends with "保存失败！" when the failed line is not the last to answer', async () => {
    const { logic } = await open({ openType: 0 })
    await addLine(logic, line(101, '一'))
    await addLine(logic, line(102, '二'))
    mock.override({ path: LINE, match: { remark2: '一' }, status: 500, times: 1 })
    // The reverse of the case above: line one fails at once and line two succeeds 1.5 seconds
    // later. The last answer is then a success, and the closing toast is the plain failure without
    // the call to retry.
    mock.override({ path: LINE, match: { remark2: '二' }, delayMs: 1500, body: { id: 77 }, times: 1 })
    await logic.saveData(0)
    expect(toasts.slice(-2)).toEqual(['保存失败！', '保存失败！'])
  })

  it('a new order without lines saves its header only and stays "待添加"', async () => {
    const { logic } = await open({ openType: 0 })
    await logic.saveData(0)
    // Without lines the status is still "待添加", and the header is sent with it as it stands.
    expect(mock.requests(HEADER)[0].form!.statusStrFlag).toBe('待添加')
    expect(mock.requests(LINE)).toHaveLength(0)
    expect(toasts.at(-1)).toBe('保存成功')
    expect(logic.status).toBe('待添加')
  })

  it('ignores a second save while the first chain is still running', async () => {
    const { logic } = await open({ openType: 0 })
    await addLine(logic, line(101, '一'))
    // The two-second delay on the line keeps the first save unfinished while the second is tried.
    mock.override({ path: LINE, delayMs: 2000, body: { id: 1 }, times: 1 })
    const first = logic.saveData(0)
    // Gives the first save time to get under way before the second call.
    await settle()
    await logic.saveData(0)
    await first
    expect(mock.requests(HEADER)).toHaveLength(1)
    expect(mock.requests(LINE)).toHaveLength(1)
  })

  it('an approved order saves again with "同意", stocks in and closes with "入库登记"', async () => {
    const { logic, result } = await open({ openType: 1, data: approved })
    expect(logic.lines).toHaveLength(2)
    // An approved order may be stocked in, but its plain save and the deletion of its lines are
    // switched off.
    expect(logic.sw.stockEnabled && !logic.sw.saveEnabled && !logic.sw.lineDeleteShown).toBe(true)
    await logic.saveData(1)
    expect(mock.requests(HEADER)[0].form).toMatchObject({ id: '1002', statusStrFlag: '同意' })
    // The lines are sent again with their own ids, so they are updated and not added twice.
    expect(mock.requests(LINE).map((r) => r.form!.idXiang)).toEqual(logic.lines.map((l) => String(l.id)))
    expect(mock.requests(STOCK)[0].form).toEqual({ id: '1002' })
    expect(await result).toBe('入库登记')
    expect(toasts.at(-1)).toBe('入库成功！')
    expect(Loading.isShown).toBe(false)
  })

  // Each row is another shape of failure: an HTTP error, a refusal in the body with a numeric
  // code, one with the code as text and no message, and a page that is not data at all. All four
  // must end the same way.
  it.each([
    ['a failed request', { status: 500 }],
    ['a refusal', { body: { code: 500, msg: '库存未同步' } }],
    ['a refusal without words', { body: { code: '500' } }],
    ['a web page', { text: '<html>维护中</html>', contentType: 'text/html' }],
  ])(
    'after %s the stock-in shows nothing and puts "同意" back, so the retry never sends "入库中"',
    async (_, failure) => {
      const { logic } = await open({ openType: 1, data: approved })
      // The override answers once only, so the second saveData(1) below meets the normal mock.
      mock.override({ path: STOCK, ...failure, times: 1 })
      await logic.saveData(1)
      expect(logic.status).toBe('同意')
      expect(Loading.isShown).toBe(false)
      // The line save's own word is the last: the failed stock-in says nothing.
      expect(toasts.at(-1)).toBe('开始保存入库明细！')
      expect(stack().at(-1)).toBe('/spareParts/addStoragePage')
      await logic.saveData(1)
      // The header carries the form's current status. Had "入库中" been left in place after the
      // failure, the second header would have sent it.
      expect(mock.requests(HEADER).map((r) => r.form!.statusStrFlag)).toEqual(['同意', '同意'])
    },
  )

  // The lines take their order id from the header's reply, so a reply without a usable id has to
  // end the chain before any line goes out.
  it.each([
    ['a map without "id"', { body: { orderCode: 'CT1' } }],
    ['an empty body', { text: '' }],
    ['a web page', { text: '<html>维护中</html>', contentType: 'text/html' }],
  ])(
    'a header save answered by %s failed: no line is sent and nothing says it was saved',
    async (_, reply) => {
      const { logic } = await open({ openType: 0 })
      await addLine(logic, line(101, '一'))
      mock.override({ path: HEADER, ...reply, times: 1 })
      await logic.saveData(1)
      expect(mock.requests(LINE)).toHaveLength(0)
      expect(mock.requests(STOCK)).toHaveLength(0)
      expect(toasts.filter((t) => t.includes('成功'))).toEqual([])
      expect(Loading.isShown).toBe(false)
      expect(logic.lines).toHaveLength(1)
      // The retry also shows that the failed save gave up its hold on the form; a save still
      // counted as running would make this call do nothing.
      await logic.saveData(0)
      expect(mock.requests(LINE)).toHaveLength(1)
      expect(toasts.at(-1)).toBe('保存成功！')
    },
  )

  it('an approved order without lines re-saves its header and sends no stock-in', async () => {
    // An empty last page makes the approved order open without lines.
    mock.override({ path: LINES, body: { content: [], last: true }, times: 1 })
    const { logic } = await open({ openType: 1, data: approved })
    await logic.saveData(1)
    expect(mock.requests(HEADER)).toHaveLength(1)
    expect(toasts.at(-1)).toBe('请录入备件信息后再进行入库')
    expect(mock.requests(STOCK)).toHaveLength(0)
  })

  it('loads every page of a 25-line order', async () => {
    const { logic } = await open({
      openType: 1,
      data: { id: 1006, orderCode: 'CT2024050608450933', status: '未入库' },
    })
    // Pages count from 0 and hold ten lines, so 25 lines need pages 0, 1 and 2 with 10, 10 and 5
    // lines.
    expect(mock.requests(LINES).map((r) => r.query)).toEqual(
      [0, 1, 2].map((p) => `page=${p}&size=10&orderCode=CT2024050608450933`),
    )
    expect(logic.lines).toHaveLength(25)
  })

  it('a line added while the saved lines load stays, after every loaded page', async () => {
    // Page 0 is held back for 300 ms, which leaves a gap to add a line by hand before any loaded
    // line is there.
    mock.override({
      path: LINES,
      delayMs: 300,
      match: { page: '0' },
      body: { content: [line(201, '载1')], last: false },
    })
    mock.override({ path: LINES, match: { page: '1' }, body: { content: [line(202, '载2')], last: true } })
    const { logic } = await open({
      openType: 1,
      data: { id: 1006, orderCode: 'CT2024050608450933', status: '未入库' },
    })
    expect(logic.lines).toEqual([])
    await addLine(logic, line(101, '手加'))
    // Waits until page 1 has been asked for, then lets its reply be taken in before the order of
    // lines is checked.
    await expect.poll(() => mock.requests(LINES).length).toBe(2)
    await settle()
    // Loaded lines go in front of the one added by hand, even though that one was in the list
    // first.
    expect(logic.lines.map((l) => l.remark)).toEqual(['载1', '载2', '手加'])
    expect(logic.status).toBe('未入库')
  })

  it('stops loading lines on a reply without "last"', async () => {
    // This override has no limit on its uses, so a form that took a missing "last" for "more to
    // come" would keep asking for pages.
    mock.override({ path: LINES, body: { content: [line(101, '一')] } })
    const { logic } = await open({ openType: 1, data: approved })
    expect(mock.requests(LINES)).toHaveLength(1)
    expect(logic.lines).toHaveLength(1)
  })

  it('shows an opened record as read, empty where a key is missing', async () => {
    // The record lacks type, warehouse and remark, and its date cannot be read. Each shows as
    // empty, with no default from the option lists, because only a new order takes those.
    const { logic } = await open({
      openType: 1,
      data: { id: 1, orderCode: 'CT1', status: '未入库', inTime: 'bad' },
    })
    expect([logic.code, logic.type, logic.store, logic.date, logic.remark, logic.status]).toEqual([
      'CT1',
      '',
      '',
      '',
      '',
      '未入库',
    ])
    expect(logic.remarkReadOnly).toBe(true)
  })

  it('sends the audit to the main platform with the opinion typed before a cancel', async () => {
    const { logic, result } = await open({ openType: 2, data: { ...approved, status: '未入库' } })
    expect(logic.sw.auditShown && !logic.sw.rowsShown).toBe(true)
    // The first dialog gets a text and is cancelled; the second is confirmed with nothing typed.
    // The opinion must still come from the first.
    answerTextDialog('数量核对无误', false)
    logic.showDialog('同意')
    await settle()
    answerTextDialog(null, true)
    logic.showDialog('同意')
    await settle()
    const [audit] = mock.requests(AUDIT)
    // The audit goes to the main platform, unlike the form's option lists and delete checks, which
    // use 'yunwei'.
    expect(audit.role).toBe('main')
    expect(audit.form).toEqual({ status: '同意', id: '1002', opinion: '数量核对无误' })
    expect(await result).toBe('入库登记')
  })

  it('leaves the opinion out when nothing was typed, and stays open after a failed audit', async () => {
    const { logic } = await open({ openType: 2, data: approved })
    mock.override({ path: AUDIT, networkError: true, times: 1 })
    answerTextDialog(null, true)
    logic.showDialog('不同意')
    await settle()
    // The key itself must be missing; an opinion sent as empty text would fail here.
    expect(mock.requests(AUDIT)[0].formKeys).toEqual(['status', 'id'])
    expect(stack().at(-1)).toBe('/spareParts/addStoragePage')
    expect(toasts).toEqual([])
  })

  // The columns are the case, the check's reply, the toasts expected and the page's result, where
  // null means that the page stays open. Only an empty reply permits the delete; a failed check
  // counts as a refusal.
  it.each([
    ['{}', { body: {} }, ['删除成功！'], '入库登记'],
    ['an empty body', { text: '' }, ['删除成功！'], '入库登记'],
    ['a non-empty map', { body: { ommStandbyname: '枪型摄像机-DS' } }, ['删除失败，将造成负库存'], null],
    ['a failed check', { status: 500 }, ['删除失败，将造成负库存'], null],
  ])('deletes a saved order when its check answers %s', async (_, check, shown, closedWith) => {
    const { logic, result } = await open({ openType: 1, data: approved })
    mock.override({ path: ORDER_CHECK, ...check, times: 1 })
    await logic.delData()
    expect(mock.requests(ORDER_CHECK)[0].query).toBe('orderCode=CT2024050209154188')
    expect(toasts).toEqual(shown)
    // A refused check must keep the delete request from being sent at all.
    expect(mock.requests('/managementOnSpareParts/stockinorderDelete')).toHaveLength(closedWith ? 1 : 0)
    if (closedWith) expect(await result).toBe(closedWith)
  })

  it('closes a never-saved order without a result on delete', async () => {
    const { logic, result } = await open({ openType: 0 })
    await logic.delData()
    expect(toasts).toEqual(['删除成功！'])
    // A saved order closes with "入库登记" when deleted. Here the server never knew the order, so the
    // page gives no result and asks for no check.
    expect(await result).toBeUndefined()
    expect(mock.requests(ORDER_CHECK)).toHaveLength(0)
  })

  // The last column is the number of lines left out of two. The text 'yes' is neither true nor
  // false, so it ends in the error branch and removes nothing.
  it.each([
    [true, ['正在删除...', '删除成功！'], 1],
    [false, ['正在删除...', '不能删除，删除后会造成负库存'], 2],
    ['yes', ['正在删除...', '错误！'], 2],
  ])('removes a saved line when its check answers %j', async (answer, shown, left) => {
    const data = { id: 1003, orderCode: 'CT2024050310220731', status: '未入库' }
    const { logic } = await open({ openType: 1, data })
    // A second, unsaved line keeps the order from becoming empty, so its status stays "未入库" even
    // when the saved line goes.
    await addLine(logic, line(101, '新'))
    mock.override({ path: LINE_CHECK, body: answer, times: 1 })
    await logic.delDeviceItem(logic.lines[0])
    // The query is percent-encoded, so it is decoded before comparing the Chinese status.
    expect(decodeURIComponent(mock.requests(LINE_CHECK)[0].query)).toBe(
      'orderCode=CT2024050310220731&id=5005&status=全新&count=2',
    )
    expect(toasts).toEqual(shown)
    expect(logic.lines).toHaveLength(left)
    expect(logic.status).toBe('未入库')
  })

  it('an unsaved line goes at once; the last one gone makes the order "待添加"', async () => {
    const { logic } = await open({ openType: 0 })
    await addLine(logic, line(101, '一'))
    // The line has no id, so it is dropped locally without asking the server.
    await logic.delDeviceItem(logic.lines[0])
    expect(logic.status).toBe('待添加')
    expect(mock.requests(LINE_CHECK)).toHaveLength(0)
  })

  it('a new order takes the first type and warehouse; an empty type list leaves the save refused', async () => {
    // With no types to choose from, the type stays empty while the warehouse, loaded by its own
    // request, is still filled in.
    mock.override({ path: '/parameterDefinition/stockinType', body: [], times: 1 })
    const { logic } = await open({ openType: 0 })
    expect(logic.code).toMatch(/^CT\d{16,17}$/)
    expect([logic.type, logic.store]).toEqual(['', '一号备件库'])
    await logic.saveData(0)
    expect(toasts).toEqual(['请选择入库类型'])
    expect(mock.requests(HEADER)).toHaveLength(0)
  })

  it('leaves the lines alone when the line form closes with anything else', async () => {
    const { logic } = await open({ openType: 0 })
    const adding = logic.gotoAddDevicePage()
    expect(Nav.currentName).toBe('/spareParts/addDeviceItemPage')
    // Closes the line form without a result, as when the user goes back.
    closeTop()
    await adding
    expect(logic.lines).toEqual([])
  })
})
