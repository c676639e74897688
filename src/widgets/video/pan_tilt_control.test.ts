/*
 * Plays scripted button presses, lifts and page changes against a platform whose replies can be
 * held back, and checks the order in which its words arrive. A case names the replies to hold,
 * runs its steps one by one and compares the words received, the control state and the toasts at
 * the end. The tests use one camera address and id, so they share the line that `cameraLine` keeps
 * for it: a reply left unanswered would keep that line busy for the next test.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { settle, toasts } from '../../../tests/support'
import { panTiltPlatform, type PanTiltReply } from '../../../tests/pan_tilt_platform'
import { PanTiltControl } from './pan_tilt_control'
import { MOVING_WORDS, type PanTiltWord } from './pan_tilt'

const CAMERA = { cameraId: 'c1', loginid: 'LG1', httpUrl: 'http://gw' }

/**
 * Steps: "take" / "release" (the control button), "press:up", "lift", "tap:presetcall",
 * "leave" (another pick or closing), "answer:up" / "answer:gain:fail" (a held reply goes).
 */
type Step = string

interface Case {
  name: string
  /**
   * Words whose reply waits for an "answer" step, which keeps the camera's line busy meanwhile.
   */
  hold: string[]
  steps: Step[]
  /** What the platform has received once the step marked "|" has run. */
  before?: string[]
  /**
   * All words received by the end, in order. A lift on a busy line counts twice, once sent
   * directly and once queued: in the stalled press case "up" is followed by the direct stops of
   * both lifts, and its failure then frees the queued "stop", "left" and the "stop" of "left".
   */
  after: string[]
  control: boolean
  /**
   * Left out when no toast may appear; the test then expects an empty list.
   */
  shown?: string[]
}

/**
 * The first case traced: "gain" is answered, "up" finds the line idle and goes out at once, but
 * its reply is held. The lift sees a busy line, so one "stop" goes directly and a second one
 * queues, which gives gain, up, stop at the "|". Answering "up" releases the queued "stop", and
 * the release then sends "giveBack" on a line that is idle again.
 */
const CASES: Case[] = [
  {
    name: 'a slow press: "stop" goes at the lift and again once the press is answered',
    hold: ['up'],
    steps: ['take', 'press:up', 'lift', '|', 'answer:up', 'release'],
    before: ['gain', 'up', 'stop'],
    after: ['gain', 'up', 'stop', 'stop', 'giveBack'],
    control: false,
  },
  {
    name: 'a stalled press that fails: every lift stops at once, the next press waits its turn',
    hold: ['up'],
    steps: ['take', 'press:up', 'lift', 'press:left', 'lift', '|', 'answer:up:fail', 'release'],
    before: ['gain', 'up', 'stop', 'stop'],
    after: ['gain', 'up', 'stop', 'stop', 'stop', 'left', 'stop', 'giveBack'],
    control: false,
    shown: ['操作失败！'],
  },
  {
    name: 'a slow "stop": the next press waits for it, its lift stops at once',
    hold: ['stop'],
    steps: ['take', 'press:up', 'lift', 'press:down', 'lift', '|', 'answer:stop', 'release'],
    before: ['gain', 'up', 'stop', 'stop'],
    after: ['gain', 'up', 'stop', 'stop', 'down', 'stop', 'giveBack'],
    control: false,
  },
  {
    name: 'a give-back during a pending press goes after its "stop"',
    hold: ['up'],
    steps: ['take', 'press:up', 'lift', 'release', '|', 'answer:up'],
    before: ['gain', 'up', 'stop'],
    after: ['gain', 'up', 'stop', 'stop', 'giveBack'],
    control: false,
  },
  {
    name: 'a give-back while a finger still holds a button stops the camera first',
    hold: ['up'],
    steps: ['take', 'press:up', 'release', '|', 'answer:up', 'lift'],
    before: ['gain', 'up', 'stop'],
    after: ['gain', 'up', 'stop', 'stop', 'giveBack'],
    control: false,
  },
  {
    name: 'a preset tap waits for the press before it',
    hold: ['zoomin'],
    steps: ['take', 'press:zoomin', 'lift', 'tap:presetcall', '|', 'answer:zoomin', 'release'],
    before: ['gain', 'zoomin', 'stop'],
    after: ['gain', 'zoomin', 'stop', 'stop', 'presetcall', 'giveBack'],
    control: false,
  },
  {
    name: 'leaving during a pending press: "stop", then the give-back',
    hold: ['up'],
    steps: ['take', 'press:up', 'lift', 'leave', '|', 'answer:up'],
    before: ['gain', 'up', 'stop'],
    after: ['gain', 'up', 'stop', 'stop', 'giveBack'],
    control: false,
  },
  {
    name: 'leaving while a button is held stops it; its late lift sends nothing more',
    hold: ['up'],
    steps: ['take', 'press:up', 'leave', '|', 'answer:up', 'lift'],
    before: ['gain', 'up', 'stop'],
    after: ['gain', 'up', 'stop', 'stop', 'giveBack'],
    control: false,
  },
  {
    name: 'a grant after leaving is given back at once and shows nothing',
    hold: ['gain'],
    steps: ['take', 'leave', '|', 'answer:gain'],
    before: ['gain'],
    after: ['gain', 'giveBack'],
    control: false,
  },
  {
    name: 'a refusal after leaving needs no give-back',
    hold: ['gain'],
    steps: ['take', 'leave', 'answer:gain:refused'],
    after: ['gain'],
    control: false,
  },
  {
    name: 'a failed take-control after leaving says nothing',
    hold: ['gain'],
    steps: ['take', 'leave', 'answer:gain:fail'],
    after: ['gain'],
    control: false,
  },
  {
    name: 'leaving while the give-back runs sends it once',
    hold: ['giveBack'],
    steps: ['take', 'release', 'leave', 'answer:giveBack'],
    after: ['gain', 'giveBack'],
    control: false,
  },
  {
    name: 'a failed give-back keeps control and says so',
    hold: ['giveBack'],
    steps: ['take', 'release', 'answer:giveBack:fail'],
    after: ['gain', 'giveBack'],
    control: true,
    shown: ['释放控制权失败！请重新尝试！'],
  },
]

