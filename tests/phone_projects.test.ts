import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { MapUtil } from '@/utils/map_util'
import { Os } from '@/platform/os'
import { FakeOs } from '@/platform/testing/fakes'

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
const plist = readFileSync('ios/App/App/Info.plist', 'utf8')

/** The array of strings under a key of the plist. */
function plistStrings(key: string): string[] {
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((x) => x[1]) : []
}

const schemeOf = (address: string | null) => address!.split(':')[0]

describe('the phone projects', () => {
  it.each([
    'android.permission.CAMERA',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.READ_MEDIA_IMAGES',
  ])('Android asks for %s', (permission) => {
    expect(manifest).toContain(`android:name="${permission}"`)
  })

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ])('iOS explains %s in Chinese', (key) => {
    expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]*[\\u4e00-\\u9fff][^<]*</string>`))
  })

  it('declares the schemes of the navigation apps the sheet opens, on each platform', () => {
    Os.use(new FakeOs('android'))
    const android = ['高德地图', '百度地图'] as const
    for (const choice of android) {
      const scheme = schemeOf(MapUtil.addressFor(choice, 104.06, 30.67))
      expect(manifest).toContain(`<data android:scheme="${scheme}" />`)
    }
    Os.use(new FakeOs('ios'))
    const ios = plistStrings('LSApplicationQueriesSchemes')
    for (const choice of android) expect(ios).toContain(schemeOf(MapUtil.addressFor(choice, 104.06, 30.67)))
  })

  it('runs in portrait only, and lets the plain-http servers through', () => {
    expect(manifest).toMatch(/android:screenOrientation="(sensorPortrait|portrait)"/)
    expect(manifest).toContain('android:usesCleartextTraffic="true"')
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])
      expect(plistStrings(key).every((o) => o.startsWith('UIInterfaceOrientationPortrait'))).toBe(true)
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/)
  })
})
