/*
 * Checks the road event tabs, the event detail page and the add-progress form against a mocked
 * server. Each case opens a logic on its route, lets the pending loads settle, then compares the
 * recorded queries, rows and toasts. Mock overrides and stored settings have to be in place before
 * the call that uses them, which for the detail page means before openDetail(), because opening
 * already loads. Page results are tested from both ends: the detail page receives a faked one, and
 * the form's own is caught at its route entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { PickerUtil } from '@/utils/picker_util'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { putHome, seedStaff } from '@/pages/home/testing/fixtures'
import { OtherEventTabLogic, TrafficAccidentLogic, WeatherEventTabLogic } from './logic'
import { OtherEventDetailLogic } from './other_event_detail/logic'
import { AddEventProgressLogic } from './add_event_progress/logic'

const MANUAL = '/evntManagement/informationRepJiaotong'
const DETECTOR = '/evntManagement/eventReport'
const RECORD = '/maintain/getMaintainRecordById'
const CAMERAS = '/eventManagement/getVideoSource'
const PROGRESS = '/maintain/addMaintainSchedule'

const queries = (path: string) => mock.requests(path).map((r) => r.query)
const photo = () => new File([new Uint8Array(500)], 'site.jpg', { type: 'image/jpeg' })

function manualTab(): OtherEventTabLogic {
  return openWithLogic(OtherEventTabLogic, '/app/RoadRunningPage')
}

describe('manual events', () => {
  it('loads page 0 as the tab shows; "已完成" is the server\'s filter, "未完成" the app\'s', async () => {
    const logic = manualTab()
    await settle()
    expect(mock.requests(MANUAL)).toHaveLength(1)
    expect(logic.items).toHaveLength(10)
    // Stands in for the user: picks entry 1, "未完成", at once, so selectStatus() has already
    // restarted the list when it returns.
    vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, pick) => {
      pick(values[1], 1)
      return null
    })
    logic.selectStatus()
    await settle()
    // The request is the same as for all events, so rows with deal status '2' can be missing here
    // only because the list's keep function dropped them.
    expect(logic.items.some((e) => e.eventDealStatus === '2')).toBe(false)
    expect(logic.items.length).toBeGreaterThan(0)
    await logic.getData(1)
    await logic.getData(2)
    // In order: the load on opening, the restart after the pick, and two pull-ups. handStatus
    // stays a bare key throughout because "未完成" is not sent to the server.
    expect(queries(MANUAL)).toEqual([
      'handStatus&page=0',
      'handStatus&page=0',
      'handStatus&page=1',
      'handStatus&page=2',
    ])
    expect(logic.items.every((e) => e.eventDealStatus !== '2')).toBe(true)
  })

  it('a failed pull-up asks the same page again, and a failure shows nothing', async () => {
    const logic = manualTab()
    // This refresh and the load started by opening the tab show up as a single page 0 query in the
    // list below.
    await logic.getData(0)
    mock.override({ path: MANUAL, networkError: true, times: 1 })
    await logic.getData(1)
    expect(logic.items).toHaveLength(10)
    expect(toasts).toEqual([])
    logic.list.clearError()
    // The failed pull-up did not advance the page, so page 1 is asked for again and its rows take
    // the list from 10 to 20.
    await logic.getData(1)
    expect(queries(MANUAL)).toEqual(['handStatus&page=0', 'handStatus&page=1', 'handStatus&page=1'])
    expect(logic.items).toHaveLength(20)
  })

  it("opens the detail with the record's id, idworker and the tab's tag", async () => {
    const logic = manualTab()
    const open = vi.spyOn(Nav, 'toNamed')
    // The extra name field shows that just the two ids and the tag are handed on, not the whole
    // event.
    logic.openDetail({ id: 1001, idworker: 'IW1', informationReportName: 'x' }, '1')
    expect(open).toHaveBeenCalledWith('/app/OtherEventDetailPage', { id: 1001, idworker: 'IW1', tag: '1' })
  })
})

describe('detector events', () => {
  it('a reload with "totalElements" 0 keeps the rows; an unreadable reply toasts "获取数据失败!"', async () => {
    const logic = openWithLogic(TrafficAccidentLogic, '/app/RoadRunningPage')
    logic.onReady()
    await settle()
    expect(logic.items).toHaveLength(9)
    // With a total of 0 the read function hands back the rows the list already has, so the empty
    // content does not replace the nine.
    mock.override({ path: DETECTOR, body: { totalElements: 0, content: [] }, times: 1 })
    await logic.getData()
    expect(logic.items).toHaveLength(9)
    // Without a content array the read function toasts and throws, and the failed refresh leaves
    // the rows alone.
    mock.override({ path: DETECTOR, body: { totalElements: 3 }, times: 1 })
    await logic.getData()
    expect(lastToast()).toBe('获取数据失败!')
    expect(logic.items).toHaveLength(9)
    mock.override({ path: DETECTOR, status: 500, body: {}, times: 1 })
    // Clears the toast of the previous step, so the empty list below proves that a failed request
    // adds none; that toast comes from reading a reply.
    toasts.length = 0
    await logic.getData()
    expect(toasts).toEqual([])
    expect(logic.items).toHaveLength(9)
  })
})

describe('weather reports', () => {
  it('reads the image server address when created', async () => {
    // Has to be stored before the logic is opened: imageIp is a field filled at construction and
    // is not read again.
    await SpUtil.putString('imageIp', 'http://img.example')
    const logic = openWithLogic(WeatherEventTabLogic, '/app/RoadRunningPage')
    expect(logic.imageIp).toBe('http://img.example')
  })
})

/**
 * Opens the detail page above the list route and waits for the record and camera loads that onInit
 * starts. Overrides for those requests must be set before calling it.
 */
