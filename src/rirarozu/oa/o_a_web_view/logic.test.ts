/*
 * Drives `OAWebViewLogic` against fakes of the web view, file picker and document store, with HTTP
 * answered by the mock server. A test queues what the picker will return, opens a view through
 * `openView`, fires a navigation and then calls `settle`, because the decision comes back at once
 * while picking, uploading and downloading go on by themselves. Results are read from recorded
 * state: `view.calls`, `picker.asked`, `docs.saved`, the mock's request log and `toasts`. The
 * fakes are file-level variables, replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mock, mockServer } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { HttpHelp } from '@/http/http'
import { FakeFilePicker, FilePicker } from '@/platform/file_picker'
import { FakeOaDocuments, OaDocuments } from '@/platform/oa_documents'
import { FakeOaWebView } from '@/platform/oa_web_view'
import { Os } from '@/platform/os'
import type { FakeOs } from '@/platform/testing/fakes'
import { Nav } from '@/route/navigator'
import { SpUtil } from '@/utils/sp_util'
import { Loading } from '@/widgets/loading/loading'
import { installBlankRoutes, openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { encodeBase64Text } from './bridge'
import { OAWebViewLogic } from './logic'

const OA = `${location.origin}/mock/oa`
const FOREIGN = 'http://elsewhere.example'
const PAGE = `${OA}/jc6/demo/bridge.html`

/**
 * `businessJson` is JSON held as a string inside JSON, so it is stringified twice. Base64 can
 * contain "+", "/" and "=", hence the percent-encoding around both parameters. The default tag
 * must reach the page's callback as the object `{ row: 1 }`.
 */
const bridge = (kind: string, business: unknown, tag = '{"row":1}') =>
  `ruzodozediv://${kind}?args=${encodeURIComponent(encodeBase64Text(JSON.stringify({ businessJson: JSON.stringify(business) })))}&tag=${encodeURIComponent(encodeBase64Text(tag))}`

/**
 * The "+" in `tk+1` is deliberate: the token has to arrive in the `authorization` header
 * unchanged, not with a space in its place.
 */
const photoLink = (tag?: string) =>
  bridge('selectimgfuction', { picUploadUrl: `${OA}/upload?access_token=tk+1` }, tag)
const fileLink = () => bridge('uploadfileforjc', { UploadURL: `${OA}/upload?access_token=tk2` })

let view: FakeOaWebView
let picker: FakeFilePicker
let docs: FakeOaDocuments

/**
 * `attach` is called directly instead of `openIn`, so only `onNavigation` is wired and no platform
 * adapter takes part. The token is stored before `addToken` runs, so that requests have a login
 * token to send or hold back.
 */
async function openView(first = `${OA}/jc6/demo/bridge.html`): Promise<OAWebViewLogic> {
  HttpHelp.init()
  await SpUtil.putString('token', 'app-token')
  HttpHelp.addToken()
  installBlankRoutes()
  void Nav.offAll('/home')
  const logic = openWithLogic(OAWebViewLogic, '/OAWebViewPage', { url: first, title: '公文待办' })
  logic.attach(
    view.open(document.createElement('div'), logic.url, {
      onNavigation: (u, from) => logic.navigation(u, from),
    }),
  )
  return logic
}

const photo = (name = 'IMG_1.jpg', bytes = [1, 2, 3, 4, 5]) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })

beforeEach(() => {
  view = new FakeOaWebView()
  picker = new FakeFilePicker()
  docs = new FakeOaDocuments()
  FilePicker.use(picker)
  OaDocuments.use(docs)
  HttpHelp.clearToken()
})

