/*
 * Drives the instruction tab and the accept page against a mocked server and judges them by the
 * recorded requests, the toasts and the current route. Tab cases start from tab(), which seeds the
 * permissions and the home before the logic exists, since OrderIssuanceLogic looks up HomeLogic
 * while it is being constructed. Accept cases start from acceptPage(), which puts the list route
 * underneath so that closing has a page to return to.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { putHome, seedStaff } from '@/pages/home/testing/fixtures'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { OrderIssuanceLogic } from './logic'
import { ChangeStatusLogic } from './change_status/logic'

const LIST = '/orderissuance/searchPageForApp'
const ACCEPT = '/station/appOrder'
const queries = () => mock.requests(LIST).map((r) => decodeURIComponent(r.query))

async function tab(
  status = '未处理',
  permissions: string[] = ['ACCEPT_INSTRUCTIONS'],
): Promise<OrderIssuanceLogic> {
  await seedStaff(permissions)
  putHome()
  openWithLogic(OrderIssuanceLogic, '/app/OrderIssuancePage')
  // openWithLogic supplies the route, but the instance wanted here needs a status, so the first
  // one is removed and another is registered with the status as its tag.
  Registry.delete(OrderIssuanceLogic)
  return Registry.put(OrderIssuanceLogic, {
    tag: status,
    route: Nav.current,
    create: () => new OrderIssuanceLogic(status),
  })
}

describe('issued instructions', () => {
  it('loads as the tab shows with bare time keys, empty texts after cancel; a query restarts at page 0', async () => {
    const logic = await tab()
    await settle()
    expect(mock.requests(LIST)).toHaveLength(1)
    expect(logic.items.length).toBeGreaterThan(0)
    await logic.list.loadMore()
    logic.onCancel()
    await logic.getData()
    logic.form.texts[0] = '2024-05-01 00:00:00'
    logic.onConfirm()
    await settle()
    // Null times give bare keys on the first load and the pull-up. onCancel turns both into empty
    // texts, hence "startTime=", and onConfirm then saves the one filled field with the other
    // still empty.
    expect(queries()).toEqual([
      'status=未处理&page=0&startTime&endTime',
      'status=未处理&page=1&startTime&endTime',
      'status=未处理&page=0&startTime=&endTime=',
      'status=未处理&page=0&startTime=2024-05-01 00:00:00&endTime=',
    ])
    expect(mock.requests(LIST)[0].role).toBe('second')
    expect(logic.panelExpanded).toBe(false)
  })

  it('without "ACCEPT_INSTRUCTIONS" the bar says "您没有权限！" and opens nothing', async () => {
    const logic = await tab('未处理', [])
    await logic.getData()
    const open = vi.spyOn(Nav, 'toNamed')
    await logic.gotoChangeStatusPage(0)
    expect(lastToast()).toBe('您没有权限！')
    expect(open).not.toHaveBeenCalled()
  })

  it('reloads its own list after "接受指令" only', async () => {
    const logic = await tab()
    await logic.getData()
    // The first visit resolves with undefined, as a cancelled page does, and the second with the
    // value of ACCEPTED, so the request count goes from 1 to 2.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce('接受指令')
    await logic.gotoChangeStatusPage(1)
    await settle()
    expect(mock.requests(LIST)).toHaveLength(1)
    await logic.gotoChangeStatusPage(1)
    await settle()
    expect(mock.requests(LIST)).toHaveLength(2)
    expect(open).toHaveBeenCalledWith('/app/ChangeStatusPage', { id: logic.items[1].id })
  })

  it('a failed load changes nothing and shows nothing', async () => {
    const logic = await tab()
    await logic.getData()
    // Set after the first load, so the failure meets a list that already holds ten rows and must
    // leave them there.
    mock.override({ path: LIST, status: 500, body: {} })
    await logic.getData()
    expect(logic.items).toHaveLength(10)
    expect(toasts).toEqual([])
  })
})

function acceptPage(): ChangeStatusLogic {
  void Nav.toNamed('/app/OrderIssuancePage')
  return openWithLogic(ChangeStatusLogic, '/app/ChangeStatusPage', { id: 7001 })
}

describe('accepting an instruction', () => {
  it('without a photo sends a bare "filePath" and closes with "接受指令"', async () => {
    const logic = acceptPage()
    await logic.upLoadFile()
    const [req] = mock.requests(ACCEPT)
    expect(req.method).toBe('GET')
    expect(req.role).toBe('second')
    expect(req.query).toBe('filePath&orderId=7001')
    expect(lastToast()).toBe('成功！')
    expect(Nav.currentName).toBe('/app/OrderIssuancePage')
  })

  it('with a photo uploads it first and sends its address; a refusal keeps the page', async () => {
    const logic = acceptPage()
    logic.onChanged([new File([new Uint8Array(300)], 'a.jpg', { type: 'image/jpeg' })])
    // The refusal travels in the reply body; sendWrite then gives a falsy result and setData
    // returns before closeOwnPage.
    mock.override({ path: ACCEPT, body: { code: 500, msg: '不存在' }, times: 1 })
    await logic.upLoadFile()
    await settle()
    expect(lastToast()).toBe('不存在')
    expect(Nav.currentName).toBe('/app/ChangeStatusPage')
    expect(decodeURIComponent(mock.requests(ACCEPT)[0].query)).toMatch(
      /^filePath=http.*\/files\/.*&orderId=7001$/,
    )
  })

  it('a double tap on "确认" sends one acceptance; "取消" closes without a result', async () => {
    const logic = acceptPage()
    // Not awaited, so the second call arrives while the first is still under way.
    const first = logic.upLoadFile()
    await logic.upLoadFile()
    await first
    expect(mock.requests(ACCEPT)).toHaveLength(1)
    const again = acceptPage()
    // Starts as 'unset' because undefined is the expected result; otherwise the check would pass
    // even if cancel() never resolved the route.
    let result: unknown = 'unset'
    const entry = Nav.current!
    const resolve = entry.resolve
    entry.resolve = (r) => {
      result = r
      resolve(r)
    }
    again.cancel()
    expect(result).toBeUndefined()
  })
})