async function openDetail(
  args: unknown = { id: 1001, idworker: 'IW1', tag: '1' },
): Promise<OtherEventDetailLogic> {
  void Nav.toNamed('/app/RoadRunningPage')
  const logic = openWithLogic(OtherEventDetailLogic, '/app/OtherEventDetailPage', args)
  await settle()
  return logic
}

describe('road event detail', () => {
  it('loads the record with type 2, then the cameras by its start kilometre', async () => {
    const logic = await openDetail()
    expect(queries(RECORD)).toEqual(['id=1001&type=2'])
    expect(mock.requests(RECORD)[0].role).toBe('second')
    // The value comes from the record's milimeterStart, so this request cannot be built until the
    // record has been merged in.
    expect(queries(CAMERAS)).toEqual(['pile1=12'])
    expect(logic.record.informationReportName).toBe('K12+300追尾事故')
    expect(logic.progress).toHaveLength(2)
    expect(logic.cameras).toHaveLength(3)
  })

  it('a reload merges the record and keeps the progress when the reply has none', async () => {
    const logic = await openDetail()
    // A partial reply: level is overwritten, extra is added, the name survives from the first
    // load, and the absent maintainSchedule leaves the two progress entries in place.
    mock.override({ path: RECORD, body: { maintainRecord: { level: '4', extra: 'x' } }, times: 1 })
    await logic.getData()
    expect(logic.record).toMatchObject({ informationReportName: 'K12+300追尾事故', level: '4', extra: 'x' })
    expect(logic.progress).toHaveLength(2)
  })

  // The first case ends in the catch of getData, the second in its check for a missing record.
  // Both return before the camera request, and the record stays empty, which is what keeps loaded
  // false.
  it.each([
    ['a failed request', { status: 500, body: {} }],
    ['no record in the reply', { body: { maintainSchedule: [] } }],
  ])('%s toasts "获取数据失败!", stays loading and asks no cameras', async (_label, o) => {
    mock.override({ path: RECORD, ...o })
    const logic = await openDetail()
    expect(lastToast()).toBe('获取数据失败!')
    expect(logic.loaded).toBe(false)
    expect(mock.requests(CAMERAS)).toHaveLength(0)
  })

  it('a camera reply that is not a list toasts and keeps the record', async () => {
    // An object instead of a list makes getNearbyData throw into its own catch. The record was
    // assigned earlier, so the page still counts as loaded.
    mock.override({ path: CAMERAS, body: { code: 0 } })
    const logic = await openDetail()
    expect(lastToast()).toBe('获取数据失败!')
    expect(logic.loaded).toBe(true)
    expect(logic.cameras).toEqual([])
  })

  it('the add button hides only for tag "2" with "DISPOSAL_PROGRESS"', async () => {
    // The permission must be seeded before putHome() and the page, since showAddButton asks the
    // registered HomeLogic.
    await seedStaff(['DISPOSAL_PROGRESS'])
    putHome()
    expect((await openDetail({ id: 1001, tag: '2' })).showAddButton).toBe(false)
    // Drops the first page's logic and routes, so the second page starts from an empty registry
    // and stack.
    Registry.clear()
    Nav.resetForTests()
    expect((await openDetail({ id: 1001, tag: '1' })).showAddButton).toBe(true)
  })

  it('reloads after the result "添加事件进度" only', async () => {
    const logic = await openDetail()
    const open = vi
      .spyOn(Nav, 'toNamed')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('添加事件进度')
    await logic.addProgress()
    await settle()
    // The one request is the load on opening; returning with undefined adds none, while the next
    // visit's matching result brings the count to 2.
    expect(mock.requests(RECORD)).toHaveLength(1)
    await logic.addProgress()
    await settle()
    expect(mock.requests(RECORD)).toHaveLength(2)
    expect(open).toHaveBeenCalledWith('/app/AddEventProgressPage', { id: 1001, idworker: 'IW1' })
  })
})

