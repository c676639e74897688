/*
 * Runs `checkAppUpdate` against a mock server on a faked platform and looks at what a caller and a
 * user get: the returned info, the toasts and the update dialog. The argument tells a tapped check
 * from a silent one and should matter only when nothing newer exists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { installFakes, type Fakes } from '@/platform/testing/fakes'
import { closeAllLayers } from '@/widgets/dialogs/layer'
import { settle, toasts } from '../../../tests/support'
import { checkAppUpdate } from './app_update'

const PATH = '/app/getNewVsersion'
const updateDialog = () => document.querySelector('[data-testid="update-dialog"]')
const reply = (body: unknown) => mock.override({ path: PATH, role: 'main', body })

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  // Any other system ends the check before a request, so Android is the default here and the
  // platform test overrides it.
  fakes.os.name = 'android'
  fakes.os.info = { version: '1.0.0', build: '12' }
})
afterEach(() => closeAllLayers())

describe('app update check', () => {
  it('sends the build number as the text the package gives', async () => {
    await checkAppUpdate(false)
    const [request] = mock.requests(PATH)
    expect(request.method).toBe('GET')
    expect(request.query).toBe('versionCode=12')
  })

  // Passes true, the variant that may toast, so the empty toast list shows that even a tapped
  // check stays quiet here.
  it.each(['ios', 'web'] as const)('makes no request on %s', async (os) => {
    fakes.os.name = os
    expect(await checkAppUpdate(true)).toBeNull()
    expect(mock.requests(PATH)).toEqual([])
    expect(toasts).toEqual([])
  })

  it.each([
    [false, []],
    [true, ['已是最新版本！']],
  ])('nothing newer, tapped = %s: toasts %j and the dot is off', async (tapped, shown) => {
    reply({ code: 0, hasUpdate: false })
    const info = await checkAppUpdate(tapped)
    await settle()
    // A definite "no" comes back as an object with false, not as null, so the caller can tell it
    // from a failed check and clear its dot.
    expect(info?.hasUpdate).toBe(false)
    expect(toasts).toEqual(shown)
    expect(updateDialog()).toBeNull()
  })

  it.each([false, true])('a newer build shows the prompt (tapped = %s)', async (tapped) => {
    reply({
      code: 0,
      msg: '有新版本',
      hasUpdate: true,
      downloadUrl: 'https://dl.example.cn/a.apk',
      apkSize: 52,
    })
    const info = await checkAppUpdate(tapped)
    await settle()
    expect(info?.hasUpdate).toBe(true)
    expect(info?.apkSize).toBe(52)
    expect(updateDialog()?.textContent).toContain('版本更新！！！')
    expect(toasts).toEqual([])
  })

  // The "已是最新版本！" toast hangs on `hasUpdate` being false, not on the missing prompt, so a tapped
  // check shows nothing at all here.
  it('a newer build without an address turns the dot on and shows no prompt', async () => {
    reply({ code: 0, hasUpdate: true })
    const info = await checkAppUpdate(true)
    await settle()
    expect(info?.hasUpdate).toBe(true)
    expect(updateDialog()).toBeNull()
    expect(toasts).toEqual([])
  })

  // Each row must end in null. The list needs a check of its own, since `typeof [1, 2]` is also
  // "object", and a missing "hasUpdate" is read as null, which the check rejects instead of taking
  // it for false.
  it.each([
    ['a failed request', { status: 500 }],
    ['a filtered reply code', { body: { code: -1, msg: '错误' } }],
    ['a reply that is not a map', { body: [1, 2] }],
    ['a reply without "hasUpdate"', { body: { code: 0 } }],
    ['a value of the wrong type', { body: { code: 0, hasUpdate: 'yes' } }],
    ['a network failure', { networkError: true }],
  ])('%s ends the check silently and keeps the flag', async (_name, o) => {
    mock.override({ path: PATH, role: 'main', ...o })
    expect(await checkAppUpdate(true)).toBeNull()
    await settle()
    expect(toasts).toEqual([])
    expect(updateDialog()).toBeNull()
  })
})
