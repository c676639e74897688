/*
 * Opens the O&M home's controller on chosen stored data and checks the tiles, the scan button and
 * the page each action ends on. Cases put the user detail, and some a tile list, into SpUtil
 * before opening, because the controller loads its user and tiles in onInit. Scans run against a
 * fake scanner whose queued answers play the text or error a camera would give. Navigation is
 * judged by Nav's current entry and its overlay count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { FakeScanner, NoCameraError, Scanner } from '@/platform/scanner'
import { settle, toasts } from '../../../../tests/support'
import { installBlankRoutes, openWithLogic } from '../model/logic_harness'
import { RoDuraYunLogic } from './logic'

/**
 * Each argument is the code list of one role. user() therefore has no roles at all, while user([])
 * has one role that holds no codes.
 */
const user = (...roles: string[][]) =>
  JSON.stringify({
    realName: '张工',
    departmentCode: '运维一部',
    roles: roles.map((codes, i) => ({
      roleName: `角色${i}`,
      permission: codes.map((permission) => ({ permission })),
    })),
  })

/**
 * Passing null skips the write, which gives the state without a stored O&M user.
 */
async function home(stored: string | null): Promise<RoDuraYunLogic> {
  if (stored !== null) await SpUtil.putString('roduraUserInfo', stored)
  installBlankRoutes()
  void Nav.toNamed('/')
  return openWithLogic(RoDuraYunLogic, '/RoDuraYunPage')
}

let scanner: FakeScanner

// A new scanner per case keeps queued answers and recorded calls from leaking into the next one,
// and replaces the hand-made scanner of the back-key case.
beforeEach(() => {
  scanner = new FakeScanner()
  Scanner.use(scanner)
})

describe('O&M home tiles and scan button follow the first role only', () => {
  it.each([
    {
      name: 'maintenance code shows both of its tiles',
      roles: [['MAINTENANCE_MANAGEMENT']],
      tiles: ['设备异常', '维修管理'],
      scan: false,
    },
    {
      name: 'a code held only by the second role grants nothing',
      roles: [['INSPECTION_MANAGEMENT'], ['DEVICE_MANAGEMENT', 'PERSONAL_SPACE_ORDER_INPUT']],
      tiles: ['巡检维护'],
      scan: false,
    },
    {
      name: 'codes compare exactly (case matters)',
      roles: [['device_management', 'DASH_BORAD', 'INSPECTION_ENTRY']],
      tiles: ['今日态势'],
      scan: true,
    },
    {
      name: 'every tile in the default order',
      roles: [
        [
          'PERSONAL_SPACE_KNOWLEDGE',
          'DASH_BORAD',
          'STATISTIC_ANALYSIS',
          'DEVICE_MANAGEMENT',
          'SPARE_PARTS_MANAGEMENT',
          'INSPECTION_MANAGEMENT',
          'MAINTENANCE_MANAGEMENT',
          'PERSONAL_SPACE_ORDER_INPUT',
        ],
      ],
      tiles: ['设备异常', '维修管理', '巡检维护', '仓储备件', '设备管理', '统计分析', '今日态势', '知识库'],
      scan: true,
    },
    { name: 'no roles: empty grid, no scan button', roles: [], tiles: [], scan: false },
  ])('$name', async ({ roles, tiles, scan }) => {
    const logic = await home(user(...roles))
    // Comparing the title lists checks order as well as membership. The row with every tile lists
    // its codes in a different order from the tiles, so the order must come from the defaults and
    // not from the role.
    expect(logic.homeItemModel.items.map((t) => t.title)).toEqual(tiles)
    // One granted flag is enough for the button: the case-matters row holds INSPECTION_ENTRY alone
    // and still gets it.
    expect(logic.showScanButton).toBe(scan)
  })

  it('shows an empty title and no tiles when no O&M user is stored', async () => {
    const logic = await home(null)
    // The getter joins name and department with a space, so two empty parts leave ' ' and not ''.
    expect(logic.homeTitle).toBe(' ')
    expect(logic.homeItemModel.items).toEqual([])
    expect(logic.showScanButton).toBe(false)
  })

  it('a stored tile list replaces the defaults, in stored order, still gated by the first role', async () => {
    await SpUtil.putStringList('rodurayunHomeItem', [
      JSON.stringify({ title: '知识库', picName: 'x', isShow: true, permission: 'PERSONAL_SPACE_KNOWLEDGE' }),
      JSON.stringify({ title: '事件管理', picName: 'y', isShow: true, permission: 'EVENT_MANAGEMENT' }),
    ])
    // The role lacks the code of 知识库, so that stored tile drops out. It does hold
    // MAINTENANCE_MANAGEMENT, yet 维修管理 stays away because the stored list has taken the place of
    // the defaults.
    const logic = await home(user(['EVENT_MANAGEMENT', 'MAINTENANCE_MANAGEMENT']))
    expect(logic.homeItemModel.items.map((t) => t.title)).toEqual(['事件管理'])
    logic.onTap('事件管理')
    expect(Nav.currentName).toBe('/event/EventPage')
  })
})

describe('stored tiles', () => {
  it.each([
    ['设备管理', 'PERSONAL_SPACE_KNOWLEDGE', ['PERSONAL_SPACE_KNOWLEDGE'], []],
    ['设备管理', 'PERSONAL_SPACE_KNOWLEDGE', ['DEVICE_MANAGEMENT'], ['设备管理']],
    ['知识库', null, ['PERSONAL_SPACE_KNOWLEDGE'], ['知识库']],
  ])(
    'a stored "%s" claiming %s is gated by the default tile\'s code (held: %j)',
    async (title, claimed, held, shown) => {
      // The stored permission has no say for a title known to the defaults. In the first row the
      // user holds the very code the tile claims, but 设备管理 needs DEVICE_MANAGEMENT and stays
      // hidden.
      await SpUtil.putStringList('rodurayunHomeItem', [
        JSON.stringify({ title, picName: 'x', isShow: true, permission: claimed }),
      ])
      const logic = await home(user(held))
      expect(logic.homeItemModel.items.map((t) => t.title)).toEqual(shown)
    },
  )
})

