/*
 * Fills in and sends the fault report form, reached from the menu, opened directly with a device,
 * or opened from a scan result. The tests follow the device data into the form fields, then the
 * photo upload and the report post, and finally the route the app returns to. The mock's recorded
 * requests show what was sent, and its one-time override plays a refusal. A photo must be in the
 * cell before a submit can get as far as the post.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { recordToasts, expectToast, shownToasts, chooseInWheel, stack } from './support/app_helpers'
import { fakeScanner, roduraUser, startOn } from './rodura_support'
import { openMenu, pickPhoto, tile } from './weixiu_support'

const POST = '/personalWorkbench/maintenanceEntryPhoneAdd'
/**
 * Takes either element because the description and the hand-typed texts sit in a textarea while
 * the other fields are inputs.
 */
const field = (page: import('@playwright/test').Page, id: string) =>
  page.getByTestId(`field-${id}`).locator('input, textarea')

test('a report from the menu: checks in order, uploads one photo, posts the fields, then the dispatch badge is one higher', async ({
  page,
  mock,
}) => {
  // The third code makes the department selectable; without it the field is fixed to the user's
  // own, as the next test shows.
  await openMenu(page, ['PERSONAL_SPACE_ORDER_INPUT', 'PERSONAL_SPACE_ORDER_ASSIGN', 'WORK_ORDER_WIND_UP'])
  await expect(tile(page, '分派工单').getByTestId('omm-menu-badge')).toHaveText('12')
  await tile(page, '报修').click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('报修')
  await recordToasts(page)
  await expect(field(page, 'fault-type')).toHaveValue('设备故障')
  await expect(field(page, 'department')).toHaveValue('机电维护一队')
  const submit = page.getByRole('button', { name: '提交' })

  // The form is submitted three times while incomplete. Each press names the first thing missing:
  // the device, then the description, then the photo.
  await submit.click()
  await expectToast(page, '请选择设备')
  await field(page, 'device-name').click()
  await expect.poll(() => currentRoute(page)).toBe('/device/selectDevicePage')
  // Stands in for a choice on the device page. The form joins the site from parent and name, here
  // "汤山隧道" and "K45+120" into "汤山隧道-K45+120".
  await page.evaluate(() =>
    window.__nav!.back({
      title: '查询设备',
      value: {
        deviceName: '汤山隧道射流风机',
        deviceId: 'FJ-S38-0003',
        itsSystem: '通风系统',
        ommDeviceSite2: { name: 'K45+120', parentName: '汤山隧道' },
      },
    }),
  )
  await expect(field(page, 'device-code')).toHaveValue('FJ-S38-0003')
  await expect(field(page, 'site')).toHaveValue('汤山隧道-K45+120')
  await expect(field(page, 'system')).toHaveValue('通风系统')

  await submit.click()
  await expectToast(page, '请填写故障描述')
  // The markup in the text has to arrive in the post unchanged, neither stripped nor escaped.
  await field(page, 'description').fill('风机跳闸<script>x</script>')
  await submit.click()
  await expectToast(page, '请选择一张照片！')
  expect(await mock.requests(POST)).toHaveLength(0)

  await field(page, 'fault-type').click()
  await chooseInWheel(page, '供电异常')
  await field(page, 'department').click()
  await chooseInWheel(page, '外场设备班')
  await pickPhoto(page)
  await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
  // Read before the submit, because the form closes on success and the field is gone by the time
  // the post is compared.
  const time = await field(page, 'time').inputValue()
  await submit.click()

  await expect.poll(() => currentRoute(page)).toBe('/weiXiu')
  // Checks that the three toasts appeared, in whatever order and among others.
  expect(await shownToasts(page)).toEqual(
    expect.arrayContaining(['处理图片中...', '上传图片中...', '报修成功']),
  )
  const [upload] = await mock.requests('/ImgAdd')
  expect(upload.formKeys).toEqual(['upFile'])
  const [post] = await mock.requests(POST)
  expect(post.role).toBe('yunwei')
  expect(post.contentType).toMatch(/^multipart\/form-data/)
  // An exact list: an added, missing or reordered form key fails here.
  expect(post.formKeys).toEqual([
    'OmmDevicecode',
    'failureType',
    'failureTimeStr',
    'parentId',
    'failureDescription',
    'imgPaths',
    'orderSource',
    'departmentName',
  ])
  expect(post.form).toMatchObject({
    OmmDevicecode: 'FJ-S38-0003',
    failureType: '供电异常',
    failureTimeStr: time,
    parentId: '0',
    failureDescription: '风机跳闸<script>x</script>',
    orderSource: '人工报修',
    departmentName: '外场设备班',
  })
  // Checked apart from the other fields and only in part, since the stored photo's address is made
  // up by the mock's upload.
  expect(String(post.form?.imgPaths)).toContain('/mock/image/files/')
  // The menu counts again when the form closes onto it: 12 waiting orders before the report, 13
  // after.
  await expect(tile(page, '分派工单').getByTestId('omm-menu-badge')).toHaveText('13')
})

