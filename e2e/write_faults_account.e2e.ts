// The account write screens (the login's SMS code, registration, password reset) under the five
// faults of write_faults_support. The register page's "获取验证码" is in write_faults.e2e.ts.
import type { Page } from '@playwright/test'
import { expect, currentRoute, openRoute } from './support/fixtures'
import { pickFrom, logInAs, openLoginPage } from './support/app_helpers'
import { faultTable, toastSaid, type WriteScreen } from './write_faults_support'

// The demo's SMS toast once a code went out.
const CODE_SENT = '验证码已发送（演示验证码：123456）'

/**
 * A locator is looked up afresh on each use, so these helpers can be called before the element
 * exists and still find it later.
 */
const bindDialog = (page: Page) => page.getByTestId('bind-dialog')
const securityDialog = (page: Page) => page.getByTestId('security-dialog')
const register = (page: Page) => page.getByTestId('register-page')
const reset = (page: Page) => page.getByTestId('reset-password-page')

/** The demo account whose login asks for the second step opens its dialog. */
async function loginStep(page: Page, account: 'bind' | 'secure'): Promise<void> {
  await openLoginPage(page)
  await logInAs(page, account)
  // The account name picks the dialog to wait for: 'bind' expects the phone-binding one, 'secure'
  // the security one. The wait lets callers type into the dialog straight away.
  await expect(account === 'bind' ? bindDialog(page) : securityDialog(page)).toBeVisible()
}

/**
 * Keys are the placeholders of the inputs and values are what gets typed. The registration row
 * loops over this map both to fill and to check, so a field added here is covered by both.
 */
const REGISTRATION: Record<string, string> = {
  手机号: '13912345678',
  验证码: '123456',
  密码: 'abc123',
  确认密码: 'abc123',
  姓名: '钱小红',
  车牌: '豫A66666',
}

const RESET: Record<string, string> = { 手机号: '13800138001', 验证码: '123456', 密码: 'n3w-pass' }

async function openReset(page: Page): Promise<void> {
  await openLoginPage(page)
  await page.getByRole('button', { name: '忘记密码' }).click()
  // The route changes some time after the tap, so it is polled before any field is filled.
  await expect.poll(() => currentRoute(page)).toBe('/other/resetPasswordPage')
  for (const [field, value] of Object.entries(RESET))
    await reset(page).getByPlaceholder(field, { exact: true }).fill(value)
}

/**
 * Reads the same map that openReset typed from, so the two cannot drift apart. Both reset rows use
 * it.
 */
async function resetKept(page: Page): Promise<void> {
  for (const [field, value] of Object.entries(RESET))
    await expect(reset(page).getByPlaceholder(field, { exact: true })).toHaveValue(value)
}

/**
 * The two login rows share route, path and method, as both dialogs send through the same endpoint;
 * `tap` tells them apart.
 */
const SCREENS: WriteScreen[] = [
  {
    route: '/login',
    tap: '请绑定手机号 › 发送验证码',
    path: '/aliSendBatchSms/sendSmsForLogin',
    method: 'GET',
    async open(page) {
      await loginStep(page, 'bind')
      await bindDialog(page).getByPlaceholder('手机号').fill('13800138000')
    },
    button: (page) => bindDialog(page).getByLabel('发送验证码'),
    async kept(page) {
      await expect(bindDialog(page).getByPlaceholder('手机号')).toHaveValue('13800138000')
      // An enabled button shows that no resend countdown has begun, so the user can ask again at
      // once.
      await expect(bindDialog(page).getByLabel('发送验证码')).toBeEnabled()
    },
    failure: '发送失败!',
    success: [CODE_SENT],
    async done(page) {
      await toastSaid(page, CODE_SENT)
      // The remaining seconds change while the test looks, so the pattern matches the fixed words
      // and leaves the number out.
      await expect(bindDialog(page).getByTestId('code-wait')).toHaveText(/秒后重发/)
    },
  },
  {
    route: '/login',
    tap: '安全认证 › 发送验证码',
    path: '/aliSendBatchSms/sendSmsForLogin',
    method: 'GET',
    async open(page) {
      await loginStep(page, 'secure')
      // A code is typed before sending so that `kept` can show the input was not cleared.
      await securityDialog(page).getByPlaceholder('验证码').fill('654321')
    },
    button: (page) => securityDialog(page).getByRole('button', { name: '发送验证码' }),
    async kept(page) {
      await expect(securityDialog(page)).toContainText('139****9005')
      await expect(securityDialog(page).getByPlaceholder('验证码')).toHaveValue('654321')
    },
    failure: '发送失败!',
    success: [CODE_SENT],
    async done(page) {
      await toastSaid(page, CODE_SENT)
      // The button's label turns into the countdown, so the locator in `button` no longer matches
      // and it is looked up by the new words.
      await expect(securityDialog(page).getByRole('button', { name: /秒后重发/ })).toBeVisible()
    },
  },
  {
    route: '/other/registerPage',
    path: '/operator/operatorAdd',
    method: 'POST',
    async open(page) {
      await openLoginPage(page)
      await openRoute(page, '/other/registerPage')
      // Without `exact`, a placeholder matches as a substring, and '密码' would also hit '确认密码'.
      for (const [field, value] of Object.entries(REGISTRATION))
        await register(page).getByPlaceholder(field, { exact: true }).fill(value)
      // The vehicle type is picked from a list and the agreement is tapped, so neither fits the
      // fill loop above; `kept` checks them separately too.
      await pickFrom(page, register(page).getByTestId('vehicle-type').locator('input'), '货车')
      await register(page).getByTestId('agree').click()
    },
    button: (page) => register(page).getByRole('button', { name: '注 册' }),
    async kept(page) {
      for (const [field, value] of Object.entries(REGISTRATION))
        await expect(register(page).getByPlaceholder(field, { exact: true })).toHaveValue(value)
      await expect(register(page).getByTestId('vehicle-type').locator('input')).toHaveValue('货车')
      await expect(register(page).getByTestId('agree')).toHaveAttribute('aria-checked', 'true')
    },
    failure: '失败！',
    success: ['注册成功'],
    async done(page) {
      await expect.poll(() => currentRoute(page)).toBe('/login')
      await toastSaid(page, '注册成功')
    },
  },
  {
    route: '/other/resetPasswordPage',
    tap: '保 存',
    path: '/operator/AppOperatorUpda',
    method: 'GET',
    open: openReset,
    button: (page) => reset(page).getByRole('button', { name: '保 存' }),
    kept: resetKept,
    failure: '失败！',
    success: ['密码修改成功'],
    async done(page) {
      await toastSaid(page, '密码修改成功')
      // A saved password leaves the user on this page, unlike registration, which goes back to the
      // login.
      expect(await currentRoute(page)).toBe('/other/resetPasswordPage')
    },
  },
  {
    route: '/other/resetPasswordPage',
    tap: '获取验证码',
    path: '/aliSendBatchSms/sendSms',
    method: 'GET',
    open: openReset,
    button: (page) => reset(page).getByRole('button', { name: '获取验证码' }),
    async kept(page) {
      // The form must survive a failed send as well, and the enabled button again means no
      // countdown is running.
      await resetKept(page)
      await expect(reset(page).getByRole('button', { name: '获取验证码' })).toBeEnabled()
    },
    failure: '发送失败!',
    success: [CODE_SENT],
    async done(page) {
      await toastSaid(page, CODE_SENT)
      await expect(reset(page).getByRole('button', { name: /秒后重发/ })).toBeVisible()
    },
  },
]

faultTable(SCREENS)
