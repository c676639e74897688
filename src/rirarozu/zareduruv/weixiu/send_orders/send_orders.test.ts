/*
 * Drives the dispatch list against the fake server and checks it mostly through the queries that
 * server recorded, so paging, retries and reloads show up as an exact sequence of page numbers. A
 * test opens the page, lets the first load settle, then calls the list or the tap handler
 * directly; one also mounts the view to see how a failure looks on screen. The demo data holds
 * twelve waiting orders, so page 0 gives ten rows and page 1 the last two.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mock } from '@mock/node'
import { ROUTE_KEY } from '@/route/use_page'
import { Nav } from '@/route/navigator'
import { toasts, settle } from '../../../../../tests/support'
import { openPage } from '../../device/test_support'
import { SendOrdersLogic } from './logic'
import SendOrdersView from './view.vue'
import { sendOrderRows } from './rules'

const LIST = '/personalWorkbench/orderRepairListAllot'
/**
 * Reads the log afresh on each call, failed requests included, so an expectation covers the whole
 * history of its test.
 */
const pages = () => mock.requests(LIST).map((r) => r.query)

async function openList() {
  const { logic } = openPage(SendOrdersLogic, '/weiXiu/sendOrders')
  await settle()
  return logic
}

describe('dispatch list', () => {
  it('asks "page" alone and appends the next page on load-more', async () => {
    const logic = await openList()
    expect(logic.list.items).toHaveLength(10)
    await logic.list.loadMore()
    expect(logic.list.items).toHaveLength(12)
    expect(pages()).toEqual(['page=0', 'page=1'])
    expect(mock.requests(LIST)[0].role).toBe('yunwei')
  })

  it.each([
    ['a failure', { status: 500, body: {} }],
    ['a reply without "content"', { body: { code: 0 } }],
  ])('after %s a retried load-more asks the same page, silently', async (_, reply) => {
    const logic = await openList()
    // Set after the first load and used up by one request: the first load-more fails, the second
    // gets the real page 1.
    mock.override({ path: LIST, times: 1, ...reply })
    await logic.list.loadMore()
    expect(logic.list.items).toHaveLength(10)
    await logic.list.loadMore()
    expect(pages()).toEqual(['page=0', 'page=1', 'page=1'])
    expect(logic.list.items).toHaveLength(12)
    expect(toasts).toEqual([])
  })

  it('shows no failure: a failed first load is the empty view, a failed pull-up a closed footer; the next scroll asks again', async () => {
    mock.override({ path: LIST, status: 500, body: {}, times: 1 })
    const { logic, route } = openPage(SendOrdersLogic, '/weiXiu/sendOrders')
    const screen = mount(SendOrdersView, {
      global: { provide: { [ROUTE_KEY]: route } },
      attachTo: document.body,
    })
    await settle()
    expect(screen.text()).toContain('暂无数据')
    expect(screen.text()).not.toContain('加载失败')
    await logic.list.refresh()
    mock.override({ path: LIST, status: 500, body: {}, times: 1 })
    await logic.list.loadMore()
    await settle()
    expect(screen.findAll('[data-testid="omm-card"]')).toHaveLength(10)
    expect(screen.text()).not.toContain('加载失败')
    expect(logic.list.failed).toBe(true)
    // Listeners run synchronously, so the flag is already down on the next line. The scroll and
    // the `loadMore` after it add a single page=1 request between them, which is why the log ends
    // with two of them and not three.
    window.dispatchEvent(new Event('scroll'))
    expect(logic.list.failed).toBe(false)
    await logic.list.loadMore()
    expect(pages()).toEqual(['page=0', 'page=0', 'page=1', 'page=1'])
    expect(toasts).toEqual([])
    screen.unmount()
  })

  it('pull-down replaces the rows with page 0', async () => {
    const logic = await openList()
    await logic.list.loadMore()
    await logic.list.refresh()
    expect(logic.list.items).toHaveLength(10)
    expect(pages()).toEqual(['page=0', 'page=1', 'page=0'])
  })

  it('an empty first page shows the empty state', async () => {
    mock.override({ path: LIST, body: { content: [], totalElements: 0 } })
    const logic = await openList()
    expect(logic.list.empty).toBe(true)
  })

  it('a card opens the dispatch form with the row itself; any way back reloads page 0', async () => {
    const logic = await openList()
    await logic.list.loadMore()
    const row = logic.list.items[3]
    // Not awaited yet: `onTap` resolves only after the opened page closes, so awaiting here would
    // hang before `Nav.back()`.
    const back = logic.onTap(row)
    expect(Nav.currentName).toBe('/weiXiu/sendOrder')
    expect(Nav.current!.args).toEqual(row)
    expect(Nav.current!.args).not.toHaveProperty('data')
    Nav.back()
    await back
    // `onTap` starts the reload without awaiting it, so `back` can resolve before the reply is in.
    await settle()
    expect(pages()).toEqual(['page=0', 'page=1', 'page=0'])
  })
})

describe('dispatch card', () => {
  it('shows the four rows; "报修：" says "未录入" without a report time', () => {
    expect(
      sendOrderRows({
        ommDeviceName: '风机',
        deviceSite: 'K45',
        failureType: '设备故障',
        repairManRealName: '刘芳',
      }),
    ).toEqual([
      { title: '设备名称：', value: '风机' },
      { title: '设备位置：', value: '-K45' },
      { title: '故障类型：', value: '设备故障', color: '#EF5350' },
      { title: '报修：', value: '刘芳 未录入' },
    ])
  })
})
