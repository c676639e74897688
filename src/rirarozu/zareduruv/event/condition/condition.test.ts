/*
 * Exercises the repair-finished form and its device-result parser against the mock server.
 * openForm stores a user, opens the page and settles, so the fault types have been answered before
 * a test touches the logic. chooseDevices plays the whole trip to the device search and back. The
 * submit tests then read the requests the mock recorded, the toasts, and either the page's result
 * or the page still on top, which together tell a finished form from one that was kept.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { settle, toasts } from '../../../../../tests/support'
import { openPage, storeRoduraUser } from '../../device/test_support'
import { ConditionLogic } from './logic'
import { pickedDevices } from './rules'

const DONE = '/personalWorkbench/maintenanceEventComplete'
/**
 * Each call builds a fresh File. The content is a thousand zero bytes, since the tests look at the
 * upload's path and count and not at the picture.
 */
const photo = () => new File([new Uint8Array(1000)], 'survey.jpg', { type: 'image/jpeg' })
const devices = [
  { deviceId: 'FJ-S38-0201', deviceName: '栖霞山隧道射流风机' },
  { deviceId: 'ZM-S38-0511', deviceName: '栖霞山隧道应急照明' },
]

/**
 * The default arguments are those of a pending event in the mock data; passing null stands for a
 * page opened without arguments.
 */
async function openForm(args: unknown = { id: 5105, description: '射流风机异响' }) {
  await storeRoduraUser([])
  const opened = openPage(ConditionLogic, '/event/ConditionPage', args)
  await settle()
  return opened
}

async function chooseDevices(logic: ConditionLogic, result: unknown) {
  // The promise is kept rather than awaited, because it resolves only after the search page has
  // gone back. Awaiting it at the end makes sure the logic has stored the choice before the caller
  // asserts.
  const picking = logic.gotoSelectDevice()
  await settle()
  expect(Nav.currentName).toBe('/event/EventSelectDevicePage')
  expect(Nav.current?.args).toEqual({ id: 5105 })
  Nav.back(result)
  await picking
}

describe('device-search result', () => {
  // An empty choice and a foreign result must stay distinct: the first gives two empty strings,
  // which clear the field, and the second gives null, which leaves it alone.
  it.each([
    [
      'two devices',
      { title: 'EventDevicePage', value: devices },
      { names: '栖霞山隧道射流风机,栖霞山隧道应急照明', ids: 'FJ-S38-0201,ZM-S38-0511' },
    ],
    ['an empty choice', { title: 'EventDevicePage', value: [] }, { names: '', ids: '' }],
    ['another title', { title: '查询设备', value: devices }, null],
    ['no result', undefined, null],
  ])('%s gives %j', (_, result, picked) => {
    expect(pickedDevices(result)).toEqual(picked)
  })
})