describe('bridge requests', () => {
  it('a photo goes up as raw bytes with the login token to the OA; the page gets its result and tag', async () => {
    let seen: { headers: Headers; body: Uint8Array } | null = null
    mockServer.use(
      http.post('*/mock/oa/upload', async ({ request }) => {
        // Captured inside the handler so the assertions can look at what really went over the
        // wire, body bytes included.
        seen = { headers: request.headers, body: new Uint8Array(await request.arrayBuffer()) }
        return new HttpResponse('{"localUrl":"u1","id":5}', {
          headers: { 'content-type': 'application/json' },
        })
      }),
    )
    const logic = await openView()
    picker.photos.push(photo())
    // False means the web view must not load the address; the upload has only been started at this
    // point.
    expect(view.navigate(photoLink())).toBe(false)
    await settle()
    expect(seen!.headers.get('token')).toBe('app-token')
    // The picked file is `image/jpeg`, yet its bytes travel as a plain octet stream.
    expect(seen!.headers.get('content-type')).toBe('application/octet-stream')
    expect(seen!.headers.get('authorization')).toBe('tk+1')
    // The upload name is a timestamp plus the extension, so `IMG_1.jpg` leaves only `.jpg` behind.
    expect(seen!.headers.get('uploadfilename')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.jpg$/)
    expect(seen!.headers.get('startposition')).toBe('0')
    expect(seen!.headers.get('filesize')).toBe('5')
    expect([...seen!.body]).toEqual([1, 2, 3, 4, 5])
    // The reply object comes back as a one-element array in string form, with `webUrl` filled from
    // `localUrl`. `seq` 1 ties the call to the first page loaded.
    expect(view.calls).toEqual([
      {
        name: 'setLocalImgInfo',
        args: [
          {
            businessJson: '[{"localUrl":"u1","id":5,"webUrl":"u1"}]',
            code: '10000',
            message: '文件获取成功',
          },
          { row: 1 },
        ],
        seq: 1,
      },
    ])
    expect(logic.isClosed).toBe(false)
  })

  it('a file answers its own function with the names', async () => {
    mockServer.use(http.post('*/mock/oa/upload', () => new HttpResponse('{"localUrl":"f"}')))
    await openView()
    // Two dots in the name show that the extension is what follows the last one: `xlsx`, not
    // `final.xlsx`. `fileRealName` is the timestamp without extension, not the name picked.
    picker.files.push(new File(['x'], 'report.final.xlsx'))
    view.navigate(fileLink())
    await settle()
    expect(view.calls[0].name).toBe('uploadFilesInfoForJC')
    expect(String((view.calls[0].args[0] as { businessJson: string }).businessJson)).toMatch(
      /"fileName":"[\d\- :]+\.xlsx","fileRealName":"[\d\- :]+","fileExtension":"xlsx"/,
    )
  })

  it.each([
    ['the page shown is not of the OA', `${FOREIGN}/page.html`, photoLink()],
    ['bad args', `${OA}/x.html`, 'ruzodozediv://selectimgfuction?args=bm9wZQ==&tag=eA=='],
    [
      'an upload address of another origin',
      `${OA}/x.html`,
      bridge('selectimgfuction', { picUploadUrl: `${FOREIGN}/up` }),
    ],
    ['a frame of another origin inside an OA page', `${OA}/x.html`, photoLink(), `${FOREIGN}/frame.html`],
    ['a sender the web view cannot tell', `${OA}/x.html`, photoLink(), null],
  ])('%s: no picker, nothing sent, nothing called', async (_, page, link, from?: string | null) => {
    await openView(page)
    picker.photos.push(photo())
    // An omitted sender leaves the choice to the fake's default, while an explicit null stands for
    // an unknown sender. The two must stay apart, as null is one of the refused cases.
    if (from === undefined) view.navigate(link)
    else view.navigate(link, from)
    await settle()
    // Refusal has to come before the camera opens, not merely before the upload. It is also silent
    // for the user: the logic only writes to the log.
    expect(picker.asked).toEqual([])
    expect(mock.requests('/upload')).toHaveLength(0)
    expect(view.calls).toEqual([])
    expect(toasts).toEqual([])
  })

  it('a cancelled camera sends nothing and calls nothing', async () => {
    await openView()
    // Nothing was queued in the picker, which plays the part of the user cancelling; `serve` then
    // returns before it builds any upload names.
    view.navigate(photoLink())
    await settle()
    expect(picker.asked).toEqual(['photo'])
    expect(mock.requests('/upload')).toHaveLength(0)
    expect(view.calls).toEqual([])
  })

  // In the last row the upload itself succeeds. The tag is read only after the reply, within the
  // same `try`, so a bad tag ends in the same message as a failed upload.
  it.each([
    ['a failed upload', () => mock.override({ path: '/upload', status: 500, body: {} }), photoLink()],
    ['a reply that is no JSON object', () => mock.override({ path: '/upload', text: '<html>' }), photoLink()],
    ['a filtered reply code', () => mock.override({ path: '/upload', body: { code: -1 } }), photoLink()],
    ['a tag that is not Base64', () => undefined, photoLink().replace(/&tag=.*$/, '&tag=%%%')],
  ])('%s says "失败！" and calls nothing', async (_, arrange, link) => {
    arrange()
    await openView()
    picker.photos.push(photo())
    view.navigate(link)
    await settle()
    expect(lastToast()).toBe('失败！')
    expect(view.calls).toEqual([])
  })

  it('an answer for a page that is gone is dropped', async () => {
    mockServer.use(
      http.post('*/mock/oa/upload', async () => {
        await new Promise((r) => setTimeout(r, 30))
        return new HttpResponse('{"localUrl":"u"}')
      }),
    )
    await openView()
    picker.photos.push(photo())
    view.navigate(photoLink())
    // One short settle lets the upload start without waiting for its reply, which the handler
    // holds back for 30 ms.
    await settle(1)
    // The second page is of the OA origin too, so the origin check alone would let the answer
    // through; it is the changed `pageSeq` that drops it.
    view.load(`${OA}/jc6/demo/page2.html`)
    // Waits past the 30 ms delay, so the empty call list is checked after the reply had time to
    // arrive.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(view.calls).toEqual([])
  })

  it('picture viewer does nothing; audio says it is not supported; other pages load', async () => {
    const logic = await openView()
    expect(logic.navigation('ruzodozediv://picviewerforh5?x=1', PAGE)).toBe(false)
    expect(toasts).toEqual([])
    expect(logic.navigation('ruzodozediv://audiofunction', PAGE)).toBe(false)
    expect(lastToast()).toBe('暂不支持此功能！')
    // Outside Android a document address is an ordinary page, so the same kind of link that is
    // downloaded below simply loads here.
    expect(logic.navigation(`${OA}/a.pdf`, PAGE)).toBe(true)
  })
})

