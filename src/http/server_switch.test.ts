/*
 * Checks which set of server addresses HttpHelp uses and when the network probe changes it. The
 * tests drive the fake network adapter with `emit`, let the work settle, then read the stored
 * `intranet` flag and the addresses in force. A Wi-Fi event requests `/token/getToken`: a network
 * failure or an HTTP error status moves the app to the intranet set, while a refused code in a
 * good HTTP reply does not. Mobile data applies the public set, and losing the network leaves the
 * set as it is.
 */
import { describe, expect, it, vi } from 'vitest'
import { ConnectivityUtil, HttpHelp } from './http'
import { SpUtil } from '@/utils/sp_util'
import { ADDRESS_DEFAULTS } from '@/res/deploy_config'
import { Network } from '@/platform/network'
import { Os } from '@/platform/os'
import { FakeNetwork, FakeOs } from '@/platform/testing/fakes'
import { mock } from '@mock/node'
import { settle, toasts } from '../../tests/support'

const net = () => Network.adapter as FakeNetwork

describe('address sets', () => {
  it('a first launch applies the public defaults and stores the flag false', async () => {
    HttpHelp.init()
    await SpUtil.flush()
    expect(SpUtil.getBool('intranet')).toBe(false)
    expect(HttpHelp.baseUrl).toBe(ADDRESS_DEFAULTS.ip)
    expect(HttpHelp.baseUrl2).toBe(ADDRESS_DEFAULTS.ip2)
    expect(SpUtil.getString('oaUrl')).toBe(ADDRESS_DEFAULTS.ip3)
    expect(HttpHelp.yunWeiUrl).toBe(ADDRESS_DEFAULTS.yunWei)
  })

  it('the intranet set replaces three roles and keeps the O&M address, even one the user typed', async () => {
    await SpUtil.putString('yunWeiUrl', 'https://typed.example/elecs')
    HttpHelp.isIntranetSwitch(true)
    expect(SpUtil.getString('publicUrl')).toBe(ADDRESS_DEFAULTS.ip4)
    expect(SpUtil.getString('publicUrl2')).toBe(ADDRESS_DEFAULTS.ip5)
    expect(SpUtil.getString('oaUrl')).toBe(ADDRESS_DEFAULTS.ip6)
    expect(HttpHelp.yunWeiUrl).toBe('https://typed.example/elecs')
    // Going back to the public set does overwrite the typed O&M address, unlike the step to the
    // intranet set above.
    HttpHelp.isIntranetSwitch(false)
    expect(HttpHelp.yunWeiUrl).toBe(ADDRESS_DEFAULTS.yunWei)
    expect(HttpHelp.baseUrl).toBe(ADDRESS_DEFAULTS.ip)
  })

  it('uses stored set addresses over the defaults', async () => {
    await SpUtil.putString('ip4', 'http://10.0.0.9:8866')
    HttpHelp.isIntranetSwitch(true)
    expect(HttpHelp.baseUrl).toBe('http://10.0.0.9:8866')
  })
})

