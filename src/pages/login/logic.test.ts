/*
 * Runs LoginLogic against a mocked server and checks four results: the requests sent, the keys
 * stored, the route stack and the toasts. loginOn creates the logic on a route; manualLogin then
 * fills the form and taps, while autoLogin puts credentials in storage and logs in from the splash
 * route. The account name picks the mocked reply, for example 'bind' and 'secure' for the two
 * dialogs. Overrides and stored values must be set before the helper that consumes them, and a
 * second login in one case needs the registry and the stack cleared if it is to start afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mock } from '@mock/node'
import { demoToken } from '@mock/areas/login'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HttpHelp } from '@/http/http'
import { SpUtil } from '@/utils/sp_util'
import { PushClient } from '@/pages/home/getui/push_client'
import { LoginLogic } from './logic'
import { lastToast, settle, toasts } from '../../../tests/support'

const Blank = defineComponent({ render: () => null })
const ROUTES = [
  '/',
  '/login',
  '/home',
  '/otheUser/generalUserPage',
  '/rescuePage',
  '/other/ServiceConfigPage',
  '/other/userAgreementPage',
  '/other/resetPasswordPage',
]

const stack = () => Nav.stack.map((e) => e.name)
const paths = () => mock.requests().map((r) => r.path)
/**
 * Reads the latest request to the path. If none was sent the parameters are empty, so get()
 * returns null and the assertion fails instead of the helper.
 */
const queryOf = (path: string) => new URLSearchParams(mock.requests(path).at(-1)?.query ?? '')

/** A LoginLogic registered by a page, as the login page and the splash page do. */
function loginOn(route: '/login' | '/'): LoginLogic {
  // Navigation comes first because the logic is tied to Nav.current. The call is not awaited, so
  // this relies on the new entry being current as soon as toNamed returns.
  void Nav.toNamed(route)
  return Registry.put(LoginLogic, { route: Nav.current!, create: () => new LoginLogic() })
}

/** Types into the login form and taps "登 录" with the consent ticked. */
async function manualLogin(account: string, password = '123456'): Promise<LoginLogic> {
  const logic = loginOn('/login')
  // Lets the work begun on creation, such as reading the stored credentials, finish before the
  // form is filled.
  await settle()
  // No real login page is mounted, so the flag is set by hand. autoLogin leaves it and the form
  // fields alone, so its credentials can only come from storage.
  logic.formOnScreen = true
  logic.privacy = true
  logic.accountText = account
  logic.passwordText = password
  await logic.logIn()
  await settle()
  return logic
}

/** The splash page's automatic login with stored credentials. */
async function autoLogin(account: string): Promise<LoginLogic> {
  // Stored before the logic exists, because it reads the credentials when it is created.
  await SpUtil.putString('user', account)
  await SpUtil.putString('psw', '123456')
  const logic = loginOn('/')
  await settle()
  await logic.logIn({ isAuto: true })
  await settle()
  return logic
}

beforeEach(() => {
  // The stack assertions compare route names, so blank pages are enough, but each name a login can
  // lead to must be in the table.
  Nav.setRoutes(ROUTES.map((name) => ({ name, page: async () => ({ default: Blank }) })))
  HttpHelp.init()
})

