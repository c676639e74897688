// The device write screens (alerts, ledger, applications) under the five faults of write_faults_support.
import type { Page } from '@playwright/test'
import { DEVICE_CODES, openDeviceMenu, openFromMenu } from './device_support'
import { expect } from './support/fixtures'
import { pickFrom } from './support/app_helpers'
import { roduraUser, startOn } from './rodura_support'
import { faultTable, toastSaid, type WriteScreen } from './write_faults_support'

/**
 * Binds the permission codes once, so that the rows below need to pass the page alone.
 */
const deviceMenu = (page: Page) => openDeviceMenu(page, DEVICE_CODES)

/** The device menu, then its entry `title` queried. */
async function fromMenu(page: Page, title: string): Promise<void> {
  await deviceMenu(page)
  await openFromMenu(page, title)
}

const wheel = (page: Page) => page.getByTestId('single-wheel')
const confirmDialog = (page: Page) => page.getByTestId('confirm-dialog')
/**
 * This is whichever card stands first at the moment of the check, not a fixed alert. Once the
 * first alert leaves the list, the same locator points at the next one.
 */
const alertCard = (page: Page) => page.getByTestId('alert-card').first()
/**
 * Finds a card by its device code, so the rows do not depend on the order of the list.
 */
const application = (page: Page, code: string) =>
  page.getByTestId('application-card').filter({ hasText: code })
const ledgerCard = (page: Page) => page.getByTestId('device-card').first()
const scrapForm = (page: Page) => page.getByTestId('form-for-scrap')

/** A write taken by the server: its word, then the list asked again (the fake back-end changed nothing). */
const saidAndReloaded =
  (text: string, list: string) => async (page: Page, sent: (path: string) => number) => {
    // The outer call takes the toast and the list path, and the returned function is what a row
    // stores in `anyReply`. The count is polled because the reload may go out after the toast
    // appears.
    await toastSaid(page, text)
    await expect.poll(() => sent(list)).toBeGreaterThan(0)
  }

