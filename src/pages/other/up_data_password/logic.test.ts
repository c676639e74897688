/*
 * Drives the password change from a signed-in page through confirm() against the mock server, then
 * looks at what was sent, which toasts appeared and whether the session survived. Refusals on the
 * phone must leave the request list empty, while refusals by the server and unreadable replies
 * must leave the stored password and the page in place. Only a reply whose code is the text "200"
 * ends at the login page.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { demoToken } from '@mock/areas/login'
import { Nav } from '@/route/navigator'
import { SpUtil } from '@/utils/sp_util'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { open, signInWith } from '@/otherUser/testing/harness'
import { UpDataPasswordPageLogic } from './logic'

/**
 * Signs in before opening the page, so "123456" is the stored password that oldPass is compared
 * with. The privacy flag is set so that a test can check that it outlives the logout.
 */
async function page(fields: Partial<Pick<UpDataPasswordPageLogic, 'oldPass' | 'newOnce' | 'newSecond'>>) {
  await signInWith(demoToken('user'), 'user', '123456')
  await SpUtil.putBool('privacy', true)
  const { logic } = open(UpDataPasswordPageLogic, '/other/UpDataPasswordPage')
  Object.assign(logic, fields)
  return logic
}

describe('password change', () => {
  it.each([
    ['a wrong old password', { oldPass: '654321', newOnce: 'n1', newSecond: 'n1' }, '密码错误！'],
    ['another letter case', { oldPass: 'ABC', newOnce: 'n1', newSecond: 'n1' }, '密码错误！'],
    [
      'a confirmation that differs',
      { oldPass: '123456', newOnce: 'n1', newSecond: 'n2' },
      '两次输入密码不一致',
    ],
  ])('refuses %s on the phone, sending nothing', async (_case, fields, toast) => {
    const logic = await page(fields)
    // Stored after the page is open, which still counts because confirm() reads "psw" at each
    // attempt. "ABC" against "abc" then differs in letter case alone.
    if (fields.oldPass === 'ABC') await SpUtil.putString('psw', 'abc')
    await logic.confirm()
    expect(lastToast()).toBe(toast)
    expect(mock.requests('/systemSetting/changePassWord')).toHaveLength(0)
  })

  // An empty old password must not match a missing one: the logic first requires a non-empty
  // stored password and only then compares.
  it('refuses when no login password is stored', async () => {
    const logic = await page({ oldPass: '', newOnce: '', newSecond: '' })
    await SpUtil.remove('psw')
    await logic.confirm()
    expect(lastToast()).toBe('密码错误！')
    expect(mock.requests('/systemSetting/changePassWord')).toHaveLength(0)
  })

  it('logs out to "/login" after a confirmed change, so the next launch cannot log in by itself', async () => {
    const logic = await page({ oldPass: '123456', newOnce: 'n3w-pass', newSecond: 'n3w-pass' })
    await logic.confirm()
    await settle()
    expect(mock.requests('/systemSetting/changePassWord')[0].form).toEqual({
      oldPass: '123456',
      newOnce: 'n3w-pass',
      newSecond: 'n3w-pass',
    })
    // The first toast comes from the page before the request, the second is the server's own msg,
    // shown before the logout.
    expect(toasts).toEqual(['修改中...', '密码修改成功，请重新登录'])
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
    expect(SpUtil.haveKey('user')).toBe(false)
    expect(SpUtil.haveKey('psw')).toBe(false)
    expect(SpUtil.getBool('privacy')).toBe(true)
  })

  // The code is compared strictly with the text "200", so the number 200 fails just as "500" does.
  // In both cases msg is shown and logout() is never reached.
  it.each([
    ['the number 200', { code: 200, msg: '修改成功' }],
    ['another code', { code: '500', msg: '原密码错误' }],
  ])('treats %s as a refusal: its message shows and nothing changes', async (_case, body) => {
    const logic = await page({ oldPass: '123456', newOnce: 'x', newSecond: 'x' })
    mock.override({ path: '/systemSetting/changePassWord', body })
    await logic.confirm()
    await settle()
    expect(lastToast()).toBe(body.msg)
    expect(Nav.currentName).toBe('/other/UpDataPasswordPage')
    expect(SpUtil.getString('psw')).toBe('123456')
  })

  // Two empty strings are equal, so the confirmation check passes and the request goes out with
  // both fields present but empty.
  it('sends empty new passwords when both are left empty', async () => {
    const logic = await page({ oldPass: '123456', newOnce: '', newSecond: '' })
    await logic.confirm()
    expect(mock.requests('/systemSetting/changePassWord')[0].form).toEqual({
      oldPass: '123456',
      newOnce: '',
      newSecond: '',
    })
  })

  // A reply judged as failed is thrown inside the try block, so it ends in the same catch as a
  // network error and returns before any message or code is read.
  it.each([
    ['a web page', { text: '<!DOCTYPE html><html><body>网关维护中</body></html>', contentType: 'text/html' }],
    ['a web page sent as text', { text: '<html><body>登录</body></html>' }],
    ['text that is not JSON', { text: 'Service Unavailable' }],
  ])('says "失败！" for %s and changes nothing', async (_case, reply) => {
    const logic = await page({ oldPass: '123456', newOnce: 'x', newSecond: 'x' })
    mock.override({ path: '/systemSetting/changePassWord', ...reply })
    await logic.confirm()
    await settle()
    expect(lastToast()).toBe('失败！')
    expect(Nav.currentName).toBe('/other/UpDataPasswordPage')
    expect(SpUtil.getString('psw')).toBe('123456')
  })

  // The body decides, not its declared type: the text is parsed and its code "200" signs the user
  // out. Without a type the contentType key is left out of the override altogether.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['no type', undefined],
  ])('reads a JSON answer sent as %s: a confirmation signs out', async (_case, contentType) => {
    const logic = await page({ oldPass: '123456', newOnce: 'n3w-pass', newSecond: 'n3w-pass' })
    mock.override({
      path: '/systemSetting/changePassWord',
      text: '{"code":"200","msg":"密码修改成功，请重新登录"}',
      ...(contentType ? { contentType } : {}),
    })
    await logic.confirm()
    await settle()
    expect(toasts).toEqual(['修改中...', '密码修改成功，请重新登录'])
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
    expect(SpUtil.haveKey('psw')).toBe(false)
  })

  // Counterpart of the case above: the parsed code "500" is a proper answer, so the server's msg
  // appears instead of the general failure toast.
  it('reads a JSON refusal sent as text: its message shows and nothing changes', async () => {
    const logic = await page({ oldPass: '123456', newOnce: 'x', newSecond: 'x' })
    mock.override({
      path: '/systemSetting/changePassWord',
      text: '{"code":"500","msg":"原密码错误"}',
      contentType: 'text/plain',
    })
    await logic.confirm()
    await settle()
    expect(toasts).toEqual(['修改中...', '原密码错误'])
    expect(Nav.currentName).toBe('/other/UpDataPasswordPage')
    expect(SpUtil.getString('psw')).toBe('123456')
  })

  // Here the post itself fails, so no verdict is reached; the user entry staying in storage shows
  // that logout() did not run.
  it('says "失败！" when the request fails', async () => {
    const logic = await page({ oldPass: '123456', newOnce: 'x', newSecond: 'x' })
    mock.override({ path: '/systemSetting/changePassWord', networkError: true })
    await logic.confirm()
    expect(lastToast()).toBe('失败！')
    expect(SpUtil.haveKey('user')).toBe(true)
  })

  // The calls start together without waiting for one another, so this exercises the send guard
  // around the whole change, not the password checks.
  it('three quick taps on the confirm button send one change', async () => {
    const logic = await page({ oldPass: '123456', newOnce: 'n3w-pass', newSecond: 'n3w-pass' })
    await Promise.all([logic.confirm(), logic.confirm(), logic.confirm()])
    await settle()
    expect(mock.requests('/systemSetting/changePassWord')).toHaveLength(1)
  })
})
