/*
 * Checks which cards an outside-contractor record produces, how the detail page loads that record,
 * and how the three outside-contractor lists query and reload. The page tests run real logic
 * classes against the mock server and wait with `settle()` for the load that `onInit` starts
 * without awaiting. Failed replies are set up before the page opens, since the request leaves at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { lastToast, settle } from '../../../../../tests/support'
import { openPage } from '../../device/test_support'
import { WaiLianAuditLogic } from '../wai_lian_audit/logic'
import { WaitExternalOrderLogic } from '../wait_external_order/logic'
import { WaiLianAcceptanceLogic } from '../wai_lian_acceptance/logic'
import type { ExternalListLogic } from '../external_list/external_list'
import { ExternalDetailLogic } from './logic'
import { detailCards } from './rules'

describe('outside-contractor detail', () => {
  // An empty engineer name counts as unset, and the audit and acceptance cards appear
  // independently of each other.
  it.each([
    [{}, ['order']],
    [{ systemEngineer: '周卫国' }, ['order', 'audit']],
    [{ systemEngineer: '' }, ['order']],
    [{ repairResult: '修复' }, ['order', 'acceptance']],
    [{ systemEngineer: '周卫国', repairResult: '未修复' }, ['order', 'audit', 'acceptance']],
  ])('a record %j shows the cards %j', (record, kinds) => {
    expect(detailCards(record).map((c) => c.kind)).toEqual(kinds)
  })

  it('loads the order by "id" and shows its values as they are', async () => {
    const { logic } = openPage(ExternalDetailLogic, '/weiXiu/ExternalDetailPage', { id: 9003 })
    await settle()
    expect(logic.cards.map((c) => c.kind)).toEqual(['order', 'audit', 'acceptance'])
    expect(logic.cards[1].rows).toContainEqual({ title: '到场时间：', value: '2024-04-21 09:00:00' })
  })

  // Two routes to the same toast: a failed request, and code 0 whose "data" is a string instead of
  // a record.
  it.each([
    [{ status: 500, body: {} }, '获取数据失败!'],
    [{ body: { code: 0, data: 'x' } }, '获取数据失败!'],
  ])('a load answered %j says "获取数据失败!" and shows the order card alone', async (reply, toast) => {
    mock.override({ path: '/outreachRepairOrder/findById', ...reply })
    const { logic } = openPage(ExternalDetailLogic, '/weiXiu/ExternalDetailPage', {})
    await settle()
    // The page was opened without an id, so the key goes out bare.
    expect(mock.requests('/outreachRepairOrder/findById')[0].query).toBe('id')
    expect(lastToast()).toBe(toast)
    expect(logic.cards.map((c) => c.kind)).toEqual(['order'])
  })
})

describe('outside-contractor lists', () => {
  it.each<[new () => ExternalListLogic, string, string, boolean]>([
    [
      WaitExternalOrderLogic,
      '/weiXiu/WaitExternalOrderPage',
      '/personalWorkbench/searchByoperatorIdAndRoadCode',
      true,
    ],
    [
      WaiLianAuditLogic,
      '/weiXiu/WaiLianAuditPage',
      '/personalWorkbench/searchBySystemEngineerAndRoadCode',
      false,
    ],
    [WaiLianAcceptanceLogic, '/weiXiu/WaiLianAcceptancePage', '/personalWorkbench/examineRepairOrder', true],
  ])(
    '%o asks its own endpoint with bare times; status row %s; reloads only on its title',
    async (cls, route, path, status) => {
      const { logic } = openPage(cls, route)
      await settle()
      expect(mock.requests(path)[0].query).toBe('page=0&size=10&startTime&endTime')
      expect(logic.list.items).toHaveLength(1)
      const rows = logic.rows(logic.list.items[0]).map((r) => r.title)
      expect(rows).toEqual(status ? ['状态：', '设备：', '位置：', '报修：'] : ['设备：', '位置：', '报修：'])
      // Not awaited yet: `onTap` resolves only after the opened page closes, which `Nav.back` does
      // below.
      let opened = logic.onTap(logic.list.items[0])
      expect(Nav.current!.args).toEqual({ data: logic.list.items[0], tag: logic.title })
      Nav.back('工单详情')
      await opened
      // "工单详情" is the word the to-do list reloads on; here it differs from the list's title, so
      // the count stays at one.
      expect(mock.requests(path)).toHaveLength(1)
      opened = logic.onTap(logic.list.items[0])
      Nav.back(logic.title)
      await opened
      // `onTap` does not wait for the reload it starts, so the second request needs this extra
      // wait.
      await settle()
      expect(mock.requests(path)).toHaveLength(2)
    },
  )
})
