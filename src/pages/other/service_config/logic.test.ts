/*
 * Tests the server settings page, which edits four addresses and can switch between a public and
 * an intranet set. Tests seed storage first and then open the page, because the fields are filled
 * from what is stored. Saving is followed through three places: the stored set, the stored
 * addresses in force and the live HTTP client. The route's result promise is kept so that a test
 * can also check the value the page closes with.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HttpHelp } from '@/http/http'
import { ADDRESS_DEFAULTS } from '@/res/deploy_config'
import { SpUtil } from '@/utils/sp_util'
import { ServiceConfigLogic } from './logic'
import { lastToast, settle } from '../../../../tests/support'

const Blank = defineComponent({ render: () => null })
/**
 * Fixed order for comparisons: the first three belong to the chosen set, the fourth is the O&M
 * address.
 */
const fields = (l: ServiceConfigLogic) => [l.main, l.second, l.oa, l.yunWei]

/**
 * Holds the promise of the latest navigation to the page; it is awaited only in the test where the
 * save closes the page.
 */
let result: Promise<unknown>

function open(): ServiceConfigLogic {
  void Nav.toNamed('/login')
  result = Nav.toNamed('/other/ServiceConfigPage')
  return Registry.put(ServiceConfigLogic, { route: Nav.current!, create: () => new ServiceConfigLogic() })
}

/**
 * Writes one value at a time and waits for each, so everything is stored before the page opens.
 */
async function seed(values: Record<string, string | boolean>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await SpUtil.put(k, v)
}

beforeEach(() => {
  Nav.setRoutes(
    ['/login', '/other/ServiceConfigPage'].map((name) => ({ name, page: async () => ({ default: Blank }) })),
  )
  HttpHelp.init()
})

/**
 * Every address is different, so a value that lands in the wrong field shows up. The intranet set
 * has only three addresses, which is why the tests expect the public "yunWei" beside it.
 */
const PUBLIC = { ip: 'http://p1:1', ip2: 'http://p2:2', ip3: 'http://p3:3', yunWei: 'https://yw/elecs' }
const LAN = { ip4: 'http://l1:1', ip5: 'http://l2:2', ip6: 'http://l3:3' }

