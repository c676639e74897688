import type { FrameLocator, Page } from '@playwright/test'
import { test, expect, currentRoute, type MockControl } from './support/fixtures'
import { expectToast, pullDown, recordToasts, shownToasts, stack } from './support/app_helpers'
import { BAD_REPLIES, PNG, openOffice, uncaught } from './office_support'
import { FAULTS } from './write_faults_support'
import { otherOrigin } from './support/servers'

const OA_PERMISSIONS = [
  'OFFICIAL_DOCUMENTS_TO_BE_DONE',
  'OFFICIAL_DOCUMENTS_TO_BE_READ',
  'COLLABORATION_WITHOUT_READING',
]

/** Replaces the app-icon badge with one that records its counts. */
async function recordBadge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { Badge } = await import('/src/platform/badge.ts' as string)
    const w = window as unknown as { __badge: number[] }
    w.__badge = []
    Badge.use({ setBadgeNumber: async (n: number) => void w.__badge.push(n) })
  })
}
const badgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __badge: number[] }).__badge)

const frame = (page: Page) => page.frameLocator('[data-testid="oa-web-view-frame"]')

/** The token the OA's sign-on page was last opened with (the page itself never shows it). */
async function signOnToken(mock: MockControl): Promise<string | null> {
  const sent = await mock.requests('/jc6/OAPlus/view/sso_login.html')
  return sent.length ? new URLSearchParams(sent[sent.length - 1].query).get('token') : null
}

/** The words of a test harness, which the office page a user lands on never shows. */
const HARNESS_WORDS = ['参数错误', '外部上传地址', '其他站点', '脚本拍照', '[]', 'alert(']

/** The probe page of the fake OA (bad bridge addresses, another origin, the calls as received), reached by script. */
async function toProbePage(view: FrameLocator): Promise<void> {
  await view.locator('body').evaluate(() => {
    location.href = location.href.replace(/\/jc6\/.*$/, '/jc6/demo/bridge.html')
  })
  await expect(view.locator('#links a')).toHaveCount(9)
}

/** The OA web view on the office page, reached through the sign-on page as a user does. */
async function openOfficeView(page: Page, mock: MockControl): Promise<void> {
  await openOffice(page, OA_PERMISSIONS, '/app/OAPage', { settings: { token: 'tk+&=1' } })
  await page.getByTestId('oa-tile').filter({ hasText: '公文待办' }).click()
  await expect(frame(page).locator('h3')).toHaveText('公文待办')
  expect(await signOnToken(mock)).toBe('tk+&=1')
  await frame(page).getByRole('link', { name: '进入办公页面' }).click()
  await expect(frame(page).locator('h3')).toHaveText('移动办公')
  await expect(frame(page).locator('#actions a')).toHaveCount(4)
  await recordToasts(page)
}

/** The OA web view on the fake OA's probe page, past the sign-on and office pages. */
async function openBridgePage(page: Page, mock: MockControl): Promise<void> {
  await openOfficeView(page, mock)
  await toProbePage(frame(page))
}

/** Taps a bridge link of the OA page and answers the chooser it opens. */
async function chooseThrough(
  page: Page,
  link: string,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser')
  await frame(page).getByRole('link', { name: link }).click()
  await (await chooser).setFiles(files)
}

const recordedCalls = async (page: Page) =>
  JSON.parse(await frame(page).locator('#calls').innerText()) as {
    fn: string
    result: Record<string, string>
    tag: unknown
  }[]

const uploadsSeen = async (page: Page) =>
  (await (await page.request.get('/mock/oa/__uploads')).json()) as {
    headers: Record<string, string>
    size: number
    firstBytes: number[]
  }[]