function progressForm(): AddEventProgressLogic {
  void Nav.toNamed('/app/OtherEventDetailPage')
  return openWithLogic(AddEventProgressLogic, '/app/AddEventProgressPage', { id: 1001, idworker: 'IW1' })
}

describe('add-progress form', () => {
  it('without a photo posts no "imageurl" and closes with "添加事件进度"', async () => {
    const logic = progressForm()
    const closed = Nav.current!
    let result: unknown
    const resolve = closed.resolve
    // Wraps the route's resolve to catch the value the page closes with, and passes it on so that
    // closing still completes.
    closed.resolve = (r) => {
      result = r
      resolve(r)
    }
    logic.description = '清障完毕'
    await logic.upLoadFile()
    const [req] = mock.requests(PROGRESS)
    expect(req.role).toBe('second')
    // The body holds a null imageurl when there is no photo, and the key is then left out of the
    // form. The numeric id arrives as the text '1001'.
    expect(req.formKeys).toEqual(['maintainId', 'idworker', 'description', 'type'])
    expect(req.form).toEqual({ maintainId: '1001', idworker: 'IW1', description: '清障完毕', type: '2' })
    expect(lastToast()).toBe('成功！')
    expect(result).toBe('添加事件进度')
  })

  it('with a photo uploads first and only then asks for the description', async () => {
    const logic = progressForm()
    logic.selectImage([photo()])
    await logic.upLoadFile()
    await settle()
    expect(mock.requests('/ImgAdd')[0].role).toBe('second')
    // The third toast comes from setData, which runs after the upload; the order shows that the
    // picture was sent before the text was checked.
    expect(toasts).toEqual(['处理图片中...', '上传图片中...', '请填写描述信息！'])
    logic.description = '现场照片'
    await logic.upLoadFile()
    await settle()
    // Submitting again goes through the whole upload, so the same photo is sent a second time
    // before the entry is posted.
    expect(mock.requests('/ImgAdd')).toHaveLength(2)
    expect(String(mock.requests(PROGRESS)[0].form?.imageurl)).toMatch(/\/files\//)
  })

  it('a refused entry shows the server words and the form stays; a double tap posts once', async () => {
    const logic = progressForm()
    logic.description = '描述'
    mock.override({ path: PROGRESS, body: { code: 1, msg: '失败' }, times: 1 })
    await logic.upLoadFile()
    expect(lastToast()).toBe('失败')
    expect(Nav.currentName).toBe('/app/AddEventProgressPage')
    // Left unawaited so that the next call overlaps it.
    const first = logic.upLoadFile()
    await logic.upLoadFile()
    await first
    // One refused post plus one for the double tap; a second post from the tap would make it
    // three.
    expect(mock.requests(PROGRESS)).toHaveLength(2)
  })
})