describe('before the request', () => {
  it('an unticked consent shows only the snackbar: no toast, no request', async () => {
    const logic = loginOn('/login')
    logic.formOnScreen = true
    // Account and password are filled in so that the consent is the only thing that can stop this
    // login.
    logic.accountText = 'admin'
    logic.passwordText = '123456'
    await logic.logIn()
    await settle()
    expect(logic.snackbar).toEqual({ title: 'Ardeno高速', message: '请同意Ardeno高速隐私协议！' })
    expect(toasts).toEqual([])
    expect(mock.requests('/token/getTokenForLogin')).toEqual([])
  })

  it('the snackbar goes away after 3 s', async () => {
    // The fake timers go in before the login, otherwise the snackbar's timeout would run on the
    // real clock. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const logic = loginOn('/login')
      await logic.logIn()
      // The two steps bracket the 3 s: at 2900 ms the snackbar is still there, at 3100 ms it is
      // gone.
      vi.advanceTimersByTime(2900)
      expect(logic.snackbar).not.toBeNull()
      vi.advanceTimersByTime(200)
      expect(logic.snackbar).toBeNull()
    } finally {
      // Restored even when an assertion fails, so that later cases do not wait on a frozen clock.
      vi.useRealTimers()
    }
  })

  it('empty fields give "请输入账号密码！" after "登录中..." and send nothing', async () => {
    await manualLogin('', '')
    expect(toasts).toEqual(['登录中...', '请输入账号密码！'])
    expect(mock.requests('/token/getTokenForLogin')).toEqual([])
  })

  it('the form overrides stored credentials, empty or not; one non-empty value is enough', async () => {
    await SpUtil.putString('user', 'stored')
    await SpUtil.putString('psw', 'storedpw')
    await manualLogin('admin', '')
    const q = queryOf('/token/getTokenForLogin')
    expect(q.get('userName')).toBe('admin')
    // The empty password from the form wins over 'storedpw': as soon as one of the two fields has
    // text, both are taken from the form.
    expect(q.get('passWord')).toBe('')
  })

  it('without a push client id "uuid" goes as a bare key; with one it carries the id', async () => {
    await manualLogin('nobody', 'x')
    // Compared as raw text, because URLSearchParams reads a bare "uuid" and "uuid=" alike as an
    // empty string.
    expect(mock.requests('/token/getTokenForLogin')[0].query).toBe('userName=nobody&passWord=x&uuid')
    // Drops the first login's logic and routes, so that the second one runs on a new instance.
    Registry.clear()
    Nav.resetForTests()
    vi.spyOn(PushClient, 'clientId').mockResolvedValue('cid-42')
    await manualLogin('nobody', 'x')
    expect(queryOf('/token/getTokenForLogin').get('uuid')).toBe('cid-42')
  })

  it('loads the stored user record and credentials when created', async () => {
    await SpUtil.putString('userInfo', JSON.stringify({ NAME: 'admin', JOB: '0' }))
    await SpUtil.putString('user', 'admin')
    await SpUtil.putString('psw', 'pw')
    const logic = loginOn('/')
    await settle()
    expect(logic.user?.NAME).toBe('admin')
    expect([logic.userName, logic.passWord]).toEqual(['admin', 'pw'])
  })

  it('a stored user record that does not read as a User is ignored, not a crash', async () => {
    // The text is valid JSON, but NAME is a number, so it is the reading as a User that fails.
    await SpUtil.putString('userInfo', JSON.stringify({ NAME: 5 }))
    const logic = loginOn('/')
    await settle()
    expect(logic.user).toBeNull()
  })
})

