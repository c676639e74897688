import { beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Badge } from '@/platform/badge'
import { Os } from '@/platform/os'
import type { FakeBadge, FakeOs } from '@/platform/testing/fakes'
import { installPushFakes, type PushFakes } from '@/platform/testing/push_fakes'
import { Permissions } from '@/platform/permissions'
import type { FakePermissions } from '@/platform/testing/photo_fakes'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { MyAppLogic } from '@/init/my_app/logic'
import { SpUtil } from '@/utils/sp_util'
import { closeAllLayers } from '@/widgets/dialogs/layer'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { ArdenoMsgLogic } from '../ardeno_msg/logic'
import { putHome, seedStaff, stubRoutes } from '../testing/fixtures'
import { OA_TITLE, Tab1Logic, WORKING_TITLE } from './logic'
import { HOME_WORKING_TAG, WorkingLogic } from '@/pages/app/working/logic'

let push: PushFakes
const badge = () => Badge.adapter as FakeBadge

beforeEach(async () => {
  push = installPushFakes()
  stubRoutes('/home', '/app/OAPage', '/home/homeBtnAddPage', '/app/addWeatherEventPage', '/RoDuraYunPage')
  closeAllLayers()
  await seedStaff(['OFFICIAL_DOCUMENTS_TO_BE_DONE', 'TOLL_GATE', 'REPORT_THE_WEATHER'])
  void Nav.offAll('/home')
  await settle(1)
})

function putTab1(): Tab1Logic {
  putHome()
  return Registry.put(Tab1Logic, { route: Nav.current, create: () => new Tab1Logic() })
}

const oaReply = (data: unknown, code: unknown = 0) => ({
  path: '/oa/getDbCount',
  body: { code, msg: '成功', data },
})

describe('OA counts', () => {
  it('puts a dot on "OA办公" and the sum on the app icon, once', async () => {
    mock.override(oaReply({ daiyue: 1, weiyuexietong: 2, daiban: 3 }))
    const tab1 = putTab1()
    await settle()
    expect(tab1.counts[OA_TITLE]).toBe(6)
    expect(tab1.hasDot(OA_TITLE)).toBe(true)
    expect(badge().calls).toEqual([6])
  })

  it('shows no dot for 0 but still sets the app icon to 0', async () => {
    mock.override(oaReply({ daiyue: 0, weiyuexietong: 0, daiban: 0 }))
    const tab1 = putTab1()
    await settle()
    expect(tab1.hasDot(OA_TITLE)).toBe(false)
    expect(badge().calls).toEqual([0])
  })

  it.each([
    { why: 'a reply without "daiban"', o: oaReply({ daiyue: 1, weiyuexietong: 2 }) },
    { why: 'another code', o: oaReply({ daiyue: 1, weiyuexietong: 2, daiban: 3 }, 1) },
    { why: 'a failed request', o: { path: '/oa/getDbCount', status: 502 } },
    {
      why: 'a reply that is not JSON',
      o: { path: '/oa/getDbCount', text: '<html>', contentType: 'text/html' },
    },
  ])('changes nothing after $why', async ({ o }) => {
    mock.override(o)
    const tab1 = putTab1()
    await settle()
    expect(tab1.counts).toEqual({})
    expect(badge().calls).toEqual([])
    expect(toasts).toEqual([])
  })

  it('badges the icon through the push plug-in on iOS', async () => {
    ;(Os.adapter as FakeOs).name = 'ios'
    mock.override(oaReply({ daiyue: 1, weiyuexietong: 1, daiban: 1 }))
    putTab1()
    await settle()
    expect(push.channel.calls.filter((c) => c.method === 'setBadge').map((c) => c.args)).toEqual([
      expect.objectContaining({ badge: 3 }),
    ])
    expect(badge().calls).toEqual([])
  })
})

describe('road strip', () => {
  it('shows the newest message asked as page 0 of size 1', async () => {
    const tab1 = putTab1()
    await settle()
    expect(tab1.roadMsg).toContain('G85成渝高速')
    expect(mock.requests('/homepage/lkxx')[0].query).toBe('page=0&size=1')
  })

  it('says there is none for an empty list', async () => {
    mock.override({ path: '/homepage/lkxx', body: { content: [] } })
    const tab1 = putTab1()
    await settle()
    expect(tab1.roadMsg).toBe('暂无路况信息...')
  })

  it('keeps its text when a reload fails', async () => {
    const tab1 = putTab1()
    await settle()
    const before = tab1.roadMsg
    mock.override({ path: '/homepage/lkxx', networkError: true })
    await tab1.refresh()
    expect(tab1.roadMsg).toBe(before)
    expect(toasts).toEqual([])
  })
})

