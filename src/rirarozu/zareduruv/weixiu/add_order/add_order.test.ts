/*
 * Drives the repair report form from opening to submission against mocked endpoints. `openForm`
 * stores a user with chosen permission codes before the page opens, and `filled` adds a
 * description and a photo to reach a form that can be sent. The tests then check how the fields
 * get their starting values, how the device picker's answer is taken over, and that a submit
 * checks, uploads the photo and posts in that order. Toasts, the route stack and the loading state
 * show how an attempt ended.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { SpUtil } from '@/utils/sp_util'
import { ImageCompressUtil } from '@/utils/image_compress_util'
import { Loading } from '@/widgets/loading/loading'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openPage, stack, storeRoduraUser } from '../../device/test_support'
import { AddOrderLogic } from './logic'

const POST = '/personalWorkbench/maintenanceEntryPhoneAdd'
/**
 * The default of 1000 bytes suits the ordinary cases; the compression case asks for 300_000 bytes
 * so that the replaced encoder comes into play.
 */
const photo = (size = 1000) => new File([new Uint8Array(size)], 'fault.jpg', { type: 'image/jpeg' })
const device = {
  deviceName: 'K12+300 枪型摄像机',
  deviceId: 'JD-SXJ-0001',
  siteParentName: '东岭收费站',
  siteName: 'K12+300',
  itsSystem: '监控系统',
}

/**
 * The user has to be stored before `openPage`, because the logic reads it while it is being
 * constructed. Passing an empty `codes` list gives a user without the department permission.
 */
async function openForm(args?: unknown, codes = ['WORK_ORDER_WIND_UP']) {
  await storeRoduraUser(codes)
  const opened = openPage(AddOrderLogic, '/weiXiu/addOrder', args)
  await settle()
  return opened
}

/**
 * The device code comes from the argument and the fault type from the loaded list, so these two
 * additions are all the checks still need.
 */
async function filled(args: unknown = { data: device }) {
  const opened = await openForm(args)
  opened.logic.miaoshuController = '画面黑屏'
  opened.logic.onPhotos([photo()])
  return opened
}

// The compression case replaces the encoder globally; without the reset its null result would
// reach later tests.
afterEach(() => ImageCompressUtil.reset())

