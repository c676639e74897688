/*
 * Drives the query page's logic against the mocked server and checks the exact query strings it
 * sends. The filter fields are addressed by their position in the panel: 2 is the status and 3 the
 * site. Requests are read by index in the order sent, so an additional one would shift the later
 * expectations.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { lastToast, settle } from '../../../../../tests/support'
import { openPage } from '../../device/test_support'
import { WorkformQueryLogic } from './logic'

const LIST = '/getWorkOrderList'
/**
 * Decoded so that the brackets and Chinese texts can be compared as written. Only the prefix of a
 * first page is cut off; a later page keeps its `page` and `size`.
 */
const queries = () =>
  mock.requests(LIST).map((r) => decodeURIComponent(r.query).replace(/^page=0&size=10&?/, ''))

async function openQuery() {
  const opened = openPage(WorkformQueryLogic, '/weiXiu/workformQuery')
  await settle()
  return opened.logic
}

describe('work-order query', () => {
  it('first asks with four bare filters; the statuses come from the server', async () => {
    const logic = await openQuery()
    // Untouched filters go out as bare names without an equals sign.
    expect(queries()).toEqual(['startTime&endTime&statusList[]&siteId'])
    expect(logic.statusOptions.slice(0, 4)).toEqual(['未派单', '未响应', '未到场', '维修中'])
    expect(logic.list.items.length).toBe(10)
  })

  it('a picked site filters at once, a chosen status goes as one value, " 取 消 " sends empty texts', async () => {
    const logic = await openQuery()
    logic.panel.form.tap(3)
    expect(Nav.currentName).toBe('/device/selectAddress')
    Nav.back({ title: '选择位置', value: { id: 121, name: '龙潭收费站' } })
    await settle()
    expect(logic.panel.form.texts[3]).toBe('龙潭收费站')
    // The picked site counts without a confirm, but picking sends no request itself; this call
    // does.
    await logic.getData()
    expect(queries()[1]).toBe('startTime&endTime&statusList[]&siteId=121')
    expect(logic.list.items.every((o) => [o.upOmmDeviceSite, o.deviceSite].includes('龙潭收费站'))).toBe(true)
    expect(logic.list.items.length).toBeGreaterThan(1)
    logic.panel.form.texts[2] = '未派单'
    logic.panel.confirm(logic.list)
    await settle()
    // Confirming turns the empty dates from bare names into empty values, while the site picked
    // earlier stays.
    expect(queries()[2]).toBe('startTime=&endTime=&statusList[]=未派单&siteId=121')
    logic.panel.cancel()
    await logic.getData()
    expect(queries()[3]).toBe('startTime=&endTime=&statusList[]=&siteId=')
  })

  it.each([
    [
      '" 取 消 " after a status query',
      async (logic: WorkformQueryLogic) => {
        // The site is never touched in this case, so it stays a bare name even after the confirm.
        logic.panel.form.texts[2] = '未派单'
        logic.panel.confirm(logic.list)
        await settle()
        logic.panel.cancel()
      },
      'startTime=&endTime=&statusList[]=未派单&siteId',
    ],
    [
      'a site pick',
      async (logic: WorkformQueryLogic) => {
        logic.panel.form.tap(3)
        Nav.back({ title: '选择位置', value: { id: 121, name: '龙潭收费站' } })
        await settle()
      },
      'startTime&endTime&statusList[]&siteId',
    ],
  ])('after %s a pull-up continues the query shown, each order once', async (_l, change, shown) => {
    const logic = await openQuery()
    await change(logic)
    // Taken after the change, because a confirm has already reloaded the list by then.
    const first = logic.list.items.map((o) => o.id)
    await logic.list.loadMore()
    const pulled = mock.requests(LIST).at(-1)!.query
    // The second page must carry the filters that produced the rows on screen. A cancel or a site
    // pick changes the form alone, so it must not show up here before the next query.
    expect(decodeURIComponent(pulled)).toBe(`page=1&size=10&${shown}`)
    const ids = logic.list.items.map((o) => o.id)
    expect(ids.slice(0, first.length)).toEqual(first)
    // A set drops duplicates, so equal sizes mean no order was listed twice.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('a failed status list says "获取工单状态失败！" and the status field has no choices', async () => {
    // Set before the page opens, because the statuses are requested on opening.
    mock.override({ path: '/parameterDefinition/getWorkOrderStatus', status: 500, body: {} })
    const logic = await openQuery()
    expect(lastToast()).toBe('获取工单状态失败！')
    logic.panel.form.tap(2)
    expect(lastToast()).toBe('暂无数据！')
  })

  it('opens the details with "工单查询" and reloads nothing when it closes', async () => {
    const logic = await openQuery()
    logic.onTap(logic.list.items[0])
    expect(Nav.current!.args).toEqual({ data: logic.list.items[0], tag: '工单查询' })
    Nav.back('工单详情')
    await settle()
    // The one request is that of the opening; coming back adds none.
    expect(mock.requests(LIST)).toHaveLength(1)
  })
})
