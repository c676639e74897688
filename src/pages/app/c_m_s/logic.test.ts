/*
 * Follows the sign screen's logic from opening to closing: areas, then signs, then messages, then
 * the timed refresh, with search and the linked camera beside them. `openBoards` prepares the
 * staff member and the home logic before the controller exists, and the user's "JOB" decides which
 * list is asked. Requests are read back by path in the order sent, so their count and position
 * show when the logic asked and with which codes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp, type Reply } from '@/http/http'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { putHome, seedStaff } from '@/pages/home/testing/fixtures'
import { lastToast, settle } from '../../../../tests/support'
import { openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { CMSLogic, REFRESH_MS } from './logic'

const SIGNS = '/app/device/cmsScreenFindqingbaoban'
const MESSAGES = '/app/device/findCmsRedis'
const POLICE = '/bigData/getViderSourceAndInformationBoardByPolice'

/**
 * `CMSLogic` looks up `HomeLogic` once, in a field initialiser, so the home must be registered
 * before the controller is created. `user` is spread last and can replace the default ID, as the
 * police test does with 42.
 */
async function openBoards(user: Record<string, unknown> = {}): Promise<CMSLogic> {
  await seedStaff(['INFORMATION_BOARD'], { ID: 7, ...user })
  putHome()
  const logic = openWithLogic(CMSLogic, '/app/CMSPage')
  await settle()
  return logic
}

const signOf = (logic: CMSLogic, code: string) => logic.shownSigns.find((s) => s.devicecode === code)!

// Without this, the faked interval functions of one test would stay in place for the next.
afterEach(() => vi.useRealTimers())

describe('information boards', () => {
  it('selects the first area, asks its signs, then their messages with the codes joined by ","', async () => {
    const logic = await openBoards()
    expect(logic.selectedArea).toBe('成都段')
    expect(mock.requests(SIGNS)[0].query).toBe('code=A01')
    // Decoded first, since a query may carry its commas and Chinese text percent-encoded.
    expect(decodeURIComponent(mock.requests(MESSAGES)[0].query)).toBe(
      'code=CMS-0101,CMS-0102,CMS-0103,CMS-0104,CMS-0105',
    )
    expect(signOf(logic, 'CMS-0101')).toMatchObject({
      content: ['前方施工 减速慢行', '注意安全'],
      fontSize: [12, 16],
    })
    // `upDataList` writes the broken notice first and the messages second, so a broken sign keeps
    // the notice only when no message follows for it.
    expect(signOf(logic, 'CMS-0104')).toMatchObject({
      content: ['设备故障'],
      fontSize: [14],
      color: [0xffffb470],
    })
    // Broken, but with a message of its own: the message shows.
    expect(signOf(logic, 'CMS-0102').content).toEqual(['雨天路滑', '保持车距'])
    // Neither broken nor given a message, so nothing is ever written into this sign.
    expect(signOf(logic, 'CMS-0105').content).toBeUndefined()
  })

  it('a police user gets their own list from the main platform, with no area selected', async () => {
    const logic = await openBoards({ JOB: '4', ID: 42 })
    const [req] = mock.requests(POLICE)
    // `getData3` passes no `switchBaseUrl`, unlike the area's sign request.
    expect(req.role).toBe('main')
    expect(decodeURIComponent(req.query)).toBe('type=情报板&userId=42')
    expect(mock.requests(SIGNS)).toHaveLength(0)
    // The areas are loaded for a police user too, but `getData` branches off before it selects the
    // first one.
    expect(logic.selectedArea).toBe('')
    expect(logic.shownSigns).toHaveLength(2)
  })

  it('re-reads the messages every 30 s with the codes current at each tick, and stops once closed', async () => {
    // Must come before opening, which starts the interval. Everything else, `setTimeout` included,
    // stays real, so waits on other timers still end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const logic = await openBoards()
    expect(mock.requests(MESSAGES)).toHaveLength(1)
    vi.advanceTimersByTime(REFRESH_MS)
    await settle()
    expect(mock.requests(MESSAGES)).toHaveLength(2)
    logic.pickArea(logic.areas[2])
    await settle()
    vi.advanceTimersByTime(REFRESH_MS)
    await settle()
    const codes = mock.requests(MESSAGES).map((r) => decodeURIComponent(r.query))
    // The third request comes from the pick itself, the fourth from the next tick. The running
    // timer is kept across the pick and reads the new `deviceCodes`.
    expect(codes.slice(2)).toEqual(['code=CMS-0301', 'code=CMS-0301'])
    Registry.delete(CMSLogic)
    vi.advanceTimersByTime(REFRESH_MS * 3)
    await settle()
    // Three more periods after closing add nothing to the four requests.
    expect(mock.requests(MESSAGES)).toHaveLength(4)
  })

  it('drops a sign list answered after another area was picked', async () => {
    const logic = await openBoards()
    // Bound before the spy is installed; looked up inside the mock, `get` would call the spy again
    // without end.
    const real = HttpHelp.get.bind(HttpHelp)
    let answerOld: (r: Reply) => void = () => {}
    vi.spyOn(HttpHelp, 'get').mockImplementation((path, options) =>
      path === SIGNS && options?.params?.code === 'A02'
        ? new Promise<Reply>((resolve) => (answerOld = resolve))
        : real(path, options),
    )
    logic.pickArea(logic.areas[1])
    logic.pickArea(logic.areas[2])
    await settle()
    // Opening took list number 1 and the two picks 2 and 3. This reply belongs to number 2, no
    // longer the latest, so `loadSigns` leaves before storing it.
    answerOld({ data: [{ devicecode: 'OLD', devicename: '旧区域情报板' }] } as Reply)
    await settle()
    expect(logic.selectedArea).toBe('重庆段')
    expect(logic.shownSigns.map((s) => s.devicecode)).toEqual(['CMS-0301'])
  })

  it('search filters by name; an empty box shows all; the refresh codes stay the whole list', async () => {
    const logic = await openBoards()
    logic.search('悬臂')
    expect(logic.shownSigns.map((s) => s.devicecode)).toEqual(['CMS-0102'])
    expect(logic.emptyText).toBe('没有数据！')
    logic.search('')
    // Every name includes the empty string, so the filter keeps all five.
    expect(logic.shownSigns).toHaveLength(5)
    // `search` replaces `shownSigns` alone; `deviceCodes` is set when a sign list arrives.
    expect(logic.deviceCodes.split(',')).toHaveLength(5)
  })

  it('a linked camera without "camera_id" toasts; a good one opens the player with three arguments', async () => {
    const logic = await openBoards()
    await logic.getCmsVideoData('CAM-BAD', '可变情报板')
    expect(lastToast()).toBe('获取相机数据错误！')
    // Stubbed so that the call is recorded without opening the player page.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    await logic.getCmsVideoData('CAM-0101', '可变情报板')
    expect(open).toHaveBeenCalledWith('/app/VideoPlayPage', {
      cameraId: '51010000001310000101',
      name: 'K52+300 门架摄像机',
      type: '可变情报板',
    })
  })

  it('no areas: nothing else is asked and the tabs keep "正在加在数据..."', async () => {
    // An empty list is a valid reply, but `getData` stops before choosing an area, and `emptyText`
    // keeps its initial value until a search changes it.
    mock.override({ path: '/app/device/cmsScreenFindByPosition', body: [] })
    const logic = await openBoards()
    expect(mock.requests(SIGNS)).toHaveLength(0)
    expect(logic.emptyText).toBe('正在加在数据...')
  })
})
