/*
 * Follows the login from the first launch to the home page of each kind of account. The tests
 * either fill in the form or store an account and password and reload, which makes the app log in
 * by itself. They then compare the page stack, the toasts and the mock server's request log. Staff
 * end with "/home" as the bottom page, while the other accounts keep a page beneath theirs.
 * Failures are produced by overriding a single reply before the login starts.
 */
import type { Page } from '@playwright/test'
import { test, expect, appReady, currentRoute, seedSettings } from './support/fixtures'
import {
  logInAs as logIn,
  openLoginPage as openLogin,
  recordToastsFromLoad,
  shownToasts,
  toastsSinceLoad,
  stack,
} from './support/app_helpers'

/** Starts past the first-run consent. */
async function consented(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the consent is already
  // there when the app starts, also after a reload.
  await page.addInitScript(() => localStorage.setItem('ardeno.first', 'true'))
}

test('first launch: consent over the start image, then "/login"; a reload asks no more', async ({ page }) => {
  await page.goto('/')
  await appReady(page)
  const dialog = page.locator('[data-testid=privacy-dialog]:visible')
  await expect(dialog).toBeVisible()
  await expect(page.getByTestId('start-page')).toBeVisible()
  // Two taps at points outside the dialog's buttons; neither may dismiss it.
  await page.mouse.click(10, 10)
  await page.mouse.click(400, 720)
  await expect(dialog).toBeVisible()
  expect(await currentRoute(page)).toBe('/')

  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(dialog).toHaveCount(0)
  await expect.poll(() => currentRoute(page)).toBe('/login')
  // Only "/login" is left, so the start page has been replaced and a back press cannot return to
  // it.
  expect(await stack(page)).toEqual(['/login'])

  await page.reload()
  await appReady(page)
  await expect.poll(() => currentRoute(page)).toBe('/login')
  await expect(page.locator('[data-testid=privacy-dialog]')).toHaveCount(0)
})