describe('report form start', () => {
  it('fills the device from the argument, the first fault type and department, and the current time', async () => {
    const { logic } = await openForm({ data: device, faultDescription: '巡检发现异常' })
    expect(logic.deviceNameController).toBe('K12+300 枪型摄像机')
    expect(logic.deviceCodeController).toBe('JD-SXJ-0001')
    // The two site names arrive separately and are joined with "-": '东岭收费站' and 'K12+300' become
    // '东岭收费站-K12+300'.
    expect(logic.installationSiteController).toBe('东岭收费站-K12+300')
    expect(logic.subordinateSystemController).toBe('监控系统')
    expect(logic.miaoshuController).toBe('巡检发现异常')
    expect(logic.guzhangTypeController).toBe('设备故障')
    // The user's own department is set first, and the first entry of the loaded list then replaces
    // it.
    expect(logic.weiiubumenController).toBe('机电维护一队')
    expect(logic.timeController).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('a device without sites shows "-"', async () => {
    // Both null sites turn into empty texts, so just the separator remains.
    const { logic } = await openForm({ data: { deviceId: 'X', siteParentName: null, siteName: null } })
    expect(logic.installationSiteController).toBe('-')
  })

  it('without "WORK_ORDER_WIND_UP" asks no departments and keeps the user\'s own department', async () => {
    const { logic } = await openForm(undefined, [])
    expect(mock.requests('/systemSetting/getRepairDepartment')).toHaveLength(0)
    expect(logic.weiiubumenController).toBe('运维一部')
    expect(logic.canPickDepartment).toBe(false)
  })

  it('without a stored O&M user the department is empty and no departments are asked', async () => {
    await SpUtil.remove('roduraUserInfo')
    // Opened directly, because `openForm` would store a user again.
    const { logic } = openPage(AddOrderLogic, '/weiXiu/addOrder')
    await settle()
    expect(logic.weiiubumenController).toBe('')
    expect(mock.requests('/systemSetting/getRepairDepartment')).toHaveLength(0)
  })

  it('failed choice lists toast "获取数据失败!" and leave the fields as they were', async () => {
    mock.override({ path: '/parameterDefinition/equipmentFailureType', status: 500, body: {} })
    // An object with code 0 is still not a list, so `readDepartments` returns null and the reply
    // ends in the same toast as the 500 above. Two failed lists give two toasts.
    mock.override({ path: '/systemSetting/getRepairDepartment', body: { code: 0 } })
    const { logic } = await openForm()
    expect(toasts).toEqual(['获取数据失败!', '获取数据失败!'])
    expect(logic.guzhangTypeController).toBe('')
    // The department has a fallback from the user, set by `initData`; the fault type has none and
    // stays empty.
    expect(logic.weiiubumenController).toBe('运维一部')
  })
})

describe('device picker', () => {
  // Row one is a real pick. Row two has a device name but the wrong title, and row three is a page
  // closed without a result; both must leave the device from the argument untouched.
  it.each([
    [
      {
        title: '查询设备',
        value: {
          deviceName: '汤山隧道射流风机',
          deviceId: 'FJ-S38-0003',
          itsSystem: '通风系统',
          ommDeviceSite2: { name: 'K45+120', parentName: '汤山隧道' },
        },
      },
      ['汤山隧道射流风机', 'FJ-S38-0003', '汤山隧道-K45+120', '通风系统'],
    ],
    [
      { title: '选择位置', value: { deviceName: 'x' } },
      ['K12+300 枪型摄像机', 'JD-SXJ-0001', '东岭收费站-K12+300', '监控系统'],
    ],
    [undefined, ['K12+300 枪型摄像机', 'JD-SXJ-0001', '东岭收费站-K12+300', '监控系统']],
  ])('closing with %j fills %j', async (result, fields) => {
    const { logic } = await openForm({ data: device })
    // Kept as a promise, since `selectDevice` does not finish until `Nav.back` delivers the
    // picker's result.
    const picked = logic.selectDevice()
    expect(Nav.currentName).toBe('/device/selectDevicePage')
    Nav.back(result)
    await picked
    expect([
      logic.deviceNameController,
      logic.deviceCodeController,
      logic.installationSiteController,
      logic.subordinateSystemController,
    ]).toEqual(fields)
  })
})

describe('report submit', () => {
  // The checks run in a fixed order: row one also lacks a description, yet the device toast is the
  // one shown. Rows two and three each leave out exactly one thing.
  it.each([
    ['no device', {}, '', true, '请选择设备'],
    ['no description', { data: device }, '', true, '请填写故障描述'],
    ['no photo', { data: device }, '描述', false, '请选择一张照片！'],
  ])('with %s toasts its word and sends nothing', async (_, args, description, withPhoto, toast) => {
    const { logic } = await openForm(args)
    logic.miaoshuController = description
    if (withPhoto) logic.onPhotos([photo()])
    await logic.upLoadFile()
    expect(lastToast()).toBe(toast)
    expect(mock.requests('/ImgAdd')).toHaveLength(0)
    expect(mock.requests(POST)).toHaveLength(0)
  })

  it('uploads the photo, posts exactly the report fields, toasts the reply and goes back', async () => {
    const { logic, result } = await filled({ data: device, faultDescription: '   ' })
    // Three spaces pass, because `reportProblem` refuses only the exact empty string, and they are
    // sent untrimmed.
    logic.miaoshuController = '   '
    await logic.upLoadFile()
    await settle()
    expect(mock.requests('/ImgAdd')[0].formKeys).toEqual(['upFile'])
    const [req] = mock.requests(POST)
    expect(req.role).toBe('yunwei')
    expect(req.contentType).toMatch(/^multipart\/form-data/)
    // An array comparison checks order as well, so this pins the key order of the object built in
    // `setData`; a new or moved key has to be changed here too.
    expect(req.formKeys).toEqual([
      'OmmDevicecode',
      'failureType',
      'failureTimeStr',
      'parentId',
      'failureDescription',
      'imgPaths',
      'orderSource',
      'departmentName',
    ])
    // Form values are text, so the number 0 given as `parentId` is read back as '0'.
    expect(req.form).toMatchObject({
      OmmDevicecode: 'JD-SXJ-0001',
      failureType: '设备故障',
      failureTimeStr: logic.timeController,
      parentId: '0',
      failureDescription: '   ',
      orderSource: '人工报修',
      departmentName: '机电维护一队',
    })
    expect(String(req.form!.imgPaths)).toMatch(/^http.*\/files\//)
    // The first two toasts belong to the photo step; the last is the message of the server's
    // reply.
    expect(toasts).toEqual(['处理图片中...', '上传图片中...', '报修成功'])
    expect(await result).toBeUndefined()
    expect(stack()).toEqual(['/test/caller'])
    expect(Loading.isShown).toBe(false)
  })

  it('without "WORK_ORDER_WIND_UP" sends the user\'s own department', async () => {
    const { logic } = await openForm({ data: device }, [])
    logic.miaoshuController = '描述'
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    expect(mock.requests(POST)[0].form!.departmentName).toBe('运维一部')
  })

  it('a refusal keeps the form and its values; a second press uploads and posts again', async () => {
    const { logic } = await filled()
    // `times: 1` limits the refusal to the first post, so the second press gets the normal reply
    // and closes the form.
    mock.override({ path: POST, body: { code: 1, msg: '设备不存在' }, times: 1 })
    await logic.upLoadFile()
    expect(stack()).toEqual(['/test/caller', '/weiXiu/addOrder'])
    expect(logic.miaoshuController).toBe('画面黑屏')
    expect(Loading.isShown).toBe(false)
    await logic.upLoadFile()
    // The photo is uploaded again on the second press although the first upload succeeded.
    expect(mock.requests('/ImgAdd')).toHaveLength(2)
    expect(mock.requests(POST)).toHaveLength(2)
    expect(stack()).toEqual(['/test/caller'])
  })

  it('a failed post shows "提交失败！" and keeps the form', async () => {
    const { logic } = await filled()
    mock.override({ path: POST, status: 500, body: {} })
    await logic.upLoadFile()
    expect(lastToast()).toBe('提交失败！')
    expect(stack()).toEqual(['/test/caller', '/weiXiu/addOrder'])
  })

  // The overrides are wrapped in functions so that they take effect inside their own test and not
  // while the table is being built.
  it.each([
    ['compression', 300_000, () => ImageCompressUtil.use({ encode: async () => null }), '处理图片失败！'],
    ['upload', 1000, () => mock.override({ path: '/ImgAdd', networkError: true }), '上传图片失败！'],
  ])('a failed %s stops the report', async (_, size, arrange, toast) => {
    arrange()
    const { logic } = await filled()
    // Replaces the small photo from `filled` with one of the row's size.
    logic.onPhotos([photo(size)])
    await logic.upLoadFile()
    expect(lastToast()).toBe(toast)
    // A photo step that yields null ends the submit before the post, and the `finally` there still
    // hides the loading state.
    expect(mock.requests(POST)).toHaveLength(0)
    expect(Loading.isShown).toBe(false)
  })

  it('a second press while the report runs sends nothing more', async () => {
    const { logic } = await filled()
    // The 1500 ms delay keeps the first report unanswered while the second press is made. Code 1
    // then leaves the form open, so both counts below belong to one page.
    mock.override({ path: POST, delayMs: 1500, body: { code: 1 } })
    const first = logic.upLoadFile()
    await logic.upLoadFile()
    await first
    expect(mock.requests('/ImgAdd')).toHaveLength(1)
    expect(mock.requests(POST)).toHaveLength(1)
  })

  it('the report lands in the dispatch list as "未派单" with the reporter and the photo', async () => {
    const { logic } = await filled()
    await logic.upLoadFile()
    const { data } = await (
      await import('@/http/http')
    ).HttpHelp.get('/personalWorkbench/orderRepairListAllot', {
      params: { page: 0 },
      switchBaseUrl: (await import('@/http/http')).HttpHelp.yunWeiUrl,
    })
    expect(data.totalElements).toBe(13)
    // The report sent just the device code, not its name or sites. Those values in the new row
    // therefore come from the mock server looking up 'JD-SXJ-0001', and the row is expected first
    // on page 0.
    expect(data.content[0]).toMatchObject({
      status: '未派单',
      orderSource: '人工报修',
      ommDeviceName: 'K12+300 枪型摄像机',
      upOmmDeviceSite: '东岭收费站',
      deviceSite: 'K12+300',
      failureDescription: '画面黑屏',
    })
    expect(data.content[0].imgPaths).toMatch(/^http/)
    expect(data.content[0].repairMan).toBe(data.content[0].repairManRealName)
  })
})
