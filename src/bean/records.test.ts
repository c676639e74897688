/*
 * Pins down how the stored records read and write: which keys appear and in what order, which
 * wrong types are refused, and how absent values come back. Most cases build a record from a small
 * map and look at the object or its written form, so a changed field table or key order shows up
 * here.
 */
import { describe, expect, it } from 'vitest'
import { User } from './user'
import { IndexItemBean } from './index_item_bean'
import { OperatorBean } from './operator_bean'
import { PermissionBean } from './permission_bean'
import { RoduraUserInfo } from './rodura_user_info'
import { UpDataInfo } from '@/utils/qupdate/up_data_info'

describe('records', () => {
  it('User writes all 23 keys in order, nulls for what was absent', () => {
    const json = User.fromJson({ NAME: 'zhangsan', JOB: '0' }).toJson()
    expect(Object.keys(json)).toEqual([
      'ID',
      'ENTRY_TIME',
      'NAME',
      'PASSWORD',
      'REAL_NAME',
      'REMARK',
      'SEX',
      'STATION',
      'EMAIL',
      'DEPT',
      'PHONE',
      'WE_CHAT',
      'PORTRAIT',
      'CLIENT_ID',
      'PORTRAIT_ID',
      'USER_SYSTEM',
      'AGE',
      'CAR_TYPE',
      'PLATE',
      'DEPARTMENTCODE',
      'JOB',
      'USER_TYPE',
      'RESCUEFACTORYID',
    ])
    // NAME and JOB were given, so 23 keys less 2 leaves 21 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(21)
  })

  it.each([
    ['AGE as text', { AGE: '30' }],
    ['ID as a real', { ID: 1.5 }],
    ['NAME as a number', { NAME: 12 }],
  ])('User refuses %s', (_label, map) => {
    // One wrong type fails the whole read: "30" is not parsed and 1.5 is not rounded.
    expect(() => User.fromJson(map)).toThrow()
  })

  it('an absent or null field reads as empty', () => {
    const u = User.fromJson({ AGE: null })
    expect(u.AGE).toBeNull()
    expect(u.RESCUEFACTORYID).toBeNull()
  })

  it('a stored tile must carry isShow', () => {
    expect(() => IndexItemBean.fromJson({ title: 'OA办公' })).toThrow()
    const hidden = IndexItemBean.fromJson({ title: 'OA办公', isShow: false })
    expect(hidden.isShow).toBe(false)
    // The round trip is equal because this tile's other is already null; toJson would lose any
    // other value.
    expect(IndexItemBean.fromJson(hidden.toJson())).toEqual(hidden)
  })

  it.each([[7], [['a']], [{ url: 'x' }], ['http://img']])(
    'an address-book PORTRAIT of any type reads: %j',
    (p) => {
      expect(OperatorBean.fromJson({ PORTRAIT: p }).PORTRAIT).toEqual(p)
    },
  )

  it('PermissionBean round-trips by key', () => {
    const map = { id: 3, pId: 1, permission: 'MAIL_LIST', description: '通讯录', pcorapp: 'app' }
    expect(PermissionBean.fromJson(map).toJson()).toEqual(map)
  })

  it('O&M user detail: absent roles read as empty, absent authorities stay absent on write', () => {
    const info = RoduraUserInfo.fromJson({ realName: '张工', code: '0' })
    expect(info.roles).toEqual([])
    const json = info.toJson()
    // Tests the key itself, since toEqual would treat an undefined value like a missing key.
    expect('authorities' in json).toBe(false)
    expect(json.roles).toEqual([])
    expect(json.code).toBe('0')
    // The number 0 and the text "0" both survive with their own type, so code must not be
    // normalised or tested for truthiness.
    expect(RoduraUserInfo.fromJson({ code: 0 }).code).toBe(0)
  })

  it('a role without a permission list writes back without that key and grants nothing', () => {
    const info = RoduraUserInfo.fromJson({ roles: [{ roleName: '运维', parentId: '1' }] })
    // Here permission stays null on the role, which drops the key on write and gives an empty code
    // list below.
    expect(info.roles[0].toJson()).toEqual({ parentId: '1', roleName: '运维' })
    expect(info.firstRoleCodes()).toEqual([])
  })

  it('update info takes a whole-number apkSize and writes 13 keys in order', () => {
    const info = UpDataInfo.fromJson({ hasUpdate: true, apkSize: 12, downloadUrl: 'https://d.example/a.apk' })
    expect(info.apkSize).toBe(12)
    expect(Object.keys(info.toJson())).toEqual([
      'id',
      'timestamp',
      'upContent',
      'versionName',
      'updateStatus',
      'modifyContent',
      'code',
      'apkSize',
      'apkMd5',
      'downloadUrl',
      'versionCode',
      'msg',
      'hasUpdate',
    ])
    expect(() => UpDataInfo.fromJson({ hasUpdate: 'yes' })).toThrow()
  })
})
