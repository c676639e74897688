import { describe, expect, it, vi } from 'vitest'
import { SpUtil, removeLoginKeys } from './sp_util'
import { PreferencesStore } from '@/platform/preferences'
import { SecureStore } from '@/platform/secure_store'
import type { MemoryKeyValue } from '@/platform/testing/fakes'
import { PermissionBean } from '@/bean/permission_bean'
import { User } from '@/bean/user'

const prefs = () => PreferencesStore.adapter as MemoryKeyValue
const secure = () => SecureStore.adapter as MemoryKeyValue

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
    for (const key of ['token', 'user', 'psw', 'userInfo', 'roduraUserInfo'])
      await SpUtil.putString(key, 'x-' + key)
    await SpUtil.putString('publicUrl', 'http://a.example')
    expect(Object.keys(secure().data).sort()).toEqual(['psw', 'roduraUserInfo', 'token', 'user', 'userInfo'])
    expect(Object.keys(prefs().data)).toEqual(['publicUrl'])
    await restart()
    expect(SpUtil.getString('token')).toBe('x-token')
  })

  it('drops a credential found in the plain store instead of reading it', async () => {
    prefs().data.token = JSON.stringify('leaked')
    await restart()
    expect(SpUtil.getString('token')).toBe('')
    expect(prefs().data.token).toBeUndefined()
  })

  it('reads an undecodable stored value as absent and removes it, without stopping the start', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    prefs().data.indexItem = '{not json'
    prefs().data.first = JSON.stringify({ odd: 'shape' })
    await restart()
    expect(SpUtil.haveKey('indexItem')).toBe(false)
    expect(SpUtil.getBool('first')).toBe(false)
    expect(prefs().data.indexItem).toBeUndefined()
    expect(errors).toHaveBeenCalled()
  })

  it('reads a record whose JSON text is broken as absent and removes the key', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await SpUtil.putString('userInfo', '{"NAME": "zhang"')
    expect(SpUtil.getObj('userInfo', User.fromJson)).toBeNull()
    await SpUtil.flush()
    expect(SpUtil.haveKey('userInfo')).toBe(false)
    expect(secure().data.userInfo).toBeUndefined()
  })

  it('reads stored permissions back as the same list in the same order', async () => {
    const list = ['B_KEY', 'A_KEY', 'OPERATION_MAINTENANCE'].map((p, i) =>
      PermissionBean.fromJson({ id: i, permission: p }),
    )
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
    expect(SpUtil.haveKey('isLogin')).toBe(true)
    expect(SpUtil.getBool('privacy')).toBe(true)
    expect(SpUtil.getBool('first')).toBe(true)
    expect(SpUtil.getBool('intranet')).toBe(true)
    expect(SpUtil.getString('publicUrl')).toBe('http://p')
    expect(SpUtil.getString('imageIp')).toBe('http://i')
    expect(SpUtil.getDouble('textScaleFactor')).toBe(1.2)
  })
})
