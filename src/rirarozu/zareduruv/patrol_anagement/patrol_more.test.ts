/*
 * Runs the nearby list, the device details and the batch chain from place to procedures to form
 * against the mock server, with location and photo access faked anew for each test. A held
 * location lets a test decide when the fix arrives. Of several overrides for one path the latest
 * answers first, and one with `times` gives way to the earlier ones once used up, which is how a
 * good page followed by a bad one is set up. Each batch page passes the place and the "tag" on to
 * the next, so the arguments checked at one step are the input of the following one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { installPhotoFakes, type PhotoFakes } from '@/platform/testing/photo_fakes'
import { Loading } from '@/widgets/loading/loading'
import { settle, toasts } from '../../../../tests/support'
import { openPatrolPage, stack } from './test_support'
import { NearbyPendingInspectionLogic } from './nearby_pending_inspection/logic'
import { PatrolDeviceDetailsLogic } from './patrol_device_details/logic'
import { detailRows, deviceEntries, devicePhoto, qrText } from './patrol_device_details/rules'
import { BatchInspectionLogic } from './batch_inspection/logic'
import { MaintenanceProceduresLogic } from './maintenance_procedures/logic'
import { ItemLogic } from './maintenance_procedures/item_logic'
import { InspectionDetailTemporaryBatchLogic } from './inspection_detail_temporary_batch/logic'
import { panelTag } from './procedure_panel'

const NEARBY = '/pollingManagement/pollingLocationData'
const DEVICES = '/pollingManagement/batchInspectionDevice'
const ADD = '/pollingManagement/batchInspectionDeviceAdd'
/**
 * Parsed parameters keep the key order but read a bare key and an empty value alike, so tests that
 * care about the difference look at the raw `query` instead.
 */
const queries = (path: string) => mock.requests(path).map((r) => new URLSearchParams(r.query))

let f: PhotoFakes
beforeEach(() => {
  f = installPhotoFakes()
  // Near the demo's G42 sites.
  f.location.position = { latitude: 32.05, longitude: 118.95 }
})

describe('nearby pending inspections', () => {
  // There is no `onReady` call here: the first load follows from the location fix. The wait covers
  // both the fix and that load, unless the test has set `hold`.
  async function openNearby(title = '附近待巡检设备') {
    const opened = openPatrolPage(
      NearbyPendingInspectionLogic,
      '/patrolManagement/nearbyPendingInspection',
      title,
    )
    await settle()
    return opened.logic
  }

  // `hold` must be set before the page opens, because the opening itself asks for the location.
  // The request then waits in `pending` until the test resolves it.
  it('asks nothing before the first fix, then page 0 of "1次/日" at the fix', async () => {
    f.location.hold = true
    const logic = await openNearby()
    expect(mock.requests(NEARBY)).toHaveLength(0)
    expect(logic.list.empty).toBe(true)
    f.location.pending.shift()!.resolve({ latitude: 32.05, longitude: 118.95 })
    await settle()
    const [q] = queries(NEARBY)
    expect([...q.keys()]).toEqual(['page', 'size', 'cycle', 'type', 'longitude', 'latitude'])
    expect(q.get('page')).toBe('0')
    expect(q.get('cycle')).toBe('1次/日')
    expect(q.get('type')).toBe('1')
    // Compared with the position the page holds and not with the literal fix; the query carries it
    // as text, hence `Number`.
    expect(Number(q.get('longitude'))).toBe(logic.position!.longitude)
    expect(logic.list.items.length).toBeGreaterThan(0)
  })

  // The pull has to end although no fix has come, otherwise the awaited `refresh` would hang. The
  // toggle changes `cycle` at once, so the single load after the fix already asks for index 3,
  // "1次/季", and no load for "1次/日" precedes it. One location call in total shows that neither
  // action asked for a second fix.
  it('a pull-down or a toggle before the fix waits for the fix on its way, sends nothing and ends the pull', async () => {
    f.location.hold = true
    const logic = await openNearby()
    await logic.list.refresh()
    logic.switchItemData(3)
    await settle()
    expect(mock.requests(NEARBY)).toHaveLength(0)
    expect(f.location.calls).toBe(1)
    expect(logic.list.refreshing).toBe(false)
    expect(logic.cycle).toBe('1次/季')
    f.location.pending[0].resolve({ latitude: 32.05, longitude: 118.95 })
    await settle()
    // One load at the position; its address arriving afterwards reloads nothing.
    expect(queries(NEARBY).map((q) => q.get('cycle'))).toEqual(['1次/季'])
  })

  // Loading a further page first makes the check on page 0 meaningful, since the toggle must reset
  // the paging. The new rows must also replace the old ones: appended rows would leave other
  // cycles in the list.
  it('"次/季" selects that toggle alone and asks page 0 with "1次/季"', async () => {
    const logic = await openNearby('附近待维护设备')
    await logic.list.loadMore()
    logic.switchItemData(3)
    await settle()
    expect(logic.flags).toEqual([false, false, false, true, false])
    const q = queries(NEARBY).at(-1)!
    expect([q.get('page'), q.get('cycle'), q.get('type')]).toEqual(['0', '1次/季', '2'])
    expect(logic.list.items.map((d) => d.cycle)).toEqual(['1次/季', '1次/季', '1次/季'])
  })

  // Each page has its own closing word that means something changed: "巡检内容" for the form, "设备详情"
  // for the details. Any other result leaves the count at 1, the opening load.
  it.each([
    ['form', '巡检内容', true],
    ['form', '刷新', false],
    ['details', '设备详情', true],
    ['details', undefined, false],
  ] as const)('the %s closing with %j reloads: %s', async (page, result, reloads) => {
    const logic = await openNearby('附近待维护设备')
    const device = logic.list.items[0]
    const done =
      page === 'form'
        ? logic.gotoInspectionDetailTemporaryPage(device)
        : logic.gotoPatrolDeviceDetailsPage(device)
    // Only the form receives a "tag"; it is 2 here because the title names a maintenance.
    expect(Nav.current?.args).toEqual(page === 'form' ? { data: device, tag: 2 } : { data: device })
    Nav.back(result)
    await done
    await settle()
    expect(mock.requests(NEARBY)).toHaveLength(reloads ? 2 : 1)
  })

  it('a failed load toasts "失败！" and keeps the rows', async () => {
    const logic = await openNearby()
    const rows = logic.list.items.length
    // A web page in place of data counts as a failure, like an error status. It is served once,
    // for the explicit `getData` and not for the opening load.
    mock.override({ path: NEARBY, text: '<html>502</html>', contentType: 'text/html', times: 1 })
    await logic.getData()
    expect(toasts).toEqual(['失败！'])
    expect(logic.list.items).toHaveLength(rows)
  })
})

