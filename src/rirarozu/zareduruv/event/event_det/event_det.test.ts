/*
 * Follows a pending event through the pages around it: the list, its detail, the trip to the
 * repair form and the hand-over to colleagues. The pages talk through the strings they close with,
 * so many tests go back with a given word and check whether the page below closes, reloads or
 * stays. A finished form or hand-over closes the detail with its own result, which in turn makes
 * the pending list reload. The hand-over tests also check the loaded colleagues, the order of the
 * field checks and the posted form.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { settle, toasts } from '../../../../../tests/support'
import { confirmPeople, openPage, stack, storeRoduraUser } from '../../device/test_support'
import { WaitEventLogic } from '../wait_event/logic'
import { FailoverLogic } from '../failover/logic'
import { EventDetLogic } from './logic'

const TRANSFER = '/personalWorkbench/eventTransfer'
/**
 * The image field holds two addresses joined by a comma, which the photo test expects as two
 * separate photos.
 */
const pending = { id: 5105, status: '维修中', eventSource: '射流风机异响', eventImg: 'a.jpg,b.jpg' }

async function openDetail(tag?: unknown, data: unknown = pending) {
  await storeRoduraUser([])
  // Without a tag the key is left out entirely, as it is when the acceptance list opens the
  // detail.
  const opened = openPage(EventDetLogic, '/event/EventDetPage', tag === undefined ? { data } : { data, tag })
  await settle()
  return opened
}

describe('event detail', () => {
  // The actions need the exact tag of the pending list; the shorter "待处理" shows that a partial
  // match is not enough.
  it.each([
    ['待处理事件', true],
    ['事件查询', false],
    [undefined, false],
    ['待处理', false],
  ])('tag %j offers the actions: %s', async (tag, shown) => {
    const { logic } = await openDetail(tag)
    expect(logic.showActions).toBe(shown)
  })

  it('"勘查情况" opens the form with the id and description; only "勘查情况" back closes with "事件详情"', async () => {
    const { logic, result } = await openDetail('待处理事件')
    // The promise stays pending while the form is open, so it is awaited only after Nav.back has
    // delivered a result.
    let opened = logic.gotoCondition()
    await settle()
    expect(Nav.currentName).toBe('/event/ConditionPage')
    expect(Nav.current?.args).toEqual({ id: 5105, description: '射流风机异响' })
    Nav.back()
    await opened
    // A plain back carries no result, so the detail must still be on top.
    expect(Nav.currentName).toBe('/event/EventDetPage')
    opened = logic.gotoCondition()
    await settle()
    Nav.back('勘查情况')
    await opened
    expect(await result).toBe('事件详情')
  })

  it('"故障交接" closes the detail only on "交接同事"', async () => {
    const { logic, result } = await openDetail('待处理事件')
    let opened = logic.gotoFailover()
    await settle()
    expect(Nav.currentName).toBe('/event/FailoverPage')
    // This is the result that closes the detail when it comes from the repair form; coming from
    // the hand-over page it must have no effect.
    Nav.back('勘查情况')
    await opened
    expect(Nav.currentName).toBe('/event/EventDetPage')
    opened = logic.gotoFailover()
    await settle()
    Nav.back('交接同事')
    await opened
    expect(await result).toBe('事件详情')
  })

  it('the fault photo opens one viewer page per address', async () => {
    const { logic } = await openDetail('待处理事件')
    const line = logic.lines.find((l) => l.title === '故障照片：')
    expect(line).toMatchObject({ kind: 'photo', photos: ['a.jpg', 'b.jpg'] })
    logic.showPhotos(['a.jpg', 'b.jpg'])
    await settle()
    expect(Nav.currentName).toBe('/other/photoView')
  })
})

describe('pending events', () => {
  it('asks "page" alone, opens the detail with the tag and reloads page 0 only on "事件详情"', async () => {
    await storeRoduraUser([])
    const { logic } = openPage(WaitEventLogic, '/event/WaitEventPage')
    await settle()
    // A function, so each call reads the requests recorded up to that moment.
    const queries = () => mock.requests('/personalWorkbench/EventEntryWeiXiuSearch').map((r) => r.query)
    expect(logic.list.items.map((e) => e.id)).toEqual([5105, 5106, 5108])
    let back = logic.onTap(logic.list.items[0])
    await settle()
    expect(Nav.current?.args).toEqual({ data: logic.list.items[0], tag: '待处理事件' })
    Nav.back()
    await back
    back = logic.onTap(logic.list.items[0])
    await settle()
    Nav.back('事件详情')
    await back
    await settle()
    // One query comes from opening and one from the "事件详情" result; the plain back in between added
    // none.
    expect(queries()).toEqual(['page=0', 'page=0'])
  })
})