describe('a staff login', () => {
  it('asks the servers in order, stores every key and replaces the login with the home', async () => {
    await manualLogin('admin')
    const p = paths()
    const at = (x: string) => p.indexOf(x)
    expect(p[0]).toBe('/token/getTokenForLogin')
    // The requests of each pair may go out in either order, so they are compared as sets. Single
    // steps are checked by index: the user record, at 3, comes only after both address requests,
    // and the O&M detail, at 6, after the permission pair.
    expect(new Set(p.slice(1, 3))).toEqual(new Set(['/getStoragePath1', '/app/getImageServer']))
    expect(p[3]).toBe('/app/getPersonalInformation')
    expect(new Set(p.slice(4, 6))).toEqual(
      new Set(['/parameterDefinition/getVideoPort', '/system/getPermissions']),
    )
    expect(p[6]).toBe('/systemSetting/userDetail')
    expect(p[7]).toBe('/getUserSig')
    expect(at('/systemSetting/userDetail')).toBeGreaterThan(at('/system/getPermissions'))
    expect(mock.requests('/systemSetting/userDetail')[0].role).toBe('yunwei')
    expect(mock.requests('/getStoragePath1')[0].role).toBe('second')

    expect(SpUtil.getString('token')).toBe(demoToken('admin'))
    expect([SpUtil.getString('user'), SpUtil.getString('psw')]).toEqual(['admin', '123456'])
    // Only the end of the address is matched, so the test does not depend on the host.
    expect(SpUtil.getString('imageIp')).toMatch(/\/mock\/image$/)
    expect(SpUtil.getString('imageIpBigData')).toMatch(/\/mock\/image$/)
    expect(SpUtil.getString('videoUrl')).toMatch(/\/mock\/video$/)
    expect(JSON.parse(SpUtil.getString('userInfo')).REAL_NAME).toBe('王建国')
    const perms = SpUtil.getStringList('permissions').map((t) => JSON.parse(t).permission)
    expect(perms).toContain('OPERATION_MAINTENANCE')
    expect(perms).toContain('REPORT_FOR_REVIEW')
    expect(JSON.parse(SpUtil.getString('roduraUserInfo')).roles[0].permission.length).toBeGreaterThan(10)
    expect(SpUtil.getString('userSig')).toContain('admin')
    // The parameter is sent under the spelling "uesrId" and has to be read by that name.
    expect(queryOf('/getUserSig').get('uesrId')).toBe('admin')
    expect(stack()).toEqual(['/home'])
    expect(toasts).toEqual(['登录中...', '登录成功，获取数据中'])
  })

  it('every request after the token carries the "token" header, none before', async () => {
    await manualLogin('admin')
    const log = mock.requests()
    expect(log[0].token).toBeNull()
    // Index 0 is the token request itself; the header must be set before the very next request
    // leaves.
    expect(log.slice(1).every((r) => r.token === demoToken('admin'))).toBe(true)
  })

  it('stores "permissions" before asking for the O&M user detail', async () => {
    let storedWhenAsked: string[] | null = null
    // Bound before the spy replaces HttpHelp.get; taken afterwards, it would be the spy, which
    // would then call itself without end.
    const original = HttpHelp.get.bind(HttpHelp)
    vi.spyOn(HttpHelp, 'get').mockImplementation((path, opts) => {
      // Storage is read at the moment of the request. A look after the login would show the list
      // but not that it was there in time.
      if (path === '/systemSetting/userDetail') storedWhenAsked = SpUtil.getStringList('permissions')
      return original(path, opts)
    })
    await manualLogin('admin')
    // If the detail was never requested the variable is still null, and this access throws, which
    // also fails the case.
    expect(storedWhenAsked!.length).toBeGreaterThan(0)
  })
})

describe('routing by user type', () => {
  it.each([
    // account, stack after a manual login, what was loaded
    ['admin', ['/home'], { perms: true, rodura: true, video: true, sig: true }],
    ['office', ['/home'], { perms: true, rodura: false, video: true, sig: true }],
    ['police', ['/home'], { perms: true, rodura: false, video: true, sig: true }],
    [
      'user',
      ['/login', '/otheUser/generalUserPage'],
      { perms: false, rodura: false, video: false, sig: false },
    ],
    ['rescue', ['/login', '/rescuePage'], { perms: false, rodura: false, video: false, sig: false }],
  ])('%s ends on %j', async (account, expected, loaded) => {
    await manualLogin(account)
    // Staff accounts replace the login page with '/home', while the homes of 'user' and 'rescue'
    // are pushed above it, so a back step from those returns to the login page.
    expect(stack()).toEqual(expected)
    const asked = (p: string) => mock.requests(p).length > 0
    expect(asked('/system/getPermissions')).toBe(loaded.perms)
    expect(asked('/systemSetting/userDetail')).toBe(loaded.rodura)
    expect(asked('/parameterDefinition/getVideoPort')).toBe(loaded.video)
    expect(asked('/getUserSig')).toBe(loaded.sig)
    // The image server is asked for every account in the table, whatever its type.
    expect(asked('/app/getImageServer')).toBe(true)
  })

  it.each([
    ['3', ['/home']],
    ['5', ['/home']],
  ])('JOB "%s" opens the staff home without a permission list', async (job, expected) => {
    // The login itself still succeeds as 'admin'; only the JOB in the user record differs, and
    // that alone decides the route.
    mock.override({ path: '/app/getPersonalInformation', body: { NAME: 'x', JOB: job } })
    await manualLogin('admin')
    expect(stack()).toEqual(expected)
    expect(mock.requests('/system/getPermissions')).toEqual([])
    // The signature does not depend on the permission list: these types skip the list and still
    // ask for it.
    expect(mock.requests('/getUserSig')).toHaveLength(1)
  })

  it.each([['9'], [null]])(
    'a JOB that picks no home (%s) ends with "登录失败！" on "/login"',
    async (job) => {
      mock.override({ path: '/app/getPersonalInformation', body: { NAME: 'x', JOB: job } })
      await autoLogin('admin')
      // The automatic login started on '/', so ending on '/login' shows that the logic moved there
      // itself.
      expect(stack()).toEqual(['/login'])
      expect(lastToast()).toBe('登录失败！')
      expect(mock.requests('/getUserSig')).toEqual([])
    },
  )

  it('after an automatic login the pushed homes stand above the splash page', async () => {
    await autoLogin('rescue')
    expect(stack()).toEqual(['/', '/rescuePage'])
    // An automatic login leaves out "登录中...", which a manual one shows first.
    expect(toasts).toEqual(['登录成功，获取数据中'])
  })
})

