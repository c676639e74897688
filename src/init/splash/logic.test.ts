/*
 * Checks the start sequence of the splash page: the privacy question, the 2 s wait and where the
 * app goes next. A test puts a LoginLogic on the `/` route, calls `startSplash` and reads
 * `Nav.stack`, mostly with the timeouts faked. The app's own privacy dialog is replaced by a spy
 * in both groups. The first group answers it through `accept`; the second draws the page's dialog
 * from the real script and markup, taps it before `startSplash` runs and checks how the answer is
 * taken over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HttpHelp } from '@/http/http'
import { SpUtil } from '@/utils/sp_util'
import { PrivacyUtils } from '@/utils/privacy_utils'
import type { LayerHandle } from '@/widgets/dialogs/layer'
import { LoginLogic } from '@/pages/login/logic'
import { installFakes, type Fakes } from '@/platform/testing/fakes'
import { leaveWhenUncovered, startSplash } from './logic'
import { bootConsentMarkup } from '../boot/boot_markup'
import consentScript from '../boot/consent_script.js?raw'
import { settle, toasts } from '../../../tests/support'

const Blank = defineComponent({ render: () => null })

let accept: ((h: LayerHandle) => void) | null
let handle: { isOpen: boolean; close: () => void }

function splash(): LoginLogic {
  void Nav.toNamed('/')
  return Registry.put(LoginLogic, { route: Nav.current!, create: () => new LoginLogic() })
}

/** Runs the 2 s wait without waiting for it (the stored user is read before it starts). */
async function afterTwoSeconds(run: () => void): Promise<void> {
  const logic = Registry.findOrNull(LoginLogic)
  if (logic) await logic.userLoaded
  // Only the timeout functions are faked; promises and `performance.now()` keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    run()
    // 1999 ms must leave the splash page in place and one more must let it move on, which pins the
    // wait to 2 s.
    vi.advanceTimersByTime(1999)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/'])
    vi.advanceTimersByTime(1)
  } finally {
    vi.useRealTimers()
  }
  await settle()
}

beforeEach(() => {
  Nav.setRoutes(
    ['/', '/login', '/home', '/otheUser/generalUserPage', '/rescuePage', '/other/userAgreementPage'].map(
      (name) => ({ name, page: async () => ({ default: Blank }) }),
    ),
  )
  HttpHelp.init()
  accept = null
  handle = { isOpen: true, close: () => (handle.isOpen = false) }
  vi.spyOn(PrivacyUtils, 'showPrivacyDialog').mockImplementation((onAccept) => {
    accept = onAccept
    return handle as LayerHandle
  })
})
afterEach(() => vi.useRealTimers())

describe('splash page', () => {
  it('first run: the privacy dialog; "同意" closes it, stores "first" and opens "/login" 2 s later', async () => {
    const logic = splash()
    await settle()
    startSplash(logic)
    expect(PrivacyUtils.showPrivacyDialog).toHaveBeenCalledOnce()
    expect(SpUtil.getBool('first')).toBe(false)
    await afterTwoSeconds(() => {
      // Accepting inside the callback makes the wait begin on the faked clock; a timer started
      // earlier would be real and could not be advanced.
      accept!(handle as LayerHandle)
      expect(handle.isOpen).toBe(false)
    })
    expect(SpUtil.getBool('first')).toBe(true)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
  })

  it('nothing moves on while the dialog waits for an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    startSplash(splash())
    vi.advanceTimersByTime(10_000)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/'])
  })

  it('a later launch asks no more', async () => {
    await SpUtil.putBool('first', true)
    const logic = splash()
    await settle()
    await afterTwoSeconds(() => startSplash(logic))
    expect(PrivacyUtils.showPrivacyDialog).not.toHaveBeenCalled()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
  })

  it.each([
    ['admin', ''],
    ['', '123456'],
  ])('stored user "%s" with password "%s" opens "/login" and sends nothing', async (user, psw) => {
    await SpUtil.putBool('first', true)
    await SpUtil.putString('user', user)
    await SpUtil.putString('psw', psw)
    const logic = splash()
    await settle()
    await afterTwoSeconds(() => startSplash(logic))
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
    // Half a pair of credentials counts as none, so no login request goes out.
    expect(mock.requests()).toEqual([])
  })

  it('stored credentials log in automatically, without "登录中..."', async () => {
    await SpUtil.putBool('first', true)
    await SpUtil.putString('user', 'admin')
    await SpUtil.putString('psw', '123456')
    const logic = splash()
    await settle()
    await afterTwoSeconds(() => startSplash(logic))
    await settle()
    expect(toasts).not.toContain('登录中...')
    expect(mock.requests('/token/getTokenForLogin')).toHaveLength(1)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home'])
  })

  it.each([
    ['rescue', '/rescuePage'],
    ['user', '/otheUser/generalUserPage'],
  ])(
    '"%s" logged in by itself and back from %s lands on "/login", not the bare start image',
    async (account, home) => {
      await SpUtil.putBool('first', true)
      await SpUtil.putString('user', account)
      await SpUtil.putString('psw', '123456')
      const logic = splash()
      const stop = leaveWhenUncovered(logic, Nav.stack[0])
      await settle()
      await afterTwoSeconds(() => startSplash(logic))
      await settle()
      // Unlike `/home`, which replaces the splash page, these pages are opened on top of it. Going
      // back uncovers `/`, and `leaveWhenUncovered` then moves on to `/login`.
      expect(Nav.stack.map((e) => e.name)).toEqual(['/', home])
      Nav.back()
      await settle()
      expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
      stop()
    },
  )

  it('a page opened from the privacy dialog returns to the splash page, which still waits', async () => {
    const logic = splash()
    const stop = leaveWhenUncovered(logic, Nav.stack[0])
    startSplash(logic)
    void Nav.toNamed('/other/userAgreementPage')
    // This uncovers `/` as well, but the question is still open, so `leaveWhenUncovered` must not
    // move on to `/login`.
    Nav.back()
    await settle()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/'])
    stop()
  })
})

