import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { settle } from '../../../../tests/support'
import { Os, type PlatformName } from '@/platform/os'
import { Badge } from '@/platform/badge'
import { FakeBadge, FakeOs } from '@/platform/testing/fakes'
import {
  installPushFakes,
  type FakeLocalNotifications,
  type FakePushChannel,
} from '@/platform/testing/push_fakes'
import { DeployConfig } from '@/res/deploy_config'
import { Nav } from '@/route/navigator'
import { SpUtil } from '@/utils/sp_util'
import { GeTuiHelp } from './ge_tui_help'
import { PushClient } from './push_client'

let channel: FakePushChannel
let notices: FakeLocalNotifications

const on = (name: PlatformName) => Os.use(new FakeOs(name))
const stackNames = () => Nav.stack.map((e) => e.name)
const page = async () => ({ default: {} })

/** The pass-through message the back end sends. */
function passThrough(over: Record<string, unknown> = {}) {
  return {
    payload: JSON.stringify({
      title: '应急指令',
      content: 'G15 K120 发生事故',
      payload: '{"type":"EC"}',
      ...over,
    }),
  }
}

async function started(platform: PlatformName = 'android') {
  on(platform)
  PushClient.start()
  await settle()
}

beforeEach(async () => {
  ;({ channel, notices } = installPushFakes())
  GeTuiHelp.resetForTests()
  Nav.setRoutes([
    { name: '/home', page },
    { name: '/app/EmergencyCommandPage', page },
    { name: '/app/EmergencyCommandDetailPage', page },
  ])
  void Nav.toNamed('/home')
  await SpUtil.putString('token', 'token-of-zhangsan')
})

describe('start-up', () => {
  it('on Android checks notifications, starts the push service, then asks its status', async () => {
    await started('android')
    expect(channel.methods).toEqual(['checkNotificationsEnabled', 'initPush', 'isPushTurnedOn'])
    expect(notices.setups.map((s) => s.askPermission)).toEqual([false])
    expect(notices.permissionRequests).toBe(0)
  })

  it('on Android opens the notification settings when notifications are off', async () => {
    channel.answer('checkNotificationsEnabled', false)
    await started('android')
    expect(channel.methods).toContain('openNotification')
    expect(channel.methods.indexOf('openNotification')).toBeGreaterThan(
      channel.methods.indexOf('checkNotificationsEnabled'),
    )
  })

  it('on iOS starts the SDK with the deployment keys, enables background mode and asks permission', async () => {
    const saved = { ...DeployConfig.getui }
    const keys = {
      appId: 'A1b2C3d4E5f6G7h8I9j0K1',
      appKey: 'L2m3N4o5P6q7R8s9T0u1V2',
      appSecret: 'W3x4Y5z6A7b8C9d0E1f2G3',
    }
    Object.assign(DeployConfig.getui, keys)
    await started('ios').finally(() => Object.assign(DeployConfig.getui, saved))
    expect(channel.calls).toEqual([
      { method: 'initSDK', args: keys },
      { method: 'runBackgroundEnable', args: true },
    ])
    expect(notices.setups.map((s) => s.askPermission)).toEqual([true])
    expect(notices.permissionRequests).toBe(1)
  })

  it('installs no event handler before the push service has answered', async () => {
    const gate = channel.hold('initPush')
    on('android')
    PushClient.start()
    await settle()
    expect(channel.handler).toBeNull()
    expect(channel.methods).toEqual(['checkNotificationsEnabled', 'initPush'])

    gate.resolve(null)
    await settle()
    expect(channel.handler).not.toBeNull()
    expect(channel.methods).toEqual(['checkNotificationsEnabled', 'initPush', 'isPushTurnedOn'])
  })

  it('stops when the push service fails to start: no handlers, nothing more asked', async () => {
    on('android')
    channel.answer('initPush', () => Promise.reject(new Error('sdk down')))
    await expect(GeTuiHelp.initGeTui()).rejects.toThrow('sdk down')
    await settle()
    expect(channel.handler).toBeNull()
    expect(channel.methods).not.toContain('isPushTurnedOn')
  })

  it('survives a second start: one message still shows one notification', async () => {
    await started()
    await started()
    channel.emit('onReceiveMessageData', passThrough())
    await settle()
    expect(notices.shown).toHaveLength(1)
  })
})

describe('pass-through messages', () => {
  beforeEach(() => started())

  it('shows notification 1 with the message title and body and keeps the inner payload', async () => {
    channel.emit('onReceiveMessageData', passThrough())
    await settle()
    expect(notices.shown).toEqual([
      {
        id: 1,
        title: '应急指令',
        body: 'G15 K120 发生事故',
        payload: '{"type":"EC"}',
        channelId: '应急指令',
      },
    ])
  })

  it('replaces the previous notification instead of adding one', async () => {
    channel.emit('onReceiveMessageData', passThrough({ title: '第一条' }))
    channel.emit('onReceiveMessageData', passThrough({ title: '第二条', content: '新内容' }))
    await settle()
    expect(notices.shown.map((n) => n.id)).toEqual([1, 1])
    expect([...notices.visible.values()]).toMatchObject([{ title: '第二条', body: '新内容' }])
  })

  it.each<[string, Record<string, unknown>]>([
    ['without content', { payload: JSON.stringify({ title: 'T', payload: '{"type":"EC"}' }) }],
    [
      'with a non-text inner payload',
      { payload: JSON.stringify({ title: 'T', content: 'C', payload: { type: 'EC' } }) },
    ],
    ['whose payload is not JSON', { payload: '应急指令' }],
    ['without payload', { title: 'T', content: 'C' }],
  ])('shows nothing for a message %s', async (_, message) => {
    channel.emit('onReceiveMessageData', message)
    await settle()
    expect(notices.shown).toEqual([])
  })

  it('shows markup in a message as the same text, untouched', async () => {
    channel.emit('onReceiveMessageData', passThrough({ title: '<b>T</b>', content: '<script>x()</script>' }))
    await settle()
    expect(notices.shown[0]).toMatchObject({ title: '<b>T</b>', body: '<script>x()</script>' })
  })
})