describe('failures after the token', () => {
  it('a failed user record gives "登陆失败！" and "/login"; no token or header, the stored account as before', async () => {
    mock.override({ path: '/app/getPersonalInformation', status: 500 })
    await autoLogin('admin')
    expect(lastToast()).toBe('登陆失败！')
    expect(stack()).toEqual(['/login'])
    // The token was already in use when the user record was requested, so a failure at this point
    // has to take back both the stored token and the header.
    expect(SpUtil.haveKey('token')).toBe(false)
    expect(HttpHelp.options.headers.token).toBeUndefined()
    // autoLogin stored this account before the attempt, and the failure must not remove it.
    expect(SpUtil.getString('user')).toBe('admin')
    expect(SpUtil.haveKey('userInfo')).toBe(false)
    expect(mock.requests('/system/getPermissions')).toEqual([])
  })

  it.each([
    ['a failed user record', { path: '/app/getPersonalInformation', status: 500 }, '登陆失败！'],
    [
      'a user type with no home',
      { path: '/app/getPersonalInformation', body: { NAME: 'admin', JOB: '9' } },
      '登录失败！',
    ],
  ])('a manual login that fails on %s stores nothing and leaves no token header', async (_l, o, toast) => {
    // Both rows fail after a valid token: one on the request, the other on a JOB without a home.
    // Nothing was stored beforehand, so any key found afterwards would come from the failed login.
    mock.override(o)
    await manualLogin('admin')
    expect(lastToast()).toBe(toast)
    await SpUtil.flush()
    for (const key of ['token', 'user', 'psw', 'userInfo', 'permissions', 'roduraUserInfo'])
      expect(SpUtil.haveKey(key), key).toBe(false)
    expect(HttpHelp.options.headers.token).toBeUndefined()
    // The next request goes out without the failed login's token.
    await HttpHelp.get('/app/getPersonalInformation').catch(() => undefined)
    // Only the recorded header matters here; whether that request succeeded does not, which is why
    // its error is swallowed.
    expect(mock.requests('/app/getPersonalInformation').at(-1)?.token).toBeNull()
  })

  it.each([
    ['an HTML page with status 200', { text: '<html><body>网关</body></html>', contentType: 'text/html' }],
    ['null', { body: null }],
    ['a list', { body: [1, 2] }],
    ['a refusal without "msg"', { body: { code: 500 } }],
  ])('a login answered by %s says "登录失败！"', async (_l, o) => {
    mock.override({ path: '/token/getTokenForLogin', ...o })
    await manualLogin('admin')
    expect(lastToast()).toBe('登录失败！')
    mock.override({ path: '/token/getTokenForLogin', ...o })
    // Emptied so that the toast checked next can only come from the automatic login.
    toasts.length = 0
    await autoLogin('admin')
    expect(lastToast()).toBe('登录失败！')
    // The stack is not reset between the two logins, so the test asks only that '/login' is in it.
    expect(stack()).toContain('/login')
  })

  it('three quick taps on "登 录" run the login once', async () => {
    const logic = loginOn('/login')
    await settle()
    Object.assign(logic, { formOnScreen: true, privacy: true, accountText: 'admin', passwordText: '123456' })
    // All three calls are made before the first can get past an await on the server, so the guard
    // against a second run has to be set synchronously.
    await Promise.all([logic.logIn(), logic.logIn(), logic.logIn()])
    await settle()
    expect(mock.requests('/token/getTokenForLogin')).toHaveLength(1)
    expect(mock.requests('/app/getPersonalInformation')).toHaveLength(1)
  })

  it('a user record that cannot be read as a User fails the same way and stays on "/login"', async () => {
    // JOB is a valid '0', so the failure comes from the numeric NAME and not from the routing.
    mock.override({ path: '/app/getPersonalInformation', body: { NAME: 12, JOB: '0' } })
    await manualLogin('admin')
    expect(lastToast()).toBe('登陆失败！')
    expect(stack()).toEqual(['/login'])
  })

  it('a failed permission list gives "获取权限失败！" and the home still opens', async () => {
    mock.override({ path: '/system/getPermissions', status: 500 })
    await manualLogin('admin')
    expect(toasts).toContain('获取权限失败！')
    expect(stack()).toEqual(['/home'])
    // 'admin' normally gets the O&M detail, but that request depends on the permission list and is
    // dropped without it.
    expect(mock.requests('/systemSetting/userDetail')).toEqual([])
  })

  it('a malformed permission entry keeps nothing of the list', async () => {
    // The first entry alone would be fine; the text 'x' after it makes the whole list fail, so no
    // partial set of rights is kept.
    mock.override({ path: '/system/getPermissions', body: [{ permission: 'OPERATION_MAINTENANCE' }, 'x'] })
    const logic = await manualLogin('admin')
    expect(toasts).toContain('获取权限失败！')
    expect(logic.permission).toEqual([])
    expect(SpUtil.haveKey('permissions')).toBe(false)
  })

  it.each([
    ['a failed permission list', { path: '/system/getPermissions', status: 500 }, 'admin'],
    ['a user type without permissions', null, 'user'],
  ])("the previous user's rights are gone after %s", async (_, override, account) => {
    // Written before the login, as if another user had left them. The two rows reach the same end
    // by different ways: one asks for the list and fails, the other never asks for it.
    await SpUtil.putStringList('permissions', [JSON.stringify({ permission: 'OPERATION_MAINTENANCE' })])
    await SpUtil.putString(
      'roduraUserInfo',
      JSON.stringify({ roles: [{ permission: [{ permission: 'X' }] }] }),
    )
    if (override) mock.override(override)
    await manualLogin(account)
    expect(SpUtil.haveKey('permissions')).toBe(false)
    expect(SpUtil.haveKey('roduraUserInfo')).toBe(false)
  })

  it('failed image, video, O&M and signature requests change nothing and show nothing', async () => {
    await SpUtil.putString('imageIp', 'http://old/image')
    for (const path of [
      '/getStoragePath1',
      '/app/getImageServer',
      '/parameterDefinition/getVideoPort',
      '/getUserSig',
    ])
      mock.override({ path, networkError: true })
    mock.override({ path: '/systemSetting/userDetail', status: 500 })
    await manualLogin('admin')
    expect(toasts).toEqual(['登录中...', '登录成功，获取数据中'])
    // A failed image request keeps the old address, unlike the rights, which are removed when
    // their request fails.
    expect(SpUtil.getString('imageIp')).toBe('http://old/image')
    expect(SpUtil.haveKey('videoUrl')).toBe(false)
    expect(stack()).toEqual(['/home'])
  })

  it('an empty video list stores nothing', async () => {
    mock.override({ path: '/parameterDefinition/getVideoPort', body: [] })
    await manualLogin('admin')
    await settle()
    // An empty list is a successful reply, so this is a different path from the network failure
    // above.
    expect(SpUtil.haveKey('videoRegister')).toBe(false)
    expect(SpUtil.haveKey('videoUrl')).toBe(false)
  })
})

