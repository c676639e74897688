/*
 * Covers the outside-page viewer at three levels: the logic's arguments and back handling, the
 * body component's choice of which addresses to load, and the sandbox flags for a frame. A fake
 * web view stands in for the platform's and records what was opened, its history and its
 * disposals.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { FakeWebView, WebView, sandboxFor } from '@/platform/web_view'
import { WebViewLogic } from './logic'
import WebViewBody from './WebViewBody.vue'

const Blank = defineComponent({ render: () => null })
let fake: FakeWebView

/**
 * Puts "/home" underneath, so that closing the web view page has a page to land on.
 */
function open(args?: unknown): WebViewLogic {
  Nav.setRoutes(
    ['/home', '/other/webViewPage'].map((name) => ({ name, page: async () => ({ default: Blank }) })),
  )
  void Nav.toNamed('/home')
  void Nav.toNamed('/other/webViewPage', args)
  return Registry.put(WebViewLogic, { route: Nav.current!, create: () => new WebViewLogic() })
}

// A new fake for each test, because its records of opened pages and disposals would otherwise
// carry over.
beforeEach(() => {
  fake = new FakeWebView()
  WebView.use(fake)
})

describe('web view page', () => {
  it.each([
    [{ title: '新闻', url: 'https://news.example/1' }, '新闻', 'https://news.example/1'],
    [{ url: 'https://a.example' }, '', 'https://a.example'],
    ['https://not-a-map.example', '', ''],
    [undefined, '', ''],
  ])('arguments %j give title %j and address %j', (args, title, url) => {
    const l = open(args)
    expect([l.title, l.url]).toEqual([title, url])
  })

  it('"后退" steps back in the page history first, then closes the page', () => {
    const l = open({ title: 't', url: 'https://a.example' })
    l.onWebViewCreated(fake.open(document.createElement('div'), 'https://a.example'))
    // History now holds two entries: the first goBack() drops the newer one, and the second finds
    // nothing to go back to and removes the page's route.
    fake.history.push('https://a.example/next')
    l.goBack()
    expect(fake.history).toEqual(['https://a.example'])
    expect(Nav.currentName).toBe('/other/webViewPage')
    l.goBack()
    expect(Nav.currentName).toBe('/home')
  })

  // With the controller still null the optional call gives undefined, so goBack() falls through to
  // closePage().
  it('"后退" before the web view exists closes the page', () => {
    open({ url: 'https://a.example' }).goBack()
    expect(Nav.currentName).toBe('/home')
  })

  it.each(['javascript:alert(1)', 'file:///data/x.html', 'ruzodozediv://x', ''])(
    'refuses to load %j',
    (url) => {
      const w = mount(() => h(WebViewBody, { url }))
      expect(fake.opened).toEqual([])
      expect(w.find('[data-testid=web-view-refused]').exists()).toBe(true)
      w.unmount()
    },
  )

  // The spaces around the address are trimmed before loading, and unmounting the body must dispose
  // of the web view exactly once.
  it('loads an https address and lets it go with the page', () => {
    const w = mount(() => h(WebViewBody, { url: ' https://a.example/p ' }))
    expect(fake.opened).toEqual(['https://a.example/p'])
    w.unmount()
    expect(fake.disposed).toBe(1)
  })
})

// A frame of the app's own origin gets no allow-same-origin, since together with allow-scripts it
// could reach into the embedding page and lift its own sandbox. An unparsable address gets the
// same shorter list.
describe('frame sandbox', () => {
  it.each([
    [
      'https://other.example/p',
      'http://app.local',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
    [
      'http://app.local/mock/main/app/showPrivacy',
      'http://app.local',
      'allow-scripts allow-forms allow-popups',
    ],
    ['not a url', 'http://app.local', 'allow-scripts allow-forms allow-popups'],
  ])('%s inside %s gets %j', (url, origin, flags) => expect(sandboxFor(url, origin)).toBe(flags))
})
