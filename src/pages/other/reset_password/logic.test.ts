/*
 * Exercises the password reset logic against the mock server, without a route, since a successful
 * reset leaves the page open. The first tests follow the typed fields up to the request; the last
 * table fixes how each kind of reply turns into a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Registry } from '@/route/registry'
import { HttpHelp } from '@/http/http'
import { ResetPasswordLogic } from './logic'
import { lastToast } from '../../../../tests/support'

const open = () => Registry.put(ResetPasswordLogic, { create: () => new ResetPasswordLogic() })

beforeEach(() => HttpHelp.init())

describe('password reset', () => {
  it('"获取验证码" is on before anything is typed and follows the rule afterwards', async () => {
    const l = open()
    // The button starts enabled with an empty phone, so a first tap reaches the number check and
    // gets its toast. Once typing starts the rule decides: ten digits switch it off, eleven valid
    // ones on.
    expect(l.codeEnabled).toBe(true)
    await l.sendMsg()
    expect(lastToast()).toBe('请输入正确手机号')
    l.phoneChanged('1380013800')
    expect(l.codeEnabled).toBe(false)
    l.phoneChanged('13800138001')
    expect(l.codeEnabled).toBe(true)
  })

  it.each([
    { phone: '', code: '1', password: 'p' },
    { phone: '13800138001', code: '', password: 'p' },
    { phone: '13800138001', code: '1', password: '' },
  ])('a missing field (%j) gives "请填写完整!" and no request', async (f) => {
    // The fields are set directly, without the phone handler, because the check looks only for
    // empty values.
    const l = open()
    Object.assign(l, f)
    await l.upData()
    expect(lastToast()).toBe('请填写完整!')
    expect(mock.requests('/operator/AppOperatorUpda')).toEqual([])
  })

  it('sends phone, code and password once and shows the reply text; the page stays', async () => {
    const l = open()
    l.phoneChanged('13800138001')
    Object.assign(l, { code: '123456', password: 'new-pw' })
    await l.upData()
    // The values travel in the query string, and listing the parsed entries checks their order as
    // well as their content.
    const q = new URLSearchParams(mock.requests('/operator/AppOperatorUpda')[0].query)
    expect([...q.entries()]).toEqual([
      ['phone', '13800138001'],
      ['yanzhengma', '123456'],
      ['password', 'new-pw'],
    ])
    expect(lastToast()).toBe('密码修改成功')
    expect(l.isClosed).toBe(false)
  })

  it('three quick taps on "保 存" send one reset; five on "获取验证码" one message', async () => {
    const l = open()
    l.phoneChanged('13800138001')
    Object.assign(l, { code: '123456', password: 'new-pw' })
    await Promise.all([l.upData(), l.upData(), l.upData()])
    expect(mock.requests('/operator/AppOperatorUpda')).toHaveLength(1)
    // The finished reset does not hold back the SMS button, because the two have separate guards.
    await Promise.all([1, 2, 3, 4, 5].map(() => l.sendMsg()))
    expect(mock.requests('/aliSendBatchSms/sendSms')).toHaveLength(1)
    expect(l.codeButton.waiting).toBe(true)
  })

  // Unlike registration, plain words count as an answer here. An accepted object is shown as its
  // JSON text, while markup and refusals are still recognised when they arrive as plain text.
  it.each([
    ['a JSON reply', { body: { code: 0, msg: 'ok' } }, '{"code":0,"msg":"ok"}'],
    ['a failure', { status: 500 }, '失败！'],
    [
      'an HTML page',
      { text: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
      '失败！',
    ],
    ['markup sent as plain text', { text: '<html><body>出错了</body></html>' }, '失败！'],
    ['a plain text reply', { text: '密码修改成功' }, '密码修改成功'],
    ['a refusal', { body: { code: 500, msg: '拒绝' } }, '拒绝'],
    ['a refusal sent as plain text', { text: '{"code":500,"msg":"拒绝"}' }, '拒绝'],
    ['a refusal without "msg"', { body: { code: 500 } }, '失败！'],
  ])('%s is shown as %s', async (_, o, toast) => {
    mock.override({ path: '/operator/AppOperatorUpda', ...o })
    const l = open()
    Object.assign(l, { phone: '13800138001', code: '123456', password: 'x' })
    await l.upData()
    expect(lastToast()).toBe(toast)
  })
})
