/*
 * Tests the acceptance list and the decision form it opens, against a mocked server and a real
 * navigation stack. The list tests follow a tap to the form and back, since the word the form
 * closes with decides whether the list reloads. The form tests call upLoadFile directly and look
 * at the recorded posts, the last toast and whether the page is still open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mock } from '@mock/node'
import { ROUTE_KEY } from '@/route/use_page'
import { Nav } from '@/route/navigator'
import { ImageCompressUtil } from '@/utils/image_compress_util'
import { lastToast, settle } from '../../../../../tests/support'
import { openPage, stack } from '../../device/test_support'
import { order } from '../weixiu_test_support'
import { OrderAcceptanceLogic } from '../order_acceptance/logic'
import OrderAcceptanceView from '../order_acceptance/view.vue'
import { AcceptanceLogic } from './logic'

const POST = '/personalWorkbench/workAcceptance'
const LIST = '/personalWorkbench/orderRepairListAllCompleted'
const photo = (size = 1000) => new File([new Uint8Array(size)], 'check.jpg', { type: 'image/jpeg' })
// Undoes the encoder replaced in the failed compression case, which would otherwise carry over
// into later tests.
afterEach(() => ImageCompressUtil.reset())

/**
 * The order travels under "data" because onInit reads it from that key of the page's arguments.
 */
function openForm(data = order({ id: 7016, status: '维修完成' })) {
  return openPage(AcceptanceLogic, '/weiXiu/AcceptancePage', { data })
}

describe('acceptance list', () => {
  it('asks page 0, size 10 and "status" 维修完成; "工单验收" reloads, the back key does not', async () => {
    const { logic } = openPage(OrderAcceptanceLogic, '/weiXiu/orderAcceptance')
    await settle()
    expect(decodeURIComponent(mock.requests(LIST)[0].query)).toBe('page=0&size=10&status=维修完成')
    expect(logic.list.items.map((o) => o.id)).toEqual([7016])
    // Not awaited yet: the promise settles once the opened form is closed, so awaiting it here
    // would hang the test.
    let opened = logic.onTap(logic.list.items[0])
    expect(Nav.current!.args).toEqual({ data: expect.objectContaining({ id: 7016 }) })
    Nav.back()
    await opened
    opened = logic.onTap(logic.list.items[0])
    Nav.back('工单验收')
    await opened
    await settle()
    // One request from opening the page and one after "工单验收"; the plain back in between added
    // none.
    expect(mock.requests(LIST)).toHaveLength(2)
  })

  it('a failed load keeps the rows and shows nothing', async () => {
    const { logic, route } = openPage(OrderAcceptanceLogic, '/weiXiu/orderAcceptance')
    // The real view is mounted because the error text checked below would be drawn by the screen,
    // not held in the logic.
    const screen = mount(OrderAcceptanceView, {
      global: { provide: { [ROUTE_KEY]: route } },
      attachTo: document.body,
    })
    await settle()
    // Set after the first load, so there is already a row on screen that the failure could wrongly
    // remove.
    mock.override({ path: LIST, status: 500, body: {} })
    await logic.getData()
    await settle()
    expect(screen.findAll('[data-testid="omm-card"]')).toHaveLength(1)
    expect(screen.find('.van-list__error-text').exists()).toBe(false)
    expect(screen.text()).not.toContain('加载失败')
    expect(lastToast()).toBeUndefined()
    // The view is attached to document.body and would stay there for the next test.
    screen.unmount()
  })
})

describe('acceptance form', () => {
  it.each(['验收合格', '验收不合格'] as const)('"%s" needs an opinion: "请填写验收总结！"', async (word) => {
    const { logic } = openForm()
    await logic.upLoadFile(word)
    expect(lastToast()).toBe('请填写验收总结！')
    expect(mock.requests(POST)).toHaveLength(0)
  })

  it('without a photo sends no "verificarImgPaths"; code 0 closes with "工单验收"', async () => {
    const { logic, result } = openForm()
    // Two spaces count as an opinion: just the empty string is refused, and the text is sent
    // untrimmed.
    logic.opinion = '  '
    await logic.upLoadFile('验收不合格')
    const [req] = mock.requests(POST)
    // Comparing the keys proves that the photo field is absent, not merely empty.
    expect(req.formKeys).toEqual(['id', 'status', 'reason'])
    expect(req.form).toEqual({ id: '7016', status: '验收不合格', reason: '  ' })
    expect(lastToast()).toBe('操作成功！')
    expect(await result).toBe('工单验收')
  })

  it('with a photo sends its address; removing it after a refusal sends none', async () => {
    const { logic } = openForm()
    logic.opinion = '合格'
    logic.onPhotos([photo()])
    // Refuses the first post alone, so the second attempt meets the usual success.
    mock.override({ path: POST, body: { code: 1, msg: '工单状态已变更，无法验收' }, times: 1 })
    await logic.upLoadFile('验收合格')
    expect(lastToast()).toBe('工单状态已变更，无法验收')
    expect(mock.requests(POST)[0].form!.verificarImgPaths).toMatch(/^http/)
    // An empty pick clears the slot, so the address uploaded for the refused attempt must not go
    // out with the next one.
    logic.onPhotos([])
    await logic.upLoadFile('验收合格')
    expect(mock.requests(POST)[1].formKeys).toEqual(['id', 'status', 'reason'])
  })

  // The server's own words win when there are any; without them the fixed failure text is shown.
  it.each([
    ['code -1', { body: { code: -1, msg: '登录失效' } }, '登录失效'],
    ['a refusal without words', { body: { code: 2 } }, '操作失败！'],
    ['a failure', { status: 500, body: {} }, '操作失败！'],
  ])('%s says %s and keeps the form', async (_, reply, said) => {
    const { logic } = openForm()
    logic.opinion = '合格'
    mock.override({ path: POST, ...reply })
    await logic.upLoadFile('验收合格')
    expect(lastToast()).toBe(said)
    // The form is still on top of its caller, so the checker can try again with the opinion kept.
    expect(stack()).toEqual(['/test/caller', '/weiXiu/AcceptancePage'])
    expect(logic.opinion).toBe('合格')
  })

  // The third entry is a function so that each fault is set up inside its own test and not while
  // the table is built.
  it.each([
    ['compression', 300_000, () => ImageCompressUtil.use({ encode: async () => null }), '处理图片失败！'],
    ['upload', 1000, () => mock.override({ path: '/ImgAdd', networkError: true }), '上传图片失败！'],
  ])('a failed %s sends nothing', async (_, size, arrange, toast) => {
    arrange()
    const { logic } = openForm()
    logic.opinion = '合格'
    logic.onPhotos([photo(size)])
    await logic.upLoadFile('验收合格')
    expect(lastToast()).toBe(toast)
    expect(mock.requests(POST)).toHaveLength(0)
  })

  it('a double tap decides once', async () => {
    const { logic } = openForm()
    logic.opinion = '合格'
    // Both calls start before either finishes, and runOnce lets just one through, so two opposite
    // decisions cannot both be posted.
    await Promise.all([logic.upLoadFile('验收合格'), logic.upLoadFile('验收不合格')])
    expect(mock.requests(POST)).toHaveLength(1)
  })
})
