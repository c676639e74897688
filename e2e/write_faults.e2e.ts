// Every write screen of the main and second platform under the five faults: no success shown,
// every typed value kept, two quick taps send one request, and once the fault is lifted the same
// tap goes through. A new write screen is added to this table or to the one of its area: work
// orders and events (write_faults_omm), outside orders (write_faults_outreach), devices
// (write_faults_device), spare parts (write_faults_spare, write_faults_stockout), accounts
// (write_faults_account), photo uploads (write_faults_upload), pan-tilt (write_faults_video) and
// the writes nobody waits on (write_faults_unattended).
import type { Page } from '@playwright/test'
import { expect, currentRoute, openRoute } from './support/fixtures'
import { pickFrom, openLoginPage } from './support/app_helpers'
import { ROAD_PERMISSIONS, fillEventReport, openOnHome, pickInWheel } from './road_support'
import { openOffice, openSignIn, swipeLeft } from './office_support'
import { startSignedIn } from './account_support'
import { stubTiles } from './map_support'
import { faultTable, saidThenOn, toastSaid, type Fault, type WriteScreen } from './write_faults_support'

/**
 * Puts a road form on top of the road-operations page, which itself lies over the home. The page
 * beneath matters at the end: the forms opened this way are expected to land on
 * `/app/RoadRunningPage` once their write goes through, so opening the form directly would leave
 * nothing to return to.
 */
async function roadForm(page: Page, route: string): Promise<void> {
  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  // The form is pushed after the road page has drawn, so the stack is settled and `window.__nav`
  // is in use before the next line relies on it.
  await expect(page.getByTestId('road-running')).toBeVisible()
  // The callback runs in the browser and can't see this function's variables, so the route travels
  // as an argument. `void` drops whatever `toNamed` returns, so `evaluate` doesn't wait on it.
  await page.evaluate((r) => void window.__nav!.toNamed(r), route)
}

/**
 * Builds a `done` step for a screen whose success is judged by the route alone. It polls because
 * the page may leave some time after the reply; no toast is checked here, unlike in the entries
 * that use `saidThenOn`.
 */
