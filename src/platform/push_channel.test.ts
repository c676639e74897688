/*
 * Checks both directions of `FlGeTui`: calls that become channel messages, and channel events that
 * become handler calls. Call tests choose a platform with `on`, script replies with
 * `channel.answer` and compare `channel.calls`; event tests register mocks with `addEventHandler`
 * and then use `channel.emit`. The channel variable and the current `Os` adapter are shared by all
 * tests, so `beforeEach` sets both again and makes Android the starting platform. The last group
 * tests `GTMessageModel` on its own.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { FlGeTui, GTMessageModel, type GeTuiEventHandlers } from './push_channel'
import { Os, type PlatformName } from './os'
import { FakeOs } from './testing/fakes'
import { FakePushChannel, installPushFakes } from './testing/push_fakes'

/**
 * Each field repeats a different letter, so mixed-up keys would show in the comparison of the
 * "initSDK" arguments.
 */
const keys = { appId: 'a'.repeat(22), appKey: 'b'.repeat(22), appSecret: 'c'.repeat(22) }

/**
 * The mapped return type demands one mock for each member of `GeTuiEventHandlers`, so a handler
 * added there fails the type check until it is added here.
 */
function handlers(): { [K in keyof GeTuiEventHandlers]: Mock<(value: any) => void> } {
  return {
    onReceiveOnlineState: vi.fn(),
    onReceiveMessageData: vi.fn(),
    onNotificationMessageArrived: vi.fn(),
    onNotificationMessageClicked: vi.fn(),
    onReceiveDeviceToken: vi.fn(),
    onAppLinkPayload: vi.fn(),
    onRegisterVoIpToken: vi.fn(),
    onReceiveVoIpPayLoad: vi.fn(),
  }
}

let channel: FakePushChannel
const on = (name: PlatformName) => Os.use(new FakeOs(name))

beforeEach(() => {
  // Many tests compare the whole `calls` list, so a call carried over from an earlier test would
  // break them.
  channel = installPushFakes().channel
  on('android')
})

describe('FlGeTui on an unsupported platform', () => {
  it('answers false and null and never reaches the native side in the browser', async () => {
    on('web')
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const h = handlers()

    expect(await FlGeTui.init(keys)).toBe(false)
    expect(await FlGeTui.getClientID()).toBeNull()
    expect(await FlGeTui.setBadge(3)).toBe(false)
    FlGeTui.addEventHandler(h)

    // An empty list covers all three calls above, and the null handler shows that
    // `addEventHandler` registered nothing either.
    expect(channel.calls).toEqual([])
    expect(channel.handler).toBeNull()
    expect(debug).toHaveBeenCalledWith('Not support platform for web')
    debug.mockRestore()
  })

  it.each([
    ['android', 'runBackgroundEnableWithIOS'],
    ['ios', 'checkNotificationsEnabledWithAndroid'],
    ['ios', 'openNotificationWithAndroid'],
    ['ios', 'getPushStatusWithAndroid'],
  ] as const)('on %s, %s answers false without a native call', async (platform, op) => {
    on(platform)
    // `as const` on the table keeps the names as literal types, which lets `op` index `FlGeTui`
    // here.
    expect(await FlGeTui[op]()).toBe(false)
    expect(channel.calls).toEqual([])
  })
})

describe('FlGeTui calls', () => {
  it('starts Android with "initPush" and iOS with "initSDK" and the deployment keys', async () => {
    // The first call runs on Android, set by `beforeEach`. Switching in between also shows that
    // the platform is read at each call, not once at import.
    await FlGeTui.init(keys)
    on('ios')
    await FlGeTui.init(keys)
    expect(channel.calls).toEqual([
      { method: 'initPush', args: undefined },
      { method: 'initSDK', args: keys },
    ])
  })

  it('counts a null answer to "initPush" as false', async () => {
    channel.answer('initPush', null)
    expect(await FlGeTui.init(keys)).toBe(false)
  })

  it('lets a native error fail the call', async () => {
    // A rejection must reach the caller and not be folded into false, unlike the null reply in the
    // test before.
    channel.answer('initPush', () => Promise.reject(new Error('sdk down')))
    await expect(FlGeTui.init(keys)).rejects.toThrow('sdk down')
  })

  it('sends the badge as {"badge", "badgeWithIOSIcon": true}', async () => {
    // Zero is a valid badge and has to arrive as 0; a truthiness check on the number would lose
    // it.
    await FlGeTui.setBadge(0)
    expect(channel.calls).toEqual([{ method: 'setBadge', args: { badge: 0, badgeWithIOSIcon: true } }])
  })

  it('asks "runBackgroundEnable" with the bare value true on iOS', async () => {
    on('ios')
    await FlGeTui.runBackgroundEnableWithIOS()
    expect(channel.calls).toEqual([{ method: 'runBackgroundEnable', args: true }])
  })

  it.each([
    ['cid-42', 'cid-42'],
    [null, null],
  ])('reads the client id %s', async (answer, expected) => {
    // A null reply stays null, so callers can tell a missing id from a real one.
    channel.answer('getClientId', answer)
    expect(await FlGeTui.getClientID()).toBe(expected)
  })
})

