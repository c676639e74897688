/*
 * Covers small helpers for colours, design pixels, rounding, the double press to exit, launching
 * other apps and the cache path. Platform access goes through adapters, so the tests install fake
 * screens, systems and stores, then read back what the fake launcher opened and which toasts
 * appeared. Time is passed to the exit check as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { toHexInt } from './string_extension'
import { dp, toNumAsFixed } from './num_extension'
import { ClickUtils } from './click_utils'
import { LaunchUtil } from './launch_util'
import { ScreenMetrics } from '@/platform/screen'
import { Launcher } from '@/platform/launcher'
import { FakeOs, FakeScreen, type FakeLauncher } from '@/platform/testing/fakes'
import { Os } from '@/platform/os'
import { toasts } from '../../tests/support'

// Six digits gain an opaque ff alpha, so f00000 becomes 0xfff00000; eight digits keep their own.
// Three digits are not expanded: #abc is just the number 0xabc.
describe('toHexInt', () => {
  it.each([
    ['#f00000', 0xfff00000],
    ['#ffffff', 0xffffffff],
    ['0x80112233', 0x80112233],
    ['112233', 0xff112233],
    ['#abc', 0xabc],
  ])('%s → %s', (text, value) => expect(toHexInt(text)).toBe(value))

  it('fails on a letter beyond F', () => expect(() => toHexInt('#gg0000')).toThrow())
})

describe('dp', () => {
  // The shorter side sets the scale, so portrait and landscape agree: 10 design px on a 360 px
  // side is about 8.7. A screen of size zero falls back to factor 1.
  it.each([
    [360, 780, 414, 360],
    [780, 360, 414, 360],
    [360, 780, 10, (360 / 414) * 10],
    [0, 0, 10, 10],
  ])('on %sx%s, %s design px is %s', (w, h, n, expected) => {
    ScreenMetrics.use(new FakeScreen(w, h))
    expect(dp(n)).toBeCloseTo(expected, 10)
  })
})

// The double nearest to 1.005 lies slightly below it, so rounding to two decimals gives 1 and not
// 1.01.
it.each([
  [12.3456, 12.35],
  [7, 7],
  [1.005, 1],
])('toNumAsFixed(%s) = %s', (v, r) => expect(toNumAsFixed(v)).toBe(r))

describe('exitBy2Click', () => {
  it('lets a press through only within 2 s of a refused one, bound included', async () => {
    expect(await ClickUtils.exitBy2Click(0)).toBe(false)
    expect(toasts).toEqual(['再按一次退出程序'])
    expect(await ClickUtils.exitBy2Click(1500)).toBe(true)
    // 4600 is far past the refusal at 0, so this press is refused and opens a new window; 6600 is
    // exactly 2000 ms later and still passes.
    expect(await ClickUtils.exitBy2Click(4600)).toBe(false)
    expect(await ClickUtils.exitBy2Click(6600)).toBe(true)
    expect(toasts).toHaveLength(2)
  })
})

describe('LaunchUtil', () => {
  // A function, because this body runs when tests are collected; the adapter must be looked up
  // while a test runs.
  const launcher = () => Launcher.adapter as FakeLauncher

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not a url'])(
    'refuses to open %s',
    async (url) => {
      await LaunchUtil.launchURL(url)
      expect(launcher().opened).toEqual([])
      expect(toasts).toEqual(['暂不能处理这个请求！'])
    },
  )

  it('opens an http address, and toasts when nothing can handle it', async () => {
    await LaunchUtil.launchURL('https://www.example.com/a?b=1')
    expect(launcher().opened).toEqual(['https://www.example.com/a?b=1'])
    launcher().handles = () => false
    await LaunchUtil.launchURL('https://www.example.com/b')
    // The count stays at one: an address nobody handles is never passed to `open`.
    expect(launcher().opened).toHaveLength(1)
    expect(toasts).toEqual(['暂不能处理这个请求！'])
  })

  it.each([
    ['android', 'content://com.android.calendar/time'],
    ['ios', 'calshow://'],
  ] as const)(
    'the calendar on %s opens %s, and says "暂不能处理这个请求！" when it cannot',
    async (os, url) => {
      Os.use(new FakeOs(os))
      await LaunchUtil.openSystemCalendar()
      expect(launcher().opened).toEqual([url])
      launcher().handles = () => false
      await LaunchUtil.openSystemCalendar()
      expect(toasts).toEqual(['暂不能处理这个请求！'])
      launcher().handles = () => true
      // An app may claim the address and still fail to open. The user then sees the toast and the
      // caller also gets the rejection, so callers must expect both.
      launcher().open = () => Promise.reject(new Error('no app opened'))
      await expect(LaunchUtil.openSystemCalendar()).rejects.toThrow()
      expect(toasts).toEqual(['暂不能处理这个请求！', '暂不能处理这个请求！'])
    },
  )

  it('the calendar in a browser opens nothing and says nothing', async () => {
    Os.use(new FakeOs('web'))
    await LaunchUtil.openSystemCalendar()
    expect([launcher().opened, toasts]).toEqual([[], []])
  })

  it('hands phone, mail and SMS their own schemes', async () => {
    // An empty number is not refused; it still opens the bare `tel:` scheme.
    await LaunchUtil.call('')
    await LaunchUtil.call('0571-12345678')
    await LaunchUtil.sendEmail('a@b.cn')
    await LaunchUtil.sendSms('+8613800000000')
    expect(launcher().opened).toEqual(['tel:', 'tel:0571-12345678', 'mailto:a@b.cn', 'sms:+8613800000000'])
  })
})

describe('cache directory path', () => {
  it('is the real temporary directory of the cache-directory adapter, not a fixed word', async () => {
    const { CacheDir, FakeCacheStore } = await import('@/platform/cache_dir')
    const { PathUtils } = await import('./path_utils')
    // The test picks this path itself, so getting it back shows that the answer comes from the
    // installed adapter.
    CacheDir.use(new FakeCacheStore([], '/data/user/0/com.norvik.ardeno/cache'))
    expect(await PathUtils.getCacheDirPath()).toBe('/data/user/0/com.norvik.ardeno/cache')
  })
})
