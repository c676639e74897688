// Scriptable stand-ins for the phone, used by the unit tests.
import type { KeyValueAdapter } from '../preferences'
import type { NetState, NetworkAdapter } from '../network'
import type { OsAdapter, PlatformName } from '../os'
import type { AppAdapter, AppState } from '../app'
import type { LauncherAdapter } from '../launcher'
import type { BadgeAdapter } from '../badge'
import type { DeviceUiAdapter } from '../device_ui'
import type { ScreenAdapter } from '../screen'
import { PreferencesStore } from '../preferences'
import { SecureStore } from '../secure_store'
import { Network } from '../network'
import { Os } from '../os'
import { AppShell } from '../app'
import { Launcher } from '../launcher'
import { Badge } from '../badge'
import { DeviceUi } from '../device_ui'
import { ScreenMetrics } from '../screen'

/**
 * Copies the record both on the way in and in `loadAll`, so neither the caller's initial object
 * nor a loaded snapshot changes with later writes. A test can inspect or edit `data` directly.
 */
export class MemoryKeyValue implements KeyValueAdapter {
  data: Record<string, string>
  constructor(initial: Record<string, string> = {}) {
    this.data = { ...initial }
  }
  async loadAll() {
    return { ...this.data }
  }
  async set(key: string, value: string) {
    this.data[key] = value
  }
  async remove(key: string) {
    delete this.data[key]
  }
}

export class FakeNetwork implements NetworkAdapter {
  state: NetState = 'wifi'
  private listeners = new Set<(s: NetState) => void>()
  async current() {
    return this.state
  }
  /**
   * Listeners sit in a set, so registering the same function twice still calls it once, and the
   * returned function removes it.
   */
  listen(listener: (s: NetState) => void) {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  emit(state: NetState) {
    // The state changes before the listeners run, so one that calls `current()` gets the new
    // value.
    this.state = state
    // Walks a copy, so listeners added during the call wait for the next emit, and one removed
    // meanwhile is still called this time.
    for (const l of [...this.listeners]) l(state)
  }
  get listenerCount() {
    return this.listeners.size
  }
}

/**
 * Both fields are public and read on each call, so a test can switch the platform or version
 * midway.
 */
export class FakeOs implements OsAdapter {
  constructor(
    public name: PlatformName = 'web',
    public info = { version: '1.0.0', build: '1' },
  ) {}
  platform() {
    return this.name
  }
  async appInfo() {
    return this.info
  }
}

export class FakeApp implements AppAdapter {
  exited = 0
  private back = new Set<() => void>()
  private state = new Set<(s: AppState) => void>()
  onBack(handler: () => void) {
    this.back.add(handler)
    return () => this.back.delete(handler)
  }
  onStateChange(listener: (s: AppState) => void) {
    this.state.add(listener)
    return () => this.state.delete(listener)
  }
  exit() {
    this.exited++
  }
  pressBack() {
    // Runs every registered handler in the order of registration, not just the latest; the copy
    // lets a handler unregister itself while running.
    for (const h of [...this.back]) h()
  }
  emitState(s: AppState) {
    for (const l of [...this.state]) l(s)
  }
}

export class FakeLauncher implements LauncherAdapter {
  opened: string[] = []
  /**
   * Replace this to script refusals: with `() => false`, `canOpen` answers false, yet `open` still
   * records the address because it does not consult this function.
   */
  handles = (_url: string) => true
  async canOpen(url: string) {
    return this.handles(url)
  }
  async open(url: string) {
    this.opened.push(url)
  }
}

export class FakeBadge implements BadgeAdapter {
  /**
   * Keeps every number in call order, so setting 3 and then 0 leaves [3, 0].
   */
  calls: number[] = []
  async setBadgeNumber(count: number) {
    this.calls.push(count)
  }
}

export class FakeDeviceUi implements DeviceUiAdapter {
  locked = false
  styled = false
  async lockPortrait() {
    this.locked = true
  }
  async styleSystemBars() {
    this.styled = true
  }
}

/**
 * The size is built from the fields at each call, so assigning `width` or `height` later changes
 * the next answer. The default is a portrait 414 by 736.
 */
export class FakeScreen implements ScreenAdapter {
  constructor(
    public width = 414,
    public height = 736,
  ) {}
  size() {
    return { width: this.width, height: this.height }
  }
}

export interface Fakes {
  prefs: MemoryKeyValue
  secure: MemoryKeyValue
  network: FakeNetwork
  os: FakeOs
  app: FakeApp
  launcher: FakeLauncher
  badge: FakeBadge
  ui: FakeDeviceUi
  screen: FakeScreen
}

/** Installs a fresh set of fakes and returns them for scripting. */
export function installFakes(): Fakes {
  // The two stores are separate instances, so a key written to `prefs` does not show up in
  // `secure`.
  const f: Fakes = {
    prefs: new MemoryKeyValue(),
    secure: new MemoryKeyValue(),
    network: new FakeNetwork(),
    os: new FakeOs(),
    app: new FakeApp(),
    launcher: new FakeLauncher(),
    badge: new FakeBadge(),
    ui: new FakeDeviceUi(),
    screen: new FakeScreen(),
  }
  // Each `use` swaps the adapter of a module-wide front, and nothing here puts the earlier ones
  // back. Calling this again before each test gives empty stores and zeroed counters; objects from
  // an earlier call are then no longer the installed ones.
  PreferencesStore.use(f.prefs)
  SecureStore.use(f.secure)
  Network.use(f.network)
  Os.use(f.os)
  AppShell.use(f.app)
  Launcher.use(f.launcher)
  Badge.use(f.badge)
  DeviceUi.use(f.ui)
  ScreenMetrics.use(f.screen)
  return f
}
