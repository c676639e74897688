/*
 * Drives the single-device patrol form through its logic against mocked requests and fake photo,
 * permission and location services. A test opens the form on a page stack, lets its start settle,
 * acts on the logic as a user would, and then reads the recorded requests, the toasts or the
 * stack. The groups follow the form's life: start, submit, and the hand-over to a repair report.
 * Because the start already looks up the plan and takes a fix, any override or fake that should
 * affect it has to be in place before the form is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { installPhotoFakes, type PhotoFakes } from '@/platform/testing/photo_fakes'
import { Location, type LocationAdapter, type Position } from '@/platform/location'
import { wgs84ToGcj02 } from '@/utils/amap_location_util'
import { settle, toasts } from '../../../../tests/support'
import { RoDuraYunLogic } from '../rodurayun_logic'
import { yunWeiGet } from '../device/device_shared'
import { openPatrolPage, stack, storeRoduraUser } from './test_support'
import { InspectionDetailTemporaryLogic } from './inspection_detail_temporary/logic'

const FORM = '/patrolManagement/inspectionDetailTemporaryPage'
const POST = '/pollingManagement/ommTemporaryInspectOrderdetailAdd'
const PLAN = '/resolvePlan/findById'
/**
 * A new File per call, 1000 zero bytes under a JPEG type; it holds no real picture, so tests can
 * check only that it is uploaded and its path sent.
 */
const photo = () => new File([new Uint8Array(1000)], 'patrol.jpg', { type: 'image/jpeg' })
/** The first demo plan, as the pending list hands it over. */
const plan = () => ({
  id: 3001,
  code: 'XJ-2023-0101',
  deviceId: 'SXJ-G42-0012',
  deviceName: '东桥收费站广场枪式摄像机',
  unitName: 'G42沪蓉高速-东桥收费站',
})

/**
 * Replaced before each test, so that counts such as `f.location.calls` start afresh.
 */
let f: PhotoFakes
beforeEach(async () => {
  f = installPhotoFakes()
  f.permissions.grant('location')
  await storeRoduraUser(['INSPECTION_ENTRY'])
})

/**
 * Calls `onReady` by hand and settles, so the plan lookup and the location request of the start
 * have run before a test acts. `result` is what the page closes with.
 */
async function openForm(args: unknown = { data: plan(), tag: 1 }) {
  const opened = openPatrolPage(InspectionDetailTemporaryLogic, FORM, args)
  opened.logic.onReady()
  await settle()
  return opened
}

const posts = () => mock.requests(POST)

/** A location service that answers each request `takesMs` after it was asked, on a clock of its own. */
class SlowLocation implements LocationAdapter {
  readonly position: Position = { latitude: 32.05, longitude: 118.95 }
  asked = 0
  /**
   * Moved by `advance` alone, so no real time passes while a fix is pending.
   */
  private now = 0
  private waiting: { due: number; answer: (p: Position) => void }[] = []
  constructor(private readonly takesMs: number) {}
  currentPosition(): Promise<Position> {
    this.asked++
    return new Promise((answer) => this.waiting.push({ due: this.now + this.takesMs, answer }))
  }
  /**
   * Splits the due requests from the waiting ones before answering, so a request made in reply to
   * an answer joins the new waiting list and is not lost. With `takesMs` 4000 and a request at 0,
   * a step to 2500 answers nothing and the step to 5000 answers it.
   */
  async advance(ms: number): Promise<void> {
    this.now += ms
    const due = this.waiting.filter((w) => w.due <= this.now)
    this.waiting = this.waiting.filter((w) => w.due > this.now)
    for (const w of due) w.answer({ ...this.position })
    await settle()
  }
}

