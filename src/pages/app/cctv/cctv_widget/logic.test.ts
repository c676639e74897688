/*
 * Drives the list's embedded camera player and the full-screen one against a mocked server,
 * checking who holds pan-tilt control after refusals, failures, camera changes and closing. A test
 * seeds the user and video addresses, puts a logic into the Registry, lets a camera register, then
 * calls yuntai, which takes control or, when it is held, gives it back. Outcomes are read from the
 * logic's flags, the shared toasts and the recorded requests; where order matters, a platform fake
 * lists arrivals and can hold answers back. One-shot overrides are placed after the calls that
 * must still succeed.
 */
import { expect, it } from 'vitest'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { mock } from '@mock/node'
import { putHome, seedStaff } from '@/pages/home/testing/fixtures'
import { settle, toasts } from '../../../../../tests/support'
import { panTiltPlatform } from '../../../../../tests/pan_tilt_platform'
import { CctvWidgetLogic } from './logic'
import { VideoPlayLogic } from '../video_play/logic'

async function setUp() {
  // Both players ask mayPanTilt through canControl, and that answers false unless a registered
  // home logic grants PAN_TILT.
  await seedStaff(['PAN_TILT'])
  putHome()
  // Both stored addresses point at the mock's own host, so registrations can be overridden below
  // under the role 'video'.
  await SpUtil.putString('videoRegister', location.host + '/mock/video')
  await SpUtil.putString('videoUrl', location.host + '/mock/video')
}

/**
 * Two ways a give-back can fail: an answered request whose code is 1, and an HTTP error. The list
 * treats both alike because it passes failedReleaseKeepsControl: false.
 */
const GIVE_BACK = [
  ['a refusal', { body: { code: 1, msg: '不允许' } }],
  ['a failed request', { status: 500 }],
] as const

it.each(GIVE_BACK)('in the list, %s still ends control without a message', async (_n, reply) => {
  await setUp()
  const logic = Registry.put(CctvWidgetLogic, { create: () => new CctvWidgetLogic() })
  logic.initVideoSources('c9', '云台球机')
  // initVideoSources returns nothing to await, so settling is what lets the registration finish
  // before the first tap.
  await settle()
  await logic.yuntai()
  expect(logic.isControl).toBe(true)
  // Placed between the two taps: the first takes control normally, the second meets the failing
  // release.
  mock.override({ path: '/app/releaseOfContro', ...reply, times: 1 })
  await logic.yuntai()
  expect(logic.isControl).toBe(false)
  expect(toasts).toEqual([])
})

it('the list asks to wait for the registration before taking control', async () => {
  await setUp()
  const logic = Registry.put(CctvWidgetLogic, { create: () => new CctvWidgetLogic() })
  // No camera was picked, so the tap must stop locally: a toast, and no gainControl request.
  await logic.yuntai()
  expect(toasts).toEqual(['请等待相机注册成功！'])
  expect(mock.requests('/app/gainControl')).toEqual([])
})

// The full-screen player passes failedReleaseKeepsControl: true, so the same two failures leave
// control and the button label as they were. Only the failed request is told to the user; the
// refusal stays silent.
it.each([
  ['a refusal', { body: { code: 1 } }, []],
  ['a failed request', { status: 500 }, ['释放控制权失败！请重新尝试！']],
] as const)('the full-screen page keeps control after %s', async (_n, reply, shown) => {
  await setUp()
  const logic = Registry.put(VideoPlayLogic, { create: () => new VideoPlayLogic() })
  // Opened without a route here: give it its camera by hand.
  logic.cameraId = 'c9'
  // onInit starts this itself when the route arguments carry a camera id. Awaiting it here means
  // yuntai finds the camera registered.
  await logic.registration.register('c9')
  await logic.yuntai()
  expect([logic.isControl, logic.controlText]).toEqual([true, '结束控制'])
  mock.override({ path: '/app/releaseOfContro', ...reply, times: 1 })
  await logic.yuntai()
  expect([logic.isControl, logic.controlText]).toEqual([true, '结束控制'])
  expect(toasts).toEqual(shown)
})

it('a double tap on the control button takes control once', async () => {
  await setUp()
  const logic = Registry.put(CctvWidgetLogic, { create: () => new CctvWidgetLogic() })
  logic.initVideoSources('c9', '云台球机')
  await settle()
  // The second tap arrives before the first grant is answered. It must be dropped, neither sending
  // another gain nor counting as a give-back.
  await Promise.all([logic.yuntai(), logic.yuntai()])
  expect(mock.requests('/app/gainControl')).toHaveLength(1)
})

type Player = 'list' | 'full'

