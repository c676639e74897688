/*
 * Exercises the event report form from loading its departments to posting the report and closing.
 * Each controller case stores a user, opens the page through the shared device test helper and
 * then fills the form by hand or through stubbed pickers. Submitting uploads the photo before the
 * other fields are checked, so several cases count uploads and posts separately. The
 * required-field messages are also checked directly on the rule function, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { PickerUtil } from '@/utils/picker_util'
import { settle, toasts } from '../../../../../tests/support'
import { openPage, storeRoduraUser } from '../../device/test_support'
import { AddEvent2Logic } from './logic'
import { reportProblem } from './rules'

const POST = '/personalWorkbench/EventEntryAdd'
const photo = () => new File([new Uint8Array(1000)], 'fault.jpg', { type: 'image/jpeg' })

/**
 * The user is stored before the page opens, and settling afterwards lets the department request
 * finish, so the cases start with a loaded list or its failure toast.
 */
async function openForm() {
  await storeRoduraUser(['EVENTENTRY'])
  const opened = openPage(AddEvent2Logic, '/event/AddEvent2Page')
  await settle()
  return opened
}

/** Picks the site as the site picker would close. */
const SITE = { title: '选择位置', value: { id: 111, name: '东桥收费站', parentName: 'G42沪蓉高速' } }

/**
 * Selecting a site waits for the picker page to close. The call is therefore started without
 * awaiting, the page is closed with `result`, and only then is the selection awaited so that its
 * effect can be checked.
 */
async function pickSite(logic: AddEvent2Logic, result: unknown = SITE) {
  const picking = logic.selectSite()
  await settle()
  Nav.back(result)
  await picking
}

/**
 * Sets only the typed and picked texts. The site and the photo are left out, so cases that expect
 * a successful post must add both.
 */
function fill(logic: AddEvent2Logic) {
  logic.departmentController = '机电维护二队'
  logic.timeController = '2024-06-03 08:30'
  logic.descriptionController = '摄像机离线'
}