describe('single-device form start', () => {
  it("looks the plan up by the row's id, shows its content and takes one fix", async () => {
    const { logic } = await openForm()
    expect(mock.requests(PLAN).map((r) => r.query)).toEqual(['id=3001'])
    expect(logic.plan.curingInspection.maintenanceContents).toBe('检查立杆及接地线连接是否牢固')
    expect(f.location.calls).toBe(1)
    expect(logic.latitude).not.toBeNull()
    expect(logic.timeController).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(logic.kindWord).toBe('巡检')
  })

  it('with "tag" 2 it is a maintenance form', async () => {
    expect((await openForm({ data: plan(), tag: 2 })).logic.kindWord).toBe('维护')
  })
})

describe('single-device submit', () => {
  it('before the plan has arrived only says so: no location request, no upload, nothing sent', async () => {
    // A null plan leaves the form as if the lookup had not come back yet.
    mock.override({ path: PLAN, body: { code: 0, data: null } })
    const { logic } = await openForm()
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    await settle()
    expect(toasts).toEqual(['请稍后，正在获取巡检内容'])
    // The one call belongs to the start of the form; the submit adds none.
    expect(f.location.calls).toBe(1)
    expect(mock.requests('/ImgAdd')).toHaveLength(0)
    expect(posts()).toHaveLength(0)
  })

  it('before a fix waits for the one on its way and leaves the photo alone', async () => {
    // Holds the fix back unanswered; set before opening, since the start already asks for it.
    f.location.hold = true
    const { logic } = await openForm()
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    await settle()
    expect(toasts).toEqual(['请稍后！正在获取位置信息！'])
    // Still 1, because a submit joins a request that is under way instead of starting another.
    expect(f.location.calls).toBe(1)
    expect(mock.requests('/ImgAdd')).toHaveLength(0)
  })

  it('a fix taking 4 s under a tap every 2.5 s arrives, and the next tap sends it', async () => {
    const slow = new SlowLocation(4000)
    Location.use(slow)
    const { logic } = await openForm()
    // Taps fall at 0, 2500 and 5000 ms. The fix asked for at 0 is due at 4000, so it arrives in
    // the step to 5000 and the third tap can send. If each tap asked anew, 2.5 s between taps
    // would never let a 4 s fix finish. The limit of 5 ends the loop if nothing is ever sent.
    for (let tap = 0; tap < 5 && posts().length === 0; tap++) {
      await logic.upLoadFile()
      await slow.advance(2500)
      await settle()
    }
    expect(posts()).toHaveLength(1)
    const gcj = wgs84ToGcj02(slow.position)
    // The form sends the GCJ-02 conversion of the fix, not the raw WGS-84 position.
    expect(Number(posts()[0].form?.latitude)).toBeCloseTo(gcj.latitude, 6)
    expect(slow.asked).toBe(1)
  })

  it('a refused location permission shows its toast; every submit asks again', async () => {
    f.permissions.refuse('location')
    f.permissions.state.location = 'prompt'
    const { logic } = await openForm()
    expect(toasts).toEqual(['需要定位权限!'])
    await logic.upLoadFile()
    await settle()
    // After a refusal no request is pending, so unlike the held fix above, the submit asks again
    // and the permission toast comes a second time.
    expect(toasts).toEqual(['需要定位权限!', '请稍后！正在获取位置信息！', '需要定位权限!'])
    expect(posts()).toHaveLength(0)
  })

  it('sends every field as the server reads it and closes with "巡检内容"; the plan leaves the pending list', async () => {
    const { logic, result } = await openForm()
    logic.amountController = '12'
    logic.remarkController = '立杆正常'
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    await settle()
    expect(toasts).toEqual(['处理图片中...', '上传图片中...', '成功！'])
    // The nearby list compares the closing value with this exact word to decide whether to reload.
    await expect(result).resolves.toBe('巡检内容')
    const [post] = posts()
    expect(post.contentType).toMatch(/^multipart\/form-data/)
    // Compares the whole key list in order, which also proves that "faultDescription" is left out
    // for a normal result.
    expect(post.formKeys).toEqual([
      'cost',
      'deviceAccountId',
      'ommDeviceAccountId',
      'timeStr',
      'normal',
      'maintancePicPath',
      'remark',
      'deviceName',
      'proceduresId',
      'flag',
      'type',
      'longitude',
      'latitude',
      'address',
    ])
    // The two account fields differ: "deviceAccountId" carries the plan's "deviceId",
    // "ommDeviceAccountId" its row id 3001. The picture path is generated, so it is matched by
    // pattern below, with its trailing comma.
    expect(post.form).toMatchObject({
      cost: '12.0',
      deviceAccountId: 'SXJ-G42-0012',
      ommDeviceAccountId: '3001',
      timeStr: logic.timeController,
      normal: '0',
      remark: '立杆正常',
      deviceName: '东桥收费站广场枪式摄像机',
      proceduresId: '102',
      flag: '1',
      type: '1',
      longitude: String(logic.longitude),
      latitude: String(logic.latitude),
      address: logic.address,
    })
    expect(logic.address).toContain('四川省')
    expect(String(post.form?.maintancePicPath)).toMatch(/\/mock\/image\/files\/.+,$/)
    // The mock backend keeps state: the post takes plan 3001 off the pending list and puts a
    // record first in the done list.
    const left = await yunWeiGet('/resolvePlan/getResolvePlanPageNotStatus', { mark: 2, size: 50 })
    expect(left.data.content.map((p: { id: number }) => p.id)).not.toContain(3001)
    const done = await yunWeiGet('/pollingManagement/ommTemporaryInspectOrderdetailData', {
      type: 1,
      cycle: '1次/月',
    })
    expect(done.data.content[0]).toMatchObject({
      deviceAccountId: 'SXJ-G42-0012',
      normal: 0,
      remark: '立杆正常',
    })
  })

  // The amount goes out as a number's text with at least one decimal: "12.50" loses its last zero,
  // "12" gains one, and an empty field counts as 0.
  it.each([
    ['nothing typed', '', '0.0'],
    ['12', '12', '12.0'],
    ['12.50', '12.50', '12.5'],
  ])('an amount of %s is sent as %s', async (_, typed, sent) => {
    const { logic } = await openForm()
    logic.amountController = typed
    await logic.upLoadFile()
    await settle()
    expect(posts()[0].form?.cost).toBe(sent)
    expect(posts()[0].formKeys).not.toContain('maintancePicPath')
  })

  it.each(['1.2.3', '.'])('the amount %j gives "请输入正确的金额" and sends nothing', async (typed) => {
    const { logic } = await openForm()
    logic.amountController = typed
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    await settle()
    expect(toasts).toEqual(['请输入正确的金额'])
    // The amount is checked before the photo step, so a bad one costs no upload.
    expect(mock.requests('/ImgAdd')).toHaveLength(0)
    expect(posts()).toHaveLength(0)
    expect(logic.amountController).toBe(typed)
  })

  it('a refusal and a failed request show nothing and keep the form', async () => {
    const { logic } = await openForm()
    logic.normal = 1
    logic.faultController = '立杆倾斜'
    // `times: 1` lets the override expire after one request, so the second submit meets the
    // network error set below.
    mock.override({ path: POST, body: { code: 1, msg: '该计划已完成' }, times: 1 })
    await logic.upLoadFile()
    await settle()
    expect(toasts).toEqual([])
    mock.override({ path: POST, networkError: true, times: 1 })
    await logic.upLoadFile()
    await settle()
    expect(toasts).toEqual([])
    expect(stack().at(-1)).toBe(FORM)
    expect(logic.faultController).toBe('立杆倾斜')
    expect(posts().map((p) => p.form?.faultDescription)).toEqual(['立杆倾斜', '立杆倾斜'])
  })

  it('a double tap sends once', async () => {
    const { logic } = await openForm()
    // Neither call is awaited, so the second starts while the first is still running.
    void logic.upLoadFile()
    void logic.upLoadFile()
    await settle()
    expect(posts()).toHaveLength(1)
  })

  it('a fault description typed under "否" and dropped by "是" is not sent', async () => {
    const { logic } = await openForm()
    logic.setNormal(1)
    logic.faultController = '画面抖动'
    logic.setNormal(0)
    await logic.upLoadFile()
    await settle()
    expect(posts()[0].formKeys).not.toContain('faultDescription')
    expect(posts()[0].form?.normal).toBe('0')
  })

  it('a fault description kept from a refused abnormal submit is not sent with a later "是"', async () => {
    const { logic } = await openForm()
    logic.setNormal(1)
    logic.faultController = '画面抖动'
    // The refusal keeps the form open with its fault text, which makes a second submit from the
    // same form possible.
    mock.override({ path: POST, body: { code: 1, msg: '稍后再试' }, times: 1 })
    await logic.upLoadFile()
    await settle()
    logic.setNormal(0)
    await logic.upLoadFile()
    await settle()
    expect(posts().map((p) => [p.form?.normal, p.form?.faultDescription])).toEqual([
      ['1', '画面抖动'],
      ['0', undefined],
    ])
    expect(posts()[1].formKeys).not.toContain('faultDescription')
  })

  it('a photo chosen and removed is neither uploaded nor sent', async () => {
    const { logic } = await openForm()
    logic.onPhotos([photo()])
    // An empty list replaces the earlier choice, which is how a removed photo reaches the form.
    logic.onPhotos([])
    await logic.upLoadFile()
    await settle()
    expect(mock.requests('/ImgAdd')).toHaveLength(0)
    expect(posts()[0].formKeys).not.toContain('maintancePicPath')
  })

  it('a failed upload says "上传图片失败！", sends nothing, and the next press uploads again', async () => {
    const { logic } = await openForm()
    logic.onPhotos([photo()])
    mock.override({ path: '/ImgAdd', status: 500, body: {}, times: 1 })
    await logic.upLoadFile()
    await settle()
    expect(toasts.at(-1)).toBe('上传图片失败！')
    expect(posts()).toHaveLength(0)
    await logic.upLoadFile()
    await settle()
    // Counts the failed attempt as well: 1 failed and 1 successful upload, followed by a single
    // post.
    expect(mock.requests('/ImgAdd')).toHaveLength(2)
    expect(posts()).toHaveLength(1)
  })
})

