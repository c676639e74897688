import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { Os } from './os'

/**
 * The push plug-in's channel "ge_tui". The push SDK and its native code live on the phone side;
 * this is the app-side front: the calls the app makes and the events the native side sends.
 */

/** A call from the native side (an event); returns the answer, throws to fail the call. */
export type MethodCallHandler = (method: string, args: unknown) => unknown

export interface PushChannelAdapter {
  /** One method call on "ge_tui"; resolves with the native answer, rejects with its error. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>
  /** Installs the handler for calls from the native side, replacing any earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void
}

/** The error an unknown event fails back with. */
export class UnsupportedOperationError extends Error {
  readonly code = 'UNIMPLEMENTED'
  constructor(message: string) {
    super(message)
    this.name = 'UnsupportedOperationError'
  }
}

/**
 * What the native plug-in offers over Capacitor. Every method of the channel is a plug-in method
 * of the same name answering {value}; a non-map argument travels as {value}. Events arrive as
 * "methodCall" {callId, method, arguments} and are answered through `answerMethodCall`.
 */
interface GeTuiNativePlugin {
  addListener(
    event: 'methodCall',
    listener: (call: { callId: string; method: string; arguments?: unknown }) => void,
  ): Promise<PluginListenerHandle>
  answerMethodCall(answer: {
    callId: string
    result?: unknown
    error?: { code: string; message: string }
  }): Promise<void>
  [method: string]: any
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function capacitorChannel(): PushChannelAdapter {
  const plugin = registerPlugin<GeTuiNativePlugin>('ge_tui')
  let handler: MethodCallHandler | null = null
  let listening = false

  return {
    async invokeMethod(method, args) {
      const options = args === undefined ? {} : isMap(args) ? args : { value: args }
      const reply = await plugin[method](options)
      return isMap(reply) ? (reply.value ?? null) : null
    },
    setMethodCallHandler(next) {
      handler = next
      if (listening) return
      listening = true
      void plugin.addListener('methodCall', (call) => {
        let answer: { result?: unknown; error?: { code: string; message: string } }
        try {
          if (!handler) throw new UnsupportedOperationError('No handler')
          answer = { result: handler(call.method, call.arguments ?? null) ?? null }
        } catch (e) {
          const err = e instanceof Error ? e : new Error(String(e))
          answer = { error: { code: (err as { code?: string }).code ?? 'ERROR', message: err.message } }
        }
        void plugin.answerMethodCall({ callId: call.callId, ...answer })
      })
    },
  }
}

/** The browser has no push SDK; `FlGeTui` never reaches this because the platform is unsupported. */
const webChannel: PushChannelAdapter = {
  invokeMethod: (method) => Promise.reject(new Error(`ge_tui.${method} is not available in the browser`)),
  setMethodCallHandler: () => {},
}

let channel: PushChannelAdapter = Capacitor.isNativePlatform() ? capacitorChannel() : webChannel

// ---------------------------------------------------------------------------------------------
// Messages

/** The "alert" inside the iOS "aps" map. */
interface AlertModel {
  title?: string
  body?: string
  subtitle?: string
}

/** The iOS "aps" map of a message. */
interface ApsModel {
  alert?: AlertModel
  badge?: number
  sound?: string
  mutableContent?: number
}

function readText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`)
  return v
}

function readBool(map: Record<string, unknown>, key: string): boolean | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`)
  return v
}

