/*
 * Exercises the settings store against two in-memory adapters, one plain and one protected, whose
 * raw contents the tests can read and damage. Values go in through `SpUtil`, and a simulated
 * restart then forces them to be decoded from the adapters again. Ordering is tested by replacing
 * an adapter method with one that waits on a gate promise, so a slow write or load finishes
 * exactly when the test releases it. The start-up group uses the same gate to act before the
 * credentials have loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { SpUtil, removeLoginKeys } from './sp_util'
import { PreferencesStore } from '@/platform/preferences'
import { SecureStore } from '@/platform/secure_store'
import type { MemoryKeyValue } from '@/platform/testing/fakes'
import { PermissionBean } from '@/bean/permission_bean'
import { User } from '@/bean/user'

const prefs = () => PreferencesStore.adapter as MemoryKeyValue
const secure = () => SecureStore.adapter as MemoryKeyValue

/**
 * Clears the in-memory copy but not the adapters, so the next reads show what was really stored.
 * Await earlier writes first, because `reset` also forgets queued operations.
 */
async function restart(): Promise<void> {
  SpUtil.reset()
  await SpUtil.open()
}

describe('SpUtil', () => {
  it('gives every default on a fresh install', () => {
    expect(SpUtil.getBool('first')).toBe(false)
    expect(SpUtil.getString('token')).toBe('')
    expect(SpUtil.getDouble('textScaleFactor', 1.0)).toBe(1.0)
    expect(SpUtil.getStringList('permissions')).toEqual([])
    expect(SpUtil.getObj('userInfo', User.fromJson)).toBeNull()
  })

  it('keeps credentials only in the protected store', async () => {
    for (const key of ['token', 'user', 'psw', 'userInfo', 'roduraUserInfo', 'userSig'])
      await SpUtil.putString(key, 'x-' + key)
    // Not a protected key, so it must land in the plain store, alone.
    await SpUtil.putString('publicUrl', 'http://a.example')
    expect(Object.keys(secure().data).sort()).toEqual([
      'psw',
      'roduraUserInfo',
      'token',
      'user',
      'userInfo',
      'userSig',
    ])
    expect(Object.keys(prefs().data)).toEqual(['publicUrl'])
    await restart()
    expect(SpUtil.getString('token')).toBe('x-token')
  })

  it.each(['token', 'userSig'])(
    'drops a credential %s found in the plain store instead of reading it',
    async (key) => {
      // Stored values are JSON texts. This one decodes well, so it is dropped for being in the
      // wrong store, not for being unreadable.
      prefs().data[key] = JSON.stringify('leaked')
      await restart()
      expect(SpUtil.getString(key)).toBe('')
      expect(prefs().data[key]).toBeUndefined()
    },
  )

  it('reads an undecodable stored value as absent and removes it, without stopping the start', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    prefs().data.indexItem = '{not json'
    // Valid JSON, but an object is not one of the stored kinds, so it is dropped just like the
    // broken text above.
    prefs().data.first = JSON.stringify({ odd: 'shape' })
    await restart()
    expect(SpUtil.haveKey('indexItem')).toBe(false)
    expect(SpUtil.getBool('first')).toBe(false)
    expect(prefs().data.indexItem).toBeUndefined()
    expect(errors).toHaveBeenCalled()
  })

  it('reads a record whose JSON text is broken as absent and removes the key', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The outer value is a proper string and would load normally; only the record text inside it
    // is broken, which shows when `getObj` decodes it.
    await SpUtil.putString('userInfo', '{"NAME": "zhang"')
    expect(SpUtil.getObj('userInfo', User.fromJson)).toBeNull()
    // `getObj` starts the removal without awaiting it, so the store is checked only after a flush.
    await SpUtil.flush()
    expect(SpUtil.haveKey('userInfo')).toBe(false)
    expect(secure().data.userInfo).toBeUndefined()
  })

  it('reads stored permissions back as the same list in the same order', async () => {
    const list = ['B_KEY', 'A_KEY', 'OPERATION_MAINTENANCE'].map((p, i) =>
      PermissionBean.fromJson({ id: i, permission: p }),
    )
    // Each record becomes its own JSON text in a string list, which is what keeps the order
    // through the restart.
    await SpUtil.putObjectList('permissions', list)
    await restart()
    expect(SpUtil.getObjList('permissions', PermissionBean.fromJson).map((p) => p.permission)).toEqual([
      'B_KEY',
      'A_KEY',
      'OPERATION_MAINTENANCE',
    ])
  })

  it('log-out removes the login keys and keeps addresses, flags and the text scale', async () => {
    const keep = {
      first: true,
      intranet: true,
      publicUrl: 'http://p',
      imageIp: 'http://i',
      textScaleFactor: 1.2,
    }
    for (const [k, v] of Object.entries(keep)) await SpUtil.put(k, v)
    for (const k of [
      'userInfo',
      'user',
      'psw',
      'permissions',
      'indexItem',
      'token',
      'roduraUserInfo',
      'userSig',
    ])
      await SpUtil.putString(k, 'v')
    await SpUtil.putBool('privacy', true)
    await removeLoginKeys()
    await restart()
    for (const k of [
      'userInfo',
      'user',
      'psw',
      'permissions',
      'indexItem',
      'token',
      'roduraUserInfo',
      'userSig',
    ])
      expect(SpUtil.haveKey(k)).toBe(false)
    expect(SpUtil.getBool('autoLogin')).toBe(false)
    // Log-out writes `isLogin` and `autoLogin` as false and does not remove them, so the key is
    // still present.
    expect(SpUtil.haveKey('isLogin')).toBe(true)
    expect(SpUtil.getBool('privacy')).toBe(true)
    expect(SpUtil.getBool('first')).toBe(true)
    expect(SpUtil.getBool('intranet')).toBe(true)
    expect(SpUtil.getString('publicUrl')).toBe('http://p')
    expect(SpUtil.getString('imageIp')).toBe('http://i')
    expect(SpUtil.getDouble('textScaleFactor')).toBe(1.2)
  })

  it('a removal issued after an unawaited write of the same key wins, also after a restart', async () => {
    // Like the browser's sealed store: a write takes longer than a removal.
    const store = secure()
    // Keeps the real method, bound to its store, before the slow version below replaces it.
    const set = store.set.bind(store)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let written: Promise<void> = Promise.resolve()
    // `written` is reassigned only when the queued job calls `set`, which happens after
    // `putString` returns. It is therefore awaited after `removed`, when it surely holds the real
    // write.
    store.set = (k, v) => (written = gate.then(() => set(k, v)))
    void SpUtil.putString('token', 't-old')
    // The removal is chained behind the write of the same key, so the store sees set and then
    // remove, although the write is still held. Without that chain the removal would finish first
    // and `t-old` would be back after a restart.
    const removed = SpUtil.remove('token')
    release()
    await removed
    await written
    await SpUtil.flush()
    await restart()
    expect(SpUtil.getString('token')).toBe('')
    expect(store.data.token).toBeUndefined()
  })

  it('flush waits for every write, also one that an earlier flush is waiting for', async () => {
    const store = secure()
    const set = store.set.bind(store)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    store.set = (k, v) => gate.then(() => set(k, v))
    // `put` itself ends in a flush, so one flush is already waiting for this write when the test
    // calls its own.
    void SpUtil.putString('token', 't-1')
    let flushed = false
    const flush = SpUtil.flush().then(() => (flushed = true))
    // Gives queued promise steps a turn; `flushed` must stay false because the gate still holds
    // the write.
    await Promise.resolve()
    expect(flushed).toBe(false)
    release()
    await flush
    expect(store.data.token).toBe(JSON.stringify('t-1'))
  })

  it.each([
    ['protected', () => secure(), () => SpUtil.getBool('first'), true],
    ['plain', () => prefs(), () => SpUtil.getString('token'), 't-1'],
  ] as const)(
    'the %s store failing to load keeps the other one',
    async (_label, broken, readOther, value) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await SpUtil.putBool('first', true)
      await SpUtil.putString('token', 't-1')
      // The loader catches this rejection and goes on with an empty map, so `open` still resolves
      // and the other store's values are readable.
      broken().loadAll = () => Promise.reject(new Error('store unavailable'))
      await restart()
      expect(readOther()).toBe(value)
    },
  )
})