describe('documents on Android', () => {
  // Has to run before `openView`, because `documentEndings` is fixed when the logic is
  // constructed.
  beforeEach(() => {
    ;(Os.adapter as FakeOs).name = 'android'
  })

  it('a ".pdf" address is downloaded into "oa/" without the token and opened; the indicator hides', async () => {
    const logic = await openView()
    const before = Date.now()
    expect(logic.navigation(`${OA}/files/notice.pdf`, PAGE)).toBe(false)
    await settle()
    expect(docs.saved).toHaveLength(1)
    // The name is the epoch time in milliseconds plus the address from its last dot, so the number
    // can be compared with the clock read before the call.
    const [, stamp] = /^oa\/(\d+)\.pdf$/.exec(docs.saved[0].path)!
    expect(Number(stamp)).toBeGreaterThanOrEqual(before)
    expect(docs.openedPaths).toEqual([docs.saved[0].path])
    const [req] = mock.requests('/files/:name')
    // `openView` did set a login token; downloads leave it out even for an address on the OA's own
    // origin.
    expect(req.token).toBeNull()
    expect(Loading.isShown).toBe(false)
  })

  it('a document link in a frame of another origin downloads nothing', async () => {
    await openView()
    // False although nothing is downloaded: a refused document is stopped, not loaded in the
    // frame.
    expect(view.navigate(`${OA}/files/notice.pdf`, `${FOREIGN}/frame.html`)).toBe(false)
    await settle()
    expect(docs.saved).toEqual([])
    expect(mock.requests('/files/:name')).toHaveLength(0)
  })

  // The two failures end in different `catch` blocks of `statDownload`, the opener's being the
  // inner one, but both pass through the `finally` that hides the indicator.
  it.each([
    ['a failed download', () => mock.override({ path: '/files/:name', status: 404, body: {} })],
    ['a failed opener', () => (docs.failOpen = new Error('no viewer'))],
  ])('%s shows nothing and hides the indicator', async (_, arrange) => {
    arrange()
    const logic = await openView()
    logic.navigation(`${OA}/files/notice.pdf`, PAGE)
    await settle()
    expect(Loading.isShown).toBe(false)
    // The storage permission is asked for before the download, and a refusal does not stop it, so
    // its own message is left out of this check.
    expect(toasts.filter((t) => t !== '需要存储权限!')).toEqual([])
  })
})

describe('leaving', () => {
  it('"后退" steps back, then closes on the first page without clearing the cache', async () => {
    const logic = await openView()
    view.load(`${OA}/jc6/demo/page2.html`)
    await logic.goBack()
    expect(logic.isClosed).toBe(false)
    // The fake has no earlier page now, so `goBack` on the view reports false and the logic closes
    // itself.
    await logic.goBack()
    await settle(1)
    expect(logic.isClosed).toBe(true)
    expect(view.cleared).toBe(0)
  })

  it('the back arrow clears the cache, then closes', async () => {
    const logic = await openView()
    view.load(`${OA}/jc6/demo/page2.html`)
    // Unlike `goBack`, `leave` ignores the page history: it closes at once even though an earlier
    // page exists.
    await logic.leave()
    await settle(1)
    expect(view.cleared).toBe(1)
    expect(logic.isClosed).toBe(true)
  })

  it('a load error says "加载错误！" with its code', async () => {
    const logic = await openView()
    logic.onLoadError(404, 'HTTP 404')
    expect(lastToast()).toBe('加载错误！404')
  })
})
