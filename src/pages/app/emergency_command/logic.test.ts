/*
 * Exercises the emergency command tabs and the instruction detail against the mocked server and
 * the real navigator. Tabs are built by hand through tab, tied to the page on top at that moment,
 * while the detail is opened on top of the commands page. The reload tests count list requests
 * after a pull, a push message or a closed detail, so any extra load would break them. Navigation
 * must come before building a tab, since the route decides when it is unregistered.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { installPushFakes } from '@/platform/testing/push_fakes'
import { Os } from '@/platform/os'
import { FakeOs } from '@/platform/testing/fakes'
import { SpUtil } from '@/utils/sp_util'
import { PushClient } from '@/pages/home/getui/push_client'
import { GeTuiHelp } from '@/pages/home/getui/ge_tui_help'
import { lastToast, settle } from '../../../../tests/support'
import { openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { EmergencyCommandItemLogic } from './logic'
import { EmergencyCommandDetailLogic } from './emergency_command_detail/logic'

const LIST = '/api/ec/zhiXingFangAn/selectMyZhiLing'
const CONFIRM = '/api/ec/zxFangAnBaoChangDanWeiZhiLing/chuZhiShangBao'

/**
 * Registers the tab under its kind as the tag, so "1" and "2" can exist side by side. The route
 * given is the page on top now, and closing that page removes the tab.
 */
function tab(kind: number): EmergencyCommandItemLogic {
  return Registry.put(EmergencyCommandItemLogic, {
    tag: String(kind),
    route: Nav.current,
    create: () => new EmergencyCommandItemLogic(kind),
  })
}

describe('emergency command lists', () => {
  it('a tab loads once as it is first shown, asking "leiXing" = the kind on the main platform; again on a pull', async () => {
    openWithLogic(EmergencyCommandItemLogic, '/app/EmergencyCommandPage')
    // Empties the registry so the tab built next is the only one that can load; the exact request
    // counts rely on it.
    Registry.clear()
    const todo = tab(1)
    await settle()
    expect(mock.requests(LIST)).toHaveLength(1)
    expect(todo.items.length).toBeGreaterThan(0)
    await todo.getData()
    expect(mock.requests(LIST)).toHaveLength(2)
    const [req] = mock.requests(LIST)
    expect(req.role).toBe('main')
    expect(req.query).toBe('leiXing=1')
    expect(todo.items.length).toBeGreaterThan(0)
  })

  it('a failed load toasts "获取数据失败!" and keeps the list', async () => {
    void Nav.toNamed('/app/EmergencyCommandPage')
    const todo = tab(1)
    await todo.getData()
    const before = todo.items.length
    // A code of 0 with a result that is no list counts as a failed load, and the items loaded
    // before must survive it.
    mock.override({ path: LIST, body: { code: 0, result: 'x' }, times: 1 })
    await todo.getData()
    expect(lastToast()).toBe('获取数据失败!')
    expect(todo.items).toHaveLength(before)
  })

  it('a push message on the commands or the detail reloads the built tabs, "1" then "2"; elsewhere nothing', async () => {
    // The fake channel, the reset, the Android fake and the stored token are all in place before
    // PushClient starts, so the messages emitted below reach it.
    const { channel } = installPushFakes()
    GeTuiHelp.resetForTests()
    Os.use(new FakeOs('android'))
    await SpUtil.putString('token', 't')
    PushClient.start()
    await settle()
    void Nav.toNamed('/home')
    openWithLogic(EmergencyCommandItemLogic, '/app/EmergencyCommandPage')
    Registry.clear()
    tab(1)
    // JSON nested in JSON: the outer payload is a string whose own payload field is again a JSON
    // string, holding the type "EC".
    const message = {
      payload: JSON.stringify({ title: '应急指令', content: '新指令', payload: '{"type":"EC"}' }),
    }
    channel.emit('onReceiveMessageData', message)
    await settle()
    // Nothing settles between building the tab and the message, so its opening load and the reload
    // count together: one request in all.
    expect(mock.requests(LIST).map((r) => r.query)).toEqual(['leiXing=1'])
    tab(2)
    void Nav.toNamed('/app/EmergencyCommandDetailPage')
    channel.emit('onReceiveMessageData', message)
    await settle()
    // The second message adds one request for each built tab, in the order of their kinds, though
    // the detail now lies on top.
    expect(mock.requests(LIST).map((r) => r.query)).toEqual(['leiXing=1', 'leiXing=1', 'leiXing=2'])
    // Another page above them: the tabs stay registered but nothing reloads.
    void Nav.toNamed('/app/OrderIssuancePage')
    channel.emit('onReceiveMessageData', message)
    await settle()
    expect(mock.requests(LIST)).toHaveLength(3)
  })

  it('closing the screen unregisters its tabs from the push refresh', async () => {
    void Nav.toNamed('/home')
    void Nav.toNamed('/app/EmergencyCommandPage')
    const todo = tab(1)
    // The push callback calls getData through the instance, so a spy set after registration still
    // sees a reload.
    const reload = vi.spyOn(todo, 'getData')
    Nav.back()
    // The commands page is opened again so that it is on top. Otherwise the refresh could be
    // skipped for that reason, and the test would not show that the old tab was unregistered.
    void Nav.toNamed('/app/EmergencyCommandPage')
    GeTuiHelp.upDataPage()
    expect(reload).not.toHaveBeenCalled()
  })

  it('reloads after the detail closes with "事件详情" only', async () => {
    void Nav.toNamed('/app/EmergencyCommandPage')
    const todo = tab(1)
    await settle()
    // The stub stands in for two visits to the detail: the first closes without a result, the
    // second with '事件详情'. It is set after the real navigation above, which would otherwise use up
    // the first value.
    vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce('事件详情')
    await todo.openDetail({})
    // openDetail starts its reload without awaiting it, so the requests are counted only after
    // settling.
    await settle()
    expect(mock.requests(LIST)).toHaveLength(1)
    await todo.openDetail({})
    await settle()
    expect(mock.requests(LIST)).toHaveLength(2)
  })
})