describe('patrol device details', () => {
  // Only "故障" turns red. A record without a status falls to the green of a normal device.
  it.each([
    [{ status: '故障' }, '#EF5350'],
    [{ status: '正常' }, '#4CAF50'],
    [{}, '#4CAF50'],
  ])('the state of %j is shown in %s', (d, color) => {
    expect(detailRows(d).find((r) => r.title === '目前运行状态')?.color).toBe(color)
  })

  // The stake is built as "k " + kilometer + "-" + meter and the coordinates are joined by ",", so
  // the fixed marks remain when the values are absent. An empty photo address counts as none, the
  // same as a missing one.
  it('without dates, photo or code those rows are left out; the stake and coordinates keep their marks', () => {
    const rows = detailRows({})
    expect(rows.map((r) => r.title)).not.toContain('报修时间')
    expect(rows.map((r) => r.title)).not.toContain('安装日期')
    expect(rows.find((r) => r.title === '桩     号')?.value).toBe('k -')
    expect(rows.find((r) => r.title === '设备经纬度')?.value).toBe(',')
    expect([devicePhoto({ upLoadPath: '' }), qrText({})]).toEqual([null, null])
  })

  // Midnight in the Z notation is expected as 08:00:00 on the same day, so the result rests on a
  // local offset of +8 hours. "installTime" is not converted. Kilometer 12 and meter 300 give "k
  // 12-300".
  it('"purchaseTime" shows as "报修时间" in local time, "installTime" as it came', () => {
    const rows = detailRows({
      purchaseTime: '2019-03-10T00:00:00Z',
      installTime: '2020-01-20 09:30:00',
      kilometer: 12,
      meter: 300,
    })
    expect(rows.find((r) => r.title === '报修时间')?.value).toBe('2019-03-10 08:00:00')
    expect(rows.find((r) => r.title === '安装日期')?.value).toBe('2020-01-20 09:30:00')
    expect(rows.find((r) => r.title === '桩     号')?.value).toBe('k 12-300')
  })

  it('the photo link opens the one stored address, placed between "EPC码" and "备     注"', () => {
    const titles = deviceEntries({ upLoadPath: 'http://a/p.jpg' }).map((e) => e.title)
    // Takes three titles from "EPC码" onwards, so entries added before it do not disturb the check
    // but one slipped in between does.
    expect(titles.slice(titles.indexOf('EPC码'), titles.indexOf('EPC码') + 3)).toEqual([
      'EPC码',
      '设备照片：',
      '备     注',
    ])
    expect(deviceEntries({ upLoadPath: 'http://a/p.jpg' }).find((e) => e.kind === 'photos')).toMatchObject({
      photos: ['http://a/p.jpg'],
    })
    expect(deviceEntries({}).some((e) => e.kind === 'photos')).toBe(false)
  })

  // Without an "id" the passed record is all there is; the wait gives an unwanted request time to
  // appear.
  it('opened with a device shows it and asks nothing', async () => {
    const { logic } = openPatrolPage(PatrolDeviceDetailsLogic, '/patrolManagement/patrolDeviceDetailsPage', {
      data: { deviceName: '东桥收费站广场枪式摄像机', qrCode: 'SXJ-G42-0012' },
    })
    await settle()
    expect(logic.record).toEqual({ deviceName: '东桥收费站广场枪式摄像机', qrCode: 'SXJ-G42-0012' })
    expect(mock.requests('/personalWorkbench/orderRepairAllot')).toHaveLength(0)
  })

  // The passed record shows until the reply arrives and is then replaced as a whole: "旧" is gone
  // afterwards, not merged. The reply's own "data" stays an ordinary field and is not unwrapped.
  it('opened with {"id": 7} replaces the record with the top-level fields of the reply', async () => {
    mock.override({
      path: '/personalWorkbench/orderRepairAllot',
      body: { deviceName: '七号设备', data: { x: 1 } },
    })
    const { logic } = openPatrolPage(PatrolDeviceDetailsLogic, '/patrolManagement/patrolDeviceDetailsPage', {
      id: 7,
      data: { remark: '旧' },
    })
    expect(logic.record).toEqual({ remark: '旧' })
    await settle()
    expect(mock.requests('/personalWorkbench/orderRepairAllot')[0].query).toBe('id=7')
    expect(logic.record).toEqual({ deviceName: '七号设备', data: { x: 1 } })
  })

  // An array and null both count as "object" to `typeof`, so they need a check of their own before
  // a reply may replace the record. The failure is silent, unlike that of the nearby list.
  it.each([[{ status: 500, body: {} }], [{ body: [] }], [{ body: null }]])(
    'a failed or non-map reply %j leaves the record',
    async (o) => {
      mock.override({ path: '/personalWorkbench/orderRepairAllot', ...o })
      const { logic } = openPatrolPage(
        PatrolDeviceDetailsLogic,
        '/patrolManagement/patrolDeviceDetailsPage',
        {
          id: 7,
          data: { remark: '旧' },
        },
      )
      await settle()
      expect(logic.record).toEqual({ remark: '旧' })
      expect(toasts).toEqual([])
    },
  )
})

