import { PreferencesStore } from '@/platform/preferences'
import { SecureStore } from '@/platform/secure_store'
import { LogUtil } from './log_util'

/** Keys holding credentials; they live in the protected store only. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  'token',
  'user',
  'psw',
  'userInfo',
  'roduraUserInfo',
  // The chat login ticket.
  'userSig',
])

type Stored = string | boolean | number | string[]

export interface JsonReader<T> {
  (map: Record<string, unknown>): T
}

export interface JsonWritable {
  toJson(): Record<string, unknown>
}

const memory = new Map<string, Stored>()
let plainOpened: Promise<void> | null = null
let protectedOpened: Promise<void> | null = null
let protectedLoaded = false
/** The start-up may hold the protected store back until the first screen is drawn. */
let protectedGate: Promise<unknown> = Promise.resolve()
/** Keys written or removed this run: a store that finishes loading later must not undo them. */
const touched = new Set<string>()
/** The last queued operation of each key: operations on one key reach the store in call order. */
const chains = new Map<string, Promise<void>>()
/** Writes not yet stored; `flush` waits until none is left. */
const pending = new Set<Promise<void>>()
let earlyReads: string[] = []

function storeOf(key: string) {
  return PROTECTED_KEYS.has(key) ? SecureStore.adapter : PreferencesStore.adapter
}

function persist(key: string, value: Stored | undefined): void {
  touched.add(key)
  const store = storeOf(key)
  const run = () => (value === undefined ? store.remove(key) : store.set(key, JSON.stringify(value)))
  const job: Promise<void> = (chains.get(key) ?? Promise.resolve())
    .then(run)
    .catch((e) => LogUtil.e('settings write failed', key, e))
    .finally(() => {
      if (chains.get(key) === job) chains.delete(key)
      pending.delete(job)
    })
  chains.set(key, job)
  pending.add(job)
}

async function loadPlain(): Promise<void> {
  let plain: Record<string, string> = {}
  try {
    plain = await PreferencesStore.adapter.loadAll()
  } catch (e) {
    LogUtil.e('settings could not be read', e)
  }
  for (const [key, raw] of Object.entries(plain)) {
    // A credential must never sit in the plain store; drop any copy found there.
    if (PROTECTED_KEYS.has(key)) {
      void PreferencesStore.adapter.remove(key)
      continue
    }
    if (!touched.has(key)) decodeInto(key, raw)
  }
}

async function loadProtected(): Promise<void> {
  let secret: Record<string, string> = {}
  try {
    secret = await SecureStore.adapter.loadAll()
  } catch (e) {
    LogUtil.e('protected settings could not be read', e)
  }
  for (const [key, raw] of Object.entries(secret))
    if (PROTECTED_KEYS.has(key) && !touched.has(key)) decodeInto(key, raw)
  protectedLoaded = true
}

/** A read of a credential before its store is loaded would see nothing: report it. */
function read(key: string): Stored | undefined {
  if (!protectedLoaded && PROTECTED_KEYS.has(key)) {
    earlyReads.push(key)
    LogUtil.e('protected setting read before it was loaded:', key)
  }
  return memory.get(key)
}

function decodeInto(key: string, raw: string): void {
  try {
    const value = JSON.parse(raw) as unknown
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      typeof value === 'number' ||
      (Array.isArray(value) && value.every((v) => typeof v === 'string'))
    ) {
      memory.set(key, value as Stored)
      return
    }
  } catch {
    // fall through
  }
  LogUtil.e('unreadable setting dropped:', key)
  void storeOf(key).remove(key)
}

function decodeRecord(key: string, text: string): Record<string, unknown> | null {
  try {
    const map = JSON.parse(text) as unknown
    if (map && typeof map === 'object' && !Array.isArray(map)) return map as Record<string, unknown>
  } catch {
    // fall through
  }
  return null
}

/**
 * The preference store. Reads are synchronous from the in-memory copy loaded at start;
 * writes update the copy at once and reach the disk in the background (`flush` waits).
 * The plain settings load first (the start-up needs only them); the protected keys load on
 * their own, and their readers await `openProtected` before reading one.
 */