/**
 * Counted before and after a lift, because earlier steps may already have sent a "stop".
 */
function stopsIn(words: string[]): number {
  return words.filter((w) => w === 'stop').length
}

describe('pan-tilt control with the platform answering in any order', () => {
  it.each(CASES)('$name', async ({ hold, steps, before, after, control, shown = [] }) => {
    const platform = panTiltPlatform(hold)
    // Reactive, as the players hold it.
    const pt = reactive(new PanTiltControl({ failedReleaseKeepsControl: true }))
    pt.show(CAMERA)
    for (const step of steps) {
      // "answer:up:fail" gives op "answer", arg "up" and reply "fail"; without a third part the
      // reply is "ok".
      const [op, arg, reply] = step.split(':')
      if (op === '|') {
        // Checked while replies are still held, so this tells what was sent at once from what
        // waited in the queue.
        expect(platform.words()).toEqual(before)
        continue
      }
      const stops = stopsIn(platform.words())
      // Both steps press the same button, and `isControl` decides what it does. The call is not
      // awaited: with its reply held it would not finish until a later "answer" step, which could
      // then never run.
      if (op === 'take' || op === 'release') void pt.yuntai()
      else if (op === 'press' || op === 'tap') pt.order(arg as PanTiltWord)
      else if (op === 'lift') pt.order('stop')
      else if (op === 'leave') pt.leave()
      else if (op === 'answer') await platform.answer(arg, (reply ?? 'ok') as PanTiltReply)
      // Queued requests go out in promise callbacks, so these must run before the next step looks
      // at the words.
      await settle()
      // A lift while control is held reaches the platform without waiting for any reply.
      if (op === 'lift' && pt.isControl) expect(stopsIn(platform.words())).toBeGreaterThan(stops)
    }
    // A reply still held means the script lacks an "answer" step, and the words below would be
    // incomplete.
    expect(platform.held()).toEqual([])
    expect(platform.words()).toEqual(after)
    const words = platform.words()
    const lastMove = words.map((w) => MOVING_WORDS.has(w as PanTiltWord)).lastIndexOf(true)
    // Whatever the order of replies, a "stop" must follow the last movement word. For gain, up,
    // stop, stop, giveBack the last move is at 1 and the next "stop" at 2; with none after it
    // `indexOf` gives -1 and the check fails.
    if (lastMove >= 0) expect(words.indexOf('stop', lastMove)).toBeGreaterThan(lastMove)
    expect(pt.isControl).toBe(control)
    expect(toasts).toEqual(shown)
  })

  it('a camera shown again after leaving takes control only once its give-back is answered', async () => {
    const platform = panTiltPlatform(['giveBack'])
    const first = reactive(new PanTiltControl({ failedReleaseKeepsControl: true }))
    first.show(CAMERA)
    await first.yuntai()
    // Returns at once, while the give-back it sent is still unanswered.
    first.leave()
    const second = reactive(new PanTiltControl({ failedReleaseKeepsControl: true }))
    // The line's key is address and camera id, not the login, so this second player queues behind
    // the first one's give-back.
    second.show({ ...CAMERA, loginid: 'LG2' })
    void second.yuntai()
    await settle()
    expect(platform.words()).toEqual(['gain', 'giveBack'])
    await platform.answer('giveBack')
    // The give-back carries the login that took control, although a player with another login
    // shows the camera by now.
    expect(platform.arrived.map((a) => [a.what, a.login])).toEqual([
      ['gain', 'LG1'],
      ['giveBack', 'LG1'],
      ['gain', 'LG2'],
    ])
    expect(second.isControl).toBe(true)
  })

  it('the list player ends control however the give-back ends, silently', async () => {
    // A refusal and a failure take different paths in `send`, yet with this option off both must
    // end control.
    for (const reply of ['refused', 'fail'] as const) {
      const platform = panTiltPlatform(['giveBack'])
      const pt = reactive(new PanTiltControl({ failedReleaseKeepsControl: false }))
      pt.show(CAMERA)
      await pt.yuntai()
      // Not awaited, since its reply is held until the next line answers it.
      void pt.yuntai()
      await platform.answer('giveBack', reply)
      expect(pt.isControl).toBe(false)
    }
    // Read after both rounds, so a toast from either one would show up here.
    expect(toasts).toEqual([])
  })

  it('before its registration a camera cannot be taken', async () => {
    const platform = panTiltPlatform()
    const pt = reactive(new PanTiltControl({ failedReleaseKeepsControl: false }))
    // No camera has been shown yet; the second try has a camera whose login id is null. Both must
    // stop at the same toast without sending a request.
    await pt.yuntai()
    pt.show({ ...CAMERA, loginid: null })
    await pt.yuntai()
    expect(toasts).toEqual(['请等待相机注册成功！', '请等待相机注册成功！'])
    expect(platform.words()).toEqual([])
  })
})
