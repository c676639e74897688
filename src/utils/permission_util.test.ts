/*
 * Checks what PermissionUtil shows and returns around a system permission request: the explanation
 * banner, the boolean answer and the refusal toast, on Android, iOS and the web. The fakes can
 * hold back the system's answer, so a test starts a call without awaiting it, looks at the page,
 * then releases the answer and awaits the result. Banners are cleared after each test so that none
 * carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Os } from '@/platform/os'
import { FakeOs } from '@/platform/testing/fakes'
import { deferred, installPhotoFakes, type PhotoFakes } from '@/platform/testing/photo_fakes'
import type { PermissionState } from '@/platform/permissions'
import { lastToast, settle, toasts } from '../../tests/support'
import { PermissionUtil } from './permission_util'

let f: PhotoFakes

/**
 * Collects all banners and not just the first, so a second one shown by mistake would be noticed
 * too.
 */
const banners = () =>
  [...document.querySelectorAll('[data-testid="permission-banner"]')].map((b) => b.textContent)

// Android is the starting platform because the banner is expected only there; tests for other
// platforms replace it themselves.
beforeEach(() => {
  f = installPhotoFakes()
  Os.use(new FakeOs('android'))
})
afterEach(() => PermissionUtil.resetBanner())

describe('location and storage on Android', () => {
  it.each([
    [
      'location',
      () => PermissionUtil.requestLocationPermission(),
      '定位权限使用说明：用于在地图上显示定位，维修过程中定位当前位置等场景！',
    ],
    [
      'storage',
      () => PermissionUtil.requestStoragePermission(),
      '存储权限使用说明：用于访问照片,缓存文件等场景！',
    ],
  ] as const)(
    '%s: the explanation shows while the system asks and goes when it answers',
    async (kind, call, text) => {
      // Keeps the request unanswered; otherwise it could be over before the banner is looked at.
      f.permissions.holdRequests = true
      const answer = call()
      // Gives the banner time to appear. Awaiting the answer here instead would hang, since it
      // comes only after answerPending.
      await settle()
      expect(banners()).toEqual([text])
      expect(f.permissions.requests).toEqual([kind])
      f.permissions.answerPending()
      expect(await answer).toBe(true)
      expect(banners()).toEqual([])
      expect(toasts).toEqual([])
    },
  )

  it.each([
    ['location', () => PermissionUtil.requestLocationPermission(), '需要定位权限!'],
    ['storage', () => PermissionUtil.requestStoragePermission(), '需要存储权限!'],
  ] as const)('%s refused: banner first, then the refusal toast, and false', async (kind, call, refusal) => {
    f.permissions.refuse(kind)
    f.permissions.holdRequests = true
    const answer = call()
    await settle()
    expect(banners()).toHaveLength(1)
    // No toast may show while the system is still asking; the refusal text belongs after the
    // answer.
    expect(toasts).toEqual([])
    f.permissions.answerPending()
    expect(await answer).toBe(false)
    expect(banners()).toEqual([])
    expect(toasts).toEqual([refusal])
  })

  it('asks the system again on every call after a refusal', async () => {
    f.permissions.refuse('location')
    expect(await PermissionUtil.requestLocationPermission()).toBe(false)
    expect(await PermissionUtil.requestLocationPermission()).toBe(false)
    // Two recorded requests show that a refusal is not remembered: the second call reaches the
    // system again and toasts again.
    expect(f.permissions.requests).toEqual(['location', 'location'])
    expect(toasts).toEqual(['需要定位权限!', '需要定位权限!'])
  })

  it('already granted: no banner, no toast, true', async () => {
    f.permissions.grant('location')
    // The request is not held here; settle then gives a late banner the chance to appear before
    // the check that there is none.
    expect(await PermissionUtil.requestLocationPermission()).toBe(true)
    await settle()
    expect(banners()).toEqual([])
    expect(toasts).toEqual([])
  })

  it('a status that arrives after the answer leaves no banner behind', async () => {
    // Holds the status check but not the request, so the answer comes first. A banner opened by
    // the late status would have no pending answer left to close it.
    f.permissions.holdChecks = true
    expect(await PermissionUtil.requestLocationPermission()).toBe(true)
    f.permissions.answerChecks()
    await settle()
    expect(banners()).toEqual([])
  })

  it('a request that fails counts as a refusal and still closes the banner', async () => {
    const failing = deferred<PermissionState>()
    // Replaces the request with a promise the test rejects itself. The error must not reach the
    // caller, who gets false and the same toast as for a refusal.
    f.permissions.request = () => failing.promise
    const answer = PermissionUtil.requestStoragePermission()
    await settle()
    expect(banners()).toHaveLength(1)
    failing.reject(new Error('plugin failed'))
    expect(await answer).toBe(false)
    expect(banners()).toEqual([])
    expect(lastToast()).toBe('需要存储权限!')
  })
})

describe('other platforms and kinds', () => {
  it.each(['ios', 'web'] as const)('on %s no banner is ever shown', async (platform) => {
    Os.use(new FakeOs(platform))
    f.permissions.holdRequests = true
    const answer = PermissionUtil.requestLocationPermission()
    await settle()
    expect(banners()).toEqual([])
    // Not even the permission status is looked up on these platforms, so the banner is ruled out
    // before that step.
    expect(f.permissions.checks).toEqual([])
    f.permissions.answerPending()
    expect(await answer).toBe(true)
  })

  // The platform is still Android from beforeEach, so the missing banner comes from the kind of
  // permission and not from the system.
  it('camera refused: "需要相机权限" without an exclamation mark, and no banner', async () => {
    f.permissions.refuse('camera')
    f.permissions.holdRequests = true
    const answer = PermissionUtil.requestCameraPermission()
    await settle()
    expect(banners()).toEqual([])
    f.permissions.answerPending()
    expect(await answer).toBe(false)
    expect(toasts).toEqual(['需要相机权限'])
  })

  it('notifications: yields the answer and never toasts', async () => {
    f.permissions.refuse('notifications')
    expect(await PermissionUtil.requestNotificationPermission()).toBe(false)
    // Switches the fake's answer between two calls; the second one must yield true, so the earlier
    // refusal may not be reused.
    f.permissions.answer.notifications = 'granted'
    expect(await PermissionUtil.requestNotificationPermission()).toBe(true)
    expect(toasts).toEqual([])
  })

  it('opens the app settings page only when asked to', async () => {
    f.permissions.refuse('notifications')
    await PermissionUtil.requestNotificationPermission()
    // A refusal alone must leave the settings page closed; the count rises to 1 only through the
    // explicit call below.
    expect(f.permissions.settingsOpened).toBe(0)
    await PermissionUtil.openAppSettings()
    expect(f.permissions.settingsOpened).toBe(1)
  })
})