export const SpUtil = {
  /** Both stores. */
  open(): Promise<void> {
    return Promise.all([SpUtil.openPlain(), SpUtil.openProtected()]).then(() => undefined)
  },
  /** The plain settings only: enough for the splash page and the privacy dialog. */
  openPlain(): Promise<void> {
    plainOpened ??= loadPlain()
    return plainOpened
  },
  /** The protected keys ("token", "user", "psw", "userInfo", "roduraUserInfo", "userSig"). */
  openProtected(): Promise<void> {
    protectedOpened ??= protectedGate.then(loadProtected, loadProtected)
    return protectedOpened
  },
  /** The protected store starts loading only once `gate` settles (the first screen is drawn). */
  holdProtectedUntil(gate: Promise<unknown>): void {
    protectedGate = gate
  },
  get protectedLoaded(): boolean {
    return protectedLoaded
  },
  /** Protected keys read before their store had loaded (none, when the start-up is right). */
  earlyProtectedReads(): string[] {
    return [...earlyReads]
  },
  /** Forgets the loaded copy, so the next `open` reads the disk again (tests, restarts). */
  reset(): void {
    plainOpened = null
    protectedOpened = null
    protectedLoaded = false
    protectedGate = Promise.resolve()
    memory.clear()
    touched.clear()
    chains.clear()
    pending.clear()
    earlyReads = []
  },
  async flush(): Promise<void> {
    while (pending.size) await Promise.all([...pending])
  },

  getString(key: string, defValue = ''): string {
    const v = read(key)
    return typeof v === 'string' ? v : defValue
  },
  getBool(key: string, defValue = false): boolean {
    const v = read(key)
    return typeof v === 'boolean' ? v : defValue
  },
  getDouble(key: string, defValue = 0): number {
    const v = read(key)
    return typeof v === 'number' ? v : defValue
  },
  getStringList(key: string): string[] {
    const v = read(key)
    return Array.isArray(v) ? [...v] : []
  },
  putString(key: string, value: string): Promise<void> {
    return SpUtil.put(key, value)
  },
  putBool(key: string, value: boolean): Promise<void> {
    return SpUtil.put(key, value)
  },
  putDouble(key: string, value: number): Promise<void> {
    return SpUtil.put(key, value)
  },
  putStringList(key: string, value: string[]): Promise<void> {
    return SpUtil.put(key, [...value])
  },
  put(key: string, value: Stored): Promise<void> {
    memory.set(key, value)
    persist(key, value)
    return SpUtil.flush()
  },

  /** Stores the JSON text of a record (or of a plain map, as the login does with server replies). */
  putObject(key: string, record: JsonWritable | Record<string, unknown>): Promise<void> {
    const map =
      typeof (record as JsonWritable).toJson === 'function' ? (record as JsonWritable).toJson() : record
    return SpUtil.putString(key, JSON.stringify(map))
  },
  /** The stored map of a record key; a text that does not decode is dropped and reads as absent. */
  getObjectMap(key: string): Record<string, unknown> | null {
    const text = SpUtil.getString(key)
    if (!text) return null
    const map = decodeRecord(key, text)
    if (!map) {
      LogUtil.e('unreadable record dropped:', key)
      void SpUtil.remove(key)
    }
    return map
  },
  getObj<T>(key: string, reader: JsonReader<T>): T | null {
    const map = SpUtil.getObjectMap(key)
    return map ? reader(map) : null
  },
  putObjectList(key: string, records: (JsonWritable | Record<string, unknown>)[]): Promise<void> {
    const texts = records.map((r) =>
      JSON.stringify(typeof (r as JsonWritable).toJson === 'function' ? (r as JsonWritable).toJson() : r),
    )
    return SpUtil.putStringList(key, texts)
  },
  getObjList<T>(key: string, reader: JsonReader<T>): T[] {
    const out: T[] = []
    let broken = false
    for (const text of SpUtil.getStringList(key)) {
      const map = decodeRecord(key, text)
      if (map) out.push(reader(map))
      else broken = true
    }
    if (broken) {
      LogUtil.e('unreadable record list dropped:', key)
      void SpUtil.remove(key)
      return []
    }
    return out
  },
  haveKey(key: string): boolean {
    return read(key) !== undefined
  },
  remove(key: string): Promise<void> {
    memory.delete(key)
    persist(key, undefined)
    return SpUtil.flush()
  },
}

/** What every log-out removes, in this order (the staff home also removes "privacy"). */
export async function removeLoginKeys(): Promise<void> {
  await SpUtil.remove('userInfo')
  await SpUtil.putBool('autoLogin', false)
  await SpUtil.remove('user')
  await SpUtil.remove('psw')
  await SpUtil.remove('permissions')
  await SpUtil.putBool('isLogin', false)
  await SpUtil.remove('indexItem')
  await SpUtil.remove('token')
  await SpUtil.remove('maintenanceUserInfo')
  await SpUtil.remove('roduraUserInfo')
  await SpUtil.remove('userSig')
}
