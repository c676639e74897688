/*
 * Covers the phone rule, the SMS button and the submission of registration against a mock server
 * that records requests by path. Routes and the HTTP client are set up before each test, then a
 * logic object is registered on the current route and driven by direct method calls, with no page
 * rendered. Results are read from three places: the toasts shown, the recorded requests and the
 * current route name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HttpHelp } from '@/http/http'
import { PickerUtil } from '@/utils/picker_util'
import { RegisterLogic } from './logic'
import { isMobileNumber } from './rules'
import { lastToast, settle, toasts } from '../../../../tests/support'

const Blank = defineComponent({ render: () => null })

/**
 * The login page is opened first so that a successful registration has a page to go back to; the
 * tests tell "closed" from "stayed" by comparing the two route names.
 */
function open(): RegisterLogic {
  void Nav.toNamed('/login')
  void Nav.toNamed('/other/registerPage')
  return Registry.put(RegisterLogic, { route: Nav.current!, create: () => new RegisterLogic() })
}

/**
 * Gives a form that would pass every check before sending. The phone goes through its input
 * handler so that the validity flag agrees with it, and the overrides are applied last so that a
 * test can spoil a single field.
 */
function filled(l: RegisterLogic, over: Partial<RegisterLogic> = {}): RegisterLogic {
  l.phoneAvailable('13912345678')
  Object.assign(l, {
    agree: true,
    code: '123456',
    password: 'abc123',
    passwordAgain: 'abc123',
    name: '赵小明',
    plate: '豫A88888',
    ...over,
  })
  return l
}

beforeEach(() => {
  Nav.setRoutes(
    ['/login', '/other/registerPage', '/other/userAgreementPage'].map((name) => ({
      name,
      page: async () => ({ default: Blank }),
    })),
  )
  HttpHelp.init()
})