test.describe('OA page', () => {
  test('counts 3, 0, 2 with one badge call of 5; a tile without its key says "暂无权限！"', async ({
    page,
    mock,
  }) => {
    // The home's own count request sets no badge; the page's does.
    await mock.override({ path: '/oa/getDbCount', body: { code: 1, msg: '忙' }, times: 1 })
    await mock.override({
      path: '/oa/getDbCount',
      body: { code: 0, msg: '成功', data: { daiban: 3, daiyue: 0, weiyuexietong: 2 } },
    })
    await openOffice(page, OA_PERMISSIONS, '/home')
    await expect.poll(async () => (await mock.requests('/oa/getDbCount')).length).toBe(1)
    await recordBadge(page)
    await recordToasts(page)
    await page.evaluate(() => void window.__nav!.toNamed('/app/OAPage'))
    const counts = page.getByTestId('oa-count')
    await expect(counts).toHaveText(['3', '0', '2'])
    await expect.poll(() => badgeCalls(page)).toEqual([5])

    await page.getByTestId('oa-tile').filter({ hasText: '公文发起' }).click()
    await expectToast(page, '暂无权限！')
    expect(await currentRoute(page)).toBe('/app/OAPage')

    await mock.override({ path: '/oa/getDbCount', body: { code: 0, data: { daiyue: 1, weiyuexietong: 1 } } })
    await pullDown(page, page.getByTestId('oa-tile').first())
    await expect(counts).toHaveText(['0', '1', '1'])
    expect(await badgeCalls(page)).toEqual([5])
  })

  test('a permitted tile opens the view with its title; the token reaches the OA intact', async ({
    page,
    mock,
  }) => {
    void mock
    await openOffice(page, OA_PERMISSIONS, '/app/OAPage', { settings: { token: 'a+b&c=d' } })
    await page.getByTestId('oa-tile').filter({ hasText: '未阅协同' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/OAWebViewPage')
    await expect(page.getByRole('heading', { name: '未阅协同' })).toBeVisible()
    await expect(frame(page).locator('h3')).toHaveText('未阅协同')
    expect(await signOnToken(mock)).toBe('a+b&c=d')
    // The OA page reads in Chinese and never shows the token.
    await expect(frame(page).locator('body')).not.toContainText('a+b&c=d')
    await expect(frame(page).locator('body')).toContainText('单点登录成功')
  })
})

test.describe('OA bridge in the browser frame', () => {
  test('the office page a user lands on reads as an office page, and lists what it was handed as text', async ({
    page,
    mock,
  }) => {
    await openOfficeView(page, mock)
    const body = frame(page).locator('body')
    for (const word of HARNESS_WORDS) await expect(body, word).not.toContainText(word)
    // Its bridge links hand over plain values, no script.
    const tags = await frame(page)
      .locator('#actions a')
      .evaluateAll((links) =>
        links.map((a) => {
          const tag = new URL((a as HTMLAnchorElement).href).searchParams.get('tag')
          return tag === null
            ? null
            : new TextDecoder().decode(Uint8Array.from(atob(tag), (c) => c.charCodeAt(0)))
        }),
      )
    expect(tags.filter((t) => t !== null).map((t) => JSON.parse(t!))).toEqual(['photo', 'file'])
    await expect(frame(page).locator('#attachments li')).toHaveText(['暂无附件'])

    await chooseThrough(page, '上传附件', {
      name: '周报.docx',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('周报'),
    })
    await expect(frame(page).locator('#attachments li')).toHaveText([
      /^附件：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.docx$/,
    ])
    await chooseThrough(page, '拍照上传', { name: 'site.png', mimeType: 'image/png', buffer: PNG })
    await expect(frame(page).locator('#attachments li')).toHaveText([/^附件：/, /^图片：\d+\.png$/])
    await frame(page).getByRole('link', { name: '语音批注' }).click()
    await expectToast(page, '暂不支持此功能！')
    expect(await mock.requests('/upload')).toHaveLength(2)
  })

  test('photo: the chooser, the exact bytes with the six headers and the login token, then the page’s call', async ({
    page,
    mock,
  }) => {
    await openBridgePage(page, mock)
    // The token header of a signed-in session, as a login sets it.
    await page.evaluate(() => window.__http!.addToken())
    await chooseThrough(page, '拍照上传', { name: 'site.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await recordedCalls(page)).length).toBe(1)
    const [call] = await recordedCalls(page)
    expect(call.fn).toBe('setLocalImgInfo')
    expect(call.tag).toEqual({ row: 1 })
    expect(call.result.code).toBe('10000')
    expect(call.result.message).toBe('文件获取成功')
    expect(JSON.parse(call.result.businessJson)).toEqual([
      {
        localUrl: expect.stringMatching(/\/mock\/oa\/files\/1\.png$/),
        id: 1,
        webUrl: expect.stringMatching(/1\.png$/),
      },
    ])
    expect(Object.keys(JSON.parse(call.result.businessJson)[0])).toEqual(['localUrl', 'id', 'webUrl'])

    const [seen] = await uploadsSeen(page)
    expect(seen.size).toBe(PNG.length)
    expect(seen.firstBytes).toEqual([...PNG.subarray(0, 8)])
    expect(seen.headers['content-type']).toBe('application/octet-stream')
    expect(seen.headers['uploadfilename']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.png$/)
    expect(seen.headers['startposition']).toBe('0')
    expect(seen.headers['filesize']).toBe(String(PNG.length))
    expect(seen.headers['authorization']).toBe('oa-tk+1')
    expect(seen.headers['content-length']).toBe(String(PNG.length))
    // The OA's own origin gets the login token, as every OA request.
    expect(seen.headers['token']).toBe('tk+&=1')
    const [logged] = await mock.requests('/upload')
    expect(logged.role).toBe('oa')
  })

  test('file: its own function, the names, and a script tag handed over as text', async ({ page, mock }) => {
    void mock
    await openBridgePage(page, mock)
    await chooseThrough(page, '上传附件', {
      name: 'report.final.xlsx',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('表格'),
    })
    await expect.poll(async () => (await recordedCalls(page)).length).toBe(1)
    const [call] = await recordedCalls(page)
    expect(call.fn).toBe('uploadFilesInfoForJC')
    expect(call.tag).toBe('");alert(1)//')
    const [b] = JSON.parse(call.result.businessJson)
    expect(b.fileExtension).toBe('xlsx')
    expect(b.fileName).toBe(`${b.fileRealName}.xlsx`)
  })

  test('a scripted bridge navigation is caught too', async ({ page, mock }) => {
    void mock
    await openBridgePage(page, mock)
    const chooser = page.waitForEvent('filechooser')
    await frame(page).getByRole('button', { name: '脚本拍照' }).click()
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await recordedCalls(page)).length).toBe(1)
  })

  test('cancel, the picture viewer, audio, bad args and a foreign upload address send nothing', async ({
    page,
    mock,
  }) => {
    await openBridgePage(page, mock)
    await chooseThrough(page, '拍照上传', [])
    await frame(page).getByRole('link', { name: '查看图片' }).click()
    await frame(page).getByRole('link', { name: '语音' }).click()
    await expectToast(page, '暂不支持此功能！')
    await frame(page).getByRole('link', { name: '参数错误' }).click()
    await frame(page).getByRole('link', { name: '外部上传地址' }).click()
    // Bridge links are served in order: once a later one has answered, the two above were handled.
    await frame(page).getByRole('link', { name: '语音' }).click()
    await expect
      .poll(async () => (await shownToasts(page)).filter((t) => t === '暂不支持此功能！'))
      .toHaveLength(2)
    // The page is still the bridge page, no picker opened and nothing went up.
    await expect(frame(page).locator('#links a')).toHaveCount(9)
    await expect(page.getByTestId('camera-input')).toHaveCount(0)
    expect(await mock.requests('/upload')).toHaveLength(0)
    expect(await recordedCalls(page)).toEqual([])
  })

  // The OA answers its uploads in its own terms, which only its page reads: a JSON answer is handed
  // to the page whatever it says; anything else is no answer ("失败！", nothing called).
  test('an upload under each write fault says "失败！" and calls nothing, a JSON answer reaches the page', async ({
    page,
    mock,
  }) => {
    test.setTimeout(180_000)
    await openBridgePage(page, mock)
    const failures = async () => (await shownToasts(page)).filter((t) => t === '失败！').length
    for (const fault of [...FAULTS, null]) {
      await test.step(fault?.name ?? 'the fault lifted', async () => {
        const [said, calls] = [await failures(), (await recordedCalls(page)).length]
        if (fault) await mock.override({ path: '/upload', ...fault.reply })
        await chooseThrough(page, '拍照上传', { name: 'site.png', mimeType: 'image/png', buffer: PNG })
        if (fault && !fault.refusal) {
          await expect.poll(failures, { message: `"失败！" after ${fault.name}` }).toBe(said + 1)
          expect(await recordedCalls(page)).toHaveLength(calls)
        } else {
          await expect.poll(async () => (await recordedCalls(page)).length).toBe(calls + 1)
          const call = (await recordedCalls(page)).at(-1)!
          const [answer] = JSON.parse(call.result.businessJson)
          if (fault) expect(answer).toMatchObject({ code: 500, msg: '拒绝' })
          else expect(answer.localUrl).toMatch(/\/mock\/oa\/files\//)
          expect(await failures()).toBe(said)
        }
        await expect(frame(page).locator('#links a')).toHaveCount(9)
        await mock.clearOverrides()
      })
    }
    expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
  })

  test('an upload redirected to another origin takes neither the login token nor the file there, and says "失败！"', async ({
    page,
    mock,
  }) => {
    // It would take anything a browser sends it, and answer as an OA upload does.
    const other = await otherOrigin('{"localUrl":"http://elsewhere/files/1.png","id":1}')
    try {
      await openBridgePage(page, mock)
      await page.evaluate(() => window.__http!.addToken())
      await mock.override({
        path: '/upload',
        status: 307,
        headers: { location: `${other.url}/upload?access_token=oa-tk+1` },
        text: '',
      })
      await chooseThrough(page, '拍照上传', { name: 'site.png', mimeType: 'image/png', buffer: PNG })
      const failed = async () => (await shownToasts(page)).includes('失败！')
      await expect
        .poll(async () => (await failed()) || (await recordedCalls(page)).length > 0 || other.seen.length > 0)
        .toBe(true)
      expect(await mock.requests('/upload')).toHaveLength(1)
      expect(other.seen.filter((r) => r.headers.token !== undefined || r.size > 0)).toEqual([])
      await expect.poll(failed).toBe(true)
      expect(await recordedCalls(page)).toEqual([])
      expect(other.seen).toEqual([])
      expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
    } finally {
      await other.stop()
    }
  })

  test('a bridge link on a page of another origin sends nothing', async ({ page, mock }) => {
    await openBridgePage(page, mock)
    await frame(page).getByRole('link', { name: '其他站点' }).click()
    await expect(frame(page).locator('h3')).toHaveText('桥接测试')
    await expect(frame(page).locator('#links a')).toHaveCount(9)
    await frame(page).getByRole('link', { name: '拍照上传' }).click()
    // The foreign page's history is out of reach, so "后退" closes the view. Opened again, a bridge
    // link of the OA page answers: the tap above has had its chance to open a picker.
    await page.getByRole('button', { name: '后退' }).click()
    await page.getByTestId('oa-tile').filter({ hasText: '公文待办' }).click()
    await frame(page).getByRole('link', { name: '进入办公页面' }).click()
    await expect(frame(page).locator('#actions a')).toHaveCount(4)
    await frame(page).getByRole('link', { name: '语音批注' }).click()
    await expectToast(page, '暂不支持此功能！')
    await expect(page.getByTestId('camera-input')).toHaveCount(0)
    expect(await mock.requests('/upload')).toHaveLength(0)
  })

  test('"后退" steps back, then closes on the first page; the back arrow clears and closes', async ({
    page,
    mock,
  }) => {
    void mock
    await openOfficeView(page, mock)
    await frame(page).getByRole('link', { name: '更多公文' }).click()
    await expect(frame(page).locator('h3')).toHaveText('更多公文')
    await page.getByRole('button', { name: '后退' }).click()
    await expect(frame(page).locator('h3')).toHaveText('移动办公')
    await page.getByRole('button', { name: '后退' }).click()
    await expect(frame(page).locator('h3')).toHaveText('公文待办')
    await page.getByRole('button', { name: '后退' }).click()
    await expect.poll(() => stack(page)).toEqual(['/home', '/app/OAPage'])

    await page.getByTestId('oa-tile').filter({ hasText: '公文待办' }).click()
    await expect(frame(page).locator('h3')).toHaveText('公文待办')
    await page.getByTestId('oa-web-view-page').getByRole('button').first().click()
    await expect.poll(() => stack(page)).toEqual(['/home', '/app/OAPage'])
  })

  test("the browser's back key inside the OA view closes the page; the next press goes on below", async ({
    page,
    mock,
  }) => {
    await openOfficeView(page, mock)
    await frame(page).getByRole('link', { name: '更多公文' }).click()
    await expect(frame(page).locator('h3')).toHaveText('更多公文')
    // The browser's back button (it steps the joint history, which moves only the frame).
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['/home', '/app/OAPage'])
    await expect(page.getByTestId('oa-web-view-frame')).toHaveCount(0)
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['/home'])
    expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
  })

  test('after the back arrow closes the OA view two pages in, one back press closes the page below', async ({
    page,
    mock,
  }) => {
    await openOfficeView(page, mock)
    await frame(page).getByRole('link', { name: '更多公文' }).click()
    await expect(frame(page).locator('h3')).toHaveText('更多公文')
    await page.getByTestId('oa-web-view-page').getByRole('button').first().click()
    await expect.poll(() => stack(page)).toEqual(['/home', '/app/OAPage'])
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['/home'])
    expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
  })
})