describe('the login reply', () => {
  it('a token that is not text gives "登录失败！" and stores nothing', async () => {
    mock.override({ path: '/token/getTokenForLogin', body: { code: 0, msg: 'ok', data: { t: 1 } } })
    await manualLogin('admin')
    // The code 0 brings the success toast before the type of the token is checked, so the failure
    // toast comes third.
    expect(toasts).toEqual(['登录中...', '登录成功，获取数据中', '登录失败！'])
    expect(SpUtil.haveKey('token')).toBe(false)
    expect(stack()).toEqual(['/login'])
  })

  it('any other code shows its "msg"; the login page stays, the splash page goes to "/login"', async () => {
    await manualLogin('admin', 'wrong')
    expect(lastToast()).toBe('用户名或密码错误')
    expect(stack()).toEqual(['/login'])
    // Needed so that the automatic login starts from the splash page, with no '/login' left on the
    // stack by the first part.
    Registry.clear()
    Nav.resetForTests()
    mock.override({ path: '/token/getTokenForLogin', body: { code: 7, msg: '账号已停用' } })
    await autoLogin('admin')
    expect(lastToast()).toBe('账号已停用')
    expect(stack()).toEqual(['/login'])
  })

  it.each([
    ['a network failure', { networkError: true }],
    ['a server error', { status: 502 }],
    ['a filtered code', { body: { code: 20007, msg: '登录失效' } }],
  ])('%s gives "登录失败！" and the splash page goes to "/login"', async (_, o) => {
    mock.override({ path: '/token/getTokenForLogin', ...o })
    await autoLogin('admin')
    // The rows fail at three levels: no connection, an HTTP error, and a code inside a reply that
    // did arrive. The text sent with code 20007 is not shown.
    expect(lastToast()).toBe('登录失败！')
    expect(stack()).toEqual(['/login'])
  })

  it.each([['bind'], ['secure']])(
    'an automatic login answered by %s goes to "/login" with no dialog',
    async (a) => {
      const logic = await autoLogin(a)
      expect(stack()).toEqual(['/login'])
      // The dialogs belong to the login form; on the splash page the same two replies only lead
      // there.
      expect(logic.dialog).toBeNull()
    },
  )
})