const backOn = (route: string) => async (page: Page) => {
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/**
 * Start page of the road-user entries: two of them go on from here to the user info page, and the
 * number-plate dialog opens on it directly.
 */
const ROAD_USER_HOME = '/otheUser/generalUserPage'
/**
 * This and `profile` return lazy locators, looked up again at every use, so they can be called
 * before the dialog or page exists and never hold a stale element.
 */
const textDialog = (page: Page) => page.getByTestId('text-field-dialog')
const profile = (page: Page) => page.getByTestId('genera-user-info')

/**
 * Per entry, `open` brings the app to the point where one more action sends the request to `path`.
 * That action is `button`, or `send` where a single tap isn't enough. `kept` checks what must
 * survive a fault and `done` what a successful write leaves behind. A route may occur twice when
 * it has two writes: `/app/ExaminePage` is listed once for deleting and once for approving.
 */
const SCREENS: WriteScreen[] = [
  {
    route: '/other/registerPage',
    path: '/aliSendBatchSms/sendSms',
    method: 'GET',
    // The write here is the request for a verification code, not the registration itself, so the
    // form stays open even on success.
    async open(page) {
      await openLoginPage(page)
      await openRoute(page, '/other/registerPage')
      await page.getByTestId('register-page').getByPlaceholder('手机号').fill('13912345678')
      await page.getByTestId('register-page').getByPlaceholder('姓名').fill('赵小明')
    },
    // The label is part of the lookup: once a code has been sent the button shows a countdown
    // instead, and this locator no longer finds it.
    button: (page) => page.getByTestId('register-page').getByRole('button', { name: '获取验证码' }),
    async kept(page) {
      const form = page.getByTestId('register-page')
      await expect(form.getByPlaceholder('手机号')).toHaveValue('13912345678')
      await expect(form.getByPlaceholder('姓名')).toHaveValue('赵小明')
      // Finding the button under its first label, and enabled, also shows that no countdown was
      // started by the failed request, so the user can ask again at once.
      await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    },
    failure: '发送失败!',
    success: ['验证码已发送'],
    // The pattern leaves out the number of seconds, so the check holds at whatever point of the
    // countdown it looks.
    async done(page) {
      await expect(page.getByTestId('register-page').getByRole('button', { name: /秒后重发/ })).toBeVisible()
    },
  },
  {
    route: '/app/ExaminePage',
    tap: '删 除',
    path: '/eventReport/hideEventReportRequests',
    method: 'GET',
    // Waiting for the 10 cards gives `kept` its baseline: a report taken off the list in spite of
    // a fault would leave 9.
    async open(page) {
      await openOffice(page, ['AUDIT_PROCESSING'], '/app/ExaminePage')
      await expect(page.getByTestId('report-card')).toHaveCount(10)
    },
    // The label is written with a space inside, and matching keeps it: "删除" would not find "删 除".
    button: (page) => page.getByTestId('report-card').first().getByRole('button', { name: '删 除' }),
    async kept(page) {
      await expect(page.getByTestId('report-card')).toHaveCount(10)
    },
    failure: '失败！',
    success: ['成功', '部分删除'],
    async done(page) {
      await toastSaid(page, '成功')
    },
  },
  {
    route: '/other/UpDataPasswordPage',
    path: '/systemSetting/changePassWord',
    // Both new-password fields get the same value, and it differs from the old one, so the form
    // has no mismatch to stop on before the request.
    async open(page) {
      await startSignedIn(page, 'user', '/other/UpDataPasswordPage', { extra: { privacy: true } })
      await page.getByTestId('old-pass').locator('input').fill('123456')
      await page.getByTestId('new-once').locator('input').fill('n3w-pass')
      await page.getByTestId('new-second').locator('input').fill('n3w-pass')
    },
    button: (page) => page.getByRole('button', { name: '保 存' }),
    // All three fields are compared, the old password too, so a form that clears itself after a
    // failure is noticed.
    async kept(page) {
      await expect(page.getByTestId('old-pass').locator('input')).toHaveValue('123456')
      await expect(page.getByTestId('new-once').locator('input')).toHaveValue('n3w-pass')
      await expect(page.getByTestId('new-second').locator('input')).toHaveValue('n3w-pass')
    },
    failure: '失败！',
    success: ['密码修改成功，请重新登录'],
    done: saidThenOn('密码修改成功，请重新登录', '/login'),
  },
  {
    route: '/otheUser/GeneraUserInfoPage',
    tap: '注销',
    path: '/systemSetting/logoutUser',
    method: 'DELETE',
    // Deleting the account starts on the user's home, goes through the member title to the info
    // page and ends in a password dialog over it. `route` names the page beneath that dialog.
    async open(page) {
      await startSignedIn(page, 'user', ROAD_USER_HOME, { extra: { privacy: true } })
      await page.getByTestId('member-title').click()
      await page.getByText('注销账号').click()
      await textDialog(page).locator('input').fill('123456')
    },
    // Looked up inside the dialog because names match by substring, and the page behind has the
    // text "注销账号", which also contains "注销".
    button: (page) => textDialog(page).getByRole('button', { name: '注销' }),
    // Reading the password back proves two things at once: the dialog is still open and its field
    // was not emptied.
    async kept(page) {
      await expect(textDialog(page).locator('input')).toHaveValue('123456')
    },
    failure: '失败！',
    // Only the reply 1 deletes; a reply of anything else says "失败！", a request that failed nothing.
    failureFor: (fault: Fault) => (fault.refusal || fault.name === 'an HTML page' ? '失败！' : null),
    success: ['成功！'],
    done: saidThenOn('成功！', '/login'),
  },
  {
    route: '/otheUser/GeneraUserInfoPage',
    path: '/app/updatePersonalInformation',
    // One button both starts editing and saves. The first tap belongs to the preparation, and the
    // wait for "保存" makes sure the page is in edit mode before the fields are filled; the tap
    // under test is the second one.
    async open(page) {
      await startSignedIn(page, 'user', ROAD_USER_HOME)
      await page.getByTestId('member-title').click()
      await profile(page).getByTestId('edit-save').click()
      await expect(profile(page).getByTestId('edit-save')).toHaveText('保存')
      await profile(page).getByTestId('phone').locator('input').fill('13900001111')
      await profile(page).getByTestId('plate').locator('input').fill('豫B66666')
    },
    // Found by test id rather than by label, since the label switches between "编辑" and "保存".
    button: (page) => profile(page).getByTestId('edit-save'),
    async kept(page) {
      await expect(profile(page).getByTestId('phone').locator('input')).toHaveValue('13900001111')
      await expect(profile(page).getByTestId('plate').locator('input')).toHaveValue('豫B66666')
      // Still reading "保存" means still editing. Had it gone back to "编辑", the page would have
      // treated the failed save as done, and the next tap would start an edit instead of sending
      // again.
      await expect(profile(page).getByTestId('edit-save')).toHaveText('保存')
    },
    failure: '失败！',
    success: ['修改成功'],
    async done(page) {
      await toastSaid(page, '修改成功')
      await expect(profile(page).getByTestId('edit-save')).toHaveText('编辑')
    },
  },
  {
    route: ROAD_USER_HOME,
    path: '/app/updatePersonalInformation',
    // Typing the plate and choosing the vehicle kind both happen in the dialog; the confirming tap
    // is left to `button`.
    async open(page) {
      await startSignedIn(page, 'user', ROAD_USER_HOME)
      await page.getByRole('button', { name: '添加车牌' }).click()
      await page.getByTestId('plate-dialog').getByRole('textbox').fill('豫B66666')
      await page.getByTestId('plate-dialog').getByRole('button', { name: /货车/ }).click()
    },
    button: (page) => page.getByRole('button', { name: '确定' }),
    async kept(page) {
      const dialog = page.getByTestId('plate-dialog')
      await expect(dialog.getByRole('textbox')).toHaveValue('豫B66666')
      // The vehicle kind is a pressed button, not a field with a value, so its choice is read from
      // `aria-pressed`.
      await expect(dialog.getByRole('button', { name: /货车/ })).toHaveAttribute('aria-pressed', 'true')
    },
    // A failed save shows nothing of its own.
    failure: null,
    success: ['修改成功'],
    // The dialog has to close as well: on a fault it stays open with its input, so its closing
    // tells the two outcomes apart.
    async done(page) {
      await toastSaid(page, '修改成功')
      await expect(page.getByTestId('plate-dialog')).toBeHidden()
    },
  },
  {
    route: '/app/MemoPage',
    path: '/workLog/delWorkLogByIds',
    method: 'DELETE',
    // The row is swiped to bring out its delete button. `nth` counts from zero, so this is the
    // third log.
    async open(page) {
      await openOffice(page, [], '/app/MemoPage')
      await expect(page.getByTestId('log-card')).toHaveCount(10)
      await swipeLeft(page, page.getByTestId('log-row').nth(2))
    },
    // The index must stay equal to that of the swiped row in `open`; change both together, or the
    // tap goes to a row that was not swiped.
    button: (page) => page.getByTestId('log-delete').nth(2),
    async kept(page) {
      await expect(page.getByTestId('log-card')).toHaveCount(10)
    },
    failure: '删除失败！',
    success: ['成功！'],
    // A function here, where the other entries that set this field have `true`: it looks at the
    // toast alone, while `done` also wants the list to be shorter.
    anyReply: (page) => toastSaid(page, '成功！'),
    async done(page) {
      await toastSaid(page, '成功！')
      // One log of the 10 is gone: 10 - 1 = 9. A toast without this would not show that the list
      // was updated.
      await expect(page.getByTestId('log-card')).toHaveCount(9)
    },
  },
  {
    route: '/app/addEventPage',
    path: '/eventManagement/informationReportAdd12',
    async open(page) {
      await roadForm(page, '/app/addEventPage')
      // `kept` also expects 125 in `km-end` and "缓行" in `pick-route`. Neither is passed here, so a
      // change to what `fillEventReport` fills in by itself has to be followed there.
      await fillEventReport(page, { name: 'K120+300追尾', heading: '交通事故', subReason: /追尾事故/ })
    },
    // `exact` is needed because a name otherwise matches as a substring, and any button whose
    // label merely contains "发送" would match too.
    button: (page) => page.getByRole('button', { name: '发送', exact: true }),
    async kept(page) {
      await expect(page.getByTestId('event-name')).toHaveValue('K120+300追尾')
      await expect(page.getByTestId('km-end')).toHaveValue('125')
      await expect(page.getByTestId('pick-route')).toContainText('缓行')
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/app/RoadRunningPage'),
  },
  {
    route: '/app/addWeatherEventPage',
    path: '/weather/addStationWeatherReport',
    // Station and weather are chosen in wheels and only the description is typed, so the form
    // holds two kinds of state that a failure could lose.
    async open(page) {
      await roadForm(page, '/app/addWeatherEventPage')
      await pickInWheel(page, 'pick-station', '内江收费站')
      await pickInWheel(page, 'pick-weather', '小雨')
      await page.getByTestId('weather-description').fill('团雾')
    },
    button: (page) => page.getByRole('button', { name: '确认并提交' }),
    async kept(page) {
      await expect(page.getByTestId('weather-description')).toHaveValue('团雾')
      // A wheel choice has no input value to compare; it is read from the text drawn on the
      // picker.
      await expect(page.getByTestId('pick-weather')).toContainText('小雨')
    },
    failure: '失败！',
    success: ['提交成功'],
    anyReply: true,
    done: saidThenOn('提交成功', '/app/RoadRunningPage'),
  },
  {
    route: '/app/addInterchangeStatusPage',
    path: '/addInterchange',
    // Same course as the weather form: `roadForm` first, then one wheel choice and one typed
    // description, both checked again in `kept`.
    async open(page) {
      await roadForm(page, '/app/addInterchangeStatusPage')
      await pickInWheel(page, 'pick-interchange', '资阳互通')
      await page.getByTestId('interchange-description').fill('匝道封闭')
    },
    button: (page) => page.getByRole('button', { name: '确认并提交' }),
    async kept(page) {
      await expect(page.getByTestId('interchange-description')).toHaveValue('匝道封闭')
      await expect(page.getByTestId('pick-interchange')).toContainText('资阳互通')
    },
    failure: '失败！',
    success: ['提交成功'],
    anyReply: true,
    done: saidThenOn('提交成功', '/app/RoadRunningPage'),
  },
  {
    route: '/app/AddEventProgressPage',
    path: '/maintain/addMaintainSchedule',
    // The progress form is reached by its button on the event's detail page, not by name. The
    // detail page therefore lies beneath it, and that is where `done` expects to end up.
    async open(page) {
      await openOnHome(page, ROAD_PERMISSIONS, '/app/OtherEventDetailPage', {
        id: 1001,
        idworker: 'IW1',
        tag: '1',
      })
      await page.getByTestId('add-progress').click()
      await page.getByTestId('progress-description').fill('交警已撤离')
    },
    button: (page) => page.getByRole('button', { name: '确认并提交' }),
    async kept(page) {
      await expect(page.getByTestId('progress-description')).toHaveValue('交警已撤离')
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/app/OtherEventDetailPage'),
  },
  {
    route: '/app/EmergencyCommandDetailPage',
    path: '/api/ec/zxFangAnBaoChangDanWeiZhiLing/chuZhiShangBao',
    async open(page) {
      await openOnHome(page, ['EMERGENCYCOMMAND'], '/app/EmergencyCommandPage')
      // The list loads as its tab first shows.
      const tab = page.getByTestId('ec-tab-1')
      // The command is picked by its text rather than by position, so the order of the list
      // doesn't matter.
      await tab.getByTestId('ec-row').filter({ hasText: '立即组织人员上路巡查' }).click()
      await expect(page.getByTestId('ec-detail')).toBeVisible()
    },
    button: (page) => page.getByRole('button', { name: '确认接收' }),
    // Nothing is typed on this page. What must survive is the chance to confirm again, so the
    // button itself is what is checked.
    async kept(page) {
      await expect(page.getByRole('button', { name: '确认接收' })).toBeVisible()
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/app/EmergencyCommandPage'),
  },
  {
    route: '/app/ChangeStatusPage',
    path: '/station/appOrder',
    method: 'GET',
    // The instruction is taken from the tab of unhandled ones, and its accept bar leads to the
    // status page. The first one will do, as no later check names it.
    async open(page) {
      await openOnHome(page, ['INSTRUCTION_ISSUE', 'ACCEPT_INSTRUCTIONS'], '/app/OrderIssuancePage')
      const tab = page.getByTestId('instruction-tab-未处理')
      await tab.getByTestId('accept-bar').first().click()
      await expect(page.getByTestId('change-status')).toBeVisible()
    },
    button: (page) => page.getByRole('button', { name: '确认' }),
    // No input to compare here either; the page staying open is the whole condition, since a
    // success would lead back to the instruction list.
    async kept(page) {
      await expect(page.getByTestId('change-status')).toBeVisible()
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/app/OrderIssuancePage'),
  },
  {
    route: '/app/ParkingSpaceCorrectionPage',
    path: '/service/editTruckSpace',
    async open(page) {
      await openOnHome(page, ['SERVICE_AREA', 'PARKING_SPACE_CORRECTION'], '/app/ServiceAreaPage')
      // Every card may carry a button of this name, so the card is narrowed down by its service
      // area first; a lookup matching several buttons would make the click fail.
      await page
        .getByTestId('service-card')
        .filter({ hasText: '简阳服务区' })
        .getByRole('button', { name: '车位修正' })
        .click()
      // The numbers are consistent with each other, 20 free out of 70 in total, so the request is
      // not held up by an impossible pair.
      await page.getByTestId('space-total').fill('70')
      await page.getByTestId('space-free').fill('20')
    },
    // Spelled with a space, unlike the "确定" of the number-plate dialog; the two labels are not
    // interchangeable in a lookup.
    button: (page) => page.getByRole('button', { name: '确 定' }),
    async kept(page) {
      await expect(page.getByTestId('space-total')).toHaveValue('70')
      await expect(page.getByTestId('space-free')).toHaveValue('20')
    },
    failure: '失败！',
    success: ['成功'],
    anyReply: true,
    done: saidThenOn('成功', '/app/ServiceAreaPage'),
  },
  {
    route: '/app/SignInPage',
    path: '/app/saveClockIn',
    async open(page) {
      await openSignIn(page)
    },
    button: (page) => page.getByRole('button', { name: '打卡' }),
    // The address is shown by the page, not typed. It has to remain after a failure so that the
    // user can clock in again from the same screen.
    async kept(page) {
      await expect(page.getByTestId('sign-in-address')).toContainText('四川省成都市')
    },
    failure: 'silent',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/home'),
  },
  {
    route: '/app/AddWorkerLogPage',
    path: '/workLog/addWorkLog',
    async open(page) {
      await openOffice(page, [], '/app/AddWorkerLogPage')
      // Either kind of element is accepted, so the check doesn't depend on whether the field has
      // one line or several. There must be exactly one match, because `fill` refuses a locator
      // that finds more.
      await page.getByTestId('log-title').locator('input, textarea').fill('夜间巡查')
      await page.getByTestId('log-content').locator('textarea, input').fill('隧道照明')
    },
    button: (page) => page.getByRole('button', { name: '提交' }),
    async kept(page) {
      await expect(page.getByTestId('log-title').locator('input, textarea')).toHaveValue('夜间巡查')
      await expect(page.getByTestId('log-content').locator('textarea, input')).toHaveValue('隧道照明')
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/home'),
  },
  {
    route: '/app/AddBossDynamicsPage',
    path: '/app/saveEvection',
    // The note is the one thing typed, and so the one thing `kept` has to compare.
    async open(page) {
      await openOffice(page, ['BOSSDYNAMICS', 'ADDBOSSDYNAMICS'], '/app/AddBossDynamicsPage')
      await page.getByTestId('boss-note-field').locator('textarea').fill('王总出差上海两天')
    },
    button: (page) => page.getByRole('button', { name: '提 交' }),
    async kept(page) {
      await expect(page.getByTestId('boss-note-field').locator('textarea')).toHaveValue('王总出差上海两天')
    },
    failure: null,
    success: ['保存成功'],
    done: saidThenOn('保存成功', '/home'),
  },
  {
    route: '/app/MaintainPage',
    path: '/dealErrorInfoById',
    method: 'GET',
    // Counting is limited to the first tab, so cards of other tabs that may be mounted as well
    // don't add to the 10.
    async open(page) {
      await openOffice(page, ['TROUBLESHOOTING'], '/app/MaintainPage')
      await expect(page.getByTestId('maintain-tab-0').getByTestId('fault-card')).toHaveCount(10)
    },
    // Takes the place of `button`, because this write needs two taps: one on the card's handle
    // button and one on the choice in the dialog, which sends it.
    async send(page) {
      await page
        .getByTestId('maintain-tab-0')
        .getByTestId('fault-card')
        .first()
        .getByTestId('fault-handle')
        .click()
      // `exact` keeps a longer option that contains "已处理" from matching as well.
      await page.getByTestId('select-dialog').getByText('已处理', { exact: true }).click()
      // The dialog must be gone before the step counts as finished; otherwise a repeated `send`
      // could find the old dialog still lying over the cards.
      await expect(page.getByTestId('select-dialog')).toBeHidden()
    },
    async kept(page) {
      await expect(page.getByTestId('maintain-tab-0').getByTestId('fault-card')).toHaveCount(10)
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: true,
    async done(page) {
      await toastSaid(page, '成功！')
    },
  },
  {
    route: '/rescue/AddRescueProgressPage',
    path: '/plan/responseAction',
    // Walks the way a rescue user does: first order, its details, then the add-record button. The
    // details page ends up beneath the form, as `done` needs it to return there.
    async open(page) {
      await startSignedIn(page, 'rescue', '/rescuePage')
      await page.getByTestId('order-card').first().click()
      await page.getByTestId('rescue-details').getByTestId('add-record').click()
      const form = page.getByTestId('add-rescue-progress')
      await form.getByTestId('carnum').locator('input').fill('冀F9J631')
      await form.getByTestId('content').locator('textarea').fill('车辆已送达服务区')
      // The end state is a picked option, which is why `kept` reads it as text while the plate and
      // the content are compared as field values.
      await pickFrom(page, form.getByTestId('end'), '结束')
    },
    button: (page) => page.getByTestId('add-rescue-progress').getByRole('button', { name: '添加记录' }),
    async kept(page) {
      const form = page.getByTestId('add-rescue-progress')
      await expect(form.getByTestId('carnum').locator('input')).toHaveValue('冀F9J631')
      await expect(form.getByTestId('content').locator('textarea')).toHaveValue('车辆已送达服务区')
      await expect(form.getByTestId('end')).toContainText('结束')
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/rescue/RescueDetailsPage'),
  },
  {
    route: '/app/QianDaoPage',
    path: '/api/ec/zxFangAnBaoChangDanWeiZhiLing/qianDao',
    // The tile stub is set before the page opens, so that it is already in place when the map
    // first asks for tiles.
    async open(page) {
      await stubTiles(page)
      await openOffice(page, [], '/app/QianDaoPage', {
        args: {
          id: 5,
          zxFangAnBaoChangDanWeiZhiLingList: [
            { zhiLing: '封闭K45入口', zxFangAnBaoChangDanWeiList: [{ id: 301 }] },
          ],
        },
      })
      await page.getByTestId('escort-switch').click()
      // More than one field may match inside this page, so `first()` settles which is meant;
      // `kept` has to use the same locator to read the same field.
      await page.getByTestId('qian-dao').locator('input, textarea').first().fill('冀F12345')
    },
    button: (page) => page.getByRole('button', { name: '确认' }),
    async kept(page) {
      await expect(page.getByTestId('qian-dao').locator('input, textarea').first()).toHaveValue('冀F12345')
    },
    // A failed sign-in shows nothing; the page stays.
    failure: 'silent',
    success: ['成功！'],
    anyReply: true,
    done: backOn('/home'),
  },
  {
    route: '/other/MyInfoPage',
    path: '/app/updatePersonalInformation',
    // Signed in as `admin`, unlike the two other entries that write to this path, which use
    // `user`. The edit button works the same way: tap, wait for "保存", then fill.
    async open(page) {
      await startSignedIn(page, 'admin', '/other/MyInfoPage', { beneath: '/home' })
      const info = page.getByTestId('my-info')
      await info.getByTestId('edit-save').click()
      await expect(info.getByTestId('edit-save')).toHaveText('保存')
      await info.getByTestId('wechat').locator('input').fill('wjg_2024')
    },
    button: (page) => page.getByTestId('my-info').getByTestId('edit-save'),
    // Both the typed text and the edit mode are checked, since a page that kept the text but left
    // edit mode could not repeat the save with one tap.
    async kept(page) {
      const info = page.getByTestId('my-info')
      await expect(info.getByTestId('wechat').locator('input')).toHaveValue('wjg_2024')
      await expect(info.getByTestId('edit-save')).toHaveText('保存')
    },
    failure: '失败！',
    success: ['修改成功'],
    async done(page) {
      await toastSaid(page, '修改成功')
      await expect(page.getByTestId('my-info').getByTestId('edit-save')).toHaveText('编辑')
    },
  },
  {
    route: '/app/ExaminePage',
    path: '/eventReport/agreeReportRequest',
    async open(page) {
      await openOffice(page, ['AUDIT_PROCESSING'], '/app/ExaminePage')
      await expect(page.getByTestId('report-card')).toHaveCount(10)
    },
    // Takes the second card, whereas the delete entry for this page takes the first. The lookup
    // goes through the card because the button can occur on several.
    button: (page) => page.getByTestId('report-card').nth(1).getByRole('button', { name: '快速审核通过' }),
    async kept(page) {
      await expect(page.getByTestId('report-card')).toHaveCount(10)
    },
    failure: '失败！',
    success: ['审核通过'],
    // Success is read from the toast alone; whether the approved card leaves the list is not
    // checked.
    async done(page) {
      await toastSaid(page, '审核通过')
    },
  },
]

// Called while the file loads, because Playwright collects its tests at that time. An entry added
// to `SCREENS` is picked up with no further change here.
faultTable(SCREENS)