/** The player with camera c9 registered and shown. */
async function playing(player: Player): Promise<CctvWidgetLogic | VideoPlayLogic> {
  await setUp()
  if (player === 'list') {
    const logic = Registry.put(CctvWidgetLogic, { create: () => new CctvWidgetLogic() })
    logic.initVideoSources('c9', '云台球机')
    await settle()
    return logic
  }
  const logic = Registry.put(VideoPlayLogic, { create: () => new VideoPlayLogic() })
  logic.cameraId = 'c9'
  await logic.registration.register('c9')
  return logic
}

/** Another pick in the list; the full-screen page is left. */
function leave(player: Player, logic: CctvWidgetLogic | VideoPlayLogic): void {
  // initVideoSources leaves the old camera before it registers c10, so control is dropped within
  // this call, as it is when the full-screen logic is deleted.
  if (player === 'list') (logic as CctvWidgetLogic).initVideoSources('c10', '云台球机')
  else Registry.delete(VideoPlayLogic)
}

/**
 * Each case withholds one platform answer, leaves the camera, then lets the answer come. In the
 * first, "up" is held: c10 still registers straight away, and only after the answer do a further
 * "stop" and the give-back of c9 follow.
 */
const LEAVING: {
  name: string
  player: Player
  /**
   * Orders whose answers the platform withholds; the test answers the first entry only.
   */
  hold: string[]
  /**
   * Whether "up" and "stop" are sent before leaving. The cases that hold the grant send neither,
   * as control was not yet given.
   */
  press: boolean
  /**
   * What has reached the platform while the answer is still held, in order of arrival.
   */
  before: string[]
  /**
   * The whole sequence from the start, not just what was added after the answer.
   */
  after: string[]
}[] = [
  {
    name: 'a camera change during a slow press registers the new camera at once; "stop" and the give-back follow',
    player: 'list',
    hold: ['up'],
    press: true,
    before: ['register c9', 'gain', 'up', 'stop', 'register c10'],
    after: ['register c9', 'gain', 'up', 'stop', 'register c10', 'stop', 'giveBack c9'],
  },
  {
    name: 'leaving the full-screen page during a slow press ends with "stop", then the give-back',
    player: 'full',
    hold: ['up'],
    press: true,
    before: ['register c9', 'gain', 'up', 'stop'],
    after: ['register c9', 'gain', 'up', 'stop', 'stop', 'giveBack c9'],
  },
  {
    name: 'a grant that comes after a camera change is given back at once',
    player: 'list',
    hold: ['gain'],
    press: false,
    before: ['register c9', 'gain', 'register c10'],
    after: ['register c9', 'gain', 'register c10', 'giveBack c9'],
  },
  {
    name: 'a grant that comes after leaving the full-screen page is given back at once',
    player: 'full',
    hold: ['gain'],
    press: false,
    before: ['register c9', 'gain'],
    after: ['register c9', 'gain', 'giveBack c9'],
  },
]

it.each(LEAVING)('$name', async ({ player, hold, press, before, after }) => {
  // Created before the player, so the first registration is recorded too: each expected sequence
  // opens with "register c9".
  const platform = panTiltPlatform(hold)
  const seen = () => platform.arrived.map((a) => (a.camera ? `${a.what} ${a.camera}` : a.what))
  const logic = await playing(player)
  // Not awaited: with "gain" held, the call cannot finish before the test itself releases the
  // answer further down.
  void logic.yuntai()
  await settle()
  if (press) {
    logic.issueOrders('up')
    logic.issueOrders('stop')
    await settle()
  }
  leave(player, logic)
  // The pads go at once, and stay away whatever comes late.
  expect(logic.isControl).toBe(false)
  await settle()
  // A new camera registers while the old one's requests still wait for their answers.
  expect(seen()).toEqual(before)
  await platform.answer(hold[0])
  await settle()
  expect(seen()).toEqual(after)
  expect(logic.isControl).toBe(false)
  expect(toasts).toEqual([])
  // A give-back must carry the login that gained control. After a camera change the logic's own
  // loginid belongs to the new camera, so using the current one would release the wrong login.
  const [gain] = platform.arrived.filter((a) => a.what === 'gain')
  for (const a of platform.arrived.filter((x) => x.what === 'giveBack')) expect(a.login).toBe(gain.login)
})

it('after a camera change the control button waits for the new registration, then takes the new camera', async () => {
  const logic = (await playing('list')) as CctvWidgetLogic
  const platform = panTiltPlatform()
  // Delays the next registration by 200 ms, leaving a gap in which the tap below finds c10 not yet
  // registered.
  mock.override({
    role: 'video',
    path: '/api/realtime',
    delayMs: 200,
    text: '{"result":"ok","loginid":"LG-new"}',
    times: 1,
  })
  logic.initVideoSources('c10', '云台球机')
  await logic.yuntai()
  expect(toasts).toEqual(['请等待相机注册成功！'])
  await expect.poll(() => logic.loginid).toBe('LG-new')
  await logic.yuntai()
  // A single gain, with the new login: the early tap sent nothing, neither for c10 nor with the
  // login of c9.
  expect(platform.arrived.filter((a) => a.what === 'gain').map((a) => a.login)).toEqual(['LG-new'])
  expect(logic.isControl).toBe(true)
})

