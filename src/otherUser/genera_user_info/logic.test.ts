import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { SpUtil } from '@/utils/sp_util'
import { DialogUtils, type LayerHandle } from '@/utils/dialog_utils'
import { PickerUtil } from '@/utils/picker_util'
import { demoToken } from '@mock/areas/login'
import { lastToast, settle, toasts } from '../../../tests/support'
import { open, signInWith } from '../testing/harness'
import { carTypeCodeOf, carTypeNameOf } from './rules'
import { GeneraUserInfoLogic } from './logic'

interface Prompt {
  title: string
  onChanged: (t: string) => void
  onConfirm: () => void
  confirmText: string
  options: unknown
  handle: LayerHandle & { closed: boolean }
}

/** Captures every deletion prompt the page opens. */
function capturePrompts(): Prompt[] {
  const prompts: Prompt[] = []
  vi.spyOn(DialogUtils, 'showTextFieldDialog').mockImplementation(
    (title, onChanged, onConfirm, confirmText, options) => {
      const handle = {
        closed: false,
        close() {
          this.closed = true
        },
        get isOpen() {
          return !this.closed
        },
      }
      prompts.push({ title, onChanged, onConfirm, confirmText, options, handle })
      return handle
    },
  )
  return prompts
}

/** The road user's information page, opened from the home as after a login of "user". */
async function page(changes: Record<string, unknown> = {}): Promise<GeneraUserInfoLogic> {
  const record = await signInWith(demoToken('user'), 'user', '123456')
  await SpUtil.putString('userInfo', JSON.stringify({ ...record, ...changes }))
  await SpUtil.putBool('privacy', true)
  await SpUtil.putBool('first', true)
  await SpUtil.putString('imageIpBigData', 'http://img.example')
  // The home lies beneath, as the login pushed it.
  open(GeneraUserInfoLogic, '/otheUser/generalUserPage')
  return open(GeneraUserInfoLogic, '/otheUser/GeneraUserInfoPage').logic
}

describe('car type field', () => {
  it.each([
    ['1', '小客车'],
    ['3', '货车'],
    ['7', ''],
    [null, ''],
  ])('code %s shows "%s"', (code, name) => {
    expect(carTypeNameOf(code)).toBe(name)
  })

  it.each([
    ['大客车', '2'],
    ['', undefined],
    ['toString', undefined],
  ])('name "%s" sends %s', (name, code) => {
    expect(carTypeCodeOf(name)).toBe(code)
  })

  it('opens no picker in show mode, and the picked name in edit mode', async () => {
    const logic = await page()
    const picker = vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
      onConfirm(values[2], 2)
      return null
    })
    logic.pickCarType()
    expect(picker).not.toHaveBeenCalled()
    logic.upDataUser()
    logic.pickCarType()
    expect(picker.mock.calls[0][0]).toEqual(['小客车', '大客车', '货车'])
    expect(logic.carTypeName).toBe('货车')
  })
})

describe('edit and save', () => {
  it('starts in show mode with the stored values', async () => {
    const logic = await page()
    expect(logic).toMatchObject({
      btnText: '编辑',
      readOnly: true,
      phone: '13800138005',
      plate: '豫A12345',
      carTypeName: '小客车',
    })
  })

  it('posts the typed values, returns to show mode and stores the reloaded record', async () => {
    const logic = await page()
    logic.upDataUser()
    expect(logic).toMatchObject({ btnText: '保存', readOnly: false })
    logic.phone = '13900000001'
    logic.plate = '冀A00001'
    await logic.upDataUser()
    await settle()
    const [req] = mock.requests('/app/updatePersonalInformation')
    expect(req.form).toEqual({ id: '5', phone: '13900000001', plate: '冀A00001', carType: '1' })
    expect(logic).toMatchObject({ btnText: '编辑', readOnly: true, phone: '13900000001' })
    expect(lastToast()).toBe('修改成功')
    expect(JSON.parse(SpUtil.getString('userInfo')).PLATE).toBe('冀A00001')
  })

  it('sends no car type when the field holds no known name', async () => {
    const logic = await page({ CAR_TYPE: '9' })
    logic.upDataUser()
    await logic.upDataUser()
    expect(mock.requests('/app/updatePersonalInformation')[0].formKeys).toEqual(['id', 'phone', 'plate'])
  })

  it.each([
    ['a refusal', { body: { code: 1, msg: '车牌格式不正确' } }, '车牌格式不正确'],
    ['a failed request', { status: 500 }, '失败！'],
  ])('stays in edit mode with the typed values after %s', async (_c, o, toast) => {
    const logic = await page()
    const reloads = mock.requests('/app/getPersonalInformation').length
    logic.upDataUser()
    logic.plate = '冀X'
    mock.override({ path: '/app/updatePersonalInformation', ...o })
    await logic.upDataUser()
    await settle()
    expect(lastToast()).toBe(toast)
    expect(logic).toMatchObject({ btnText: '保存', readOnly: false, plate: '冀X' })
    expect(mock.requests('/app/getPersonalInformation')).toHaveLength(reloads)
  })
})

