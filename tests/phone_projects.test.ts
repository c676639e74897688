import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { MapUtil } from '@/utils/map_util'
import { Os } from '@/platform/os'
import { FakeLauncher, FakeOs } from '@/platform/testing/fakes'
import { Launcher } from '@/platform/launcher'
import { LaunchUtil } from '@/utils/launch_util'

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
const plist = readFileSync('ios/App/App/Info.plist', 'utf8')

/** An XML resource of the Android project, by its name in "@xml/name". */
function androidXml(reference: string | undefined): string {
  expect(reference).toMatch(/^@xml\/\w+$/)
  return readFileSync(`android/app/src/main/res/xml/${reference!.slice(5)}.xml`, 'utf8')
}

/** The value of an attribute of the manifest's application element. */
function applicationAttribute(name: string): string | undefined {
  const application = /<application\b[^>]*>/.exec(manifest)![0]
  return new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1]
}

/** The array of strings under a key of the plist. */
function plistStrings(key: string): string[] {
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((x) => x[1]) : []
}

const schemeOf = (address: string | null) => address!.split(':')[0]

/** The address the work log's "备忘录" hands the launcher on a phone system. */
async function calendarAddress(os: 'android' | 'ios'): Promise<string> {
  const launcher = new FakeLauncher()
  Launcher.use(launcher)
  Os.use(new FakeOs(os))
  await LaunchUtil.openSystemCalendar()
  expect(launcher.opened).toHaveLength(1)
  return launcher.opened[0]
}

/** The `<intent>` entries of the manifest's `<queries>`, each as its action and its data attributes. */
function queriedIntents(): { action?: string; data: Record<string, string> }[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body]) => ({
    action: /<action android:name="([^"]*)"/.exec(body)?.[1],
    data: Object.fromEntries(
      [...body.matchAll(/<data\b([^>]*)>/g)].flatMap((d) =>
        [...d[1].matchAll(/android:(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]]),
      ),
    ),
  }))
}

describe('the phone projects', () => {
  it.each([
    'android.permission.CAMERA',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ])('Android asks for %s', (permission) => {
    expect(manifest).toContain(`android:name="${permission}"`)
  })

  it('Android asks for no access to every photo or file', () => {
    const asked = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0])
    for (const broad of [
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'MANAGE_EXTERNAL_STORAGE',
    ])
      expect(
        asked.filter((p) => p.includes(`android.permission.${broad}"`)),
        broad,
      ).toEqual([])
    // The old storage permissions only where older Androids need them for the file system.
    for (const [name, max] of [
      ['READ_EXTERNAL_STORAGE', 32],
      ['WRITE_EXTERNAL_STORAGE', 29],
    ] as const) {
      const line = asked.find((p) => p.includes(`android.permission.${name}"`))
      if (line) expect(Number(/maxSdkVersion="(\d+)"/.exec(line)?.[1]), name).toBeLessThanOrEqual(max)
    }
  })

  it("Android keeps the app's stores out of backups and device transfers", () => {
    expect(applicationAttribute('allowBackup')).toBe('false')
    // Android 12 and later still move data between devices unless the rules exclude it.
    const rules = androidXml(applicationAttribute('dataExtractionRules'))
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? ''
      expect(body, section).not.toMatch(/<include\b/)
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`)
    }
  })

  it('Android shares through the file provider only the folders the app writes', () => {
    const provider = /<provider\b[\s\S]*?<\/provider>/.exec(manifest)![0]
    const paths = androidXml(
      /android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="([^"]*)"/.exec(provider)?.[1],
    )
    const entries = [...paths.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]])
    expect(entries).toEqual([
      // The camera's captures: the app's own pictures folder on external storage.
      ['external-files-path', 'Pictures/'],
      // The app's private temporary folder: the OA documents and the in-app browser's captures.
      ['cache-path', '.'],
    ])
    const camera = readFileSync(
      'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java',
      'utf8',
    )
    expect(camera).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)')
  })

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ])('iOS explains %s in Chinese', (key) => {
    expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]*[\\u4e00-\\u9fff][^<]*</string>`))
  })

  it('iOS asks for the location only while the app is in use', () => {
    expect(plist).not.toContain('<key>NSLocationAlwaysAndWhenInUseUsageDescription</key>')
    expect(plist).not.toContain('<key>NSLocationAlwaysUsageDescription</key>')
    expect(plistStrings('UIBackgroundModes')).not.toContain('location')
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

  it('the calendar of "备忘录" is declared, or canOpenUrl denies it on iOS and Android 11+', async () => {
    const ios = new URL(await calendarAddress('ios'))
    expect(plistStrings('LSApplicationQueriesSchemes')).toContain(ios.protocol.slice(0, -1))

    const android = new URL(await calendarAddress('android'))
    const views = queriedIntents().filter((i) => i.action === 'android.intent.action.VIEW')
    const forCalendar = views.filter(
      (i) => i.data.scheme === android.protocol.slice(0, -1) && i.data.host === android.host,
    )
    // The calendar apps take the address by the provider's type "time/epoch", some by the address alone.
    expect(forCalendar.map((i) => i.data.mimeType ?? null).sort()).toEqual([null, 'time/epoch'])
    // The type is the calendar provider's answer, which the app must be able to see.
    const providers = [...manifest.matchAll(/<provider android:authorities="([^"]*)"\s*\/>/g)].map(
      (m) => m[1],
    )
    expect(providers).toContain(android.host)
  })

  it('runs in portrait only, and lets the plain-http servers through', () => {
    expect(manifest).toMatch(/android:screenOrientation="(sensorPortrait|portrait)"/)
    expect(manifest).toContain('android:usesCleartextTraffic="true"')
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])
      expect(plistStrings(key).every((o) => o.startsWith('UIInterfaceOrientationPortrait'))).toBe(true)
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/)
  })
})
