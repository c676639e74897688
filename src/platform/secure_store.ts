/*
 * Picks a key-value adapter once, when the module loads, by whether the app runs natively; `use`
 * replaces it for later reads of `adapter`. In the browser, loading and writing share one database
 * connection and one key, each created on first need and kept as a promise, while removing needs
 * only the connection. A write encrypts first and then stores the nonce beside the ciphertext; a
 * load reads every record in one transaction and decrypts them one at a time.
 */
import { Capacitor } from '@capacitor/core'
import type { KeyValueAdapter } from './preferences'

/**
 * Credential storage. On phones the Keychain / Keystore plugin; in the browser each value is
 * sealed with AES-GCM under a non-extractable key that lives only in IndexedDB, so neither the
 * key nor a clear value ever reaches localStorage.
 */
const capacitorSecure: KeyValueAdapter = {
  async loadAll() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    const out: Record<string, string> = {}
    for (const key of await SecureStorage.keys()) {
      // The false turns off the plug-in's date conversion, so a stored text that looks like an ISO
      // date comes back as a string and passes the check below.
      const value = await SecureStorage.get(key, false)
      if (typeof value === 'string') out[key] = value
    }
    return out
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.set(key, value, false)
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.remove(key)
  },
}

const DB_NAME = 'ardeno-secure'
const KEYS = 'keys'
const VALUES = 'values'

/**
 * Call it in the same turn that creates the request, so the handlers are in place before its event
 * fires.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

let dbPromise: Promise<IDBDatabase> | null = null
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      // Neither store has a key path, so each `put` must pass its key as the second argument.
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(VALUES)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
  return dbPromise
}

let keyPromise: Promise<CryptoKey> | null = null
function sealingKey(): Promise<CryptoKey> {
  // Concurrent first callers share this one promise; separate runs could each find no key and
  // store different ones, leaving values sealed under the overwritten key unreadable.
  keyPromise ??= (async () => {
    const db = await openDb()
    const existing = await request(db.transaction(KEYS).objectStore(KEYS).get('main'))
    if (existing) return existing as CryptoKey
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, 'main'))
    return key
  })()
  return keyPromise
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

const webSecure: KeyValueAdapter = {
  async loadAll() {
    const db = await openDb()
    const key = await sealingKey()
    const store = db.transaction(VALUES).objectStore(VALUES)
    // Both requests start before any other await, because an idle IndexedDB transaction commits by
    // itself. Both answer in key order, so `names[i]` belongs to `sealed[i]`.
    const [names, sealed] = await Promise.all([request(store.getAllKeys()), request(store.getAll())])
    const out: Record<string, string> = {}
    for (let i = 0; i < names.length; i++) {
      const item = sealed[i] as Sealed
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: item.iv as BufferSource },
          key,
          item.data,
        )
        out[String(names[i])] = new TextDecoder().decode(plain)
      } catch {
        // A value sealed under a lost key cannot be read back; treat it as absent.
      }
    }
    return out
  },
  async set(name, value) {
    const key = await sealingKey()
    // AES-GCM must not repeat a nonce under the same key, so each write draws 12 new random bytes,
    // even when overwriting a name.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
    const db = await openDb()
    // The transaction opens only after encryption has finished; one opened earlier would have
    // closed during that await.
    await request(
      db
        .transaction(VALUES, 'readwrite')
        .objectStore(VALUES)
        .put({ iv, data } satisfies Sealed, name),
    )
  },
  async remove(name) {
    const db = await openDb()
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name))
  },
}

let current: KeyValueAdapter = Capacitor.isNativePlatform() ? capacitorSecure : webSecure

export const SecureStore = {
  get adapter(): KeyValueAdapter {
    return current
  },
  use(adapter: KeyValueAdapter): void {
    current = adapter
  },
}