describe('account deletion', () => {
  it('sends only the password typed since this opening of the dialog', async () => {
    const prompts = capturePrompts()
    const logic = await page()
    logic.openDelDialog()
    prompts[0].onChanged('wrong-one')
    prompts[0].handle.close()
    logic.openDelDialog()
    expect(logic.delPassword).toBe('')
    prompts[1].onConfirm()
    await settle()
    expect(lastToast()).toBe('请输入密码')
    expect(mock.requests('/systemSetting/logoutUser')).toHaveLength(0)
    // The first dialog is gone; a late keystroke from it counts for nothing.
    prompts[0].onChanged('stale')
    prompts[1].onChanged('123456')
    prompts[1].onConfirm()
    await settle()
    const [req] = mock.requests('/systemSetting/logoutUser')
    expect(req.method).toBe('DELETE')
    expect(new URLSearchParams(req.query).get('password')).toBe('123456')
    expect(new URLSearchParams(req.query).get('id')).toBe('5')
    expect(prompts[0]).toMatchObject({
      title: '确定注销账号吗？',
      confirmText: '注销',
      options: { hintText: '请输入密码', obscureText: true },
    })
  })

  it('three quick taps on "注销" send one deletion; three on "保存" one update', async () => {
    const prompts = capturePrompts()
    const logic = await page()
    logic.openDelDialog()
    prompts[0].onChanged('nope')
    prompts[0].onConfirm()
    prompts[0].onConfirm()
    prompts[0].onConfirm()
    await settle()
    expect(mock.requests('/systemSetting/logoutUser')).toHaveLength(1)
    void logic.upDataUser()
    await Promise.all([logic.upDataUser(), logic.upDataUser(), logic.upDataUser()])
    await settle()
    expect(mock.requests('/app/updatePersonalInformation')).toHaveLength(1)
  })

  it('keeps the dialog open and says "失败！" after a wrong password', async () => {
    const prompts = capturePrompts()
    const logic = await page()
    logic.openDelDialog()
    prompts[0].onChanged('nope')
    prompts[0].onConfirm()
    await settle()
    expect(lastToast()).toBe('失败！')
    expect(prompts[0].handle.closed).toBe(false)
    expect(SpUtil.haveKey('user')).toBe(true)
  })

  it('logs out to "/login" after a deletion, with no automatic login to follow', async () => {
    const prompts = capturePrompts()
    const logic = await page()
    logic.openDelDialog()
    prompts[0].onChanged('123456')
    prompts[0].onConfirm()
    await settle()
    expect(toasts).toContain('成功！')
    expect(prompts[0].handle.closed).toBe(true)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
    expect(SpUtil.haveKey('user')).toBe(false)
    expect(SpUtil.haveKey('psw')).toBe(false)
  })

  it('shows nothing when the deletion request fails outright', async () => {
    const prompts = capturePrompts()
    const logic = await page()
    mock.override({ path: '/systemSetting/logoutUser', networkError: true })
    logic.openDelDialog()
    prompts[0].onChanged('123456')
    toasts.length = 0
    prompts[0].onConfirm()
    await settle()
    expect(toasts).toEqual([])
    expect(prompts[0].handle.closed).toBe(false)
  })
})

describe('log-out', () => {
  it('removes the login keys, keeps consent and servers, drops the token and leaves only "/login"', async () => {
    const logic = await page()
    await SpUtil.putStringList('permissions', ['{}'])
    await SpUtil.putString('userSig', 'sig')
    await logic.logout()
    for (const key of [
      'userInfo',
      'user',
      'psw',
      'permissions',
      'token',
      'userSig',
      'indexItem',
      'roduraUserInfo',
    ])
      expect(SpUtil.haveKey(key), key).toBe(false)
    expect(SpUtil.getBool('privacy')).toBe(true)
    expect(SpUtil.getBool('first')).toBe(true)
    expect(SpUtil.getString('imageIpBigData')).toBe('http://img.example')
    expect(SpUtil.getBool('autoLogin')).toBe(false)
    expect(SpUtil.haveKey('autoLogin')).toBe(true)
    expect(HttpHelp.options.headers.token).toBeUndefined()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
  })
})