test('without "WORK_ORDER_WIND_UP" the department is the user\'s own and cannot be changed', async ({
  page,
  mock,
}) => {
  await startOn(page, '/weiXiu/addOrder', roduraUser([]), {
    data: {
      deviceName: 'K12+300 枪型摄像机',
      deviceId: 'JD-SXJ-0001',
      siteParentName: null,
      siteName: 'K12+300',
    },
    faultDescription: '巡检发现：画面黑屏',
  })
  await expect(field(page, 'department')).toHaveValue('运维一部')
  // The parent site is null, and the joining dash stays in front of the name.
  await expect(field(page, 'site')).toHaveValue('-K12+300')
  await expect(field(page, 'description')).toHaveValue('巡检发现：画面黑屏')
  await field(page, 'department').click()
  // This count is already zero before the tap has any effect, so the request check after the post
  // is what settles that no selection was started.
  await expect(page.getByTestId('single-wheel')).toHaveCount(0)
  await pickPhoto(page)
  await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(async () => (await mock.requests(POST)).length).toBe(1)
  // Read once the report went out: a department request the tap had started would be in by now.
  expect(await mock.requests('/systemSetting/getRepairDepartment')).toHaveLength(0)
  expect((await mock.requests(POST))[0].form?.departmentName).toBe('运维一部')
})

test('a refusal keeps the form with every value; a second press uploads and posts again', async ({
  page,
  mock,
}) => {
  await startOn(page, '/weiXiu', roduraUser(['PERSONAL_SPACE_ORDER_INPUT']))
  // The menu is started first and the form pushed on top, so a successful report has a page to
  // return to.
  await page.evaluate(
    () =>
      void window.__nav!.toNamed('/weiXiu/addOrder', {
        data: {
          deviceName: '东岭收费站 UPS 电源',
          deviceId: 'GD-G42-0004',
          siteParentName: '东岭收费站',
          siteName: '配电房',
          itsSystem: '供配电',
        },
      }),
  )
  await field(page, 'description').fill('UPS 告警')
  await pickPhoto(page)
  await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
  // The answer carries a code of 1 with a message, and is given once, so the second press
  // succeeds.
  await mock.override({ path: POST, body: { code: 1, msg: '重复报修' }, times: 1 })
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(async () => (await mock.requests(POST)).length).toBe(1)
  await expect(page.getByRole('button', { name: '提交' })).toBeEnabled()
  // The form is still on top of the menu, so a refusal does not close it.
  expect(await stack(page)).toEqual(['/weiXiu', '/weiXiu/addOrder'])
  await expect(field(page, 'description')).toHaveValue('UPS 告警')
  await expect(field(page, 'device-code')).toHaveValue('GD-G42-0004')
  await expect(field(page, 'site')).toHaveValue('东岭收费站-配电房')
  await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
  await expect(page.getByTestId('loading')).toHaveCount(0)

  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu')
  // The photo from the first attempt is not reused: two presses make two uploads and two posts.
  expect(await mock.requests('/ImgAdd')).toHaveLength(2)
  expect(await mock.requests(POST)).toHaveLength(2)
})

test('"报修" on a scan result replaces it with the report form for the scanned device', async ({ page }) => {
  await startOn(page, '/RoDuraYunPage', roduraUser(['PERSONAL_SPACE_ORDER_INPUT']))
  // The scanner has to be replaced before the button is pressed, so that the scan yields this
  // code.
  await fakeScanner(page, 'QR-JD-0001')
  await page.getByTestId('scan-button').click()
  await page.getByRole('button', { name: '报修' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/addOrder')
  // Two entries show that the form took the place of the scan result; going back leads straight to
  // the start page.
  expect(await stack(page)).toEqual(['/RoDuraYunPage', '/weiXiu/addOrder'])
  await expect(field(page, 'device-name')).toHaveValue('K12+300 枪型摄像机')
  await expect(field(page, 'device-code')).toHaveValue('JD-SXJ-0001')
  await expect(field(page, 'site')).toHaveValue('东岭收费站-K12+300')
  await expect(field(page, 'system')).toHaveValue('监控系统')
})
