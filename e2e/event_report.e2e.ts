/*
 * Fills in and submits the event report form, once step by step from the menu and once straight on
 * the form with the server refusing it. The first test presses submit after each field, so the
 * toasts reveal the order of the checks and the upload log reveals when the photo is sent. It then
 * inspects the multipart body and returns to the menu, where the dispatch count must have grown.
 * The second test keeps one filled form through a refusal and a server error.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { chooseInWheel, expectToast, recordToasts, shownToasts } from './support/app_helpers'
import { PNG } from './weixiu_support'
import {
  badge,
  confirmDateWheel,
  field,
  openEventMenu,
  pickGalleryPhoto,
  pickSite,
  startOnEvent,
  tile,
} from './event_support'

const POST = '/personalWorkbench/EventEntryAdd'

test('a report from the menu: photo first, then each field in turn; the multipart POST; "提交成功！" and the dispatch badge one higher', async ({
  page,
  mock,
}) => {
  await openEventMenu(page)
  await expect(badge(page, '分派事件')).toHaveText('4')
  await tile(page, '添加事件').click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('添加事件')
  await recordToasts(page)
  const submit = page.getByRole('button', { name: '提交' })

  await submit.click()
  await expectToast(page, '请选择一张照片！')
  expect(await mock.requests('/ImgAdd')).toHaveLength(0)

  // The photo cell offers the gallery only: its add tile opens the file chooser at once.
  await pickGalleryPhoto(page, PNG)
  await submit.click()
  await expectToast(page, '请选择位置！')
  // The two picture toasts come before the request for a site, so the photo is uploaded before the
  // remaining fields are checked.
  expect(await shownToasts(page)).toEqual([
    '请选择一张照片！',
    '处理图片中...',
    '上传图片中...',
    '请选择位置！',
  ])
  expect(await mock.requests('/ImgAdd')).toHaveLength(1)

  await field(page, 'site').click()
  await pickSite(page, ['G42沪蓉高速', '东桥收费站'])
  await expect(field(page, 'site')).toHaveValue('东桥收费站')
  await submit.click()
  await expectToast(page, '请选择维修部门')
  // A second press uploads the photo again; the earlier upload is not reused.
  expect(await mock.requests('/ImgAdd')).toHaveLength(2)

  await field(page, 'department').click()
  await chooseInWheel(page, '外场设备班')
  await submit.click()
  await expectToast(page, '请填写发生时间')
  await field(page, 'time').click()
  await confirmDateWheel(page)
  // The wheel is confirmed at whatever it shows, so the value is read back here and compared later
  // with the time in the POST.
  const time = await field(page, 'time').inputValue()
  expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  await submit.click()
  await expectToast(page, '请填写事件描述')
  expect(await mock.requests(POST)).toHaveLength(0)

  // The tags in the text show that the description is sent exactly as typed.
  await field(page, 'description').fill('东桥收费站<b>广场</b>摄像机离线')
  await submit.click()
  await expect.poll(() => currentRoute(page)).toBe('/event/EventPage')
  await expectToast(page, '提交成功！')
  const [post] = await mock.requests(POST)
  expect(post.role).toBe('yunwei')
  expect(post.contentType).toMatch(/^multipart\/form-data/)
  // The comparison covers the order of the form keys as well as their names.
  expect(post.formKeys).toEqual([
    'siteIds',
    'departmentid',
    'failureTimeStr',
    'eventSource',
    'departmentName',
    'eventImg',
  ])
  const uploads = await mock.requests('/ImgAdd')
  // Five presses had a photo: those stopped by site, department, time and description, and the one
  // that went through.
  expect(uploads).toHaveLength(5)
  // Only the last step of the picked path counts: 111 goes with the toll station, not with the
  // motorway above it.
  expect(post.form).toMatchObject({
    siteIds: '111',
    departmentid: '14450',
    failureTimeStr: time,
    eventSource: '东桥收费站<b>广场</b>摄像机离线',
    departmentName: '外场设备班',
  })
  expect(String(post.form!.eventImg)).toMatch(/\/mock\/image\/files\//)
  // The badge rises from 4 to 5 because the menu asks for its counts again on return and the mock
  // has kept the new event.
  await expect(badge(page, '分派事件')).toHaveText('5')
})

test('a refused report stays filled with the server\'s words; a failed one says "提交失败！"', async ({
  page,
  mock,
}) => {
  await startOnEvent(page, '/event/AddEvent2Page')
  await recordToasts(page)
  await pickGalleryPhoto(page, PNG)
  await field(page, 'site').click()
  await pickSite(page, ['运维一部机房'])
  await field(page, 'department').click()
  await chooseInWheel(page, '机电维护一队')
  await field(page, 'time').click()
  await confirmDateWheel(page)
  await field(page, 'description').fill('机房空调告警')
  // The refusal is carried by a non-zero code in the body, and its msg must reach the user word
  // for word, unlike the 500 further down, which gets a fixed text.
  await mock.override({ path: POST, body: { code: 1, msg: '事件位置不存在' }, times: 1 })
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(async () => (await mock.requests(POST)).length).toBe(1)
  // A submit button that is enabled again marks the end of the first attempt, so the second press
  // cannot overlap it.
  await expect(page.getByRole('button', { name: '提交' })).toBeEnabled()
  await expect.poll(() => shownToasts(page)).toEqual(['处理图片中...', '上传图片中...', '事件位置不存在'])
  await mock.override({ path: POST, status: 500, body: {}, times: 1 })
  await page.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '提交失败！')
  await expect(field(page, 'description')).toHaveValue('机房空调告警')
  expect(await currentRoute(page)).toBe('/event/AddEvent2Page')
})