describe('tile taps', () => {
  it('opens the route of a tile above the home', async () => {
    const tab1 = putTab1()
    tab1.itemOnTap('OA办公')
    await settle(1)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home', '/app/OAPage'])
  })

  it('opens the menu editor from "设置" and the O&M home from "机电运维"', async () => {
    const tab1 = putTab1()
    tab1.itemOnTap('设置')
    await settle(1)
    expect(Nav.currentName).toBe('/home/homeBtnAddPage')
    Nav.back()
    tab1.itemOnTap('机电运维')
    await settle(1)
    expect(Nav.currentName).toBe('/RoDuraYunPage')
  })

  it('toasts a title it does not know', async () => {
    const tab1 = putTab1()
    tab1.itemOnTap('神秘菜单')
    expect(lastToast()).toBe('神秘菜单')
    expect(Nav.currentName).toBe('/home')
  })

  it('"添加事件" opens the sheet with the permitted actions; a pick closes it and opens the route', async () => {
    const tab1 = putTab1()
    tab1.itemOnTap('添加事件')
    await settle(1)
    const actions = [...document.querySelectorAll('[data-testid="add-action"]')]
    expect(actions.map((a) => a.textContent?.trim())).toEqual(['上报天气'])
    ;(actions[0] as HTMLElement).click()
    await settle(1)
    expect(document.querySelector('[data-testid="add-action"]')).toBeNull()
    expect(Nav.currentName).toBe('/app/addWeatherEventPage')
  })
})

describe('menu', () => {
  it('falls back to the default order when the stored menu cannot be read', async () => {
    await SpUtil.putStringList('indexItem', [JSON.stringify({ title: '收费站', isShow: 'yes' })])
    const tab1 = putTab1()
    expect(tab1.menuList.map((m) => m.title)).toEqual(['OA办公', '收费站'])
    expect(tab1.shownList.map((m) => m.title)).toEqual(['OA办公', '收费站', '设置'])
  })

  it('lays the grid out by the app text scale', () => {
    const app = Registry.put(MyAppLogic, { create: () => new MyAppLogic() })
    const tab1 = putTab1()
    expect(tab1.layout.columns).toBe(5)
    app.setTextScaleFactor(1.2)
    expect(tab1.layout.columns).toBe(4)
  })
})

it('pull-up asks the news block for its next page', async () => {
  const tab1 = putTab1()
  const news = Registry.put(ArdenoMsgLogic, { route: Nav.current, create: () => new ArdenoMsgLogic() })
  await settle()
  await tab1.loadMore()
  expect(news.page).toBe(1)
  expect(mock.requests('/homepage/adyw').map((r) => r.query)).toEqual(['size=10&page=0', 'size=10&page=1'])
})

describe('notification permission', () => {
  it.each([
    { platform: 'android', refused: true, asked: true, dialog: true },
    { platform: 'android', refused: false, asked: true, dialog: false },
    { platform: 'ios', refused: true, asked: false, dialog: false },
  ] as const)('on $platform, refused $refused: asked $asked, dialog $dialog', async (c) => {
    ;(Os.adapter as FakeOs).name = c.platform
    const permissions = Permissions.adapter as FakePermissions
    if (c.refused) permissions.refuse('notifications')
    putTab1().onReady()
    await settle()
    expect(permissions.requests.includes('notifications')).toBe(c.asked)
    expect(!!document.querySelector('[data-testid="notice-dialog"]')).toBe(c.dialog)
  })
})

describe('working counts', () => {
  const rodura = JSON.stringify({
    roles: [{ roleName: '运维', permission: [{ permission: 'MAINTENANCE_MANAGEMENT' }] }],
  })

  async function putWorkingTab1(): Promise<Tab1Logic> {
    await seedStaff(['OPERATION_MAINTENANCE'])
    await SpUtil.putString('roduraUserInfo', rodura)
    stubRoutes('/home', '/app/NotificationPage', '/app/WorkingPage')
    void Nav.offAll('/home')
    await settle(1)
    return putTab1()
  }

  it('shows the repair-order count on "正在作业" and hands both counts to the bell', async () => {
    mock.override({ path: '/visualization/getEventAndMaintainCount', body: 3 })
    mock.override({ path: '/visualization/getEventCount', body: 2 })
    const tab1 = await putWorkingTab1()
    await settle()
    expect(tab1.counts[WORKING_TITLE]).toBe(3)
    expect(tab1.hasDot(WORKING_TITLE)).toBe(true)
    tab1.gotoNotificationPage()
    await settle(1)
    expect(Nav.current?.name).toBe('/app/NotificationPage')
    expect(Nav.current?.args).toEqual({ event: 2, maintain: 3 })
  })

  it('keeps its own controller apart from a work page’s', async () => {
    const tab1 = await putWorkingTab1()
    await settle()
    expect(Registry.findOrNull(WorkingLogic, HOME_WORKING_TAG)).toBe(tab1.working)
    expect(Registry.findOrNull(WorkingLogic)).toBeNull()
  })

  it('a failed refresh leaves the badge as it was', async () => {
    mock.override({ path: '/visualization/getEventAndMaintainCount', body: 5 })
    mock.override({ path: '/visualization/getEventCount', body: 1 })
    const tab1 = await putWorkingTab1()
    await settle()
    mock.override({ path: '/visualization/getEventAndMaintainCount', body: 8 })
    mock.override({ path: '/visualization/getEventCount', status: 500, body: {} })
    await tab1.getWorkingLogicData()
    expect(tab1.counts[WORKING_TITLE]).toBe(5)
  })

  it('without "OPERATION_MAINTENANCE" there is no controller, no count request, and the bell sends nulls', async () => {
    const tab1 = putTab1()
    await settle()
    expect(tab1.working).toBeNull()
    expect(mock.requests('/visualization/getEventCount')).toHaveLength(0)
    stubRoutes('/home', '/app/NotificationPage')
    tab1.gotoNotificationPage()
    await settle(1)
    expect(Nav.current?.args).toEqual({ event: null, maintain: null })
  })
})