/** The in-app browser stand-in over the app, the phone's OA web view on it, and an Android phone. */
async function asAndroidPhone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { Os } = await import('/src/platform/os.ts' as string)
    const { OaWebView, inAppOaWebView } = await import('/src/platform/oa_web_view.ts' as string)
    const { FrameInAppBrowser } = await import('/src/platform/testing/in_app_browser_frame.ts' as string)
    const { OaDocuments, FakeOaDocuments } = await import('/src/platform/oa_documents.ts' as string)
    const { Permissions } = await import('/src/platform/permissions.ts' as string)
    const w = window as unknown as {
      __browser: InstanceType<typeof FrameInAppBrowser>
      __docs: InstanceType<typeof FakeOaDocuments>
      __asked: string[]
    }
    w.__browser = new FrameInAppBrowser()
    OaWebView.use(inAppOaWebView(async () => w.__browser.module()))
    w.__docs = new FakeOaDocuments()
    w.__asked = []
    OaDocuments.use(w.__docs)
    Os.use({ platform: () => 'android', appInfo: async () => ({ version: '1', build: '1' }) })
    const real = Permissions.adapter
    Permissions.use({
      ...real,
      check: async () => 'prompt',
      request: async (kind: string) => {
        w.__asked.push(kind)
        return 'denied'
      },
    })
  })
}