describe('FlGeTui events', () => {
  it('hands each event to its own handler and answers null', () => {
    const h = handlers()
    FlGeTui.addEventHandler(h)

    expect(channel.emit('onReceiveOnlineState', true)).toBeNull()
    channel.emit('onReceiveMessageData', { payload: 'p', taskId: 't' })
    // The token is sent as a number and expected as text: 12345 reaches the handler as '12345'.
    channel.emit('onReceiveDeviceToken', 12345)
    channel.emit('onReceiveVoIpPayLoad', { a: 1 })

    expect(h.onReceiveOnlineState).toHaveBeenCalledWith(true)
    // A partial match, because the handler receives a message model that may carry more fields
    // than the two sent.
    expect(h.onReceiveMessageData.mock.calls[0][0]).toMatchObject({ payload: 'p', taskId: 't' })
    expect(h.onReceiveDeviceToken).toHaveBeenCalledWith('12345')
    expect(h.onReceiveVoIpPayLoad).toHaveBeenCalledWith({ a: 1 })
  })

  it('fails an unknown event with "Unrecognized Event"', () => {
    FlGeTui.addEventHandler(handlers())
    // The error comes out of `emit` synchronously, hence the wrapping function instead of
    // `rejects`.
    expect(() => channel.emit('onSomethingNew', {})).toThrow('Unrecognized Event')
  })

  // These events are recognised but have no handler: they answer null, where an unknown name would
  // throw.
  it.each(['onSetTag', 'onBindAlias', 'onUnBindAlias'])('accepts %s silently', (event) => {
    const h = handlers()
    FlGeTui.addEventHandler(h)
    expect(channel.emit(event, { anything: true })).toBeNull()
    for (const fn of Object.values(h)) expect(fn).not.toHaveBeenCalled()
  })

  // There is one set of handlers at a time; a second registration does not add to the first.
  it('replaces the earlier handlers', () => {
    const first = handlers()
    const second = handlers()
    FlGeTui.addEventHandler(first)
    FlGeTui.addEventHandler(second)
    channel.emit('onNotificationMessageClicked', { payload: 'x' })
    expect(first.onNotificationMessageClicked).not.toHaveBeenCalled()
    expect(second.onNotificationMessageClicked).toHaveBeenCalledOnce()
  })

  // Every row holds a value of the wrong type: a text for a map, a number as title, a text for
  // each of the two booleans, and 1.5 where the badge must be whole. Decoding has to finish before
  // a handler runs, so none sees a half-read message.
  it.each([
    ['onReceiveMessageData', 'not a map'],
    ['onReceiveMessageData', { title: 5 }],
    ['onNotificationMessageClicked', { offLine: 'yes' }],
    ['onReceiveMessageData', { aps: { badge: 1.5 } }],
    ['onReceiveOnlineState', 'online'],
  ])('fails an unreadable %s %j without running a handler', (event, args) => {
    const h = handlers()
    FlGeTui.addEventHandler(h)
    expect(() => channel.emit(event, args)).toThrow(TypeError)
    for (const fn of Object.values(h)) expect(fn).not.toHaveBeenCalled()
  })
})

describe('GTMessageModel', () => {
  it('takes title, content and sound from "aps" over the top level', () => {
    // Both levels carry a title and content, so the result shows which one wins; `payload` exists
    // only at the top and is still kept.
    const m = GTMessageModel.fromJson({
      title: 'top title',
      content: 'top content',
      payload: '{}',
      aps: { alert: { title: '应急指令', body: '请立即处置', subtitle: 's' }, sound: 'default', badge: 1 },
    })
    expect(m).toMatchObject({ title: '应急指令', content: '请立即处置', sound: 'default', payload: '{}' })
  })

  it('leaves title and content absent when "aps" has no alert', () => {
    // The presence of "aps" decides, not that of its alert: the top-level 'top' texts are ignored
    // and no fallback takes place.
    const m = GTMessageModel.fromJson({ title: 'top', content: 'top', aps: { badge: 2 } })
    expect(m.title).toBeUndefined()
    expect(m.content).toBeUndefined()
  })

  it('gives the nine keys with null for absent values', () => {
    // `toEqual` treats undefined and missing keys alike but not null, so absent values must be
    // written as real nulls. `offLine: false` must stay false and not be taken for absent.
    expect(GTMessageModel.fromJson({ messageId: 'm1', offLine: false }).toMap()).toEqual({
      messageId: 'm1',
      taskId: null,
      title: null,
      content: null,
      payload: null,
      payloadId: null,
      offLine: false,
      fromGeTui: null,
      sound: null,
    })
  })
})
