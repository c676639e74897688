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
import { leaveWhenUncovered, startSplash } from './logic'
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
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    run()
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
    Nav.back()
    await settle()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/'])
    stop()
  })
})