describe('mobile-number rule', () => {
  // Pairs neighbouring prefixes on both sides of the rule: 145 passes and 146 fails, 191 passes
  // and 190 fails. The ten-digit row fails because the pattern needs a three-digit prefix plus
  // exactly eight more digits.
  it.each([
    ['13912345678', true],
    ['14512345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['17412345678', false],
    ['19112345678', true],
    ['19012345678', false],
    ['12012345678', false],
    ['1391234567', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isMobileNumber(phone)).toBe(ok))
})

describe('registration', () => {
  it('"获取验证码" follows the exact rule as the phone is typed', () => {
    const l = open()
    l.phoneAvailable('12012345678')
    expect(l.phoneValid).toBe(false)
    l.phoneAvailable('13912345678')
    expect(l.phoneValid).toBe(true)
  })

  it('sends the SMS for a valid phone and refuses any other', async () => {
    const l = open()
    l.phoneAvailable('1391234')
    await l.sendMsg()
    expect(lastToast()).toBe('请输入正确手机号')
    // The number is checked before anything is sent, so the refused phone must leave no trace in
    // the request log, not just a toast.
    expect(mock.requests('/aliSendBatchSms/sendSms')).toEqual([])
    l.phoneAvailable('13912345678')
    await l.sendMsg()
    expect(mock.requests('/aliSendBatchSms/sendSms')[0].query).toBe('PhoneNumbers=13912345678')
    expect(lastToast()).toContain('验证码已发送')
  })

  it('a failed SMS request gives "发送失败!" and the button can send again at once', async () => {
    const l = open()
    l.phoneAvailable('13912345678')
    // The override serves one request only, so the second send below meets the mock's ordinary
    // answer.
    mock.override({ path: '/aliSendBatchSms/sendSms', status: 500, times: 1 })
    await l.sendMsg()
    expect(lastToast()).toBe('发送失败!')
    await l.sendMsg()
    expect(mock.requests('/aliSendBatchSms/sendSms')).toHaveLength(2)
  })

  // These replies arrive without a transport error, so the failure has to be recognised from the
  // content. A refusal's own "msg" wins, and the general words appear only when it has none.
  it.each([
    [
      'a web page',
      { text: '<!DOCTYPE html><html><body>网关维护中</body></html>', contentType: 'text/html' },
      '发送失败!',
    ],
    ['text that is not JSON', { text: 'Service Unavailable' }, '发送失败!'],
    ['a refusal', { body: { code: 500, msg: '拒绝' } }, '拒绝'],
    ['a refusal without "msg"', { body: { code: 500 } }, '发送失败!'],
  ])('%s: its words, no wait, and the button sends again at once', async (_case, reply, words) => {
    const l = open()
    l.phoneAvailable('13912345678')
    mock.override({ path: '/aliSendBatchSms/sendSms', times: 1, ...reply })
    await l.sendMsg()
    expect(lastToast()).toBe(words)
    // The label gives back the idle text it was passed only while no wait is running, so this
    // shows that a failed send started no countdown.
    expect(l.codeButton.label('获取验证码')).toBe('获取验证码')
    await l.sendMsg()
    expect(mock.requests('/aliSendBatchSms/sendSms')).toHaveLength(2)
  })

  it('five taps on "获取验证码" send one message, and the button shows the seconds left', async () => {
    const l = open()
    l.phoneAvailable('13912345678')
    // All five calls are made before any reply can arrive, so the button must be blocked from the
    // moment of the first tap; a block that began with the reply would let five messages out.
    await Promise.all([1, 2, 3, 4, 5].map(() => l.sendMsg()))
    expect(mock.requests('/aliSendBatchSms/sendSms')).toHaveLength(1)
    expect(l.codeButton.label('获取验证码')).toBe('60秒后重发')
  })

  it('three quick taps on "注 册" send one registration', async () => {
    const l = filled(open())
    // The taps overlap in the same way here, but the guard is released when the send ends and no
    // countdown follows.
    await Promise.all([l.register(), l.register(), l.register()])
    expect(mock.requests('/operator/operatorAdd')).toHaveLength(1)
  })

  it('without the tick: "请勾选用户协议！" and no request', async () => {
    // The other fields are complete, so the missing tick is the sole reason for stopping.
    const l = filled(open(), { agree: false })
    await l.register()
    expect(lastToast()).toBe('请勾选用户协议！')
    expect(mock.requests('/operator/operatorAdd')).toEqual([])
  })

  // The literal tuple keeps the field names as exact types, which lets the assignment by name
  // below compile. The empty toast list matters as much as the missing request: the method returns
  // before its "注册中..." message.
  it.each(['phone', 'code', 'password', 'passwordAgain', 'name', 'plate'] as const)(
    'an empty %s does nothing at all',
    async (field) => {
      const l = filled(open())
      l[field] = ''
      await l.register()
      expect(toasts).toEqual([])
      expect(mock.requests('/operator/operatorAdd')).toEqual([])
    },
  )

  it('two different passwords: "两次输入密码不一致", no request', async () => {
    // Both passwords are non-empty, so the run gets past the silent check for empty fields and
    // reaches the comparison.
    const l = filled(open(), { passwordAgain: 'abc124' })
    await l.register()
    expect(lastToast()).toBe('两次输入密码不一致')
    expect(mock.requests('/operator/operatorAdd')).toEqual([])
  })

  it('sends the fields in order, with "carType" "1" untouched, and closes on "messageCode" 1', async () => {
    const l = filled(open())
    await l.register()
    const r = mock.requests('/operator/operatorAdd')[0]
    // Key order is compared separately because the object comparison that follows ignores it.
    // "yanzhengma" and "palte" are the names actually sent, so correcting their spelling in the
    // logic would change the request.
    expect(r.formKeys).toEqual(['phone', 'yanzhengma', 'password', 'realName', 'palte', 'carType'])
    expect(r.form).toEqual({
      phone: '13912345678',
      yanzhengma: '123456',
      password: 'abc123',
      realName: '赵小明',
      palte: '豫A88888',
      carType: '1',
    })
    // The first toast comes before the request and the second is the reply's own "message", so the
    // order shows both stages ran.
    expect(toasts).toEqual(['注册中...', '注册成功'])
    expect(Nav.currentName).toBe('/login')
  })

  it('the picked vehicle type sends its code', async () => {
    // The picker is replaced by one that confirms at once. The logic keeps only the name it is
    // given and ignores the index 2; the code "3" sent later is looked up from "货车" in the vehicle
    // table.
    vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
      expect(values).toEqual(['小客车', '大客车', '货车'])
      onConfirm('货车' as never, 2)
      return null
    })
    const l = filled(open())
    l.pickVehicleType()
    expect(l.vehicleType).toBe('货车')
    await l.register()
    expect(mock.requests('/operator/operatorAdd')[0].form?.carType).toBe('3')
  })

  // The two conditions are independent: a text "message" is needed to show anything from the
  // reply, and "messageCode" 1 is needed to leave. The second row has the success code but no
  // message, so it counts as a failure.
  it.each([
    ['"messageCode" 0', { messageCode: 0, message: '验证码错误' }, '验证码错误'],
    ['no "message"', { messageCode: 1 }, '失败！'],
  ])('a reply with %s shows %s and the page stays', async (_, body, toast) => {
    mock.override({ path: '/operator/operatorAdd', body })
    const l = filled(open())
    await l.register()
    expect(lastToast()).toBe(toast)
    expect(Nav.currentName).toBe('/other/registerPage')
  })

  // Each row checks the toast together with the final route, since a failure that still closed the
  // page would lose what the user typed.
  it.each([
    ["the server's answer", { body: { messageCode: 1, message: '注册成功' } }, '注册成功', '/login'],
    [
      'an HTML page',
      { text: '<!DOCTYPE html><html><body>网关维护中</body></html>', contentType: 'text/html' },
      '失败！',
      '/other/registerPage',
    ],
    ['text that is not JSON', { text: 'Service Unavailable' }, '失败！', '/other/registerPage'],
    ['a refusal', { body: { code: 500, msg: '拒绝' } }, '拒绝', '/other/registerPage'],
    ['status 500', { status: 500 }, '失败！', '/other/registerPage'],
  ])('%s to "注 册": its toast, and the page it ends on', async (_, reply, toast, route) => {
    mock.override({ path: '/operator/operatorAdd', ...reply })
    const l = filled(open())
    await l.register()
    expect(lastToast()).toBe(toast)
    expect(Nav.currentName).toBe(route)
  })

  it('a reply after the page has closed shows nothing and goes back from no other page', async () => {
    const l = filled(open())
    const sent = l.register()
    // Closing happens while the request is under way: the "注册中..." toast was already shown
    // synchronously by the call above. Going back after the late reply would move the route to the
    // login page, which the last check would catch.
    l.close()
    await sent
    expect(toasts).toEqual(['注册中...'])
    expect(Nav.currentName).toBe('/other/registerPage')
  })

  it('a failed request gives "失败！" and keeps what was typed', async () => {
    mock.override({ path: '/operator/operatorAdd', networkError: true })
    const l = filled(open())
    await l.register()
    await settle()
    expect(lastToast()).toBe('失败！')
    expect([l.name, l.plate, l.password]).toEqual(['赵小明', '豫A88888', 'abc123'])
  })

  it('the agreement link opens the user agreement', () => {
    open().gotoUserAgreement()
    expect(Nav.current?.args).toEqual({ name: '用户协议' })
  })
})