const pickColleagues = (logic: FailoverLogic, picks: number[]) =>
  confirmPeople(() => logic.selectColleagues(), picks)

async function openHandOver(args: unknown = { id: 5105, description: '射流风机异响' }) {
  await storeRoduraUser([])
  const opened = openPage(FailoverLogic, '/event/FailoverPage', args)
  await settle()
  return opened
}

describe('event hand-over', () => {
  it("asks the event's colleagues and keeps the server's order", async () => {
    const { logic } = await openHandOver()
    expect(mock.requests('/personalWorkbench/otherEntryColleague')[0].query).toBe('id=5105')
    // A plain object would list these number-like keys ascending, as 8, 12, 19, 27. The expected
    // entries start with 12 and 27, so the order of the reply has to survive.
    expect([...logic.colleagues.entries()]).toEqual([
      ['12', '李明'],
      ['27', '王强'],
      ['8', '赵六'],
      ['19', '孙伟'],
    ])
    expect(logic.description).toBe('射流风机异响')
  })

  it.each([
    ['a failure', { status: 500, body: {} }],
    ['an empty map', { body: {} }],
    ['a list', { body: [] }],
  ])('%s of the colleagues shows nothing and leaves nobody', async (_, reply) => {
    // Set before the page opens, because opening is what requests the colleagues.
    mock.override({ path: '/personalWorkbench/otherEntryColleague', ...reply })
    const { logic } = await openHandOver()
    expect(toasts).toEqual([])
    expect(logic.colleagues.size).toBe(0)
  })

  it('checks the reason before the colleagues; a reason of blanks passes', async () => {
    const { logic } = await openHandOver()
    await logic.setData()
    logic.reasonController = '  '
    await logic.setData()
    // The first call has neither reason nor colleagues but gives only the reason's toast. With two
    // blanks as the reason, the second call gets as far as the colleagues.
    expect(toasts).toEqual(['请填写转报原因！', '请选择同事！'])
    expect(mock.requests(TRANSFER)).toHaveLength(0)
  })

  it('posts the four fields; "成功！" and "交接同事"; the event leaves the pending list', async () => {
    const { logic, result } = await openHandOver()
    logic.reasonController = '需隧道班组处理'
    pickColleagues(logic, [0, 2])
    // The second choice replaces the first instead of adding to it: picks 1 and 2 leave 王强 and 赵六,
    // and 李明 from the first round is gone.
    pickColleagues(logic, [1, 2])
    expect(logic.namesController).toBe('王强,赵六')
    await logic.setData()
    const [req] = mock.requests(TRANSFER)
    expect(req.formKeys).toEqual(['id', 'reasonForReferral', 'flag', 'operatorId'])
    // The ids 27 and 8 stand in the same order as the names in the field.
    expect(req.form).toEqual({
      id: '5105',
      reasonForReferral: '需隧道班组处理',
      flag: '交接同事',
      operatorId: '27,8',
    })
    expect(toasts).toEqual(['成功！'])
    expect(await result).toBe('交接同事')
    // Only the caller is left on the stack, so the hand-over page closed itself and nothing else.
    expect(stack()).toEqual(['/test/caller'])
    const list = await HttpHelp.get('/personalWorkbench/EventEntryWeiXiuSearch', {
      switchBaseUrl: HttpHelp.yunWeiUrl,
    })
    expect(list.data.content.map((e: { id: number }) => e.id)).toEqual([5106, 5108])
  })

  // The refusal brings its own message; a network error has no reply to quote, so the general
  // failure text appears.
  it.each([
    ['a refusal', { body: { code: 1, msg: '该事件不在您的待处理列表中' } }, '该事件不在您的待处理列表中'],
    ['a failed request', { networkError: true }, '失败！'],
  ])('%s keeps the form', async (_, reply, toast) => {
    const { logic } = await openHandOver()
    logic.reasonController = '原因'
    pickColleagues(logic, [0])
    mock.override({ path: TRANSFER, ...reply })
    await logic.setData()
    expect(toasts).toEqual([toast])
    expect(Nav.currentName).toBe('/event/FailoverPage')
    // The input is kept, so the user can try again without choosing anew.
    expect([logic.reasonController, logic.namesController]).toEqual(['原因', '李明'])
  })

  it('a second tap while the hand-over runs is ignored', async () => {
    const { logic } = await openHandOver()
    logic.reasonController = '原因'
    pickColleagues(logic, [0])
    // The delayed answer keeps the first hand-over running when the second call arrives, so just
    // one transfer may be recorded.
    mock.override({ path: TRANSFER, delayMs: 1500, body: { code: 1, msg: '慢' } })
    const first = logic.setData()
    await logic.setData()
    await first
    expect(mock.requests(TRANSFER)).toHaveLength(1)
  })
})