describe('tile taps open their routes', () => {
  it.each([
    ['设备异常', '/weiXiu/DeviceAlertListPage', undefined],
    ['巡检维护', '/patrolManagement', '巡检'],
    ['知识库', '/knowledgeInfo', undefined],
    ['今日态势', '/todayStatusPage', undefined],
  ])('%s opens %s with argument %s', async (title, route, args) => {
    // A user without codes is enough here, since onTap resolves the title through the route table
    // and does not consult the visible tiles.
    const logic = await home(user([]))
    logic.onTap(title)
    expect(Nav.currentName).toBe(route)
    expect(Nav.current?.args).toBe(args)
  })

  // 'toString' and '__proto__' exist on a plain object through its prototype. Without the
  // own-property check in onTap they would yield a target that has no route.
  it.each(['未知', '', 'toString', '__proto__'])('an unknown title %j opens nothing', async (title) => {
    const logic = await home(user([]))
    logic.onTap(title)
    expect(Nav.currentName).toBe('/RoDuraYunPage')
  })
})

describe('scanning from the home', () => {
  it.each([
    [['PERSONAL_SPACE_ORDER_INPUT'], [true, false]],
    [['INSPECTION_ENTRY'], [false, true]],
  ])('a worker holding %j opens the scan result with flags %j and the text as read', async (codes, flags) => {
    const logic = await home(user(codes))
    // The outer spaces, '&' and '=' show that the text is passed on without trimming or encoding.
    scanner.answers.push(' QR 01&x=1 ')
    await logic.gotoScanPage()
    expect(scanner.calls[0]).toEqual({
      cancelText: '取消',
      torchOnText: '补光灯 开',
      torchOffText: '补光灯 关',
    })
    expect(Nav.currentName).toBe('/scannerDeviceInfo')
    // The first flag belongs to PERSONAL_SPACE_ORDER_INPUT, the second to INSPECTION_ENTRY; the
    // scan result page reads them by position.
    expect(Nav.current?.args).toEqual({ qRCode: ' QR 01&x=1 ', scannerPermissions: flags })
    // gotoScanPage pushes an overlay to catch the back key and must release it once the scan ends,
    // or later back presses would still go to the scanner.
    expect(Nav.overlayCount).toBe(0)
  })

  it('cancelling the scanner leaves the user on the home', async () => {
    const logic = await home(user(['INSPECTION_ENTRY']))
    // An empty text is how a cancelled scan arrives, and gotoScanPage stops on it before
    // navigating.
    scanner.answers.push('')
    await logic.gotoScanPage()
    expect(Nav.currentName).toBe('/RoDuraYunPage')
  })

  it('a failing scanner (camera refused) opens nothing and leaves no back-key hold', async () => {
    const logic = await home(user(['INSPECTION_ENTRY']))
    scanner.answers.push(new Error('camera permission denied'))
    // The error is caught and logged inside gotoScanPage, so a caller that does not await it gets
    // no unhandled rejection.
    await expect(logic.gotoScanPage()).resolves.toBeUndefined()
    expect(Nav.currentName).toBe('/RoDuraYunPage')
    expect(Nav.overlayCount).toBe(0)
  })

  // Only NoCameraError leads to a toast from the controller; another error is logged and ends the
  // scan quietly.
  it.each([
    ['no camera', new NoCameraError(), ['未检测到可用的相机']],
    ['a refused camera', new Error('camera permission denied'), []],
  ])('with %s the scanner says %j and the user stays on the home', async (_l, failure, said) => {
    const logic = await home(user(['INSPECTION_ENTRY']))
    scanner.answers.push(failure)
    await logic.gotoScanPage()
    expect(toasts).toEqual(said)
    expect(Nav.currentName).toBe('/RoDuraYunPage')
  })

  it('the back key while scanning cancels the scanner instead of leaving the home', async () => {
    const logic = await home(user(['INSPECTION_ENTRY']))
    // Starts as a no-op and becomes the promise's resolver when scan is called, so that cancel can
    // end the pending scan with an empty text.
    let finish: (t: string) => void = () => {}
    Scanner.use({ scan: () => new Promise((r) => (finish = r)), cancel: () => finish('') })
    // Not awaited yet: only cancel settles this scan, so waiting here would hang before the back
    // key is pressed.
    const scanning = logic.gotoScanPage()
    await Nav.handleBack()
    await scanning
    expect(Nav.currentName).toBe('/RoDuraYunPage')
  })
})

describe('the shared controller', () => {
  it('a later registration (work-order menu) reuses the home one', async () => {
    const first = await home(user(['MAINTENANCE_MANAGEMENT']))
    const again = openWithLogic(RoDuraYunLogic, '/weiXiu')
    // Identity matters here: a second instance would read the user again and split the shared
    // state.
    expect(again).toBe(first)
    expect(Registry.find(RoDuraYunLogic).roduraUserInfo?.realName).toBe('张工')
  })

  it('reads the user once: a later change of the stored detail needs a new controller', async () => {
    const logic = await home(user(['MAINTENANCE_MANAGEMENT']))
    // The stored user loses the code, but the model keeps the permissions it loaded when the
    // controller was opened.
    await SpUtil.putString('roduraUserInfo', user([]))
    await settle()
    expect(logic.homeItemModel.hasPermissions('MAINTENANCE_MANAGEMENT')).toBe(true)
  })
})