describe('tapping a notification', () => {
  beforeEach(() => started())

  it('opens the emergency commands once from a tapped local notification', async () => {
    channel.emit('onReceiveMessageData', passThrough())
    await settle()
    notices.tap(1)
    await settle()
    expect(stackNames()).toEqual(['/home', '/app/EmergencyCommandPage'])
  })

  it('opens the emergency commands from a tapped service notification, not again when already open', async () => {
    channel.emit('onNotificationMessageClicked', { payload: '{"type":"EC"}' })
    channel.emit('onNotificationMessageClicked', { payload: '{"type":"EC"}' })
    await settle()
    expect(stackNames()).toEqual(['/home', '/app/EmergencyCommandPage'])
  })

  it.each([['{"type":"RE"}'], ['{}'], ['EC'], [null]])('stays put for payload %j', async (payload) => {
    channel.emit('onNotificationMessageClicked', { payload })
    await settle()
    expect(stackNames()).toEqual(['/home'])
  })

  it('leaves the service-displayed notification alone when it arrives', async () => {
    channel.emit('onNotificationMessageArrived', passThrough())
    await settle()
    expect(notices.shown).toEqual([])
    expect(stackNames()).toEqual(['/home'])
  })
})

describe('emergency-command reload', () => {
  let reloads: { one: Mock<() => void>; two: Mock<() => void> }

  beforeEach(async () => {
    await started()
    reloads = { one: vi.fn<() => void>(), two: vi.fn<() => void>() }
    PushClient.onEmergencyMessage(reloads.one)
    PushClient.onEmergencyMessage(reloads.two)
  })

  it.each([['/app/EmergencyCommandPage'], ['/app/EmergencyCommandDetailPage']])(
    'reloads both lists on %s, even for a message that shows nothing',
    async (route) => {
      void Nav.toNamed(route)
      channel.emit('onReceiveMessageData', { payload: '{"title":"T"}' })
      expect(reloads.one).toHaveBeenCalledOnce()
      expect(reloads.two).toHaveBeenCalledOnce()
    },
  )

  it('reloads nothing while another page is on top', async () => {
    void Nav.toNamed('/app/EmergencyCommandPage')
    void Nav.toNamed('/home')
    channel.emit('onReceiveMessageData', passThrough())
    expect(reloads.one).not.toHaveBeenCalled()
    expect(reloads.two).not.toHaveBeenCalled()
  })

  it('skips a list that has unregistered, and a failing reload does not stop the next', async () => {
    GeTuiHelp.resetForTests()
    const failing = vi.fn(() => {
      throw new Error('boom')
    })
    const off = PushClient.onEmergencyMessage(reloads.one)
    PushClient.onEmergencyMessage(failing)
    PushClient.onEmergencyMessage(reloads.two)
    off()
    void Nav.toNamed('/app/EmergencyCommandPage')
    channel.emit('onReceiveMessageData', passThrough())
    expect(reloads.one).not.toHaveBeenCalled()
    expect(failing).toHaveBeenCalledOnce()
    expect(reloads.two).toHaveBeenCalledOnce()
  })
})

describe('nobody logged in', () => {
  beforeEach(async () => {
    await started()
    channel.emit('onReceiveMessageData', passThrough())
    await settle()
    await SpUtil.remove('token')
  })

  it('shows no notification for a pass-through message', async () => {
    notices.shown = []
    channel.emit('onReceiveMessageData', passThrough({ title: '登出后' }))
    await settle()
    expect(notices.shown).toEqual([])
  })

  it('opens nothing from a tapped local or service notification', async () => {
    notices.tap(1)
    channel.emit('onNotificationMessageClicked', { payload: '{"type":"EC"}' })
    await settle()
    expect(stackNames()).toEqual(['/home'])
  })
})

describe('client id and badge', () => {
  it('hands out the plug-in client id, and null when the plug-in fails or in the browser', async () => {
    on('android')
    channel.answer('getClientId', 'cid-0001')
    expect(await PushClient.clientId()).toBe('cid-0001')
    channel.answer('getClientId', () => Promise.reject(new Error('no service')))
    expect(await PushClient.clientId()).toBeNull()
    on('web')
    expect(await PushClient.clientId()).toBeNull()
  })

  it('sets the badge through the push plug-in on iOS and the host channel on Android', async () => {
    const badge = new FakeBadge()
    Badge.use(badge)
    on('ios')
    await PushClient.showAppBadge(7)
    on('android')
    await PushClient.showAppBadge(3)
    expect(channel.calls).toEqual([{ method: 'setBadge', args: { badge: 7, badgeWithIOSIcon: true } }])
    expect(badge.calls).toEqual([3])
  })
})
