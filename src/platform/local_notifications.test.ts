/*
 * Tests the browser notifications in both forms: the in-page banner used without permission, and
 * the Notification API once permission is granted. Each test builds its own adapter with
 * LocalNotifications.web(), so the tap handler and the map of shown notifications start fresh,
 * while the page and the stubbed globals are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocalNotifications, type LocalNotice } from './local_notifications'

/**
 * The id stays 1 unless overridden, so two notices in one test count as the same notice.
 */
const notice = (over: Partial<LocalNotice> = {}): LocalNotice => ({
  id: 1,
  title: '应急指令',
  body: '请立即处置',
  payload: '{"type":"EC"}',
  channelId: '应急指令',
  ...over,
})

// A banner leaves by itself only after 8 seconds, so an untapped one would still be there for the
// next test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('browser banner (no notification permission)', () => {
  it('shows markup in title and body as plain text', async () => {
    const web = LocalNotifications.web()
    await web.initialize({ onTap: () => {}, askPermission: false })
    await web.show(notice({ title: '<b>标题</b>', body: '<img src=x onerror="alert(1)">' }))

    const banner = document.querySelector('[role="alert"]')!
    expect(banner.textContent).toContain('<b>标题</b>')
    expect(banner.textContent).toContain('<img src=x onerror="alert(1)">')
    // Had the texts been parsed as markup, these elements would exist inside the banner.
    expect(banner.querySelector('b, img')).toBeNull()
  })

  it('replaces the previous banner and hands the payload to the tap handler', async () => {
    const onTap = vi.fn()
    const web = LocalNotifications.web()
    await web.initialize({ onTap, askPermission: false })
    await web.show(notice({ title: '第一条' }))
    await web.show(notice({ title: '第二条', payload: '{"type":"EC","n":2}' }))

    const banners = document.querySelectorAll('[role="alert"]')
    // The banner is replaced through its fixed element id, whatever the id of the notice.
    expect(banners).toHaveLength(1)
    expect(banners[0].textContent).toContain('第二条')
    ;(banners[0] as HTMLElement).click()
    expect(onTap).toHaveBeenCalledWith('{"type":"EC","n":2}')
    expect(document.querySelector('[role="alert"]')).toBeNull()
  })
})

describe('browser Notification API (permission granted)', () => {
  class StubNotification {
    /**
     * show() reads this static field on each call; any other value would lead to the banner.
     */
    static permission = 'granted'
    static made: StubNotification[] = []
    closed = false
    onclick: (() => void) | null = null
    constructor(
      public title: string,
      public options: { body: string; tag: string },
    ) {
      StubNotification.made.push(this)
    }
    close() {
      this.closed = true
    }
  }

  it('closes the notification with the same id before showing the next, and routes its tap', async () => {
    // The list is static and outlives a test, so it is emptied before the count matters.
    StubNotification.made = []
    vi.stubGlobal('Notification', StubNotification)
    const onTap = vi.fn()
    const web = LocalNotifications.web()
    await web.initialize({ onTap, askPermission: false })
    await web.show(notice({ title: '一' }))
    await web.show(notice({ title: '二', body: '正文' }))

    const [first, second] = StubNotification.made
    expect(first.closed).toBe(true)
    expect(second).toMatchObject({ title: '二', options: { body: '正文', tag: '1' } })
    // The tap runs the handler given to initialize with the payload of this notice.
    second.onclick!()
    expect(onTap).toHaveBeenCalledWith('{"type":"EC"}')
  })
})
