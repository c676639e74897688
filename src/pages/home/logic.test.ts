/*
 * Tests the staff home from its permission checks to logout, against fake platform adapters and a
 * mock server that records requests. HomeLogic reads the stored user and permissions while it is
 * being created, so a test that depends on them must fill the store before it calls putHome.
 * Results are read from the logic's fields, the toasts, the store, the recorded requests and the
 * navigation stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { ConnectivityUtil, HttpHelp } from '@/http/http'
import { AppShell } from '@/platform/app'
import { Os } from '@/platform/os'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import type { FakeApp, FakeOs } from '@/platform/testing/fakes'
import { lastToast, settle, toasts } from '../../../tests/support'
import { HomeLogic } from './logic'
import { permissionText, putHome, seedStaff, stubRoutes } from './testing/fixtures'

beforeEach(() => {
  stubRoutes('/home', '/login')
})

describe('HomeLogic.hasPermissions', () => {
  // A key has to match a stored permission whole and in the same case: "MAIL_LIST" grants neither
  // "mail_list" nor "MAIL".
  it.each([
    { stored: ['MAIL_LIST'], key: 'MAIL_LIST', granted: true },
    { stored: ['MAIL_LIST'], key: 'mail_list', granted: false },
    { stored: ['MAIL_LIST'], key: 'MAIL', granted: false },
    { stored: [], key: 'MAIL_LIST', granted: false },
    { stored: ['ADD_EVENT', 'PAN_TILT'], key: 'PAN_TILT', granted: true },
  ])('$key against $stored → $granted', async ({ stored, key, granted }) => {
    await seedStaff(stored)
    expect(putHome().hasPermissions(key)).toBe(granted)
  })

  it('denies everything when no list was ever stored', () => {
    expect(putHome().hasPermissions('MAIL_LIST')).toBe(false)
  })

  it('reads the list once: a change after the home was created counts only for the next home', async () => {
    await seedStaff([])
    const home = putHome()
    // The permissions field was filled when the home was created, so this write changes the store
    // but not the list that home checks.
    await SpUtil.putStringList('permissions', [permissionText('MAIL_LIST')])
    expect(home.hasPermissions('MAIL_LIST')).toBe(false)
  })

  it('keeps the readable permissions when one stored entry is broken', async () => {
    // One entry is not JSON, one is good, and one has a number as its permission. The bad entries
    // must be dealt with one by one, so that they do not cost the user the good one between them.
    await SpUtil.putStringList('permissions', ['{not json', permissionText('MAIL_LIST'), '{"permission": 7}'])
    expect(putHome().hasPermissions('MAIL_LIST')).toBe(true)
  })
})

describe('tab bar', () => {
  it('refuses the contacts without "MAIL_LIST" and keeps the tab it was on', async () => {
    await seedStaff(['BOSSDYNAMICS'])
    const home = putHome()
    home.selectTab(1)
    expect(home.selectTab(2)).toBe(false)
    expect(lastToast()).toBe('您没有权限！')
    expect(home.currentTab).toBe(1)
    // Tab 0 counts as built from the start and tab 1 was built by the first call. The refused call
    // returns before it touches currentTab or builtTabs, so entry 2 stays false.
    expect(home.builtTabs).toEqual([true, true, false, false])
  })

  it('opens the contacts at once for a holder of "MAIL_LIST"', async () => {
    await seedStaff(['MAIL_LIST'])
    const home = putHome()
    expect(home.selectTab(2)).toBe(true)
    expect(home.currentTab).toBe(2)
    expect(toasts).toEqual([])
  })
})

describe('client-id upload', () => {
  // On the web the client id is null. The logic still passes the clientId key to the post, but the
  // form that is sent must not contain it.
  it.each([
    { platform: 'web', form: { userSystem: 'web' } },
    { platform: 'android', form: { clientId: 'fake-client-id', userSystem: 'android' } },
    { platform: 'ios', form: { clientId: 'fake-client-id', userSystem: 'ios' } },
  ] as const)('posts once when ready on $platform, leaving out an absent id', async (c) => {
    ;(Os.adapter as FakeOs).name = c.platform
    await seedStaff([])
    // onReady starts the upload without handing back its promise, so the test has to settle before
    // it reads the recorded requests.
    putHome().onReady()
    await settle()
    const sent = mock.requests('/systemSetting/userClientIdUpdate')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].form).toEqual(c.form)
  })

  // The failures differ in kind: no reply at all, an error status, a refusal code inside the body,
  // and a body that is not JSON. Each must end the same way, with no toast, no repeat and one log
  // line.
  it.each([
    { name: 'a dropped connection', reply: { networkError: true } },
    { name: 'status 500', reply: { status: 500, body: {} } },
    { name: 'a refusal', reply: { body: { code: 500, msg: '拒绝' } } },
    { name: "a proxy's HTML page", reply: { text: '<html>网关维护中</html>', contentType: 'text/html' } },
  ])('says nothing and sends no second upload after $name, which is logged', async ({ reply }) => {
    const lines: string[] = []
    // Collects what is logged as an error and keeps it off the console. The arguments are joined
    // into one string so that the pattern below can match a whole line.
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    mock.override({ path: '/systemSetting/userClientIdUpdate', ...reply })
    putHome().onReady()
    await settle()
    expect(toasts).toEqual([])
    expect(mock.requests('/systemSetting/userClientIdUpdate')).toHaveLength(1)
    expect(lines.filter((l) => /client id upload (failed|not done)/.test(l))).toHaveLength(1)
  })
})

describe('back key on the home', () => {
  it('keeps the app and the network watch on the first press; leaves on a second within 2 s', async () => {
    const app = AppShell.adapter as FakeApp
    // Starts the network watch so that the test can see when it ends: the first press must leave
    // it running, and only the press that exits may dispose of it.
    ConnectivityUtil.onConnectivityChanged(() => undefined)
    const home = putHome()

    expect(await home.onBackPressed()).toBe(true)
    expect(lastToast()).toBe('再按一次退出程序')
    expect(app.exited).toBe(0)
    expect(ConnectivityUtil.watching).toBe(true)

    // onBackPressed gives true for both presses, so the return value does not tell an exit from a
    // refusal; the fake's exit count does.
    expect(await home.onBackPressed()).toBe(true)
    expect(app.exited).toBe(1)
    expect(ConnectivityUtil.watching).toBe(false)
  })
})

describe('logout', () => {
  it('removes the login keys and "privacy", drops the token header and leaves only the login page', async () => {
    await seedStaff(['MAIL_LIST'])
    await SpUtil.putString('user', 'admin')
    await SpUtil.putString('psw', 'secret')
    await SpUtil.putStringList('indexItem', ['{}'])
    await SpUtil.putBool('privacy', true)
    // "first" and the text scale are stored to show that logout leaves settings that are not login
    // data alone.
    await SpUtil.putBool('first', true)
    await SpUtil.putDouble('textScaleFactor', 1.2)
    HttpHelp.addToken()
    void Nav.offAll('/home')
    const home = putHome()

    await home.logOut()
    // logOut does not wait for the move to the login page, so the stack can be checked only after
    // settling.
    await settle()

    for (const key of ['userInfo', 'user', 'psw', 'permissions', 'indexItem', 'token', 'privacy', 'userSig'])
      expect(SpUtil.haveKey(key), key).toBe(false)
    // The fallback is true, so a result of false shows that false was really stored and that the
    // key is not just absent.
    expect(SpUtil.getBool('autoLogin', true)).toBe(false)
    expect(SpUtil.getBool('isLogin', true)).toBe(false)
    expect(SpUtil.getBool('first')).toBe(true)
    expect(SpUtil.getDouble('textScaleFactor')).toBe(1.2)
    expect(HttpHelp.options.headers.token).toBeUndefined()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
  })
})

describe('getUserInfo', () => {
  it('replaces and stores the user from the reply', async () => {
    await seedStaff([], { REAL_NAME: '旧名字' })
    mock.override({
      path: '/app/getPersonalInformation',
      body: { NAME: 'admin', REAL_NAME: '李明', PORTRAIT: 'http://x/a.png' },
    })
    const home = putHome()
    await home.getUserInfo()
    // The new record has to reach both places: the field that the running home uses and the stored
    // copy that the next home reads.
    expect(home.user.REAL_NAME).toBe('李明')
    expect(JSON.parse(SpUtil.getString('userInfo')).PORTRAIT).toBe('http://x/a.png')
  })

  it('fails the call and changes nothing when the request fails', async () => {
    await seedStaff([], { REAL_NAME: '旧名字' })
    mock.override({ path: '/app/getPersonalInformation', status: 500 })
    const home = putHome()
    // The request rejects before the user is assigned or stored, so both keep the old name. No
    // toast appears either, as showing the failure is left to the caller.
    await expect(home.getUserInfo()).rejects.toBeTruthy()
    expect(home.user.REAL_NAME).toBe('旧名字')
    expect(JSON.parse(SpUtil.getString('userInfo')).REAL_NAME).toBe('旧名字')
    expect(toasts).toEqual([])
  })
})

it('survives a stored user record that does not decode', async () => {
  // Decoding this record fails while the home is being created. The failure is caught and a blank
  // user takes its place, which is why REAL_NAME is null and nothing is thrown.
  await SpUtil.putString('userInfo', '{"ID": "seven"}')
  expect(Registry.put(HomeLogic, { create: () => new HomeLogic() }).user.REAL_NAME).toBeNull()
})