const phone = (page: Page) => page.frameLocator('[data-testid="in-app-browser"]')

/** The phone's OA web view on the fake OA's office page, reached through the sign-on page. */
async function openPhoneOfficePage(page: Page, mock: MockControl): Promise<void> {
  await openOffice(page, OA_PERMISSIONS, '/app/OAPage', { settings: { token: 'tk+&=1' } })
  await asAndroidPhone(page)
  await recordToasts(page)
  await page.getByTestId('oa-tile').filter({ hasText: '公文待办' }).click()
  await expect(phone(page).locator('h3')).toHaveText('公文待办')
  expect(await signOnToken(mock)).toBe('tk+&=1')
  await phone(page).getByRole('link', { name: '进入办公页面' }).click()
  await expect(phone(page).locator('#actions a')).toHaveCount(4)
}

test.describe('OA web view on phones (the in-app browser played in the page)', () => {
  test('faked as Android: a ".pdf" link asks for storage, is saved under "oa/" and opened', async ({
    page,
    mock,
  }) => {
    await openPhoneOfficePage(page, mock)
    await phone(page).getByRole('link', { name: '节假日保畅通知.pdf' }).click()
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __docs: { openedPaths: string[] } }).__docs.openedPaths),
      )
      .toEqual([expect.stringMatching(/^oa\/\d+\.pdf$/)])
    expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual([
      'storage',
    ])
    const [download] = await mock.requests('/files/:name')
    expect(download.token).toBeNull()
    await expect(phone(page).locator('h3')).toHaveText('移动办公')

    await mock.override({ path: '/files/:name', status: 500, body: {} })
    await phone(page).getByRole('link', { name: '节假日保畅通知.pdf' }).click()
    await expect.poll(async () => (await mock.requests('/files/:name')).length).toBe(2)
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await import('/src/widgets/loading/loading.ts' as string)).Loading.isShown,
        ),
      )
      .toBe(false)
  })

  test('a scripted photo request and one from an OA frame are served; a frame of another origin gets nothing', async ({
    page,
    mock,
  }) => {
    await openPhoneOfficePage(page, mock)
    await toProbePage(phone(page))
    const chooser = page.waitForEvent('filechooser')
    await phone(page).getByRole('button', { name: '脚本拍照' }).click()
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
    await expect(phone(page).locator('#calls')).toContainText('setLocalImgInfo')

    // Two frames in the OA page: one of the OA, one of another origin, each the bridge page.
    await phone(page)
      .locator('body')
      .evaluate((body) => {
        const own = location.href
        for (const [id, src] of [
          ['own', own],
          ['foreign', own.replace('://127.0.0.1', '://localhost')],
        ]) {
          const f = document.createElement('iframe')
          f.id = id
          f.src = src
          body.appendChild(f)
        }
      })
    const own = phone(page).frameLocator('#own')
    await expect(own.locator('#links a')).toHaveCount(9)
    const second = page.waitForEvent('filechooser')
    await own.getByRole('link', { name: '拍照上传' }).click()
    await (await second).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await mock.requests('/upload')).length).toBe(2)
    const foreign = phone(page).frameLocator('#foreign')
    await expect(foreign.locator('#links a')).toHaveCount(9)
    // The taps go nowhere after the page script would have had them (no external app, no download).
    await foreign.locator('body').evaluate(() => window.addEventListener('click', (e) => e.preventDefault()))
    await foreign.getByRole('link', { name: '拍照上传' }).click()
    await foreign.getByRole('link', { name: '下载文档' }).click()
    // A request of the OA page itself after them: anything they set off has happened by its toast.
    await phone(page).getByRole('link', { name: '语音' }).click()
    await expectToast(page, '暂不支持此功能！')
    const ownHost = new URL(page.url()).host
    const senders = await page.evaluate(() =>
      (
        window as unknown as { __browser: { messages: { detail: { ardenoOaBridge: { from: string } } }[] } }
      ).__browser.messages.map((m) => new URL(m.detail.ardenoOaBridge.from).host),
    )
    expect(senders).toEqual([ownHost, ownHost, ownHost])
    expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual([])
    expect(await mock.requests('/files/:name')).toHaveLength(0)
    expect(await mock.requests('/upload')).toHaveLength(2)
  })

  test('the back key steps back through the OA pages, then closes the view and the page', async ({
    page,
    mock,
  }) => {
    await openPhoneOfficePage(page, mock)
    const pressBack = () =>
      page.evaluate(() =>
        (window as unknown as { __browser: { pressBack(): Promise<void> } }).__browser.pressBack(),
      )
    await pressBack()
    // Back on the sign-on page.
    await expect(phone(page).locator('h3')).toHaveText('公文待办')
    expect(await stack(page)).toEqual(['/home', '/app/OAPage', '/OAWebViewPage'])
    await pressBack()
    await expect.poll(() => stack(page)).toEqual(['/home', '/app/OAPage'])
    await expect(page.getByTestId('in-app-browser')).toHaveCount(0)
    expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
  })
})

