/*
 * Checks `ommPagedList` for its query text, reply shape and failure toasts, and `OmmQueryPanel`
 * for how fields become request parameters. The panel holds two sets of values, the texts on show
 * and the saved ones that a request normally reads, and the tests follow how these part and meet
 * again. Where both are joined, `panel.params()` is handed to the list as `params`, which it reads
 * at every refresh.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Logic } from '@/route/logic'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openPage } from '../../device/test_support'
import { OmmQueryPanel, ommPagedList, type OmmListOptions } from './omm_list'

class Owner extends Logic {}

/**
 * The options are spread last, so a test can replace the path as well as add to it.
 */
function listOf(options: Partial<OmmListOptions>) {
  const { logic } = openPage(Owner, '/weiXiu/sendOrders')
  return ommPagedList({ owner: logic, path: '/personalWorkbench/examineRepairOrder', ...options })
}

/**
 * Decoded so that Chinese filter values can be compared as written.
 */
const queries = (path = '/personalWorkbench/examineRepairOrder') =>
  mock.requests(path).map((r) => decodeURIComponent(r.query))

describe('O&M list variants', () => {
  // A null parameter goes out as a bare key ("none"), unlike an empty text, which keeps its "=".
  it.each([
    ['page and size (default)', {}, 'page=0&size=10'],
    ['page only', { request: 'pageOnly' as const }, 'page=0'],
    [
      'page and size with own parameters',
      { params: () => ({ status: '维修完成', none: null }) },
      'page=0&size=10&status=维修完成&none',
    ],
  ])('%s asks %s', async (_, options, query) => {
    await listOf({ reply: 'enveloped', ...options }).refresh()
    expect(queries()).toEqual([query])
  })

  it('an enveloped list reads "data"."content"; a bare list reads "content"', async () => {
    const enveloped = listOf({ reply: 'enveloped' })
    await enveloped.refresh()
    expect(enveloped.items).toHaveLength(1)
    const bare = listOf({ path: '/personalWorkbench/orderRepairListAllot' })
    await bare.refresh()
    expect(bare.items).toHaveLength(10)
  })

  it.each([
    ['toast', 'toast' as const, ['失败！']],
    ['own words', { toast: '加载数据失败！' }, ['加载数据失败！']],
    ['logged', 'logged' as const, []],
    ['quiet', 'quiet' as const, []],
  ])('a %s failure shows %j and keeps the rows', async (_, failure, shown) => {
    const list = listOf({ reply: 'enveloped', failure })
    await list.refresh()
    // The override names no status: a body with code -1 and no "data" has to count as a failure.
    // Its "msg" is not among the expected toasts.
    mock.override({ path: '/personalWorkbench/examineRepairOrder', body: { code: -1, msg: '失效' } })
    await list.refresh()
    expect(toasts).toEqual(shown)
    expect(list.items).toHaveLength(1)
  })

  it('a refresh-only list never asks for page 1', async () => {
    // This path answers ten rows, a full page at size 10, so a short page is not what stops the
    // load-more.
    const list = listOf({ path: '/personalWorkbench/orderRepairListAllot', refreshOnly: true })
    await list.refresh()
    await list.loadMore()
    expect(queries('/personalWorkbench/orderRepairListAllot')).toEqual(['page=0&size=10'])
  })
})

/**
 * The order matters: tests address the fields by position, 0 date, 1 text, 2 option, 3 site.
 */
const panelFields = () =>
  new OmmQueryPanel([
    { label: '  开始时间：', kind: 'date', param: 'startTime' },
    { label: '  设备名称：', kind: 'text', param: 'deviceName', hint: '请输入设备名称' },
    { label: '  工单状态：', kind: 'option', param: 'status', choices: () => ['维修中'] },
    { label: '  设备位置：', kind: 'site', param: 'siteId' },
  ])

describe('O&M query panel', () => {
  it('sends unset filters before the first query, the saved texts after it and empty texts after cancel', async () => {
    const panel = panelFields()
    const list = listOf({ reply: 'enveloped', params: () => panel.params() })
    expect(panel.params()).toEqual({ startTime: null, deviceName: null, status: null, siteId: null })
    panel.form.setText(1, '摄像机')
    // Typing changes only the shown text; the request value stays null until it is saved.
    expect(panel.params().deviceName).toBeNull()
    // Opens the panel so that the collapse by `confirm` can be seen.
    panel.form.toggle()
    panel.confirm(list)
    await settle()
    expect(panel.form.expanded).toBe(false)
    // Saving turned the untouched fields into empty texts, but left the site's null alone, hence
    // "siteId" without "=".
    expect(queries()).toEqual(['page=0&size=10&startTime=&deviceName=摄像机&status=&siteId'])
    panel.cancel()
    expect(panel.form.texts).toEqual(['', '', '', ''])
    // Cancelling sends nothing; the rows stay until the next load.
    expect(queries()).toHaveLength(1)
    expect(panel.params()).toEqual({ startTime: '', deviceName: '', status: '', siteId: '' })
  })

  it('a picked site filters by its id at once; backing out changes nothing', async () => {
    const list = listOf({})
    const panel = panelFields()
    panel.form.tap(3)
    expect(Nav.currentName).toBe('/device/selectAddress')
    // The numeric id 12 becomes the text "12", and only the name is shown in the field.
    Nav.back({ title: '选择位置', value: { id: 12, name: 'K12+300', parentName: '东岭收费站' } })
    await settle()
    expect(panel.form.texts[3]).toBe('K12+300')
    expect(panel.params().siteId).toBe('12')
    panel.form.tap(3)
    Nav.back()
    await settle()
    expect(panel.params().siteId).toBe('12')
    panel.form.tap(3)
    // Carries an id but another title, so `pickedSite` returns null and the earlier site stays.
    Nav.back({ title: '查询设备', value: { id: 9 } })
    await settle()
    expect(panel.form.texts[3]).toBe('K12+300')
    // " 查 询 " keeps the site's id, not its name.
    panel.confirm(list)
    expect(panel.params().siteId).toBe('12')
  })

  it('a live panel reads the fields as they stand', () => {
    const panel = new OmmQueryPanel([{ label: '  设备名称：', kind: 'text', param: 'deviceName' }], {
      live: true,
    })
    // Empty text instead of null, as a live panel skips the saved values.
    expect(panel.params()).toEqual({ deviceName: '' })
    panel.form.setText(0, '风机')
    expect(panel.params()).toEqual({ deviceName: '风机' })
  })

  it('a choice field with no choices toasts "暂无数据！"', () => {
    // Without `choices` the panel supplies an empty list.
    new OmmQueryPanel([{ label: '  工单状态：', kind: 'option', param: 'status' }]).form.tap(0)
    expect(lastToast()).toBe('暂无数据！')
  })
})