describe('repair-finished form', () => {
  it('shows the description and chooses the first fault type', async () => {
    const { logic } = await openForm()
    expect(logic.description).toBe('射流风机异响')
    expect(logic.faultTypeController).toBe('设备故障')
    expect(logic.faultTypes).toHaveLength(6)
  })

  it('a failed fault-type list shows "获取数据失败!" and leaves the field empty; no arguments leave the description empty', async () => {
    // The override has to be in place before openForm, because the list is requested as the page
    // opens. An HTML body holds no list of fault types, so the load ends in its catch branch.
    mock.override({
      path: '/parameterDefinition/equipmentFailureType',
      text: '<html>',
      contentType: 'text/html',
    })
    const { logic } = await openForm(null)
    expect(toasts).toEqual(['获取数据失败!'])
    expect([logic.faultTypeController, logic.description]).toEqual(['', ''])
  })

  it('without a photo asks for one and sends nothing', async () => {
    const { logic } = await openForm()
    await logic.upLoadFile()
    expect(toasts).toEqual(['请选择一张照片！'])
    expect(mock.requests('/ImgAdd')).toHaveLength(0)
  })

  it('posts the fields in order; without any device choice there is no "ommDeviceAccountId"', async () => {
    const { logic, result } = await openForm()
    logic.processController = '更换轴承'
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    const [req] = mock.requests(DONE)
    // The key list is compared exactly, which checks the order and also that the null deviceIds
    // leaves no key behind.
    expect(req.formKeys).toEqual([
      'id',
      'maintenanceTime',
      'faultType',
      'departmentName',
      'status',
      'maintenanceProcedure',
      'maintainImgPaths',
    ])
    expect(req.form).toMatchObject({
      id: '5105',
      faultType: '设备故障',
      departmentName: '运维一部',
      status: '维修完成',
      maintenanceProcedure: '更换轴承',
      maintainImgPaths: logic.imgPath,
    })
    // The time is taken from the clock during the press, so only its shape can be checked.
    expect(req.form!.maintenanceTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await result).toBe('勘查情况')
    const pending = await HttpHelp.get('/personalWorkbench/EventEntryWeiXiuSearch', {
      switchBaseUrl: HttpHelp.yunWeiUrl,
    })
    // The mock applies the completion to its own data, so event 5105 must be gone from the pending
    // list.
    expect(pending.data.content.map((e: { id: number }) => e.id)).not.toContain(5105)
  })

  it('the chosen devices fill the field and go as their ids; an empty choice sends ""; another result changes nothing', async () => {
    const { logic } = await openForm()
    await chooseDevices(logic, { title: 'EventDevicePage', value: devices })
    expect(logic.devicesController).toBe('栖霞山隧道射流风机,栖霞山隧道应急照明')
    // Both results are ones pickedDevices turns into null, so the ids of the first choice must
    // survive them.
    await chooseDevices(logic, { title: 'other', value: [] })
    await chooseDevices(logic, undefined)
    expect(logic.deviceIds).toBe('FJ-S38-0201,ZM-S38-0511')
    await chooseDevices(logic, { title: 'EventDevicePage', value: [] })
    expect([logic.devicesController, logic.deviceIds]).toEqual(['', ''])
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    const [req] = mock.requests(DONE)
    expect(req.formKeys).toContain('ommDeviceAccountId')
    // After an empty choice deviceIds is "" and no longer null, so the key is sent with an empty
    // value.
    expect(req.form!.ommDeviceAccountId).toBe('')
  })

  it('removing the photo after an upload forgets the path: the next press asks again', async () => {
    const { logic } = await openForm()
    logic.onPhotos([photo()])
    // The completion is refused after the upload has succeeded. This keeps the form open with
    // imgPath set, which gives the removal something to forget.
    mock.override({ path: DONE, body: { code: 1, msg: '事件状态已变更' } })
    await logic.upLoadFile()
    expect(logic.imgPath).not.toBeNull()
    logic.onPhotos([])
    expect(logic.imgPath).toBeNull()
    await logic.upLoadFile()
    expect(toasts.at(-1)).toBe('请选择一张照片！')
  })

  // A refusal shows the server's own message; the 502 with an empty body has none, so the form's
  // failure text appears.
  it.each([
    ['a refusal', { body: { code: 1, msg: '事件状态已变更' } }, '事件状态已变更'],
    ['a failed request', { status: 502, body: {} }, '失败！'],
  ])('%s keeps the form and its input', async (_, reply, toast) => {
    const { logic } = await openForm()
    logic.processController = '更换轴承'
    logic.onPhotos([photo()])
    mock.override({ path: DONE, ...reply })
    await logic.upLoadFile()
    expect(toasts.at(-1)).toBe(toast)
    expect(Nav.currentName).toBe('/event/ConditionPage')
    expect(logic.processController).toBe('更换轴承')
  })

  it('every press uploads again; a press while the chain runs is ignored', async () => {
    const { logic } = await openForm()
    logic.onPhotos([photo()])
    mock.override({ path: DONE, body: { code: 1, msg: '稍后' } })
    // Not awaited, so the next call arrives while the first chain is still running and is dropped.
    const first = logic.upLoadFile()
    await logic.upLoadFile()
    await first
    await logic.upLoadFile()
    // Three presses give two uploads: the first and third ran, the second was ignored. The third
    // uploads again although the photo did not change.
    expect(mock.requests('/ImgAdd')).toHaveLength(2)
    expect(mock.requests(DONE)).toHaveLength(2)
  })
})