test.describe('performance appraisal', () => {
  test('"现场抽查" under "养护工区" opens its sign-on page; anything outside the tables says "参数错误！"', async ({
    page,
    mock,
  }) => {
    void mock
    await openOffice(page, ['PERFORMANCE_APPRAISAL'], '/app/PerformanceAppraisalPage', {
      settings: { token: 'tk1' },
    })
    await recordToasts(page)
    await page.getByTestId('unit-2').getByRole('button', { name: '现场抽查' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/OAWebViewPage')
    await expect(page.getByRole('heading', { name: '现场抽查' })).toBeVisible()
    const src = await page.getByTestId('oa-web-view-frame').getAttribute('src')
    expect(src).toMatch(
      /\/mock\/oa\/jc6\/OAPlus\/view\/sso_login\.html\?redirectUrl=gqxianchangchoucha&token=tk1$/,
    )
    await expect(page.frameLocator('[data-testid="oa-web-view-frame"]').locator('h3')).toHaveText(
      '养护工区现场抽查',
    )
    await expect(page.frameLocator('[data-testid="oa-web-view-frame"]').locator('body')).not.toContainText(
      'tk1',
    )
    await page.evaluate(() => window.__nav!.back())
    await expect.poll(() => currentRoute(page)).toBe('/app/PerformanceAppraisalPage')
    await page.evaluate(async () => {
      const { Registry } = await import('/src/route/registry.ts' as string)
      const { PerformanceAppraisalLogic } = await import(
        '/src/pages/app/performance_appraisal/logic.ts' as string
      )
      const logic = Registry.find(PerformanceAppraisalLogic)
      logic.gotoOaWebPage('现场抽查', 4)
      logic.gotoOaWebPage('年度检查', 1)
    })
    await expect.poll(() => shownCount(page, '参数错误！')).toBe(2)
    expect(await currentRoute(page)).toBe('/app/PerformanceAppraisalPage')
  })
})

const shownCount = async (page: Page, text: string) =>
  (await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).filter(
    (t) => t === text,
  ).length

test('the OA page survives every bad count reply, and the OA routes open without errors', async ({
  page,
  mock,
  consoleLines,
}) => {
  await openOffice(page, OA_PERMISSIONS, '/home')
  for (const bad of BAD_REPLIES) {
    await mock.clearOverrides()
    await mock.override({ path: '/oa/getDbCount', ...bad })
    await page.evaluate(() => void window.__nav!.toNamed('/app/OAPage'))
    await expect(page.getByTestId('oa-count')).toHaveText(['0', '0', '0'])
    await page.evaluate(() => window.__nav!.back())
    await expect.poll(() => currentRoute(page)).toBe('/home')
  }
  for (const [route, args] of [
    ['/app/PerformanceAppraisalPage', undefined],
    ['/OAWebViewPage', undefined],
    ['/OAWebViewPage', { url: 'javascript:alert(1)', title: 7 }],
  ] as const) {
    await page.evaluate(([r, a]) => void window.__nav!.toNamed(r, a), [route, args] as const)
    await expect.poll(() => currentRoute(page)).toBe(route)
    await page.evaluate(() => window.__nav!.back())
    await expect.poll(() => currentRoute(page)).toBe('/home')
  }
  expect(uncaught(consoleLines)).toEqual([])
})