it('a new camera whose old one still waits on a press can be taken once its own registration answered', async () => {
  // "up" is never answered in this test, so the old camera's give-back stays pending to the end.
  const platform = panTiltPlatform(['up'])
  const logic = (await playing('list')) as CctvWidgetLogic
  const old = logic.loginid
  await logic.yuntai()
  logic.issueOrders('up')
  logic.issueOrders('stop')
  logic.initVideoSources('c10', '云台球机')
  // A changed loginid is the sign that c10's registration has answered; tapping earlier would only
  // give the waiting toast.
  await expect.poll(() => logic.loginid).not.toBe(old)
  await logic.yuntai()
  expect(logic.isControl).toBe(true)
  const gains = platform.arrived.filter((a) => a.what === 'gain').map((a) => a.login)
  expect(gains).toEqual([old, logic.loginid])
  // The old press is still unanswered, which proves that taking the new camera did not wait for
  // it.
  expect(platform.held()).toEqual(['up'])
  expect(toasts).toEqual([])
})

/**
 * Three kinds of failed registration: an HTTP error, a "fail" result and a body that is not JSON.
 * Two of them pick another camera type, so the type must also return to that of the camera still
 * playing.
 */
const FAILED_PICK = [
  { name: 'the same camera picked again', id: 'c9', type: '云台球机', reply: { status: 500 } },
  { name: 'a camera that cannot turn', id: 'c10', type: '枪机', reply: { text: '{"result":"fail"}' } },
  // Said aloud: silence would leave the old picture under the new tile's highlight.
  { name: 'a camera answered with a web page', id: 'c10', type: '枪机', reply: { text: '<html>502</html>' } },
] as const

it.each(FAILED_PICK)(
  '$name failing to register: the camera playing on can still be taken',
  async ({ id, type, reply }) => {
    const logic = (await playing('list')) as CctvWidgetLogic
    const platform = panTiltPlatform()
    const old = logic.loginid
    // Set only after c9 is registered and playing, so just the next pick fails.
    mock.override({ role: 'video', path: '/api/realtime', ...reply, times: 1 })
    logic.initVideoSources(id, type)
    await expect.poll(() => toasts).toEqual(['连接失败！'])
    // onRegisterFailed puts playingType back into typeName. Otherwise the button would be judged
    // by the failed pick's type, '枪机' in two of the cases.
    expect(logic.canControl).toBe(true)
    await logic.yuntai()
    expect(logic.isControl).toBe(true)
    expect(platform.arrived.filter((a) => a.what === 'gain').map((a) => a.login)).toEqual([old])
    expect(toasts).toEqual(['连接失败！'])
  },
)

it('the first pick failing to register leaves nothing to take', async () => {
  await setUp()
  const logic = Registry.put(CctvWidgetLogic, { create: () => new CctvWidgetLogic() })
  // Here the override precedes the pick, so no earlier camera exists to fall back on and the tap
  // is answered with the waiting toast.
  mock.override({ role: 'video', path: '/api/realtime', status: 500, times: 1 })
  logic.initVideoSources('c9', '云台球机')
  await expect.poll(() => toasts).toEqual(['连接失败！'])
  await logic.yuntai()
  expect(toasts).toEqual(['连接失败！', '请等待相机注册成功！'])
  expect(mock.requests('/app/gainControl')).toEqual([])
})

/**
 * A late failure is told only while its player is still there: closing silences it, another pick
 * in the open list does not.
 */
const STALLED = [
  { name: 'closing the list', player: 'list', close: true, shown: [] },
  { name: 'leaving the full-screen page', player: 'full', close: true, shown: [] },
  { name: 'another pick in the list, which stays open', player: 'list', close: false, shown: ['操作失败！'] },
] as const

it.each(STALLED)('a press that fails late after $name', async ({ player, close, shown }) => {
  const platform = panTiltPlatform(['up'])
  const logic = await playing(player)
  await logic.yuntai()
  logic.issueOrders('up')
  logic.issueOrders('stop')
  if (!close) leave(player, logic)
  else Registry.delete(player === 'list' ? CctvWidgetLogic : VideoPlayLogic)
  // Answers the held "up" with a failure; the closing "stop" and the give-back must follow all the
  // same.
  await platform.answer('up', 'fail')
  await settle()
  expect(platform.words().slice(-2)).toEqual(['stop', 'giveBack'])
  expect(toasts).toEqual(shown)
})