describe('batch place and procedures', () => {
  // What the address picker closes with. The place page shows `name` and `parentName` and passes
  // the id on as text.
  const site = { title: '选择位置', value: { id: 1, name: '运维一部', parentName: '机电运维公司' } }

  it('"确 定" without a place, or after "取 消", says "请选择位置！" and stays', async () => {
    const { logic } = openPatrolPage(BatchInspectionLogic, '/patrolManagement/batchInspection', '批次巡检')
    logic.gotoMaintenanceProceduresPage()
    expect(toasts).toEqual(['请选择位置！'])
    // The promise ends when the picker closes, so `Nav.back` has to come before the `await`; the
    // other order would wait forever.
    const picked = logic.gotoSelectAddressPage()
    Nav.back(site)
    await picked
    expect([logic.siteController, logic.parentController]).toEqual(['运维一部', '机电运维公司'])
    // Clearing must forget the picked place as well as its texts, or the next "确 定" would move on
    // with a place that is no longer shown.
    logic.clear()
    logic.gotoMaintenanceProceduresPage()
    expect(toasts).toEqual(['请选择位置！', '请选择位置！'])
    expect(stack().at(-1)).toBe('/patrolManagement/batchInspection')
  })

  it('a picker left without a choice changes nothing; with a place the procedures replace the page', async () => {
    const { logic } = openPatrolPage(BatchInspectionLogic, '/patrolManagement/batchInspection', '批次维护')
    let picked = logic.gotoSelectAddressPage()
    Nav.back(site)
    await picked
    picked = logic.gotoSelectAddressPage()
    Nav.back()
    await picked
    logic.nameController = '摄像机'
    logic.gotoMaintenanceProceduresPage()
    await settle()
    // The place page is gone from the stack, so going back from the procedures leads to the caller
    // and not to the place choice. The id 1 arrives below as the text "1", and "批次维护" gives tag 2.
    expect(stack()).toEqual(['/test/caller', '/patrolManagement/maintenanceProcedures'])
    expect(Nav.current?.args).toEqual({
      ommDeviceSiteId: '1',
      ommDeviceSiteName: '运维一部',
      ommDeviceSiteParentName: '机电运维公司',
      ommDeviceName: '摄像机',
      tag: 2,
    })
  })

  const place = { ommDeviceSiteId: 1, ommDeviceSiteName: '运维一部', ommDeviceSiteParentName: '机电运维公司' }

  // The first page brings 10 rows and the second 4, so the list ends at 14 and counts as finished.
  // Tag 1 is sent as "type" and also yields the kind word "巡检".
  it('asks the procedures of the place page by page and stops at "last"', async () => {
    const { logic } = openPatrolPage(MaintenanceProceduresLogic, '/patrolManagement/maintenanceProcedures', {
      ...place,
      ommDeviceName: '',
      tag: 1,
    })
    await settle()
    expect(mock.requests('/pollingManagement/batchInspectionByName')[0].query).toBe(
      'page=0&size=10&deviceSiteId=1&deviceName=&type=1',
    )
    expect(logic.list.items).toHaveLength(10)
    await logic.list.loadMore()
    expect(logic.list.items).toHaveLength(14)
    expect(logic.list.finished).toBe(true)
    expect(logic.kindWord).toBe('巡检')
  })

  it('a failed page shows nothing and keeps the list', async () => {
    // No `times`, so the failure holds for every request. This list reports nothing to the user,
    // where the nearby list would toast "失败！".
    mock.override({ path: '/pollingManagement/batchInspectionByName', status: 500, body: {} })
    const { logic } = openPatrolPage(MaintenanceProceduresLogic, '/patrolManagement/maintenanceProcedures', {
      ...place,
      tag: 2,
    })
    await settle()
    expect(toasts).toEqual([])
    expect(logic.list.items).toEqual([])
  })

  it('a panel starts closed, shares its controller by id, and its content opens the batch form', async () => {
    const { route } = openPatrolPage(MaintenanceProceduresLogic, '/patrolManagement/maintenanceProcedures', {
      ...place,
      tag: 2,
    })
    // Each call offers a fresh `ItemLogic`, but the registry returns the one already held under
    // the same tag. With a new controller per call a panel would lose its open state and its
    // loaded contents.
    const put = () =>
      Registry.put(ItemLogic, {
        tag: panelTag({ id: 21 }),
        route,
        create: () => new ItemLogic({ id: 21, device: '摄像机', item: '镜头清洁' }, 2, place),
      })
    const panel = put()
    expect(put()).toBe(panel)
    await settle()
    expect(panel.expanded).toBe(false)
    // The contents are asked for while the panel is still closed, so they are there when it opens.
    // The procedure's id 21 and the page's tag 2 form the query.
    expect(mock.requests('/pollingManagement/batchInspectionContentByName')[0].query).toBe(
      'procedureId=21&type=2',
    )
    panel.open(panel.contents[0])
    expect(Nav.currentName).toBe('/patrolManagement/inspectionDetailTemporaryBatch')
    // The place is spread next to "data" and "tag" because the batch form needs its id to find the
    // devices.
    expect(Nav.current?.args).toEqual({ data: panel.contents[0], tag: 2, ...place })
  })
})