describe('phone binding (10500)', () => {
  it('opens the binding dialog with empty fields, replacing an open security dialog', async () => {
    const logic = await manualLogin('secure')
    expect(logic.dialog).toBe('security')
    // Leaves text in the shared code field, so that the check for empty fields below proves they
    // were reset.
    logic.dialogCode = '999'
    logic.accountText = 'bind'
    // The same instance logs in again, now as 'bind', while the security dialog is still open.
    await logic.logIn()
    await settle()
    expect(logic.dialog).toBe('bind')
    expect([logic.dialogPhone, logic.dialogCode]).toEqual(['', ''])
  })

  it.each([
    ['1380013800', '请输入正确手机号！', 0],
    ['23800138000', '请输入正确手机号！', 0],
    ['13800138000', '验证码已发送（演示验证码：123456）', 1],
  ])('the send icon with %s', async (phone, toast, sent) => {
    const logic = await manualLogin('bind')
    logic.dialogPhone = phone
    logic.bindSend()
    await settle()
    expect(lastToast()).toBe(toast)
    // The first number has ten digits and the second starts with 2; both are stopped before a
    // request is made. Only the third goes out.
    expect(mock.requests('/aliSendBatchSms/sendSmsForLogin')).toHaveLength(sent)
    if (sent) expect(queryOf('/aliSendBatchSms/sendSmsForLogin').get('PhoneNumbers')).toBe(phone)
  })

  it('a failed SMS request gives "发送失败!"', async () => {
    const logic = await manualLogin('bind')
    mock.override({ path: '/aliSendBatchSms/sendSmsForLogin', networkError: true })
    // Set after manualLogin and for one use, so that it answers just the SMS request.
    logic.dialogPhone = '13800138000'
    logic.bindSend()
    await settle()
    expect(lastToast()).toBe('发送失败!')
  })

  it.each([
    ['a reply', { body: { code: 0, msg: '验证码已发送' } }, '验证码已发送', '60秒后重发'],
    [
      'an HTML page',
      { text: '<!DOCTYPE html><html><body>网关维护中</body></html>', contentType: 'text/html' },
      '发送失败!',
      '发送验证码',
    ],
    ['a refusal', { body: { code: 500, msg: '拒绝' } }, '拒绝', '发送验证码'],
    ['status 500', { status: 500 }, '发送失败!', '发送验证码'],
  ])(
    '%s to the SMS code: its toast, and the 60 s wait only once a code went out',
    async (_, reply, toast, label) => {
      const logic = await manualLogin('bind')
      mock.override({ path: '/aliSendBatchSms/sendSmsForLogin', times: 1, ...reply })
      logic.dialogPhone = '13800138000'
      logic.bindSend()
      await settle()
      expect(lastToast()).toBe(toast)
      // label() gives back the text passed in while the button is free and the countdown while it
      // waits. A refusal or an HTML page arrives with status 200 and must still leave it free, so
      // that the user can try again at once.
      expect(logic.codeButton.label('发送验证码')).toBe(label)
    },
  )

  it.each([
    ['', '1', '请输入电话号码！'],
    ['13800138000', '', '请输入验证码！'],
  ])('"确定" with phone "%s" and code "%s" gives %s', async (phone, code, toast) => {
    const logic = await manualLogin('bind')
    // Each row leaves exactly one field empty, so the toast has to name that field.
    Object.assign(logic, { dialogPhone: phone, dialogCode: code })
    logic.bindConfirm()
    await settle()
    expect(lastToast()).toBe(toast)
    expect(mock.requests('/operator/loginVerificationCode')).toEqual([])
  })

  it('a wrong code shows the server\'s "msg" and the dialog stays open', async () => {
    const logic = await manualLogin('bind')
    // The mock accepts 123456; any rejected code must leave the dialog usable for another try.
    Object.assign(logic, { dialogPhone: '13800138000', dialogCode: '000000' })
    logic.bindConfirm()
    await settle()
    expect(lastToast()).toBe('验证码错误')
    expect(logic.dialog).toBe('bind')
  })

  it('the right code closes the dialog and finishes the login without sending the password', async () => {
    const logic = await manualLogin('bind')
    Object.assign(logic, { dialogPhone: '13800138000', dialogCode: '123456' })
    logic.bindConfirm()
    await settle()
    const q = queryOf('/operator/loginVerificationCode')
    // The exact key list proves that no password is sent with the code.
    expect([...q.keys()]).toEqual(['phone', 'yanzhengma', 'userName', 'uuid'])
    expect(q.get('yanzhengma')).toBe('123456')
    expect(logic.dialog).toBeNull()
    // The password typed in the form is still stored once the code is accepted, ready for the next
    // automatic login.
    expect(SpUtil.getString('psw')).toBe('123456')
    expect(stack()).toEqual(['/home'])
  })

  it('a failed verification request shows nothing', async () => {
    const logic = await manualLogin('bind')
    // Counted instead of checked for emptiness, because manualLogin has already produced toasts.
    const before = toasts.length
    mock.override({ path: '/operator/loginVerificationCode', networkError: true })
    Object.assign(logic, { dialogPhone: '13800138000', dialogCode: '123456' })
    logic.bindConfirm()
    await settle()
    expect(toasts.length).toBe(before)
    expect(logic.dialog).toBe('bind')
  })

  it('a verification login whose token is not text ends with "登录失败！" on "/login"', async () => {
    const logic = await manualLogin('bind')
    // The token of this reply is the number 42. It meets the same type check as the first login
    // reply, and nothing is stored.
    mock.override({ path: '/operator/loginVerificationCode', body: { code: 0, msg: 'ok', data: 42 } })
    Object.assign(logic, { dialogPhone: '13800138000', dialogCode: '123456' })
    logic.bindConfirm()
    await settle()
    expect(lastToast()).toBe('登录失败！')
    expect(SpUtil.haveKey('token')).toBe(false)
    expect(stack()).toEqual(['/login'])
  })
})