describe('server settings', () => {
  // Nothing is seeded, so the deployment defaults must fill the fields.
  it('opens on the public set with the deployment defaults', () => {
    const l = open()
    expect(l.intranet).toBe(false)
    expect(fields(l)).toEqual([
      ADDRESS_DEFAULTS.ip,
      ADDRESS_DEFAULTS.ip2,
      ADDRESS_DEFAULTS.ip3,
      ADDRESS_DEFAULTS.yunWei,
    ])
  })

  it('with the intranet set in force shows "内网", the intranet addresses and the public O&M address', async () => {
    await seed({ ...PUBLIC, ...LAN, intranet: true })
    const l = open()
    expect(l.intranet).toBe(true)
    expect(fields(l)).toEqual([LAN.ip4, LAN.ip5, LAN.ip6, PUBLIC.yunWei])
  })

  it('"外网" refills all four fields; "内网" refills only the first three', async () => {
    await seed({ ...PUBLIC, ...LAN })
    const l = open()
    l.yunWei = 'https://typed/elecs'
    // The intranet set has no O&M address of its own, so the one typed above must survive this
    // switch.
    l.onTap2(l.intranet)
    expect(l.intranet).toBe(true)
    expect(fields(l)).toEqual([LAN.ip4, LAN.ip5, LAN.ip6, 'https://typed/elecs'])
    l.main = 'http://typed'
    // Going back to the public set reloads from storage: the typed main address and the typed O&M
    // address are both dropped.
    l.onTap1(l.intranet)
    expect(l.intranet).toBe(false)
    expect(fields(l)).toEqual([PUBLIC.ip, PUBLIC.ip2, PUBLIC.ip3, PUBLIC.yunWei])
  })

  it('saving the public set stores it, applies it to the next request and closes with "服务器设置"', async () => {
    const l = open()
    Object.assign(l, {
      main: ' http://10.1.1.1:18866/ ',
      second: 'http://10.1.1.2:60002',
      oa: 'http://10.1.1.3',
      yunWei: 'https://yw.example/elecs/',
    })
    await l.setData()
    expect(SpUtil.getString('ip')).toBe('http://10.1.1.1:18866')
    expect(SpUtil.getString('yunWei')).toBe('https://yw.example/elecs')
    // "ip" is the address remembered for the public set, "publicUrl" the one in force; after
    // saving this set the two must agree, and the client must use the value without a restart.
    expect(SpUtil.getString('publicUrl')).toBe('http://10.1.1.1:18866')
    expect(SpUtil.getString('yunWeiUrl')).toBe('https://yw.example/elecs')
    expect(HttpHelp.baseUrl).toBe('http://10.1.1.1:18866')
    expect(HttpHelp.yunWeiUrl).toBe('https://yw.example/elecs')
    expect(lastToast()).toBe('成功')
    expect(await result).toBe('服务器设置')
  })

  it('saving the intranet set changes the O&M address in force but not the public "yunWei"', async () => {
    await seed({ ...PUBLIC, ...LAN })
    const l = open()
    l.onTap2(l.intranet)
    l.yunWei = 'https://lan-yw/elecs'
    await l.setData()
    expect([SpUtil.getString('ip4'), SpUtil.getString('yunWeiUrl')]).toEqual([
      LAN.ip4,
      'https://lan-yw/elecs',
    ])
    // Had the save written the intranet O&M address here, the public one would be lost and the
    // switch back below could not restore it.
    expect(SpUtil.getString('yunWei')).toBe(PUBLIC.yunWei)
    expect(SpUtil.getString('ip')).toBe(PUBLIC.ip)
    // The switch reads the stored flag, so switching back restores the public O&M address.
    expect(HttpHelp.intranet).toBe(true)
    HttpHelp.isIntranetSwitch(false)
    expect(HttpHelp.yunWeiUrl).toBe(PUBLIC.yunWei)
  })

  it.each([
    ['an empty field', { oa: '' }],
    ['an address without a scheme', { second: '192.168.1.11:8096' }],
    ['an address of another scheme', { main: 'file:///etc/passwd' }],
  ])('%s stores nothing, says "请填写完整!" and keeps the page and what was typed', async (_, bad) => {
    await seed({ ...PUBLIC })
    const l = open()
    Object.assign(l, bad)
    // Taken after the bad value is put in, so the last check proves that the rejected input stays
    // in the field for correction.
    const typed = fields(l)
    const keys = ['ip', 'ip2', 'ip3', 'yunWei', 'intranet', 'publicUrl', 'publicUrl2', 'oaUrl', 'yunWeiUrl']
    // An absent key gives false and a present one its text and flag, so the snapshot notices a key
    // that was newly created as well as one that was changed. One bad field must block the whole
    // save, not just its own key.
    const before = keys.map(
      (k) => SpUtil.haveKey(k) && JSON.stringify([SpUtil.getString(k), SpUtil.getBool(k)]),
    )
    await l.setData()
    expect(lastToast()).toBe('请填写完整!')
    expect(
      keys.map((k) => SpUtil.haveKey(k) && JSON.stringify([SpUtil.getString(k), SpUtil.getBool(k)])),
    ).toEqual(before)
    expect(Nav.currentName).toBe('/other/ServiceConfigPage')
    expect(fields(l)).toEqual(typed)
  })

  // The change column holds a new main address, null for saving untouched, or the word "second"
  // for altering the second address alone. Only a different main address makes the stored login
  // invalid.
  it.each([
    ['a changed main address clears', 'http://other-main:9', false],
    ['the same main address keeps', null, true],
    ['a changed second address alone keeps', 'second', true],
  ])('%s the stored password and automatic login', async (_l, change, kept) => {
    await seed({ psw: '123456', autoLogin: true })
    const l = open()
    const main = l.main
    if (change === 'second') l.second = 'http://other-second:9'
    else if (change) l.main = change
    await l.setData()
    // Clearing must remove the password key altogether, while for automatic login it is enough
    // that the flag reads false.
    expect(SpUtil.haveKey('psw')).toBe(kept)
    expect(SpUtil.getBool('autoLogin')).toBe(kept)
    if (!change) expect(l.main).toBe(main)
  })

  it('a saved address is where the next login goes', async () => {
    const l = open()
    // The mock answers under several address prefixes and records which role was addressed. The
    // role "main-lan" therefore proves that the request used the saved address, and the added
    // slash checks that the path still joins correctly.
    const lan = `${location.origin}/mock/lan/main`
    Object.assign(l, { main: lan + '/' })
    await l.setData()
    await HttpHelp.get('/token/getToken')
    await settle()
    expect(mock.requests('/token/getToken').at(-1)?.role).toBe('main-lan')
  })
})
