// Scriptable stand-ins for the push plug-in and the local notifications, used by the unit tests.
import { FlGeTui, type MethodCallHandler, type PushChannelAdapter } from '../push_channel'
import {
  LocalNotifications,
  type LocalNotice,
  type LocalNotificationsAdapter,
  type LocalNotificationsSetup,
} from '../local_notifications'

type Answer = (args: unknown) => unknown

/** The native side of "ge_tui": records calls, answers from a script, injects events. */
export class FakePushChannel implements PushChannelAdapter {
  calls: { method: string; args: unknown }[] = []
  handler: MethodCallHandler | null = null
  private answers = new Map<string, Answer>([
    ['initPush', () => true],
    ['initSDK', () => true],
    ['getClientId', () => 'fake-client-id'],
    ['setBadge', () => true],
    ['checkNotificationsEnabled', () => true],
    ['openNotification', () => true],
    ['isPushTurnedOn', () => true],
    ['runBackgroundEnable', () => true],
  ])

  /** Scripts the answer of a method: a value, or a function that may return a promise or throw. */
  answer(method: string, value: unknown): void {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value)
  }

  /** Holds a method's answer until the returned function is called. */
  hold(method: string): { resolve: (value: unknown) => void; reject: (error: unknown) => void } {
    let resolve!: (value: unknown) => void
    let reject!: (error: unknown) => void
    const gate = new Promise((res, rej) => ((resolve = res), (reject = rej)))
    this.answer(method, () => gate)
    return { resolve, reject }
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method)
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args })
    const answer = this.answers.get(method)
    if (!answer) throw new Error(`no answer scripted for ${method}`)
    return answer(args)
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler
  }

  /** Sends one event as the native side would; returns the app's answer or throws its error. */
  emit(method: string, args: unknown = null): unknown {
    if (!this.handler) throw new Error('no handler installed')
    return this.handler(method, args)
  }
}

/** Local notifications: what is on screen by id, every request, and taps. */
export class FakeLocalNotifications implements LocalNotificationsAdapter {
  setups: LocalNotificationsSetup[] = []
  /** Every notice shown, in order. */
  shown: LocalNotice[] = []
  /** What the user sees now, by id. */
  visible = new Map<number, LocalNotice>()
  permissionRequests = 0
  granted = true

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setups.push(setup)
  }

  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice)
    this.visible.set(notice.id, notice)
  }

  async requestPermissions(): Promise<boolean> {
    this.permissionRequests++
    return this.granted
  }

  /** The user taps a visible notice; it closes and its payload goes to the latest tap handler. */
  tap(id: number): void {
    const notice = this.visible.get(id)
    if (!notice) throw new Error(`notice ${id} is not shown`)
    this.visible.delete(id)
    this.setups[this.setups.length - 1]?.onTap(notice.payload)
  }
}

export interface PushFakes {
  channel: FakePushChannel
  notices: FakeLocalNotifications
}

/** Installs fresh push fakes and returns them for scripting. */
export function installPushFakes(): PushFakes {
  const f = { channel: new FakePushChannel(), notices: new FakeLocalNotifications() }
  FlGeTui.use(f.channel)
  LocalNotifications.use(f.notices)
  return f
}
