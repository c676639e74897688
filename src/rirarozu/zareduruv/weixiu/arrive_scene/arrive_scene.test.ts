/*
 * Checks the arrival form, which needs a located address and a photo before it records that a
 * repairer has reached the site. Location and permission are faked, and most tests hand a position
 * straight to `onFix`, so the outcome does not depend on a device. `upLoadFile` is then pressed,
 * and the toasts, recorded requests and route stack show where the attempt stopped. The expected
 * order is address, photo, upload, save.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { ImageCompressUtil } from '@/utils/image_compress_util'
import { installPhotoFakes, type PhotoFakes } from '@/platform/testing/photo_fakes'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openPage, stack } from '../../device/test_support'
import { order, serverList } from '../weixiu_test_support'
import { ArriveSceneLogic } from './logic'

const SAVE = '/repairProcedure/saveOrUpdateRepairProcess'
const photo = () => new File([new Uint8Array(1000)], 'site.jpg', { type: 'image/jpeg' })
/**
 * Installed anew before each test, so call counts and permission changes do not carry over.
 */
let f: PhotoFakes

beforeEach(() => {
  f = installPhotoFakes()
  // Location is granted by default; the refusal test takes this back for itself.
  f.permissions.grant('location')
  HttpHelp.init()
})
afterEach(() => ImageCompressUtil.reset())

/**
 * `onReady` is called by hand, and `settle` then lets the first locating attempt run before the
 * test goes on.
 */
async function openArrival(data = order({ id: 7020, status: '未到场' })) {
  const opened = openPage(ArriveSceneLogic, '/weiXiu/ArriveScenePage', { data })
  opened.logic.onReady()
  await settle()
  return opened
}

describe('arrival on site', () => {
  it('before the first fix reads "请稍后..." and "确 定" answers "请重新定位！"', async () => {
    // Has to be set before opening, because the page asks for a position as soon as it is ready.
    f.location.hold = true
    const { logic } = await openArrival()
    expect(logic.address).toBe('请稍后...')
    expect(lastToast()).toBe('正在获取位置信息，请稍后...')
    // With a photo present, the missing position is the one thing left to stop the press. No
    // `/ImgAdd` request means this is checked before the upload.
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    expect(lastToast()).toBe('请重新定位！')
    expect(mock.requests('/ImgAdd')).toHaveLength(0)
  })

  it('a refused permission shows its toast, then the locating word, and no fix arrives', async () => {
    // Undoes the grant from `beforeEach` so that the page has to ask, and the next line makes the
    // answer a refusal.
    f.permissions.state.location = 'prompt'
    f.permissions.refuse('location')
    const { logic } = await openArrival()
    expect(toasts).toEqual(['需要定位权限!', '正在获取位置信息，请稍后...'])
    expect(f.location.calls).toBe(0)
    expect(logic.longitude).toBeNull()
  })

  it('a fix without an address empties the line; "确 定" then locates again instead of sending', async () => {
    // An empty `regeocode` means the coordinates cannot be turned into an address, so the fix
    // below leaves the line blank.
    mock.override({ path: '/v3/geocode/regeo', body: { status: '1', regeocode: {} } })
    const { logic } = await openArrival()
    logic.onFix({ latitude: 30.1, longitude: 104.2 })
    expect(logic.address).toBe('')
    // Opening the page may already have located, so the count is taken here and the press is
    // measured as one call more.
    const calls = f.location.calls
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    await settle()
    expect(f.location.calls).toBe(calls + 1)
    expect(mock.requests(SAVE)).toHaveLength(0)
  })

  it('after a fix without a photo answers "请选择一张照片！"; a removed photo counts as none', async () => {
    const { logic } = await openArrival()
    logic.onFix({ latitude: 30.1, longitude: 104.2, address: '四川省成都市武侯区' })
    await logic.upLoadFile()
    expect(lastToast()).toBe('请选择一张照片！')
    logic.onPhotos([photo()])
    // The whole photo list is handed over on each change, so an empty one takes the earlier photo
    // away.
    logic.onPhotos([])
    await logic.upLoadFile()
    expect(lastToast()).toBe('请选择一张照片！')
  })

  it('records the arrival with the photo and the last fix, closes with "到达现场"; the order is in repair', async () => {
    const { logic, result } = await openArrival()
    logic.onFix({ latitude: 30.1, longitude: 104.2, address: '甲' })
    // The later fix must replace the earlier one completely: 31.5 and 105.25 are expected in the
    // request, not 30.1 and 104.2.
    logic.onFix({ latitude: 31.5, longitude: 105.25, address: '乙' })
    logic.onPhotos([photo()])
    await logic.upLoadFile()
    const q = new URLSearchParams(mock.requests(SAVE)[0].query)
    // Pins both the set and the order of the six query keys.
    expect([...q.keys()]).toEqual([
      'ommDeviceFaultId',
      'imgPaths',
      'bePresentLat',
      'bePresentLog',
      'status',
      'isMaintenance',
    ])
    expect(Object.fromEntries(q)).toMatchObject({
      ommDeviceFaultId: '7020',
      bePresentLat: '31.5',
      bePresentLog: '105.25',
      status: '维修中',
      isMaintenance: '0',
    })
    expect(q.get('imgPaths')).toMatch(/^http/)
    expect(lastToast()).toBe('成功！')
    // The page closes with this word as its result, which lets the caller tell a recorded arrival
    // from a plain return.
    expect(await result).toBe('到达现场')
    const repairing = await serverList('/personalWorkbench/orderRepairListAllotedByStatusList', {
      'statusList[]': ['维修中'],
    })
    // `bePresentPeople` was not among the keys sent, so the mock server filled it in when it moved
    // the order to '维修中'.
    expect(repairing.find((o) => o.id === 7020)).toMatchObject({ bePresentPeople: '李明' })
  })

  it.each([
    ['a refusal', { body: { code: 1, msg: '工单状态已变更' } }],
    ['a refusal without words', { body: { code: 3 } }],
    ['a failure', { status: 500, body: {} }],
  ])('%s shows nothing and keeps the page; a new press uploads again', async (_, reply) => {
    const { logic } = await openArrival()
    logic.onFix({ latitude: 30.1, longitude: 104.2, address: '甲' })
    logic.onPhotos([photo()])
    // The override lasts for one request, so the second press below meets the normal reply.
    mock.override({ path: SAVE, ...reply, times: 1 })
    await logic.upLoadFile()
    // Only the photo step's progress words: nothing for the arrival itself.
    expect(toasts.filter((t) => !t.endsWith('...'))).toEqual([])
    // The page has to stay open after each of the three replies, or the second press would have
    // nothing to act on.
    expect(stack()).toEqual(['/test/caller', '/weiXiu/ArriveScenePage'])
    await logic.upLoadFile()
    expect(mock.requests('/ImgAdd')).toHaveLength(2)
  })

  it('a double tap sends once', async () => {
    const { logic } = await openArrival()
    logic.onFix({ latitude: 30.1, longitude: 104.2, address: '甲' })
    logic.onPhotos([photo()])
    // Both calls start before either has finished, so the guard must already hold when the second
    // one begins; one upload and one save are the proof.
    await Promise.all([logic.upLoadFile(), logic.upLoadFile()])
    expect(mock.requests('/ImgAdd')).toHaveLength(1)
    expect(mock.requests(SAVE)).toHaveLength(1)
  })
})