/**
 * Opens a detail above the commands page, so a successful confirmation has a page to return to.
 * The count n sits on the unit's entry and m on the instruction around it.
 */
function detailOf(n: number, m: number): EmergencyCommandDetailLogic {
  void Nav.toNamed('/app/EmergencyCommandPage')
  const data = {
    zxFangAnBaoChangDanWeiZhiLingList: [
      { zhiXingQueRenCiShu: m, zxFangAnBaoChangDanWeiList: [{ id: 9002, queRenCiShu: n }] },
    ],
  }
  return openWithLogic(EmergencyCommandDetailLogic, '/app/EmergencyCommandDetailPage', { data })
}

describe('emergency instruction detail', () => {
  // The posted "leiXing" is n + 1: no confirmation yet sends 1 for receipt, one sends 2 for
  // arrival. The form is compared as strings, so the numeric id 9002 is expected as '9002'.
  it.each([
    [0, 2, '确认接收', '1'],
    [1, 2, '确认到达现场', '2'],
  ])(
    'n=%s of m=%s: "%s" posts "leiXing" %s and the unit entry id, then closes with "事件详情"',
    async (n, m, action, leiXing) => {
      const logic = detailOf(n, m)
      expect(logic.action).toBe(action)
      await logic.setData()
      const [post] = mock.requests(CONFIRM)
      expect(post.role).toBe('main')
      expect(post.form).toEqual({ leiXing, id: '9002' })
      expect(lastToast()).toBe('成功！')
      expect(Nav.currentName).toBe('/app/EmergencyCommandPage')
    },
  )

  it('a refused confirmation shows the server words and keeps the detail and its button; a double tap posts once', async () => {
    const logic = detailOf(0, 2)
    // Refuses only the first confirmation; the double tap after it is answered normally.
    mock.override({ path: CONFIRM, body: { code: 500, msg: '失败' }, times: 1 })
    await logic.setData()
    expect(lastToast()).toBe('失败')
    expect(Nav.currentName).toBe('/app/EmergencyCommandDetailPage')
    expect(logic.action).toBe('确认接收')
    // Left pending on purpose, so the next call arrives while busy and is ignored. Two posts in
    // total are the refused one and a single one for the double tap.
    const first = logic.setData()
    await logic.setData()
    await first
    expect(mock.requests(CONFIRM)).toHaveLength(2)
  })
})