describe('repair report from an abnormal device', () => {
  it('hands the record with its split sites and the typed fault; the report closing closes the form', async () => {
    Registry.put(RoDuraYunLogic, { create: () => new RoDuraYunLogic() })
    const row = plan()
    const { logic, result } = await openForm({ data: row, tag: 1 })
    logic.setNormal(1)
    logic.faultController = '球机无图像'
    // Not awaited, so that the report can be examined while it is on top of the form.
    void logic.gotoAddOrderPage()
    await settle()
    expect(stack().slice(-2)).toEqual([FORM, '/weiXiu/addOrder'])
    // "unitName" is split at "-": "G42沪蓉高速" becomes "siteParentName" and "东桥收费站" becomes
    // "siteName".
    expect(Nav.current?.args).toEqual({
      data: { ...plan(), siteParentName: 'G42沪蓉高速', siteName: '东桥收费站' },
      faultDescription: '球机无图像',
    })
    // The two site fields are written into the caller's own row, not into a copy.
    expect(row).toMatchObject({ siteParentName: 'G42沪蓉高速', siteName: '东桥收费站' })
    Nav.back('anything')
    // Whatever the report returns is dropped; the form closes with undefined, having posted
    // nothing itself.
    await expect(result).resolves.toBeUndefined()
    await settle()
    expect(stack()).toEqual(['/test/caller'])
    expect(posts()).toHaveLength(0)
  })

  it('a "unitName" without "-" hands the record unchanged', async () => {
    const row = { ...plan(), unitName: '东桥收费站' }
    const { logic } = await openForm({ data: row, tag: 1 })
    logic.setNormal(1)
    void logic.gotoAddOrderPage()
    await settle()
    // Without a "-" to split at, no site fields are added.
    expect(Nav.current?.args.data).toEqual({ ...plan(), unitName: '东桥收费站' })
  })
})