describe('batch form', () => {
  /** The daily camera content of procedure 1. */
  const content = {
    id: 101,
    content: '检查摄像机外壳',
    cycle: '1次/日',
    item: '外观检查',
    device: '摄像机',
    itsSystem: '监控系统',
  }

  // Returns right after `onReady` has started the loading, without waiting for it, so a test can
  // still see the indicator. Tests that need the devices must call `settle` themselves.
  async function openBatch(tag = 1) {
    const opened = openPatrolPage(
      InspectionDetailTemporaryBatchLogic,
      '/patrolManagement/inspectionDetailTemporaryBatch',
      {
        data: content,
        tag,
        ommDeviceSiteId: 1,
        ommDeviceSiteName: '运维一部',
        ommDeviceSiteParentName: '机电运维公司',
      },
    )
    opened.logic.onReady()
    return opened
  }

  // The five devices arrive over three pages, each asked only after the one before. `ticks` runs
  // parallel to `devices`, index by index, and starts with everything selected; a tick list of
  // another length would send the wrong devices.
  it('asks page 0, 1, 2 one after the other under the indicator, every device ticked', async () => {
    const { logic } = await openBatch()
    expect(Loading.isShown).toBe(true)
    await settle(10)
    expect(mock.requests(DEVICES).map((r) => new URLSearchParams(r.query).get('page'))).toEqual([
      '0',
      '1',
      '2',
    ])
    expect([...queries(DEVICES)[0].keys()]).toEqual([
      'page',
      'deviceSiteId',
      'itsSystem',
      'ommDeviceType',
      'deviceName',
      'contentId',
      'cycle',
    ])
    expect(Loading.isShown).toBe(false)
    expect(logic.devices).toHaveLength(5)
    expect(logic.ticks).toEqual([true, true, true, true, true])
    expect(logic.deviceLabel(logic.devices[0])).toBe('G42沪蓉高速-东桥收费站')
  })

  it('an empty page ends the loading even without "last"', async () => {
    // The latest override answers first.
    mock.override({ path: DEVICES, body: { content: [], last: false } })
    // Set last, so it answers the first request and is then used up; the second request gets the
    // empty page above. Two requests in all show that the empty page stops the loading although
    // "last" is false.
    mock.override({ path: DEVICES, body: { content: [{ deviceId: 'A' }], last: false }, times: 1 })
    const { logic } = await openBatch()
    await settle(10)
    expect(mock.requests(DEVICES)).toHaveLength(2)
    expect(Loading.isShown).toBe(false)
    expect(logic.devices).toEqual([{ deviceId: 'A' }])
  })

  // Two further ways to stop. In the first case page 1 repeats A and B and brings no new device,
  // so the loading ends after 2 requests instead of running on. In the second the 2 devices
  // received already reach "totalElements", so 1 request is enough. Repeated devices are kept
  // once, with one tick each.
  it.each([
    [
      'a server that ignores "page" and never says "last"',
      { content: [{ deviceId: 'A' }, { deviceId: 'B' }], last: false },
      2,
    ],
    [
      '"totalElements" without "last"',
      { content: [{ deviceId: 'A' }, { deviceId: 'B' }], totalElements: 2 },
      1,
    ],
  ])('%s: the loading ends without a toast, every device once', async (_l, body, asked) => {
    // Past five alike pages an empty one, so that a form that goes on still ends.
    mock.override({ path: DEVICES, body: { content: [], last: false } })
    mock.override({ path: DEVICES, body, times: 5 })
    const { logic } = await openBatch()
    await settle(10)
    expect(mock.requests(DEVICES)).toHaveLength(asked)
    expect(Loading.isShown).toBe(false)
    expect(toasts).toEqual([])
    expect(logic.devices).toEqual([{ deviceId: 'A' }, { deviceId: 'B' }])
    expect(logic.ticks).toEqual([true, true])
  })

  // An empty "content" with neither "last" nor a total is unreadable and fails, whereas the same
  // empty list with "last" false ends the loading quietly. A missing "content" fails too, even if
  // "last" is true.
  it.each([[{ status: 500, body: {} }], [{ body: { content: [] } }], [{ body: { last: true } }]])(
    'a failed or unreadable page %j hides the indicator and says "失败！", keeping what came',
    async (o) => {
      mock.override({ path: DEVICES, ...o })
      // Answers page 0 before the bad reply takes over, so the test can show that device A stays
      // after the failure and that the indicator is hidden on this path too.
      mock.override({ path: DEVICES, body: { content: [{ deviceId: 'A' }], last: false }, times: 1 })
      const { logic } = await openBatch()
      await settle(10)
      expect(Loading.isShown).toBe(false)
      expect(toasts).toEqual(['失败！'])
      expect(logic.devices).toEqual([{ deviceId: 'A' }])
    },
  )

  // Unticking index 1 removes B and leaves "A,C". The result is normal and there is no photo, so
  // `faultDescription` and `photoPath` are still null and go out as bare keys; the untouched
  // remark is an empty string and keeps its "=".
  it('sends the ticked devices joined by ",", the bare never-saved fields, then "成功！" and closes', async () => {
    mock.override({
      path: DEVICES,
      body: { content: [{ deviceId: 'A' }, { deviceId: 'B' }, { deviceId: 'C' }], last: true },
    })
    const { logic, result } = await openBatch(2)
    await settle()
    logic.toggle(1)
    await logic.upLoadFile()
    await settle()
    const [add] = mock.requests(ADD)
    const q = new URLSearchParams(add.query)
    expect([...q.keys()]).toEqual([
      'deviceIds',
      'normal',
      'time',
      'faultDescription',
      'maintancePicPath',
      'proceduresId',
      'proceduresIdStr',
      'proceduresStrCount',
      'type',
      'remark',
    ])
    // Checked on the raw text, because the parsed parameters above cannot show whether the "=" is
    // there.
    expect(add.query).toContain('&faultDescription&maintancePicPath&')
    expect(Object.fromEntries(q)).toMatchObject({
      deviceIds: 'A,C',
      normal: '0',
      time: logic.timeController,
      proceduresId: '101',
      proceduresIdStr: '检查摄像机外壳',
      proceduresStrCount: '1次/日',
      type: '2',
      remark: '',
    })
    expect(toasts).toEqual(['成功！'])
    // The form closes without a result, which the opener receives as undefined.
    await expect(result).resolves.toBeUndefined()
  })

  it('with every device unticked sends an empty "deviceIds"; the demo server refusing it shows nothing', async () => {
    const { logic } = await openBatch()
    await settle(10)
    // The callback uses the index only, so it does not matter that `toggle` changes the ticks
    // during the walk. Each tick is flipped once, from true to false.
    logic.ticks.forEach((_, i) => logic.toggle(i))
    await logic.upLoadFile()
    expect(queries(ADD).map((q) => q.get('deviceIds'))).toEqual([''])
    // The form does not stop an empty selection itself. It sends the request, and a refusal ends
    // `send` before the toast and the closing, so the user stays on the form with nothing shown.
    expect(toasts).toEqual([])
    expect(stack().at(-1)).toBe('/patrolManagement/inspectionDetailTemporaryBatch')
  })

  it('a photo goes with its trailing ","; a refusal shows nothing and keeps the form; a double tap sends once', async () => {
    const { logic } = await openBatch()
    await settle(10)
    // The description goes along only with an abnormal result: `saveForm` sets it to null while
    // `normal` is 0, whatever `faultController` holds.
    logic.setNormal(1)
    logic.faultController = '支架松动'
    logic.onPhotos([new File([new Uint8Array(10)], 'a.jpg', { type: 'image/jpeg' })])
    mock.override({ path: ADD, body: { code: 1, msg: '内容已过期' } })
    // Neither call is awaited, so the second arrives while the first is still uploading the photo.
    // `busy` is set by then and the second tap is dropped; without it the same result would be
    // recorded twice.
    void logic.upLoadFile()
    void logic.upLoadFile()
    await settle()
    expect(mock.requests(ADD)).toHaveLength(1)
    const q = new URLSearchParams(mock.requests(ADD)[0].query)
    // The trailing "," is part of the stored value: `photoStep` adds it to the uploaded address,
    // and the server is sent both together.
    expect(q.get('maintancePicPath')).toMatch(/\/mock\/image\/files\/.+,$/)
    expect(q.get('faultDescription')).toBe('支架松动')
    expect(toasts).not.toContain('内容已过期')
    expect(toasts).not.toContain('成功！')
    expect(stack().at(-1)).toBe('/patrolManagement/inspectionDetailTemporaryBatch')
  })

  // Type 1 and cycle "1次/日" match the default tag and the content's cycle, so the new records fall
  // under this query. Five ticked devices must give five records at the head of the list; both
  // sides are sorted because the order among them does not matter.
  it('the done list holds one record per ticked device', async () => {
    const { logic } = await openBatch()
    await settle(10)
    await logic.upLoadFile()
    await settle()
    const { yunWeiGet } = await import('../device/device_shared')
    const reply = await yunWeiGet('/pollingManagement/ommTemporaryInspectOrderdetailData', {
      type: 1,
      cycle: '1次/日',
    })
    expect(
      reply.data.content
        .slice(0, 5)
        .map((r: { deviceAccountId: string }) => r.deviceAccountId)
        .sort(),
    ).toEqual(logic.devices.map((d) => d.deviceId).sort())
  })
})