function readInt(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  if (!Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`)
  return v as number
}

function readMap(map: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  if (!isMap(v)) throw new TypeError(`"${key}" is not a map`)
  return v
}

function readAps(map: Record<string, unknown>): ApsModel {
  const mutableContent = readInt(map, 'mutable-content')
  const badge = readInt(map, 'badge')
  const sound = readText(map, 'sound')
  const alertMap = readMap(map, 'alert')
  const alert = alertMap && {
    subtitle: readText(alertMap, 'subtitle'),
    title: readText(alertMap, 'title'),
    body: readText(alertMap, 'body'),
  }
  return { alert, badge, sound, mutableContent }
}

/** One push message as the plug-in delivers it; every field may be absent. */
export class GTMessageModel {
  messageId?: string
  taskId?: string
  title?: string
  content?: string
  payload?: string
  payloadId?: string
  offLine?: boolean
  fromGeTui?: boolean
  sound?: string

  constructor(fields: Partial<GTMessageModel> = {}) {
    Object.assign(this, fields)
  }

  /** Throws a TypeError when a value has the wrong type: the event is then unreadable. */
  static fromJson(map: Record<string, unknown>): GTMessageModel {
    const m = new GTMessageModel({
      offLine: readBool(map, 'offLine'),
      fromGeTui: readBool(map, 'fromGeTui'),
      messageId: readText(map, 'messageId'),
      title: readText(map, 'title'),
      payload: readText(map, 'payload'),
      payloadId: readText(map, 'payloadId'),
      taskId: readText(map, 'taskId'),
      content: readText(map, 'content'),
    })
    const apsMap = readMap(map, 'aps')
    if (apsMap) {
      // iOS carries what the user sees in "aps", whatever the top level says.
      const aps = readAps(apsMap)
      m.title = aps.alert?.title
      m.content = aps.alert?.body
      m.sound = aps.sound
    }
    return m
  }

  /** For the debug log only. */
  toMap(): Record<string, unknown> {
    return {
      messageId: this.messageId ?? null,
      taskId: this.taskId ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      payload: this.payload ?? null,
      payloadId: this.payloadId ?? null,
      offLine: this.offLine ?? null,
      fromGeTui: this.fromGeTui ?? null,
      sound: this.sound ?? null,
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The plug-in front

export interface GeTuiKeys {
  appId: string
  appKey: string
  appSecret: string
}

type Handler<T> = (value: T) => unknown

/** One handler per event; all are required. */
export interface GeTuiEventHandlers {
  onReceiveOnlineState: Handler<boolean | null>
  onReceiveMessageData: Handler<GTMessageModel>
  onNotificationMessageArrived: Handler<GTMessageModel>
  onNotificationMessageClicked: Handler<GTMessageModel>
  onReceiveDeviceToken: Handler<string | null>
  onAppLinkPayload: Handler<string | null>
  onRegisterVoIpToken: Handler<string | null>
  onReceiveVoIpPayLoad: Handler<Record<string, unknown> | null>
}

function supported(): boolean {
  const name = Os.platform()
  if (name === 'android' || name === 'ios') return true
  console.debug('Not support platform for ' + name)
  return false
}

async function askBool(method: string, args?: unknown): Promise<boolean> {
  return (await channel.invokeMethod(method, args)) === true
}

function messageOf(args: unknown): GTMessageModel {
  if (!isMap(args)) throw new TypeError('the message is not a map')
  return GTMessageModel.fromJson(args)
}

function onlineStateOf(args: unknown): boolean | null {
  if (args === null || args === undefined) return null
  if (typeof args !== 'boolean') throw new TypeError('the online state is not a boolean')
  return args
}

function textOf(args: unknown): string | null {
  if (args === null || args === undefined) return null
  return typeof args === 'string' ? args : JSON.stringify(args)
}

function mapOrNull(args: unknown): Record<string, unknown> | null {
  if (args === null || args === undefined) return null
  if (!isMap(args)) throw new TypeError('the VoIP payload is not a map')
  return args
}

const IGNORED_EVENTS = new Set(['onSetTag', 'onBindAlias', 'onUnBindAlias'])

function dispatch(handlers: GeTuiEventHandlers, method: string, args: unknown): null {
  // The argument is read before any handler runs, so an unreadable event changes nothing.
  switch (method) {
    case 'onReceiveOnlineState':
      handlers.onReceiveOnlineState(onlineStateOf(args))
      break
    case 'onReceiveMessageData':
      handlers.onReceiveMessageData(messageOf(args))
      break
    case 'onNotificationMessageArrived':
      handlers.onNotificationMessageArrived(messageOf(args))
      break
    case 'onNotificationMessageClicked':
      handlers.onNotificationMessageClicked(messageOf(args))
      break
    case 'onReceiveDeviceToken':
      handlers.onReceiveDeviceToken(textOf(args))
      break
    case 'onAppLinkPayload':
      handlers.onAppLinkPayload(textOf(args))
      break
    case 'onRegisterVoIpToken':
      handlers.onRegisterVoIpToken(textOf(args))
      break
    case 'onReceiveVoIpPayLoad':
      handlers.onReceiveVoIpPayLoad(mapOrNull(args))
      break
    default:
      if (!IGNORED_EVENTS.has(method)) throw new UnsupportedOperationError('Unrecognized Event')
  }
  return null
}

/** The push plug-in, one for the whole run. */
export const FlGeTui = {
  get adapter(): PushChannelAdapter {
    return channel
  },
  use(adapter: PushChannelAdapter): void {
    channel = adapter
  },

  /** Starts the push service; the iOS SDK needs the deployment's keys. */
  async init(keys: GeTuiKeys): Promise<boolean> {
    if (!supported()) return false
    if (Os.isIOS())
      return askBool('initSDK', { appId: keys.appId, appKey: keys.appKey, appSecret: keys.appSecret })
    return askBool('initPush')
  },

  async getClientID(): Promise<string | null> {
    if (!supported()) return null
    const id = await channel.invokeMethod('getClientId')
    return typeof id === 'string' ? id : null
  },

  async setBadge(badge: number): Promise<boolean> {
    if (!supported()) return false
    return askBool('setBadge', { badge: Math.trunc(badge), badgeWithIOSIcon: true })
  },

  async checkNotificationsEnabledWithAndroid(): Promise<boolean> {
    if (!Os.isAndroid()) return false
    return askBool('checkNotificationsEnabled')
  },

  async openNotificationWithAndroid(): Promise<boolean> {
    if (!Os.isAndroid()) return false
    return askBool('openNotification')
  },

  async getPushStatusWithAndroid(): Promise<boolean> {
    if (!Os.isAndroid()) return false
    return askBool('isPushTurnedOn')
  },

  async runBackgroundEnableWithIOS(): Promise<boolean> {
    if (!Os.isIOS()) return false
    return askBool('runBackgroundEnable', true)
  },

  /** Installs the event handlers, replacing earlier ones; nothing elsewhere than on a phone. */
  addEventHandler(handlers: GeTuiEventHandlers): void {
    if (!supported()) return
    channel.setMethodCallHandler((method, args) => dispatch(handlers, method, args))
  },
}