describe('event report form', () => {
  it('loads the departments in reply order; picking one fills the field', async () => {
    const { logic } = await openForm()
    expect(logic.departments.map((d) => d.title)).toEqual(['机电维护一队', '机电维护二队', '外场设备班'])
    // The stub answers synchronously with the second department, so the field is already filled
    // when `selectDepartment` returns.
    const spy = vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, ok) => {
      ok(values[1], 1)
      return null
    })
    logic.selectDepartment()
    expect(spy.mock.calls[0][0]).toEqual(['机电维护一队', '机电维护二队', '外场设备班'])
    expect(logic.departmentController).toBe('机电维护二队')
  })

  it('a failed department list shows "获取数据失败!"', async () => {
    // Placed before opening because the departments are requested while the page starts.
    mock.override({ path: '/systemSetting/getRepairDepartment', status: 500, body: {} })
    const { logic } = await openForm()
    expect(toasts).toEqual(['获取数据失败!'])
    expect(logic.departments).toEqual([])
  })

  it('takes a site only from a "选择位置" answer', async () => {
    const { logic } = await openForm()
    // A null answer, or one titled "选择设备", must leave both site fields untouched, even though the
    // latter carries a usable id and name.
    await pickSite(logic, null)
    await pickSite(logic, { title: '选择设备', value: { id: 1, name: 'x' } })
    expect([logic.siteController, logic.siteId]).toEqual(['', null])
    await pickSite(logic)
    // The picker's numeric id 111 is kept as the string "111".
    expect([logic.siteController, logic.siteId]).toEqual(['东桥收费站', '111'])
    // Leaving the picker without an answer later on keeps the site chosen before.
    await pickSite(logic, null)
    expect([logic.siteController, logic.siteId]).toEqual(['东桥收费站', '111'])
  })

  it('"提交" on an empty form asks for a photo and sends nothing', async () => {
    const { logic } = await openForm()
    await logic.upLoadFile()
    expect(toasts).toEqual(['请选择一张照片！'])
    expect(mock.requests('/ImgAdd')).toHaveLength(0)
  })

  it('with a photo but no site the photo is uploaded first, then "请选择位置！"; every press uploads again', async () => {
    const { logic } = await openForm()
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    // The two photo toasts come before the site message, which shows that the upload has already
    // happened when the fields are checked.
    expect(toasts).toEqual(['处理图片中...', '上传图片中...', '请选择位置！'])
    expect(logic.eventImg).toMatch(/\/files\//)
    // The stored address from the first press is not reused: the same photo goes up again, giving
    // two uploads and still no post.
    await logic.upLoadFile()
    expect(mock.requests('/ImgAdd')).toHaveLength(2)
    expect(mock.requests(POST)).toHaveLength(0)
  })

  it('removing the photo after a failed check forgets the upload: the next press asks for a photo', async () => {
    const { logic } = await openForm()
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    logic.onPhotos([])
    // If the address survived the removal, the next press could go on without any photo.
    expect(logic.eventImg).toBeNull()
    await logic.upLoadFile()
    expect(toasts.at(-1)).toBe('请选择一张照片！')
  })

  // Each row blanks one field of a complete report. The last row blanks all four and still gets
  // the site message, so the site is checked first.
  it.each([
    ['department', { department: '' }, '请选择维修部门'],
    ['time', { time: '' }, '请填写发生时间'],
    ['description', { description: '' }, '请填写事件描述'],
    ['site before all', { siteId: null, department: '', time: '', description: '' }, '请选择位置！'],
  ])('a missing %s gives %s', (_, missing, toast) => {
    const full = { siteId: '111', department: '一队', time: '2024-06-03 08:30', description: '离线' }
    expect(reportProblem({ ...full, ...missing })).toBe(toast)
  })

  it('posts the fields in order with "departmentid" 14450, says "提交成功！" and closes with "刷新"', async () => {
    const { logic, result } = await openForm()
    await pickSite(logic)
    fill(logic)
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    const [req] = mock.requests(POST)
    expect(req.contentType).toMatch(/^multipart\/form-data/)
    // `toEqual` on the key list fixes the order of the fields as well as their names.
    expect(req.formKeys).toEqual([
      'siteIds',
      'departmentid',
      'failureTimeStr',
      'eventSource',
      'departmentName',
      'eventImg',
    ])
    expect(req.form).toEqual({
      siteIds: '111',
      departmentid: '14450',
      failureTimeStr: '2024-06-03 08:30',
      eventSource: '摄像机离线',
      departmentName: '机电维护二队',
      eventImg: logic.eventImg,
    })
    expect(toasts.at(-1)).toBe('提交成功！')
    // The page's closing value is what its opener receives, so this awaits the promise returned
    // when the form was opened.
    expect(await result).toBe('刷新')
    // Reads the list back from the mock server to show that the post took effect there: the new
    // event comes first and has the status "未派单".
    const list = await HttpHelp.get('/personalWorkbench/EventEntryPaiDanSearch', {
      switchBaseUrl: HttpHelp.yunWeiUrl,
    })
    expect(list.data.totalElements).toBe(5)
    expect(list.data.content[0]).toMatchObject({
      status: '未派单',
      eventSource: '摄像机离线',
      failureTime: '2024-06-03 08:30',
    })
  })

  // The three rows differ in how the post fails. Words from the reply body are shown when there
  // are any, and a failed request without them falls back to "提交失败！".
  it.each([
    ['a refusal', { body: { code: 1, msg: '事件位置不存在' } }, ['事件位置不存在']],
    ['a failed request', { status: 500, body: {} }, ['提交失败！']],
    ['a filtered reply', { body: { code: -1, msg: '失效' } }, ['失效']],
  ])('%s keeps the form filled', async (_, reply, shown) => {
    const { logic } = await openForm()
    await pickSite(logic)
    fill(logic)
    logic.onPhotos([photo()])
    mock.override({ path: POST, ...reply })
    await logic.upLoadFile()
    // The first two toasts belong to photo processing and upload, which succeed here; only what
    // follows them comes from the post.
    expect(toasts.slice(2)).toEqual(shown)
    expect(Nav.currentName).toBe('/event/AddEvent2Page')
    expect(logic.descriptionController).toBe('摄像机离线')
  })

  it('a second tap while the chain runs is ignored', async () => {
    const { logic } = await openForm()
    await pickSite(logic)
    fill(logic)
    logic.onPhotos([photo()])
    // Left running on purpose. The second call has to return while the first is still busy, and
    // awaiting the first afterwards makes sure the counts are final.
    const first = logic.upLoadFile()
    await logic.upLoadFile()
    await first
    expect(mock.requests('/ImgAdd')).toHaveLength(1)
    expect(mock.requests(POST)).toHaveLength(1)
  })
})
