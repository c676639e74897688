/*
 * Runs two separate browser contexts against the same demo account to show that a password reset
 * counts only for the browser that made it. The first context resets the password, fails with the
 * old one and, after a reload, logs in with the new one; in between, the second still gets in with
 * the old one.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, appReady } from './support/fixtures'
import { expectToast, logInAs as logIn, openLoginPage, recordToasts, stack } from './support/app_helpers'

/** A visitor's own browser, as a new user opens the demo: no test cookie of any kind. */
async function visitor(browser: Browser): Promise<Page> {
  const { baseURL, viewport, locale, timezoneId } = test.info().project.use
  // A new context starts with empty cookies, so two visitors share no session; the project's
  // display settings are handed over explicitly.
  const context = await browser.newContext({ baseURL, viewport, locale, timezoneId, hasTouch: true })
  const page = await context.newPage()
  await openLoginPage(page)
  return page
}

test('a password reset in one browser leaves the demo login of another browser working', async ({
  browser,
}) => {
  const first = await visitor(browser)
  const second = await visitor(browser)

  await first.getByRole('button', { name: '忘记密码' }).click()
  const reset = first.getByTestId('reset-password-page')
  await reset.getByPlaceholder('手机号').fill('13800138001')
  await reset.getByPlaceholder('验证码').fill('123456')
  await reset.getByPlaceholder('密码').fill('changed-1')
  await reset.getByRole('button', { name: '保 存' }).click()
  await expectToast(first, '密码修改成功')
  await first.evaluate(() => window.__nav!.back())
  await logIn(first, 'admin', '123456')
  await expectToast(first, '用户名或密码错误')

  await logIn(second, 'admin', '123456')
  await expect.poll(() => stack(second)).toEqual(['/home'])

  // The first browser keeps its own change across a reload: the session lives in its cookie.
  await first.reload()
  await appReady(first)
  // void keeps evaluate from waiting on what offAll returns.
  await first.evaluate(() => void window.__nav!.offAll('/login'))
  await recordToasts(first)
  await logIn(first, 'admin', 'changed-1')
  await expect.poll(() => stack(first)).toEqual(['/home'])
  await first.context().close()
  await second.context().close()
})