test('"不同意" ends the app and the next launch asks again', async ({ page }) => {
  // The clock has to be installed before the page loads, so that timers set during startup also
  // fall under it.
  await page.clock.install()
  await page.goto('/')
  await appReady(page)
  await page.locator('[data-testid=privacy-dialog]:visible').getByRole('button', { name: '不同意' }).click()
  await expect(page.getByTestId('app-ended')).toBeVisible()
  // Nothing is left above or beneath the ended screen: no dialog to agree in, no page to go on to.
  await expect(page.locator('[data-testid=privacy-dialog]')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
  await page.mouse.click(207, 600)
  await page.keyboard.press('Enter')
  // Runs five seconds' worth of timers at once, so a delayed move to another page would show up in
  // the empty stack checked next.
  await page.clock.runFor(5000)
  expect(await stack(page)).toEqual([])
  // The refusal leaves the flag false, which is why the launch after the reload asks again.
  expect(await page.evaluate(() => window.__sp!.getBool('first'))).toBe(false)
  await expect(page.getByTestId('app-ended')).toBeVisible()
  await page.reload()
  await expect(page.locator('[data-testid=privacy-dialog]:visible')).toBeVisible()
})

test('an unticked consent gives the snackbar and no request; empty fields "请输入账号密码！"', async ({
  page,
  mock,
}) => {
  await openLogin(page)
  await logIn(page, 'admin', '123456', false)
  await expect(page.getByTestId('snackbar')).toContainText('请同意Ardeno高速隐私协议！')
  await expect(page.getByTestId('snackbar')).toContainText('Ardeno高速')
  expect(await mock.requests('/token/getTokenForLogin')).toEqual([])
  expect(await shownToasts(page)).toEqual([])

  // The first attempt filled both fields, so they are cleared here; the click then ticks the
  // consent, leaving the empty fields as the one reason to refuse.
  await page.getByPlaceholder('账号').fill('')
  await page.getByPlaceholder('密码').fill('')
  await page.getByTestId('consent').click()
  await page.getByRole('button', { name: '登 录' }).click()
  // The progress toast comes before the check of the fields, so both texts are expected in this
  // order, still without a request.
  await expect.poll(() => shownToasts(page)).toEqual(['登录中...', '请输入账号密码！'])
  expect(await mock.requests('/token/getTokenForLogin')).toEqual([])
})

test('a staff login loads in order, stores its keys, opens "/home"; the next launch logs in by itself', async ({
  page,
  mock,
}) => {
  await openLogin(page)
  await logIn(page, 'admin')
  await expect.poll(() => stack(page)).toEqual(['/home'])
  // This is the last request of the sequence. Waiting for it first means the log read below holds
  // the whole login.
  await expect.poll(async () => (await mock.requests('/getUserSig')).length).toBe(1)

  const log = await mock.requests()
  const mine = [
    '/token/getTokenForLogin',
    '/getStoragePath1',
    '/app/getImageServer',
    '/app/getPersonalInformation',
    '/parameterDefinition/getVideoPort',
    '/system/getPermissions',
    '/systemSetting/userDetail',
    '/getUserSig',
  ]
  // Keeps the listed paths at their first appearance only: a log of A, B, A becomes A, B. Requests
  // outside the list do not disturb the positions.
  const order = log.map((r) => r.path).filter((p, i, all) => mine.includes(p) && all.indexOf(p) === i)
  expect(order[0]).toBe('/token/getTokenForLogin')
  // Positions 1 and 2 are compared as a set because these two may arrive in either order; what
  // counts is that both come before the personal information. The pair at 4 and 5 is treated the
  // same way.
  expect(new Set(order.slice(1, 3))).toEqual(new Set(['/getStoragePath1', '/app/getImageServer']))
  expect(order[3]).toBe('/app/getPersonalInformation')
  expect(new Set(order.slice(4, 6))).toEqual(
    new Set(['/parameterDefinition/getVideoPort', '/system/getPermissions']),
  )
  expect(order.slice(6)).toEqual(['/systemSetting/userDetail', '/getUserSig'])
  // The login request carries the password in its query, as the server wants, and no token yet.
  expect(log[0].token).toBeNull()
  // Pictures and map tiles load through the page's own image requests, which carry no headers.
  const api = log.slice(1).filter((r) => ['main', 'second', 'yunwei', 'oa'].includes(r.role))
  // Mapping to paths before comparing with an empty list makes a failure name the requests that
  // went out with a wrong or absent token.
  expect(api.filter((r) => r.token !== 'demo-token-admin').map((r) => r.path)).toEqual([])

  const stored = await page.evaluate(() => {
    const sp = window.__sp!
    return {
      token: sp.getString('token'),
      user: sp.getString('user'),
      userInfo: JSON.parse(sp.getString('userInfo')).REAL_NAME,
      permissions: sp.getStringList('permissions').length,
      rodura: JSON.parse(sp.getString('roduraUserInfo')).roles[0].roleName,
      imageIpBigData: sp.getString('imageIpBigData'),
    }
  })
  expect(stored).toMatchObject({ token: 'demo-token-admin', user: 'admin', userInfo: '王建国' })
  expect(stored.permissions).toBeGreaterThan(19)
  expect(stored.rodura).toBe('机电运维管理员')
  expect(stored.imageIpBigData).toContain('/mock/image')
  // Credentials sit only in the protected store.
  const secret = /^ardeno\.(token|user|psw|userInfo|roduraUserInfo)$/
  expect(
    await page.evaluate(
      (re) => Object.keys(localStorage).filter((k) => new RegExp(re).test(k)),
      secret.source,
    ),
  ).toEqual([])
  expect(await shownToasts(page)).toContain('登录中...')

  // The recorder has to be in place before the reload, because the automatic login shows its
  // toasts while the app is starting.
  await recordToastsFromLoad(page)
  await page.reload()
  await appReady(page)
  await expect.poll(() => stack(page)).toEqual(['/home'])
  const again = await mock.requests('/token/getTokenForLogin')
  // One request from the form and one from the automatic login; a third would mean that a launch
  // logs in twice.
  expect(again).toHaveLength(2)
  await expect.poll(() => toastsSinceLoad(page)).toContain('登录成功，获取数据中')
  expect(await toastsSinceLoad(page)).not.toContain('登录中...')
})

// These accounts do not load staff permissions, and their page opens on top of "/login" instead of
// replacing it.
for (const [account, home] of [
  ['user', '/otheUser/generalUserPage'],
  ['rescue', '/rescuePage'],
] as const) {
  test(`"${account}" opens ${home} above "/login", and back returns to it`, async ({ page, mock }) => {
    await openLogin(page)
    await logIn(page, account)
    await expect.poll(() => stack(page)).toEqual(['/login', home])
    expect(await mock.requests('/system/getPermissions')).toEqual([])
    await page.evaluate(() => window.__nav!.back())
    await expect.poll(() => currentRoute(page)).toBe('/login')
  })
}

for (const [account, home] of [
  ['user', '/otheUser/generalUserPage'],
  ['rescue', '/rescuePage'],
] as const) {
  test(`"${account}" logged in by itself: two back presses on ${home} lead to "/login", not the bare start image`, async ({
    page,
  }) => {
    await consented(page)
    await page.goto('/')
    // Storing the account needs a loaded page, so the first load only serves to write the settings
    // and the reload is the launch under test.
    await seedSettings(page, { user: account, psw: '123456' })
    await page.reload()
    await appReady(page)
    // In an automatic login the start page lies beneath the home instead of "/login". Simply going
    // back would uncover it, so the second press has to end with "/login" as the whole stack.
    await expect.poll(() => stack(page)).toEqual(['/', home])
    await page.goBack()
    // The first press is caught once its warning shows; a second press before that would leave
    // the page's own history.
    await expect(page.getByText('再按一次退出程序')).toBeVisible()
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['/login'])
    await expect(page.getByTestId('login-page')).toBeVisible()
  })
}