describe('security check (10501)', () => {
  it('shows the reply\'s "msg", sends the code to the reply\'s phone and logs in with it', async () => {
    const logic = await manualLogin('secure')
    expect(logic.dialog).toBe('security')
    expect(logic.securityMsg).toContain('139****9005')
    logic.securitySend()
    await settle()
    // The message shows the number masked, while the request carries the full one from the reply,
    // so the user never types it.
    expect(queryOf('/aliSendBatchSms/sendSmsForLogin').get('PhoneNumbers')).toBe('13900139005')
    logic.securityConfirm()
    // The empty code is refused synchronously, so the toast is there without settle().
    expect(lastToast()).toBe('请输入验证码！')
    logic.dialogCode = '123456'
    logic.securityConfirm()
    await settle()
    expect(queryOf('/operator/loginVerificationCode').get('phone')).toBe('13900139005')
    expect(stack()).toEqual(['/home'])
  })

  it('five taps on "发送验证码" send one code, then it waits 60 s; three on "确定" verify once', async () => {
    const logic = await manualLogin('secure')
    // The taps come in one turn, before any reply, so the button has to be blocked when the
    // request starts and not when it ends.
    for (let i = 0; i < 5; i++) logic.securitySend()
    await settle()
    expect(mock.requests('/aliSendBatchSms/sendSmsForLogin')).toHaveLength(1)
    expect(logic.codeButton.label('发送验证码')).toBe('60秒后重发')
    logic.dialogCode = '123456'
    // The same holds here: the first tap must mark the verification as running before it waits for
    // the server.
    for (let i = 0; i < 3; i++) logic.securityConfirm()
    await settle()
    expect(mock.requests('/operator/loginVerificationCode')).toHaveLength(1)
  })

  it('a reply without a phone gives "请输入电话号码！" on "确定"', async () => {
    mock.override({ path: '/token/getTokenForLogin', body: { code: 10501, msg: '安全认证', data: null } })
    const logic = await manualLogin('secure')
    // The code is filled in so that the absent phone is the only reason to refuse.
    logic.dialogCode = '123456'
    logic.securityConfirm()
    expect(lastToast()).toBe('请输入电话号码！')
  })
})