describe('start-up order', () => {
  // Makes the protected store's `loadAll` wait until the returned function is called. Call it
  // before the protected keys are opened, or the load will not be held.
  function holdProtected(): () => void {
    const store = secure()
    const loadAll = store.loadAll.bind(store)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    store.loadAll = async () => {
      await gate
      return loadAll()
    }
    return release
  }

  it('the plain settings open without waiting for the protected store', async () => {
    await SpUtil.putBool('first', true)
    await SpUtil.putString('psw', 'p-1')
    // Besides the loaded values, this clears the marks of keys written in this run; with them
    // left, the load would skip `psw` as already changed.
    SpUtil.reset()
    const release = holdProtected()
    await SpUtil.openPlain()
    expect(SpUtil.getBool('first')).toBe(true)
    expect(SpUtil.protectedLoaded).toBe(false)
    release()
    await SpUtil.openProtected()
    expect(SpUtil.getString('psw')).toBe('p-1')
    // `first` is not a protected key and `psw` was read after its load, so neither counts as
    // early.
    expect(SpUtil.earlyProtectedReads()).toEqual([])
  })

  it('reports a credential read before its store has loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    SpUtil.reset()
    const release = holdProtected()
    await SpUtil.openPlain()
    // The result is ignored; the call alone records the key as read too early.
    SpUtil.getString('token')
    release()
    await SpUtil.openProtected()
    expect(SpUtil.earlyProtectedReads()).toEqual(['token'])
  })

  it('a credential written before its store has loaded is not undone by the load', async () => {
    await SpUtil.putString('token', 't-stored')
    await SpUtil.putString('user', 'u-stored')
    SpUtil.reset()
    const release = holdProtected()
    await SpUtil.openPlain()
    // Both calls mark their key as touched before any stored value is decoded, so the load skips
    // `t-stored` and `u-stored`. Without the mark the removed user would reappear in memory.
    void SpUtil.putString('token', 't-new')
    void SpUtil.remove('user')
    release()
    await SpUtil.openProtected()
    expect(SpUtil.getString('token')).toBe('t-new')
    expect(SpUtil.haveKey('user')).toBe(false)
  })
})
