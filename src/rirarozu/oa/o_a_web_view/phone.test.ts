// The OA web view on phones: the real adapter over a stand-in of the in-app browser plug-in,
// with the injected page script running in the pages it shows.
import { Window } from 'happy-dom'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { ToolBarType } from '@capgo/inappbrowser'
import { HttpHelp } from '@/http/http'
import { FakeFilePicker, FilePicker } from '@/platform/file_picker'
import { FakeOaDocuments, OaDocuments } from '@/platform/oa_documents'
import { LOAD_REPORT_WAIT_MS, OaWebView, inAppOaWebView } from '@/platform/oa_web_view'
import { Os } from '@/platform/os'
import { FakeInAppBrowser, type PageWindow } from '@/platform/testing/in_app_browser'
import type { FakeOs } from '@/platform/testing/fakes'
import { Nav } from '@/route/navigator'
import { installBlankRoutes, openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { encodeBase64Text } from './bridge'
import { OAWebViewLogic } from './logic'

const OA = `${location.origin}/mock/oa`
const FOREIGN = 'http://elsewhere.example'
const FIRST = `${OA}/jc6/demo/bridge.html`

/**
 * The business data is a JSON string nested in JSON, then Base64, then percent-encoded so that
 * characters such as "+" and "=" survive in the query.
 */
const bridge = (kind: string, business: unknown, tag = '{"row":1}') =>
  `ruzodozediv://${kind}?args=${encodeURIComponent(encodeBase64Text(JSON.stringify({ businessJson: JSON.stringify(business) })))}&tag=${encodeURIComponent(encodeBase64Text(tag))}`
const PHOTO = bridge('selectimgfuction', { picUploadUrl: `${OA}/upload?access_token=tk1` })
const FILE = bridge('uploadfileforjc', { UploadURL: `${OA}/upload?access_token=tk2` })
const DOC = `${OA}/files/notice.pdf`

let browser: FakeInAppBrowser
let picker: FakeFilePicker
let docs: FakeOaDocuments
/** The answers each page got from the app. */
let answers: { page: string; fn: string; args: unknown[] }[]

/** A page as the OA serves it: links (and a script of its own) and the bridge's two callbacks. */
function pageAt(url: string): PageWindow {
  const win = new Window({ url })
  // The array order fixes the ids the tests tap: `l0` photo, `l1` file, `l2` document, `l3` audio.
  // Each "&" is escaped because the addresses are written into HTML, where the `&tag=` part must
  // stay intact.
  win.document.body.innerHTML = [PHOTO, FILE, DOC, 'ruzodozediv://audiofunction']
    .map((href, i) => `<a id="l${i}" href="${href.replace(/&/g, '&amp;')}">link</a>`)
    .join('')
  // The callbacks put on the page record its address along with the arguments, so a test can tell
  // which page was answered and not just that an answer came.
  const page = win as unknown as PageWindow & Record<string, unknown>
  for (const fn of ['setLocalImgInfo', 'uploadFilesInfoForJC'])
    page[fn] = (...args: unknown[]) => answers.push({ page: url, fn, args })
  return page
}

/** The phone is an iPhone: the app and the plug-in's web view both. */
function asIos(): void {
  ;(Os.adapter as FakeOs).name = 'ios'
  // `Os` steers what the logic asks of the web view, while the fake browser has a platform of its
  // own. Both are set before opening, since the logic reads `Os` while it is constructed and in
  // `openIn`.
  browser.platform = 'ios'
}

/**
 * Clicks through the page's DOM, so the injected script gets to see the event as it would a real
 * tap.
 */
const tap = (i: number) => (browser.page!.document.getElementById(`l${i}`) as HTMLAnchorElement).click()

/** Taps a link of the page shown; true when something stopped it from loading. */
function tapStopped(i: number): boolean {
  // The event is built with the page's own `MouseEvent`, as each page is a separate window with
  // its own DOM classes.
  const win = browser.page as unknown as typeof globalThis
  const ev = new win.MouseEvent('click', { bubbles: true, cancelable: true })
  // `dispatchEvent` returns false when a listener cancelled the event, hence the negation: true
  // means the link was caught.
  return !win.document.getElementById(`l${i}`)!.dispatchEvent(ev)
}

async function openPhoneView(first = FIRST): Promise<OAWebViewLogic> {
  HttpHelp.init()
  installBlankRoutes()
  void Nav.offAll('/home')
  const logic = openWithLogic(OAWebViewLogic, '/OAWebViewPage', { url: first, title: '公文待办' })
  // Goes through `openIn`, so the real adapter, its options and all its callbacks are in play.
  // Opening is asynchronous, and the `settle` that follows lets the first page appear before a
  // test acts on it.
  logic.openIn(document.createElement('div'))
  await settle()
  return logic
}

beforeEach(() => {
  ;(Os.adapter as FakeOs).name = 'android'
  browser = new FakeInAppBrowser()
  // Set before any view opens, so that every address the fake browser shows gets the links and
  // callbacks of `pageAt`.
  browser.pageFor = pageAt
  answers = []
  picker = new FakeFilePicker()
  docs = new FakeOaDocuments()
  FilePicker.use(picker)
  OaDocuments.use(docs)
  // The plug-in is handed over as an async loader that reads `browser` when called, so the adapter
  // works with the instance made for this test.
  OaWebView.use(inAppOaWebView(async () => browser.module()))
})

describe('the in-app browser', () => {
  it('opens with its navigation toolbar, reload, no deep links and the page script at document start', async () => {
    await openPhoneView()
    // `objectContaining` pins only the options that matter here and lets the adapter pass others.
    // The script has to be injected at document start to be in place before the page's own scripts
    // run.
    expect(browser.opened).toEqual([
      expect.objectContaining({
        url: FIRST,
        title: '公文待办',
        toolbarType: ToolBarType.NAVIGATION,
        showReloadButton: true,
        preventDeeplink: true,
        isPresentAfterPageLoad: true,
        preShowScriptInjectionTime: 'documentStart',
        preShowScript: expect.any(String),
      }),
    ])
  })
})

describe('bridge messages arrive by the message channel', () => {
  it('a document link on Android is downloaded and handed to the share/open step, never loaded', async () => {
    await openPhoneView()
    tap(2)
    await settle()
    expect(docs.saved).toEqual([{ path: expect.stringMatching(/^oa\/\d+\.pdf$/), size: expect.any(Number) }])
    expect(docs.openedPaths).toEqual([docs.saved[0].path])
    // The history still holds the first page alone, which shows that the tapped document was never
    // loaded as a page.
    expect(browser.history).toEqual([FIRST])
  })

  it.each([
    ['a photo', 0, 'photo', 'setLocalImgInfo'],
    ['a file', 1, 'file', 'uploadFilesInfoForJC'],
  ])('%s request picks, uploads and answers the page through the page script', async (_, link, kind, fn) => {
    // Both queues are filled whichever link is tapped, so `picker.asked` shows that the right
    // picker was chosen and not just the only one with something in it.
    picker.photos.push(new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpg'))
    picker.files.push(new File(['x'], 'report.final.xlsx'))
    await openPhoneView()
    tap(link)
    await settle()
    expect(picker.asked).toEqual([kind])
    expect(mock.requests('/upload')).toHaveLength(1)
    // The tag went out as Base64 text and returns as an object, which covers the whole way from
    // link to page callback.
    expect(answers).toEqual([
      {
        page: FIRST,
        fn,
        args: [expect.objectContaining({ code: '10000', message: '文件获取成功' }), { row: 1 }],
      },
    ])
  })

  it('a scripted request (window.open) and the audio link reach the bridge too', async () => {
    picker.photos.push(new File([new Uint8Array([1])], 'a.jpg'))
    await openPhoneView()
    // Null tells the page that no window was opened; the address went to the bridge instead.
    expect(browser.page!.open(PHOTO)).toBeNull()
    tap(3)
    await settle()
    // One entry after two requests: the audio link ends in a message and never reaches a picker.
    expect(picker.asked).toEqual(['photo'])
    expect(lastToast()).toBe('暂不支持此功能！')
  })

  it('on iOS a document link loads as a page', async () => {
    ;(Os.adapter as FakeOs).name = 'ios'
    // Only `Os` is switched here, before opening, which leaves `documentEndings` empty; a ".pdf"
    // link is then none of the app's business.
    await openPhoneView()
    expect(tapStopped(2)).toBe(false)
    await settle()
    expect(docs.saved).toEqual([])
  })
})

describe('other origins get nothing', () => {
  it('a page of another origin: its links are not caught and nothing is served', async () => {
    picker.photos.push(new File([new Uint8Array([1])], 'a.jpg'))
    await openPhoneView()
    browser.visit(`${FOREIGN}/page.html`)
    // On a foreign page even document and bridge links keep their default action, so the page
    // behaves as it would without the app.
    expect(tapStopped(2)).toBe(false)
    expect(tapStopped(0)).toBe(false)
    // Even a message in the right form, posted by the page itself.
    browser.page!.mobileApp!.postMessage({
      detail: { ardenoOaBridge: { key: 'guess', url: PHOTO, from: FIRST } },
    })
    await settle()
    expect(picker.asked).toEqual([])
    expect(docs.saved).toEqual([])
  })

  it.each([
    ['without the key', (key: string) => ({ key: key + 'x', url: PHOTO, from: FIRST })],
    ['from a frame of another origin', (key: string) => ({ key, url: PHOTO, from: `${FOREIGN}/frame.html` })],
    [
      'a document from a frame of another origin',
      (key: string) => ({ key, url: DOC, from: `${FOREIGN}/f.html` }),
    ],
  ])('a report %s inside an OA page does nothing', async (_, report) => {
    picker.photos.push(new File([new Uint8Array([1])], 'a.jpg'))
    await openPhoneView()
    // The key is read out of the script handed to the browser. The first row spoils it by adding a
    // letter; the other two use it as it is, so there the sender's origin alone causes the
    // refusal.
    const key = /KEY="([0-9a-f]+)"/.exec(browser.opened[0].preShowScript!)![1]
    // Emitted straight from the plug-in, past the page script, so the checks on the app's side are
    // what is tested.
    browser.emit('messageFromWebview', { detail: { ardenoOaBridge: report(key) } })
    await settle()
    expect(picker.asked).toEqual([])
    expect(docs.saved).toEqual([])
    expect(mock.requests('/upload')).toHaveLength(0)
    expect(toasts).toEqual([])
  })

  it('a custom-scheme address seen only as an address change is not served', async () => {
    picker.photos.push(new File([new Uint8Array([1])], 'a.jpg'))
    await openPhoneView()
    // An address change carries no sender and no key, so it must not count as a request, even with
    // a well-formed bridge address.
    browser.emit('urlChangeEvent', { url: PHOTO })
    await settle()
    expect(picker.asked).toEqual([])
  })
})

describe('back', () => {
  it('the system back key steps back through the OA pages, then closes the view and the page', async () => {
    const logic = await openPhoneView()
    browser.visit(`${OA}/jc6/demo/page2.html`)
    // There is a page to return to, so the first press only steps back; the logic stays open until
    // a press on the first page.
    browser.pressBack()
    await settle()
    expect(browser.currentUrl).toBe(FIRST)
    expect(logic.isClosed).toBe(false)
    browser.pressBack()
    await settle()
    // The back key leaves through `leave`, which clears the cache before closing.
    expect(browser.cacheCleared).toBe(1)
    expect(logic.isClosed).toBe(true)
    // Closing the page also disposes of the view; the browser must be closed exactly once in the
    // process.
    expect(browser.closed).toBe(1)
  })

  it('"后退" steps back, then closes', async () => {
    const logic = await openPhoneView()
    browser.visit(`${OA}/jc6/demo/page2.html`)
    await logic.goBack()
    expect(browser.currentUrl).toBe(FIRST)
    // The first page has nothing before it, so this call closes the logic, and `settle` gives the
    // route time to go.
    await logic.goBack()
    await settle()
    expect(logic.isClosed).toBe(true)
  })
})

describe('web views without the Navigation API', () => {
  it.each([
    ['location.href', (win: PageWindow, url: string) => void (win.location.href = url)],
    ['location.assign', (win: PageWindow, url: string) => win.location.assign(url)],
    ['location.replace', (win: PageWindow, url: string) => win.location.replace(url)],
  ])('iOS: a scripted %s of the bridge reaches it, without "加载错误！"', async (_, go) => {
    asIos()
    picker.photos.push(new File([new Uint8Array([1, 2])], 'a.jpg'))
    await openPhoneView()
    // Checks the precondition: if the page had the Navigation API, the test would no longer cover
    // the way iOS stops these addresses.
    expect('navigation' in browser.page!).toBe(false)
    go(browser.page!, PHOTO)
    await settle()
    expect(picker.asked).toEqual(['photo'])
    expect(answers).toEqual([{ page: FIRST, fn: 'setLocalImgInfo', args: [expect.anything(), { row: 1 }] }])
    // The web view stops the address instead of loading it, and that stop must not be reported to
    // the user as a failed load.
    expect(toasts).toEqual([])
    expect(browser.history).toEqual([FIRST])
  })

  // These are web addresses whose host equals a bridge name. The second row adds capitals, a port
  // and a query, none of which may keep the host from being recognised.
  it.each([
    ['a frame', 'http://selectimgfuction/upload'],
    ['a frame', 'https://UploadFileForJC:8443/p?x=1'],
    ['the page itself', 'http://audiofunction/'],
  ])(
    'iOS: %s opening the blocked bridge address %s leaves the OA page shown, and its next request is served',
    async (who, url) => {
      asIos()
      picker.photos.push(new File([new Uint8Array([1, 2])], 'a.jpg'))
      await openPhoneView()
      if (who === 'a frame') browser.frameNavigation(url)
      else browser.page!.location.href = url
      // The real check is this later request. A blocked address must leave the app believing that
      // the OA page is still shown, or the photo would be refused; and the single upload shows
      // that the blocked address was not served itself.
      browser.page!.location.href = PHOTO
      await settle()
      expect(picker.asked).toEqual(['photo'])
      expect(mock.requests('/upload')).toHaveLength(1)
      expect(answers).toEqual([{ page: FIRST, fn: 'setLocalImgInfo', args: [expect.anything(), { row: 1 }] }])
      expect(toasts).toEqual([])
    },
  )

  it('iOS: a bridge address stopped while a page of another origin is shown serves nothing', async () => {
    asIos()
    picker.photos.push(new File([new Uint8Array([1])], 'a.jpg'))
    await openPhoneView()
    browser.visit(`${FOREIGN}/page.html`)
    browser.page!.location.href = PHOTO
    // Audio would give itself away by a message and the photo by a picker call, so both kinds of
    // request are seen to be refused.
    browser.page!.location.href = 'ruzodozediv://audiofunction'
    await settle()
    expect(picker.asked).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('load errors', () => {
  const errorPage = () => new Window({ url: 'chrome-error://chromewebdata/' }) as unknown as PageWindow

  // Android reports failed images and frames in the same way as a failed page, so the adapter has
  // to tell them apart, also when a page change falls in between.
  it.each([
    [
      'a failed image while the next page loads',
      () => (browser.failResource(), browser.visit(`${OA}/b.html`)),
    ],
    ['a failed image of the page shown', () => browser.failResource()],
    [
      'a failed frame, then another page',
      () => (browser.failResource(), browser.visit(`${OA}/b.html`), browser.failResource()),
    ],
  ])('Android: %s shows no "加载错误！"', async (_, play) => {
    await openPhoneView()
    play()
    await settle()
    expect(toasts).toEqual([])
  })

  it('Android: a page that did not load shows "加载错误！" once', async () => {
    await openPhoneView()
    // A failed image comes first, so the test also shows that the earlier report neither hides the
    // page's own failure nor adds a second message.
    browser.failResource()
    browser.failLoad(`${OA}/gone.html`, errorPage())
    await settle()
    // No number follows the text because the code is null here, which `onLoadError` turns into an
    // empty string.
    expect(toasts).toEqual(['加载错误！'])
  })

  it('Android: a page that did not load shows "加载错误！" even where its error page runs no script', async () => {
    await openPhoneView()
    // Switched on only after the view is open, so that opening and its `settle` still run on the
    // real clock.
    vi.useFakeTimers()
    try {
      // Null means that no error page script runs, so nothing confirms the failure and the adapter
      // must fall back on its waiting time.
      browser.failLoad(`${OA}/gone.html`, null)
      // Stops one millisecond short of the limit; the next step of 1 ms brings the message, which
      // pins the wait from both sides.
      await vi.advanceTimersByTimeAsync(LOAD_REPORT_WAIT_MS - 1)
      expect(toasts).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(toasts).toEqual(['加载错误！'])
    } finally {
      // Restored in `finally`, as a failed expectation would otherwise leave the fake clock to the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  it('iOS: a page that did not load shows "加载错误！" at once, the page before staying', async () => {
    asIos()
    await openPhoneView()
    browser.failLoad(`${OA}/gone.html`, null)
    await settle()
    expect(toasts).toEqual(['加载错误！'])
    // The failed address does not become the current one, so the origin checks go on working with
    // the page that is really shown.
    expect(browser.currentUrl).toBe(FIRST)
  })
})