describe('the login page', () => {
  it('a long press on the title opens the server settings; a plain tap does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const logic = loginOn('/login')
      logic.titlePressStart()
      vi.advanceTimersByTime(150)
      logic.titlePressEnd()
      // Had the release not cancelled the timer, this further second would have opened the
      // settings. The hold time therefore lies above 150 ms and, by the second press, at no more
      // than 600 ms.
      vi.advanceTimersByTime(1000)
      expect(stack()).toEqual(['/login'])
      logic.titlePressStart()
      vi.advanceTimersByTime(600)
      expect(stack()).toEqual(['/login', '/other/ServiceConfigPage'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('the privacy link opens the privacy agreement, "忘记密码" the reset page', () => {
    const logic = loginOn('/login')
    logic.gotoPrivacyAgreement()
    expect(Nav.current?.name).toBe('/other/userAgreementPage')
    // The agreement page is told by this argument which text to show.
    expect(Nav.current?.args).toEqual({ name: '隐私协议' })
    // Takes the agreement page off the stack, so that the second link is followed from the login
    // page again.
    Nav.back()
    logic.gotoForgetPsw()
    expect(Nav.current?.name).toBe('/other/resetPasswordPage')
  })

  it('the consent tick starts from the stored "privacy"', async () => {
    await SpUtil.putBool('privacy', true)
    // Read without settle(), so the value must already be set when the logic has been registered.
    expect(loginOn('/login').privacy).toBe(true)
  })
})