type BootAnswer = 'agree' | 'refuse' | 'agreement'

/** What index.html does before the app runs: its script, then its dialog. */
function drawPageDialog(storedFirst?: string): HTMLElement {
  if (storedFirst === undefined) localStorage.removeItem('ardeno.first')
  else localStorage.setItem('ardeno.first', storedFirst)
  // The script is imported as text and run as the page would run it. It looks for the dialog only
  // when a tap comes, so it may run before the markup is inserted.
  new Function(consentScript)()
  document.body.insertAdjacentHTML('beforeend', bootConsentMarkup())
  return document.getElementById('boot-consent')!
}

const tapOnPage = (answer: BootAnswer) =>
  document.querySelector<HTMLElement>(`#boot-consent [data-boot-answer="${answer}"]`)!.click()

describe('the privacy dialog index.html draws before the app runs', () => {
  let fakes: Fakes
  beforeEach(() => {
    fakes = installFakes()
  })
  afterEach(() => {
    document.getElementById('boot-consent')?.remove()
    document.documentElement.removeAttribute('data-boot-consent')
    delete (window as { __bootConsent?: unknown }).__bootConsent
    localStorage.removeItem('ardeno.first')
  })

  it('is drawn on a first launch only, and "同意" takes it away at once', () => {
    const dialog = drawPageDialog()
    expect(document.documentElement.getAttribute('data-boot-consent')).toBe('ask')
    tapOnPage('agree')
    expect(dialog.hidden).toBe(true)
    // The first dialog goes before the second is drawn, because both use the same id.
    dialog.remove()
    drawPageDialog('true')
    expect(document.documentElement.getAttribute('data-boot-consent')).toBe('given')
  })

  // The script lets a real answer follow the agreement link, but keeps the first "同意" or "不同意". So
  // `agreement, agree` ends as agreed, while `refuse, agree` stays a refusal.
  const cases: { taps: BootAnswer[]; then: 'agreed' | 'ended' | 'asked' | 'agreement' }[] = [
    { taps: ['agree'], then: 'agreed' },
    { taps: ['agreement', 'agree'], then: 'agreed' },
    { taps: ['agree', 'refuse'], then: 'agreed' },
    { taps: ['refuse'], then: 'ended' },
    { taps: ['refuse', 'agree'], then: 'ended' },
    { taps: ['agreement'], then: 'agreement' },
    { taps: [], then: 'asked' },
  ]
  it.each(cases)('taps $taps before the app ran: $then', async ({ taps, then }) => {
    const logic = splash()
    await settle()
    drawPageDialog()
    // `click()` also reaches a button in a hidden dialog, so in `agree, refuse` the second tap
    // does arrive and must be ignored.
    taps.forEach(tapOnPage)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    startSplash(logic)
    expect(document.getElementById('boot-consent')).toBeNull()
    const asked = then === 'asked' || then === 'agreement'
    // Compares the second argument of each call: while the question is open, the app's dialog must
    // follow the page's with `instant: true`; after a decided answer there must be no call.
    expect(vi.mocked(PrivacyUtils.showPrivacyDialog).mock.calls.map((c) => c[1])).toEqual(
      asked ? [{ instant: true }] : [],
    )
    expect(fakes.app.exited).toBe(then === 'ended' ? 1 : 0)
    expect(SpUtil.getBool('first')).toBe(then === 'agreed')
    // The page script reads this key at the next launch. `drawPageDialog` cleared it, so a `true`
    // found here was written during this start.
    expect(localStorage.getItem('ardeno.first')).toBe(then === 'agreed' ? 'true' : null)
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await settle()
    const stacks = {
      agreed: ['/login'],
      ended: ['/'],
      asked: ['/'],
      agreement: ['/', '/other/userAgreementPage'],
    }
    expect(Nav.stack.map((e) => e.name)).toEqual(stacks[then])
  })

  it('a stored consent the page did not know of takes its dialog away and asks nothing', async () => {
    // The setting is true but the page's copy of it is absent, so the page draws its question
    // although the app already has the consent.
    await SpUtil.putBool('first', true)
    const logic = splash()
    await settle()
    drawPageDialog()
    await afterTwoSeconds(() => startSplash(logic))
    expect(document.getElementById('boot-consent')).toBeNull()
    expect(PrivacyUtils.showPrivacyDialog).not.toHaveBeenCalled()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
  })

  it('a returning launch counts the 2 s from when the page first drew the picture', async () => {
    await SpUtil.putBool('first', true)
    const logic = splash()
    await logic.userLoaded
    // Nothing is awaited from here to `startSplash`, so the script's animation frame callback
    // cannot overwrite the `shownAt` set below.
    drawPageDialog('true')
    ;(window as { __bootConsent?: { shownAt: number } }).__bootConsent!.shownAt = performance.now() - 600
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    startSplash(logic)
    // 600 ms count as already shown, which leaves 1400 of the 2000. After 1300 the splash page is
    // still there; 100 more complete the wait.
    vi.advanceTimersByTime(1300)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/'])
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    await settle()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
  })
})
