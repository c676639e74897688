/*
 * Runs the phone launcher against a fake app-launcher plug-in, both directly and through
 * MapUtil.open, whose message is read back with lastToast. The shared `phone` object decides which
 * schemes count as installed and whether an opening completes, and it records the addresses handed
 * to openUrl.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Launcher, capacitorLauncher } from './launcher'
import { MapUtil } from '@/utils/map_util'
import { lastToast } from '../../tests/support'

// The plug-in edge: what the phone answers.
const phone = vi.hoisted(() => ({ installed: new Set<string>(), opens: true, opened: [] as string[] }))
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => ({ value: phone.installed.has(url.split(':')[0]) }),
    openUrl: async ({ url }: { url: string }) => {
      phone.opened.push(url)
      return { completed: phone.opens }
    },
  },
}))

beforeEach(() => {
  phone.installed.clear()
  phone.opens = true
  phone.opened.length = 0
  // The browser launcher answers true for any address, so the missing-app cases need the phone
  // one.
  Launcher.use(capacitorLauncher)
})

describe('the phone launcher', () => {
  it.each([
    ['高德地图', 'androidamap', '未检测到高德地图'],
    ['百度地图', 'baidumap', '未检测到百度地图'],
  ])('"%s" without the app says so and opens nothing', async (_label, scheme, missing) => {
    const address = scheme === 'baidumap' ? 'baidumap://map/direction?x=1' : 'androidamap://route/plan/?x=1'
    await MapUtil.open(address, missing)
    expect(lastToast()).toBe(missing)
    expect(phone.opened).toEqual([])
  })

  it('opens an installed navigation app', async () => {
    phone.installed.add('androidamap')
    await MapUtil.open('androidamap://route/plan/?dlat=1&dlon=2', '未检测到高德地图')
    expect(phone.opened).toEqual(['androidamap://route/plan/?dlat=1&dlon=2'])
  })

  it('an app that is there but does not open reports the failure word', async () => {
    phone.installed.add('baidumap')
    // The app check still passes; `completed: false` is what makes open() throw.
    phone.opens = false
    await MapUtil.open('baidumap://map/direction?x=1', '打开失败')
    expect(lastToast()).toBe('打开失败')
  })

  it('web addresses need no app check', async () => {
    // Nothing is installed here, so true can only come from the http(s) test ahead of the plug-in.
    expect(await capacitorLauncher.canOpen('https://maps.apple.com/?daddr=1,2')).toBe(true)
  })
})