test('a failed user record gives "登陆失败！" and stays on "/login"', async ({ page, mock }) => {
  await openLogin(page)
  // The 500 reply breaks the chain at the user record, so the permission list, which comes later
  // in the order, must not be requested.
  await mock.override({ path: '/app/getPersonalInformation', status: 500 })
  await logIn(page, 'admin')
  await expect.poll(() => shownToasts(page)).toContain('登陆失败！')
  expect(await stack(page)).toEqual(['/login'])
  expect(await mock.requests('/system/getPermissions')).toEqual([])
})

test('a failed permission list gives "获取权限失败！" and the login goes on to "/home"', async ({
  page,
  mock,
}) => {
  await openLogin(page)
  // Unlike the user record, the permission list is not essential: its failure is reported by a
  // toast and the login still reaches "/home".
  await mock.override({ path: '/system/getPermissions', status: 500 })
  await logIn(page, 'admin')
  await expect.poll(() => stack(page)).toEqual(['/home'])
  expect(await shownToasts(page)).toContain('获取权限失败！')
})

test('10500 asks to bind a phone, 10501 for the SMS code', async ({ page, mock }) => {
  await openLogin(page)
  await logIn(page, 'bind')
  const bind = page.getByTestId('bind-dialog')
  await expect(bind).toContainText('请绑定手机号')
  await bind.getByPlaceholder('手机号').fill('13800138000')
  await bind.getByLabel('发送验证码').click()
  await expect.poll(async () => (await mock.requests('/aliSendBatchSms/sendSmsForLogin')).length).toBe(1)
  await bind.getByPlaceholder('验证码').fill('123456')
  await bind.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stack(page)).toEqual(['/home'])

  // Clears the staff home from the stack so that the second account starts from a login page of
  // its own.
  await page.evaluate(() => void window.__nav!.offAll('/login'))
  await page.getByTestId('login-page').waitFor()
  await logIn(page, 'secure')
  const security = page.getByTestId('security-dialog')
  await expect(security).toContainText('安全认证')
  // The dialog shows the phone number with its middle digits masked.
  await expect(security).toContainText('139****9005')
  await security.getByRole('button', { name: '取 消' }).click()
  await expect(security).toHaveCount(0)
})

// Both accounts get a reply that opens a dialog when the form is used. With no form on screen, the
// automatic login has to fall back to the plain login page.
for (const account of ['bind', 'secure']) {
  test(`an automatic login answered by "${account}" goes to "/login" with no dialog`, async ({ page }) => {
    await consented(page)
    await page.goto('/')
    await seedSettings(page, { user: account, psw: '123456' })
    await page.reload()
    await appReady(page)
    await expect.poll(() => currentRoute(page)).toBe('/login')
    await expect(page.getByTestId('bind-dialog')).toHaveCount(0)
    await expect(page.getByTestId('security-dialog')).toHaveCount(0)
  })
}
