/*
 * Covers the pages reached around the login: server settings, registration, password reset, the
 * agreement texts and the web view. The tests work through the visible form, then check the
 * toasts, the current route and the exact request the mock server received. Two of them carry on
 * to a real login, to prove that a saved server address or a new account is usable at once.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, openRoute } from './support/fixtures'
import { openLoginPage as openLogin, shownToasts } from './support/app_helpers'

async function openServerSettings(page: Page): Promise<void> {
  const title = page.getByTestId('login-title')
  // Holding the title opens the settings, so the pointer is released only after the route has
  // changed; an earlier release would make it a plain tap.
  await title.dispatchEvent('pointerdown')
  await expect.poll(() => currentRoute(page)).toBe('/other/ServiceConfigPage')
  await title.dispatchEvent('pointerup')
}

/**
 * Finds the input through the label text of its field, as the fields are told apart by their
 * labels.
 */
const field = (page: Page, label: string) =>
  page.getByTestId('service-config-page').locator('.van-field', { hasText: label }).locator('input')

test('server settings: a saved address is where the next login goes; a malformed one is refused', async ({
  page,
  mock,
}) => {
  await openLogin(page)
  // A plain tap on the title does nothing.
  await page.getByTestId('login-title').click()
  expect(await currentRoute(page)).toBe('/login')
  await openServerSettings(page)

  const origin = new URL(page.url()).origin
  // An address without a scheme is refused: the page stays open and the typed text is kept for
  // correction.
  await field(page, '综管平台').fill('192.168.1.10:8866')
  await page.getByRole('button', { name: '保 存' }).click()
  await expect.poll(() => shownToasts(page)).toEqual(['请填写完整!'])
  expect(await currentRoute(page)).toBe('/other/ServiceConfigPage')
  await expect(field(page, '综管平台')).toHaveValue('192.168.1.10:8866')

  // The spaces at both ends and the trailing slash are there on purpose; the stored value checked
  // below has neither.
  await field(page, '综管平台').fill(` ${origin}/mock/lan/main/ `)
  await page.getByRole('button', { name: '保 存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/login')
  expect(await shownToasts(page)).toContain('成功')
  expect(await page.evaluate(() => window.__sp!.getString('ip'))).toBe(`${origin}/mock/lan/main`)

  await page.getByPlaceholder('账号').fill('admin')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByTestId('consent').click()
  await page.getByRole('button', { name: '登 录' }).click()
  // The role tells which mock server was reached, so one "main-lan" entry proves that the login
  // used the address just saved.
  await expect
    .poll(async () => (await mock.requests('/token/getTokenForLogin')).map((r) => r.role))
    .toEqual(['main-lan'])
})

test('server settings: "内网" saves the intranet set and turns the switch', async ({ page }) => {
  await openLogin(page)
  await openServerSettings(page)
  await page.getByTestId('choice-intranet').click()
  await expect(field(page, '综管平台')).toHaveValue(/\/mock\/lan\/main$/)
  await page.getByRole('button', { name: '保 存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/login')
  // Reads the running client's state as well as a stored address, since saving has to change both
  // without a restart.
  const state = await page.evaluate(() => ({
    flag: window.__http!.intranet,
    base: window.__http!.baseUrl,
    yunWei: window.__sp!.getString('yunWeiUrl'),
  }))
  expect(state.flag).toBe(true)
  expect(state.base).toMatch(/\/mock\/lan\/main$/)
  expect(state.yunWei).toMatch(/\/mock\/yunwei\/elecs$/)
})

test('registration sends its fields in order and closes on success', async ({ page, mock }) => {
  await openLogin(page)
  await openRoute(page, '/other/registerPage')
  const form = page.getByTestId('register-page')
  const sendCode = form.getByRole('button', { name: '获取验证码' })
  // This number has the full eleven digits and is still refused, so the button depends on more
  // than length; 13912345678 enables it.
  await form.getByPlaceholder('手机号').fill('12012345678')
  await expect(sendCode).toBeDisabled()
  await form.getByPlaceholder('手机号').fill('13912345678')
  await expect(sendCode).toBeEnabled()
  await sendCode.click()
  await expect.poll(async () => (await mock.requests('/aliSendBatchSms/sendSms')).length).toBe(1)

  await form.getByPlaceholder('验证码').fill('123456')
  // Exact, because the placeholder "确认密码" also contains "密码" and would match too.
  await form.getByPlaceholder('密码', { exact: true }).fill('abc123')
  // Differs in the last digit on purpose. The agreement is checked first, so its message appears
  // before the one about the passwords, and neither attempt may reach the server.
  await form.getByPlaceholder('确认密码').fill('abc124')
  await form.getByPlaceholder('姓名').fill('赵小明')
  await form.getByPlaceholder('车牌').fill('豫A88888')
  await form.getByRole('button', { name: '注 册' }).click()
  await expect.poll(() => shownToasts(page)).toContain('请勾选用户协议！')
  await form.getByTestId('agree').click()
  await form.getByRole('button', { name: '注 册' }).click()
  await expect.poll(() => shownToasts(page)).toContain('两次输入密码不一致')
  expect(await mock.requests('/operator/operatorAdd')).toEqual([])

  await form.getByPlaceholder('确认密码').fill('abc123')
  await form.getByRole('button', { name: '注 册' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/login')
  expect(await shownToasts(page)).toEqual(expect.arrayContaining(['注册中...', '注册成功']))
  const [sent] = await mock.requests('/operator/operatorAdd')
  // Compares the order of the field names as well as their presence. The spellings "palte" and
  // "yanzhengma" are what is sent, so renaming them changes the request.
  expect(sent.formKeys).toEqual(['phone', 'yanzhengma', 'password', 'realName', 'palte', 'carType'])
  expect(sent.form).toMatchObject({
    phone: '13912345678',
    realName: '赵小明',
    palte: '豫A88888',
    carType: '1',
  })

  // The new road user can log in at once.
  await page.getByPlaceholder('账号').fill('13912345678')
  await page.getByPlaceholder('密码').fill('abc123')
  await page.getByTestId('consent').click()
  await page.getByRole('button', { name: '登 录' }).click()
  await expect
    .poll(() => page.evaluate(() => window.__nav!.stack()))
    .toEqual(['/login', '/otheUser/generalUserPage'])
})

test('password reset sends phone, code and password and shows the reply; the page stays', async ({
  page,
  mock,
}) => {
  await openLogin(page)
  await page.getByRole('button', { name: '忘记密码' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/other/resetPasswordPage')
  const form = page.getByTestId('reset-password-page')
  await form.getByRole('button', { name: '保 存' }).click()
  await expect.poll(() => shownToasts(page)).toEqual(['请填写完整!'])
  // Seven digits are too few, so no code can be requested yet.
  await form.getByPlaceholder('手机号').fill('1380013')
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeDisabled()
  await form.getByPlaceholder('手机号').fill('13800138001')
  await form.getByPlaceholder('验证码').fill('123456')
  await form.getByPlaceholder('密码').fill('n3w-pass')
  await form.getByRole('button', { name: '保 存' }).click()
  await expect.poll(() => shownToasts(page)).toContain('密码修改成功')
  const [sent] = await mock.requests('/operator/AppOperatorUpda')
  // The values travel in the query, in this order, not in a form body as registration does.
  expect(sent.query).toBe('phone=13800138001&yanzhengma=123456&password=n3w-pass')
  expect(await currentRoute(page)).toBe('/other/resetPasswordPage')
})

test('the agreement page shows the privacy policy for "隐私协议" and the user agreement otherwise', async ({
  page,
}) => {
  await openLogin(page)
  await page.getByRole('button', { name: '《vuArdeno高速隐私政策》' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/other/userAgreementPage')
  const frame = page.getByTestId('web-view-frame')
  // Only the end of the address is matched, so the test does not depend on the host or port it
  // runs under.
  await expect(frame).toHaveAttribute('src', /\/mock\/main\/app\/showPrivacyPolicy$/)
  // Our own origin's page runs without our origin.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  await expect(page.frameLocator('[data-testid=web-view-frame]').locator('h2')).toHaveText(
    'vuArdeno高速隐私政策',
  )
  await page.evaluate(() => window.__nav!.back())

  // The name argument picks the document: any name other than "隐私协议", such as this one, leads to
  // the user agreement.
  await openRoute(page, '/other/userAgreementPage', { name: '用户协议' })
  await expect(page.getByTestId('web-view-frame')).toHaveAttribute('src', /\/mock\/main\/app\/showPrivacy$/)
  await expect(page.getByTestId('user-agreement-page')).toContainText('用户协议')
})

test('in the web view "后退" steps back a followed link; the browser\'s back key closes the page', async ({
  page,
}) => {
  await openLogin(page)
  // The web view takes a full http or https address, so the mock path is resolved against the
  // running page's origin.
  const url = new URL('/mock/main/demo/topic/safe-driving.html', page.url()).href
  await openRoute(page, '/other/webViewPage', { title: '专题', url })
  const inside = page.frameLocator('[data-testid=web-view-frame]')
  await expect(inside.locator('h2')).toHaveText('安全出行')
  await inside.getByRole('link', { name: '假日路况提示' }).click()
  await expect(inside.locator('h2')).toHaveText('假日路况')

  // With a followed link behind it, this button moves the frame back and leaves the route alone.
  await page.getByRole('button', { name: '后退' }).click()
  await expect(inside.locator('h2')).toHaveText('安全出行')
  expect(await currentRoute(page)).toBe('/other/webViewPage')

  await inside.getByRole('link', { name: '假日路况提示' }).click()
  await expect(inside.locator('h2')).toHaveText('假日路况')
  // The browser's back button (it steps the joint history, which moves only the frame).
  await page.evaluate(() => history.back())
  // One press is enough even though a link was followed: the browser's back key closes the whole
  // page and does not step through the frame's links.
  await expect.poll(() => currentRoute(page)).toBe('/login')
})

test('the web view refuses an address that is not http or https', async ({ page }) => {
  await openLogin(page)
  // A script address must not become the source of a frame, so the page shows its refusal and
  // creates no frame at all.
  await openRoute(page, '/other/webViewPage', { title: '新闻', url: 'javascript:alert(1)' })
  await expect(page.getByTestId('web-view-refused')).toBeVisible()
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0)
  // No frame exists to step back in, so the same button closes the page here.
  await page.getByRole('button', { name: '后退' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/login')
})