describe('network probe', () => {
  it('on Wi-Fi with the public main platform unreachable, flips to the intranet set', async () => {
    HttpHelp.init()
    // The override is limited to the public main server, so its intranet counterpart still answers
    // the last request of this test.
    mock.override({ path: '/token/getToken', role: 'main', networkError: true })
    net().emit('wifi')
    await settle()
    expect(SpUtil.getBool('intranet')).toBe(true)
    expect(HttpHelp.baseUrl).toBe(ADDRESS_DEFAULTS.ip4)
    expect(HttpHelp.yunWeiUrl).toBe(ADDRESS_DEFAULTS.yunWei)
    await HttpHelp.get('/token/getToken')
    expect(mock.requests('/token/getToken').at(-1)?.role).toBe('main-lan')
  })

  it.each([
    ['a refused reply code', { body: { code: 20007 } }],
    ['an error code', { body: { code: 500, msg: '服务异常' } }],
  ])('counts %s as reachable', async (_label, o) => {
    // The probe asks whether the server answered, so a code in the body of an otherwise good HTTP
    // reply does not move the app.
    HttpHelp.init()
    mock.override({ path: '/token/getToken', ...o })
    net().emit('wifi')
    await settle()
    expect(SpUtil.getBool('intranet')).toBe(false)
  })

  it('an HTTP error status flips the set', async () => {
    HttpHelp.init()
    mock.override({ path: '/token/getToken', role: 'main', status: 502, body: {} })
    net().emit('wifi')
    await settle()
    expect(SpUtil.getBool('intranet')).toBe(true)
  })

  it('mobile data applies the public set; no network only toasts', async () => {
    // Starting from the intranet set tells the two events apart: `none` must leave the flag true,
    // `mobile` must turn it false.
    await SpUtil.putBool('intranet', true)
    HttpHelp.init()
    net().emit('none')
    await settle()
    expect(toasts).toEqual(['暂无网络连接！'])
    expect(SpUtil.getBool('intranet')).toBe(true)
    net().emit('mobile')
    await settle()
    expect(SpUtil.getBool('intranet')).toBe(false)
    expect(HttpHelp.baseUrl).toBe(ADDRESS_DEFAULTS.ip)
  })

  it('runs one probe at a time and does not undo a set chosen while it ran', async () => {
    HttpHelp.init()
    // The 1.5 s delay keeps the first probe out while the second event and the manual switch
    // happen. It also exceeds the 1 s that `vi.waitFor` waits by default, hence the longer timeout
    // below.
    mock.override({ path: '/token/getToken', role: 'main', networkError: true, delayMs: 1500 })
    net().emit('wifi')
    net().emit('wifi')
    // The user picks the intranet set on the settings page while the probe is out.
    HttpHelp.isIntranetSwitch(true)
    await vi.waitFor(() => expect(mock.requests('/token/getToken').length).toBe(2), { timeout: 8000 })
    await settle()
    expect(SpUtil.getBool('intranet')).toBe(true)
    // One request to `main` for two Wi-Fi events shows that the second did not start a probe
    // beside the first; the later request already goes to the chosen intranet set.
    expect(mock.requests('/token/getToken').map((p) => p.role)).toEqual(['main', 'main-lan'])
  })

  it.each([
    ['mobile data', 'mobile'],
    ['no network', 'none'],
  ] as const)(
    'a Wi-Fi probe that fails after the phone moved to %s leaves the public set applied and stored',
    async (_label, next) => {
      HttpHelp.init()
      mock.override({ path: '/token/getToken', role: 'main', networkError: true })
      net().emit('wifi')
      // The probe is out when the phone moves.
      net().emit(next)
      await settle()
      // The probe was sent and failed, but its result must be dropped: applying it would store
      // `intranet` as true for a phone no longer on Wi-Fi.
      expect(mock.requests('/token/getToken')).toHaveLength(1)
      expect(SpUtil.getBool('intranet')).toBe(false)
      expect(HttpHelp.baseUrl).toBe(ADDRESS_DEFAULTS.ip)
      // A restart reads the stored flag: still public.
      await SpUtil.flush()
      SpUtil.reset()
      await SpUtil.open()
      expect(SpUtil.getBool('intranet')).toBe(false)
    },
  )

  it('probes the current state at start on iOS only', async () => {
    Os.use(new FakeOs('android'))
    HttpHelp.init()
    await settle()
    expect(mock.requests('/token/getToken')).toHaveLength(0)
    HttpHelp.resetForTests()
    Os.use(new FakeOs('ios'))
    HttpHelp.init()
    await settle()
    expect(mock.requests('/token/getToken')).toHaveLength(1)
  })

  it('stops probing once the watch is disposed', async () => {
    HttpHelp.init()
    ConnectivityUtil.dispose()
    net().emit('none')
    await settle()
    // The `none` event would otherwise show a toast, so an empty list proves the watch no longer
    // reacts.
    expect(toasts).toEqual([])
    expect(net().listenerCount).toBe(0)
  })
})