/** A decision of the ledger-edit audit: either word takes the record off the list. */
function ledgerDecision(word: '通过' | '驳回'): WriteScreen {
  // The word serves as the row's `tap` and as the label of the button on the card. The confirm
  // dialog has the same '确 认' button for both decisions.
  return {
    route: '/device/queryDevicePage',
    tap: word,
    path: '/electromechanicalTestSearchshenhecaozuo',
    async open(page) {
      await deviceMenu(page)
      // Opens the page by route with its arguments instead of through the menu entry. `void` makes
      // the callback return undefined, so evaluate does not wait for whatever toNamed returns.
      await page.evaluate(
        () =>
          void window.__nav!.toNamed('/device/queryDevicePage', {
            pId: null,
            deviceName: '',
            deviceType: '',
            showFlag: false,
            tag: '台账维护审核',
          }),
      )
      // Four entries are the baseline: `kept` expects 4 again, and `done` expects 4 - 1 = 3 after
      // one record is decided.
      await expect(page.getByTestId('device-count')).toHaveText('总条目数：4 条')
    },
    dialog: {
      opener: (page) => ledgerCard(page).getByRole('button', { name: word }),
      dialog: confirmDialog,
    },
    button: (page) => confirmDialog(page).getByRole('button', { name: '确 认' }),
    async kept(page) {
      await expect(page.getByTestId('device-count')).toHaveText('总条目数：4 条')
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: saidAndReloaded('成功！', '/electromechanicalTestSearchshenhe'),
    async done(page) {
      await toastSaid(page, '成功！')
      await expect(page.getByTestId('device-count')).toHaveText('总条目数：3 条')
    },
  }
}

/** A decision on a stop or scrap application: either word takes it off the audit list. */
function applicationDecision(word: '通过' | '驳回'): WriteScreen {
  return {
    route: '/device/queryDevice2Page',
    tap: word,
    path: '/electromechanicalDeviceManagement/dispose',
    async open(page) {
      await fromMenu(page, '异常设备审核')
      // The starting point is three applications; a decision on one leaves two, while a failed one
      // leaves all three.
      await expect(page.getByTestId('application-card')).toHaveCount(3)
    },
    dialog: {
      // The card is chosen by code, and the button is then searched inside that card, because the
      // other cards may carry the same words.
      opener: (page) => application(page, 'FJ-G42-0102').getByRole('button', { name: word }),
      dialog: confirmDialog,
    },
    button: (page) => confirmDialog(page).getByRole('button', { name: '确 认' }),
    async kept(page) {
      await expect(page.getByTestId('application-card')).toHaveCount(3)
    },
    failure: 'silent',
    success: ['成功！'],
    anyReply: saidAndReloaded('成功！', '/electromechanicalDeviceManagement/DeviceAuditData'),
    async done(page) {
      await toastSaid(page, '成功！')
      await expect(page.getByTestId('application-card')).toHaveCount(2)
    },
  }
}

const SCREENS: WriteScreen[] = [
  {
    route: '/weiXiu/DeviceAlertPage',
    path: '/personalWorkbench/send',
    method: 'GET',
    async open(page) {
      await startOn(page, '/weiXiu/DeviceAlertListPage', roduraUser(['MAINTENANCE_MANAGEMENT']))
      // The alerts load as the page first shows.
      await page.getByTestId('alert-menu-row').filter({ hasText: '异常分派' }).click()
      // Pins down which alert is first before anything is tapped. `kept` looks for the same text,
      // and `done` waits until the first card shows something else.
      await expect(alertCard(page)).toContainText('K12+300 枪型摄像机')
    },
    dialog: {
      opener: (page) => alertCard(page).getByRole('button', { name: '派 单' }),
      dialog: wheel,
      // A person has to be chosen in the wheel before its confirm button, which is the one that
      // sends the write.
      fill: (page) => wheel(page).getByRole('button', { name: '王建国', exact: true }).click(),
    },
    button: (page) => wheel(page).getByRole('button', { name: '确认' }),
    async kept(page) {
      await expect(alertCard(page)).toContainText('K12+300 枪型摄像机')
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: saidAndReloaded('成功！', '/searchOmmDeviceFaultSystemPage'),
    async done(page) {
      await toastSaid(page, '成功！')
      await expect(alertCard(page)).not.toContainText('K12+300 枪型摄像机')
    },
  },
  ledgerDecision('通过'),
  ledgerDecision('驳回'),
  applicationDecision('通过'),
  applicationDecision('驳回'),
  {
    route: '/device/queryDevice2Page',
    tap: '提交',
    path: '/electromechanicalDeviceManagement/submit',
    async open(page) {
      await fromMenu(page, '异常设备提交')
      await expect(page.getByTestId('device-count')).toHaveText('总条目数：7 条')
    },
    button: (page) => application(page, 'SXJ-G42-0013').getByRole('button', { name: '提交' }),
    async kept(page) {
      // Given an array, toHaveText checks the number and the order of the buttons as well as their
      // words. The card must therefore still offer exactly delete and submit.
      await expect(application(page, 'SXJ-G42-0013').getByRole('button')).toHaveText(['删除', '提交'])
    },
    failure: 'silent',
    success: ['提交成功,进入审核阶段'],
    anyReply: saidAndReloaded('提交成功,进入审核阶段', '/electromechanicalDeviceManagement/DeviceStopData'),
    async done(page) {
      await toastSaid(page, '提交成功,进入审核阶段')
      // Submitting does not take the card off the list. It is found again by the same code and its
      // status has moved on to '审核中'.
      await expect(application(page, 'SXJ-G42-0013').getByTestId('application-status')).toHaveText('审核中')
    },
  },
  {
    route: '/device/queryDevice2Page',
    tap: '删除',
    path: '/electromechanicalDeviceManagement/electromechanicalDeviceStopDelete',
    method: 'DELETE',
    async open(page) {
      await fromMenu(page, '异常设备提交')
      // Seven entries before the deletion; 7 - 1 = 6 are expected after it, and still 7 when it
      // fails.
      await expect(page.getByTestId('device-count')).toHaveText('总条目数：7 条')
    },
    button: (page) => application(page, 'ZM-S38-0511').getByRole('button', { name: '删除' }),
    async kept(page) {
      await expect(page.getByTestId('device-count')).toHaveText('总条目数：7 条')
    },
    failure: 'silent',
    success: ['删除成功'],
    anyReply: saidAndReloaded('删除成功', '/electromechanicalDeviceManagement/DeviceStopData'),
    async done(page) {
      await toastSaid(page, '删除成功')
      await expect(page.getByTestId('device-count')).toHaveText('总条目数：6 条')
    },
  },
  {
    route: '/device/formForScrapPage',
    path: '/electromechanicalDeviceManagement/electromechanicalDeviceStopAdd',
    async open(page) {
      await fromMenu(page, '异常设备录入')
      // Tapping a line of the device's card leads on to the form, so the device comes from this
      // choice and is not typed in.
      await page.getByTestId('device-card').filter({ hasText: 'SXJ-G42-0013' }).getByText('型号-厂家').click()
      await pickFrom(page, scrapForm(page).getByTestId('field-auditor').locator('input'), '王芳')
      await scrapForm(page).getByTestId('field-reason').locator('textarea').fill('球机云台失灵')
    },
    button: (page) => scrapForm(page).getByRole('button', { name: '提交' }),
    async kept(page) {
      // The auditor sits in an input and the reason in a textarea, so both are read back by value
      // and not as text.
      await expect(scrapForm(page).getByTestId('field-auditor').locator('input')).toHaveValue('王芳')
      await expect(scrapForm(page).getByTestId('field-reason').locator('textarea')).toHaveValue(
        '球机云台失灵',
      )
    },
    failure: 'silent',
    success: ['成功！'],
    anyReply: true,
    async done(page) {
      await toastSaid(page, '成功！')
      // After the toast the form gives way to the device query page.
      await expect(page.getByTestId('query-device')).toBeVisible()
    },
  },
]

faultTable(SCREENS)
