/*
 * Drives the nearby, device detail and batch pages in a browser and checks both what they show and
 * the requests they send. Each test starts through `startPatrol`, which seeds a user, fakes the
 * location and leaves one route as the only page; the test then taps through the app. Overrides
 * that a page needs on opening are set before it opens, because requests may leave at once.
 * Requests are read back from `mock` in the order they were sent, so a test first waits for a
 * count or a visible result and then reads by index.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, recordToasts, shownToasts, stack, topArgs } from './support/app_helpers'
import { cards, fixCalls, giveFix, heading, menuTap, pickPhoto, startPatrol } from './patrol_support'

/**
 * Inspection and maintenance share this path; the `type` parameter tells them apart, "1" for the
 * first and "2" for the second.
 */
const NEARBY = '/pollingManagement/pollingLocationData'
const DEVICES = '/pollingManagement/batchInspectionDevice'
const ADD = '/pollingManagement/batchInspectionDeviceAdd'
const PROCEDURES = '/pollingManagement/batchInspectionByName'
/**
 * Decodes the percent escapes, so values can be compared as plain Chinese text. `get` gives null
 * for an absent key and an empty string for a key sent without a value.
 */
const query = (q: string) => new URLSearchParams(q)
/**
 * The text is matched anywhere in the row, value included, so a title must not also occur in
 * another row's value.
 */
const row = (page: Page, title: string) => page.getByTestId('detail-row').filter({ hasText: title })

test.describe('nearby pending inspections', () => {
  test('nothing is asked before the fix; then page 0 of "1次/日" near the fix; "次/季" alone asks "1次/季"', async ({
    page,
    mock,
  }) => {
    // With `autoFix` off, the faked position stays a pending promise, which holds the page in the
    // state before the fix for as long as the test needs.
    await startPatrol(page, '/patrolManagement', '巡检', { autoFix: false })
    await menuTap(page, '附近待巡检设备')
    await expect(heading(page)).toHaveText('附近待巡检设备')
    await expect(page.getByTestId('empty')).toBeVisible()
    // The page must have asked for a position before the next check means anything; otherwise zero
    // requests could just mean that the page had not started yet.
    await expect.poll(() => fixCalls(page)).toBeGreaterThan(0)
    expect(await mock.requests(NEARBY)).toHaveLength(0)

    // Resolves the waiting position requests with `NEAR` and also answers later ones at once, so
    // the toggle further down needs no second call.
    await giveFix(page)
    await expect(cards(page).first()).toBeVisible()
    const [first] = await mock.requests(NEARBY)
    const q = query(first.query)
    // Comparing the key list as an array fixes the order too: an added, missing or moved parameter
    // fails here.
    expect([...q.keys()]).toEqual(['page', 'size', 'cycle', 'type', 'longitude', 'latitude'])
    expect([q.get('page'), q.get('size'), q.get('cycle'), q.get('type')]).toEqual(['0', '10', '1次/日', '1'])
    // One decimal place allows a difference below 0.05, so a longitude between 118.905 and 119.005
    // passes, as `NEAR`'s 118.95 does.
    expect(Number(q.get('longitude'))).toBeCloseTo(118.955, 1)
    expect(Number(q.get('latitude'))).toBeCloseTo(32.048, 1)
    await expect(cards(page).filter({ hasText: '东桥收费站出口球形摄像机' })).toContainText(
      '东桥收费站-G42沪蓉高速',
    )
    await expect(cards(page).first().getByRole('button', { name: '开始巡检' })).toBeVisible()

    const toggles = page.getByTestId('cycle-toggles').getByRole('button')
    await toggles.filter({ hasText: '次/季' }).click()
    await expect(toggles.filter({ hasText: '次/季' })).toHaveAttribute('aria-pressed', 'true')
    // The choice is exclusive: picking "次/季" must also release "次/日", the cycle of the first
    // request.
    for (const label of ['次/日', '次/周', '次/月', '次/年'])
      await expect(toggles.filter({ hasText: label })).toHaveAttribute('aria-pressed', 'false')
    // The second request has to be recorded before index 1 is read, as the toggle's effect may
    // arrive after the pressed state has changed.
    await expect.poll(async () => (await mock.requests(NEARBY)).length).toBe(2)
    const last = query((await mock.requests(NEARBY))[1].query)
    // A new cycle starts again from page 0, and the label gains a leading 1: "次/季" is sent as
    // "1次/季".
    expect([last.get('page'), last.get('cycle')]).toEqual(['0', '1次/季'])
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('检查风机吊架及安全链(1次/季)')
  })

  test('"开始维护" opens the form with "tag" 2 and its "巡检内容" reloads the list', async ({
    page,
    mock,
  }) => {
    // Fixes answer by themselves here, so the list loads without `giveFix`.
    await startPatrol(page, '/patrolManagement')
    await menuTap(page, '附近待维护设备')
    await expect(cards(page).first()).toBeVisible()
    expect(query((await mock.requests(NEARBY))[0].query).get('type')).toBe('2')
    const device = cards(page).filter({ hasText: '龙潭收费站车道控制机' })
    await expect(device).toContainText('维护内容：清洁车道设备表面及散热口(1次/日)')
    await device.getByRole('button', { name: '开始维护' }).click()
    await expect(heading(page)).toHaveText('维护内容')
    // The route argument is the number 2, while the same choice appears as the string "2" in the
    // query and in the posted form.
    expect((await topArgs(page)).tag).toBe(2)
    await expect(page.getByTestId('plan-content')).toContainText('清洁车道设备表面')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(heading(page)).toHaveText('附近待维护设备')
    // The first request loaded the list and the second follows the submission. Waiting for it
    // keeps the empty check from looking at the list before its reload.
    await expect.poll(async () => (await mock.requests(NEARBY)).length).toBe(2)
    await expect(page.getByTestId('empty')).toBeVisible()
    const [post] = await mock.requests('/pollingManagement/ommTemporaryInspectOrderdetailAdd')
    expect(post.form?.type).toBe('2')
  })
})

test.describe('patrol device details', () => {
  test('the details of a nearby device: stake, repair time, state colours and a QR code that reads back', async ({
    page,
  }) => {
    await startPatrol(page, '/patrolManagement')
    await menuTap(page, '附近待巡检设备')
    // The card is narrowed down by device name first, because a click fails when its locator
    // matches several buttons.
    await cards(page)
      .filter({ hasText: '东桥收费站出口球形摄像机' })
      .getByRole('button', { name: '查看详情' })
      .click()
    const details = page.getByTestId('patrol-device-details')
    await expect(heading(page)).toHaveText('设备详情')
    await expect(details.getByRole('heading', { level: 2 })).toHaveText('东桥收费站出口球形摄像机')
    await expect(row(page, '桩')).toContainText('k 12-420')
    await expect(row(page, '报修时间')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    await expect(row(page, '目前运行状态').locator('.list-item__value')).toHaveText('故障')
    // The computed colour is compared, hence the rgb form; "故障" is red, and the next test covers
    // the green of "正常".
    await expect(row(page, '目前运行状态').locator('.list-item__value')).toHaveCSS(
      'color',
      'rgb(239, 83, 80)',
    )
    await expect(row(page, '巡检内容')).toContainText('检查摄像机外壳、支架及防护罩有无松动破损(1次/日)')
    await expect(details.getByText('二维码', { exact: true })).toBeVisible()
    const img = details.getByTestId('device-qr').locator('img')
    await expect(img).toBeVisible()
    const src = await img.getAttribute('src')
    // The callback runs in the page, where Image and canvas exist. Only strings cross the border:
    // the image source goes in and the decoded text comes out.
    const read = await page.evaluate(async (u) => {
      const { decodeImageUrl } = await import('/src/platform/scanner.ts' as string)
      // The drawn code is a small SVG: draw it large on a canvas before reading it.
      const image = new Image()
      image.src = u as string
      // Drawing before the image is decoded could leave the canvas blank, and there would be no
      // code to read.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 300
      const g = canvas.getContext('2d')!
      g.fillStyle = '#fff'
      // A white ground is needed since a new canvas is transparent. The code is drawn from 25 to
      // 275 on a canvas of 300, which leaves a white margin of 25 pixels on each side for the
      // reader.
      g.fillRect(0, 0, 300, 300)
      g.imageSmoothingEnabled = false
      g.drawImage(image, 25, 25, 250, 250)
      return decodeImageUrl(canvas.toDataURL('image/png'))
    }, src)
    expect(read).toBe('SXJ-G42-0013')
  })

  test('a device without dates, photo or code leaves those rows out but keeps "二维码"; other states are green', async ({
    page,
  }) => {
    // Only a name and a state are passed, so every other row has to cope with an absent value.
    await startPatrol(page, '/patrolManagement/patrolDeviceDetailsPage', {
      data: { deviceName: '汤山服务区气象检测器', status: '正常' },
    })
    const details = page.getByTestId('patrol-device-details')
    await expect(details.getByRole('heading', { level: 2 })).toHaveText('汤山服务区气象检测器')
    // The stake is built as "k", kilometre, hyphen, metre. With both numbers absent only the fixed
    // characters remain, and likewise a lone comma for the coordinates.
    await expect(row(page, '桩')).toContainText('k -')
    await expect(row(page, '设备经纬度').locator('.list-item__value')).toHaveText(',')
    // A count of zero also holds on a page that has not been drawn yet; the heading check above
    // makes sure the details are there first.
    for (const title of ['报修时间', '安装日期']) await expect(row(page, title)).toHaveCount(0)
    await expect(details.getByText('设备照片：')).toHaveCount(0)
    await expect(details.getByTestId('device-qr')).toHaveCount(0)
    await expect(details.getByText('二维码', { exact: true })).toBeVisible()
    await expect(row(page, '目前运行状态').locator('.list-item__value')).toHaveCSS(
      'color',
      'rgb(76, 175, 80)',
    )
  })

  test('opened with {"id": 7} it shows the top-level fields of the reply', async ({ page, mock }) => {
    // The device fields sit beside an empty `data` object, so the page can only have taken them
    // from the top level. The override comes before `startPatrol` because opening the page sends
    // the request.
    await mock.override({
      path: '/personalWorkbench/orderRepairAllot',
      body: {
        deviceName: '七号风机',
        kilometer: 31,
        meter: 120,
        upLoadPath: 'http://127.0.0.1:1/p.jpg',
        data: {},
      },
    })
    await startPatrol(page, '/patrolManagement/patrolDeviceDetailsPage', { id: 7 })
    const details = page.getByTestId('patrol-device-details')
    await expect(details.getByRole('heading', { level: 2 })).toHaveText('七号风机')
    await expect(row(page, '桩')).toContainText('k 31-120')
    expect((await mock.requests('/personalWorkbench/orderRepairAllot'))[0].query).toBe('id=7')
    await details.getByRole('button', { name: '图片详情' }).click()
    await expect(page.getByTestId('photo-view')).toBeVisible()
    // Only the path handed to the viewer is checked, as a list with one entry; the picture itself
    // need not load.
    expect(await topArgs(page)).toEqual(['http://127.0.0.1:1/p.jpg'])
  })
})

/** Picks a place through the site picker's answer. */
async function choosePlace(page: Page, id: number, name: string, parentName: string) {
  await page.getByTestId('field-site').locator('input').click()
  // The picker must be on top before `back` is called, or the form itself would be closed instead.
  await expect.poll(() => currentRoute(page)).toBe('/device/selectAddress')
  // Returns the answer that a choice in the picker would give. The `id` is not visible in the
  // form; the batch test meets it again as `deviceSiteId` in the procedures request.
  await page.evaluate((value) => window.__nav!.back({ title: '选择位置', value }), { id, name, parentName })
  await expect(page.getByTestId('field-site').locator('input')).toHaveValue(name)
  await expect(page.getByTestId('field-parent').locator('input')).toHaveValue(parentName)
}

test.describe('batch inspection', () => {
  test('a place opens its procedures in place of the choice; a content inspects every ticked device; the done list shows them', async ({
    page,
    mock,
  }) => {
    await startPatrol(page, '/patrolManagement')
    await menuTap(page, '批次巡检')
    await expect(heading(page)).toHaveText('批次巡检')
    await recordToasts(page)
    // Confirming without a place only shows the message and leaves the route as it was.
    await page.getByRole('button', { name: '确 定' }).click()
    await expectToast(page, '请选择位置！')
    expect(await currentRoute(page)).toBe('/patrolManagement/batchInspection')
    await choosePlace(page, 1, '运维一部', '机电运维公司')
    await page.getByRole('button', { name: '确 定' }).click()
    await expect(heading(page)).toHaveText('巡检内容')
    // The choice page has been replaced, not covered, so a single step back from the procedures
    // leads to the menu, as the end of this test relies on.
    expect(await stack(page)).toEqual(['/patrolManagement', '/patrolManagement/maintenanceProcedures'])
    // Ten short panels leave the list's end in view: it asks for page 1 by itself.
    await expect.poll(async () => (await mock.requests(PROCEDURES)).length).toBe(2)
    const [first, second] = await mock.requests(PROCEDURES)
    expect(query(second.query).get('page')).toBe('1')
    // The object form checks the exact set of parameters but not their order. The empty
    // `deviceName` is sent too, not left out.
    expect(Object.fromEntries(query(first.query))).toEqual({
      page: '0',
      size: '10',
      deviceSiteId: '1',
      deviceName: '',
      type: '1',
    })

    const panel = page.getByTestId('procedure-panel').filter({ hasText: '摄像机(外观检查)' })
    await expect(panel).toHaveAttribute('data-expanded', 'false')
    await panel.getByTestId('procedure-head').click()
    // One page answers slowly so the indicator shows while the pages come in one after the other.
    await mock.override({
      path: DEVICES,
      match: { page: '0' },
      delayMs: 1500,
      times: 1,
      body: {
        content: [
          { deviceId: 'SXJ-G42-0012', ommDeviceSite2: { name: '东桥收费站', parentName: 'G42沪蓉高速' } },
          { deviceId: 'SXJ-G42-0013', ommDeviceSite2: { name: '东桥收费站', parentName: 'G42沪蓉高速' } },
        ],
        last: false,
      },
    })
    // The slow answer is already in place when this tap opens the form, and it applies to page 0
    // once. Its `last: false` is what makes the form go on to page 1.
    await panel.getByTestId('content-block').first().getByRole('button', { name: '巡检' }).click()
    await expect(heading(page)).toHaveText('外观检查')
    await expect(page.getByTestId('loading')).toBeVisible()
    const boxes = page.getByTestId('batch-device')
    // Two devices come from the overridden page 0 and three more from the pages after it.
    await expect(boxes).toHaveCount(5)
    // Once the indicator has gone, the paging is over and the request list below is complete:
    // pages 0, 1 and 2, one request each.
    await expect(page.getByTestId('loading')).toHaveCount(0)
    expect((await mock.requests(DEVICES)).map((r) => query(r.query).get('page'))).toEqual(['0', '1', '2'])
    // `all` takes the boxes present at that moment without waiting, so it has to follow the count
    // of 5.
    for (const box of await boxes.all()) await expect(box).toHaveAttribute('aria-checked', 'true')
    await expect(boxes.first()).toHaveText('G42沪蓉高速-东桥收费站')

    await pickPhoto(page)
    // The photo must be in the cell before the form is submitted, or its path could be missing
    // from the request.
    await expect(page.locator('[data-testid="select-image-photo"]:visible')).toHaveCount(1)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(heading(page)).toHaveText('巡检内容')
    expect(await shownToasts(page)).toContain('成功！')
    const [add] = await mock.requests(ADD)
    const q = query(add.query)
    // Matched on the raw query because the parsed form gives an empty string both with and without
    // an equals sign; here the key stands bare.
    expect(add.query).toMatch(/&faultDescription&/)
    expect(q.get('deviceIds')).toBe('SXJ-G42-0012,SXJ-G42-0013,SXJ-G42-0031,SXJ-G42-0047,SXJ-S38-0019')
    // Each path is followed by a comma, so a single photo still ends in one.
    expect(q.get('maintancePicPath')).toMatch(/\/mock\/image\/files\/.+,$/)
    // `normal` is "0" when the form is left untouched; the maintenance test below chooses the
    // other option and gets "1".
    expect([q.get('normal'), q.get('type'), q.get('remark'), q.get('proceduresId')]).toEqual([
      '0',
      '1',
      '',
      '101',
    ])
    expect(q.get('proceduresIdStr')).toBe('检查摄像机外壳、支架及防护罩有无松动破损')
    expect(q.get('proceduresStrCount')).toBe('1次/日')
    expect(q.get('time')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    await page.evaluate(() => window.__nav!.back())
    expect(await currentRoute(page)).toBe('/patrolManagement')
    // Taps the real tile, unlike `menuTap`, which calls the menu's handler directly.
    await page.getByTestId('omm-menu-row').filter({ hasText: '已巡检设备' }).click()
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).filter({ hasText: '龙潭收费站车道摄像机' })).toHaveCount(1)
    // The done list joins content and cycle without the brackets that the nearby list puts around
    // the cycle.
    await expect(cards(page).first()).toContainText('检查摄像机外壳、支架及防护罩有无松动破损1次/日')
  })

  test('"批次维护": titled "维护内容", "type" 2; unticking the second of three sends the first and third', async ({
    page,
    mock,
  }) => {
    await startPatrol(page, '/patrolManagement')
    await menuTap(page, '批次维护')
    await choosePlace(page, 1, '运维一部', '机电运维公司')
    await page.getByRole('button', { name: '确 定' }).click()
    await expect(heading(page)).toHaveText('维护内容')
    await expect.poll(async () => (await mock.requests(PROCEDURES)).length).toBe(1)
    expect(query((await mock.requests(PROCEDURES))[0].query).get('type')).toBe('2')
    const panel = page.getByTestId('procedure-panel').filter({ hasText: '风机(轴承润滑)' })
    await panel.getByTestId('procedure-head').click()
    await expect(panel.getByTestId('content-block')).toContainText('维护内容')
    await expect(panel.getByTestId('content-block')).toContainText('维护周期')
    await panel.getByRole('button', { name: '维护' }).click()
    const boxes = page.getByTestId('batch-device')
    // All three devices have to be loaded before one is picked by position. Positions count from
    // 0, so `nth(1)` is the second.
    await expect(boxes).toHaveCount(3)
    await expect(page.getByTestId('batch-form')).toContainText('维护时间')
    await boxes.nth(1).click()
    await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false')
    await page.getByTestId('normal-no').click()
    await page.getByTestId('field-fault').locator('textarea').fill('轴承异响')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(heading(page)).toHaveText('维护内容')
    const q = query((await mock.requests(ADD))[0].query)
    // The ids keep the order of the list with the unticked one left out: of three devices, the
    // first and third remain.
    expect([q.get('deviceIds'), q.get('type'), q.get('normal'), q.get('faultDescription')]).toEqual([
      'FJ-G42-0101,FJ-S38-0201',
      '2',
      '1',
      '轴承异响',
    ])
  })

  test('a device server that ignores "page" and never says "last": two requests, each device once, the form usable', async ({
    page,
    mock,
  }) => {
    // Without `match` or `times` this reply serves every page number, so paging can end neither on
    // `last` nor on an empty page.
    await mock.override({
      path: DEVICES,
      body: {
        content: [
          { deviceId: 'SXJ-G42-0012', ommDeviceSite2: { name: '东桥收费站', parentName: 'G42沪蓉高速' } },
          { deviceId: 'SXJ-G42-0013', ommDeviceSite2: { name: '仙林收费站', parentName: 'G42沪蓉高速' } },
        ],
        last: false,
      },
    })
    // Passing the procedure directly skips the place and procedure pages; `item` becomes the
    // heading of the form.
    const data = {
      id: 101,
      content: '检查外壳',
      cycle: '1次/日',
      item: '外观检查',
      device: '摄像机',
      itsSystem: '监控系统',
    }
    await startPatrol(page, '/patrolManagement/inspectionDetailTemporaryBatch', {
      data,
      tag: 1,
      ommDeviceSiteId: 1,
    })
    await recordToasts(page)
    await expect(heading(page)).toHaveText('外观检查')
    const boxes = page.getByTestId('batch-device')
    // The array demands exactly these two texts in this order, so a device added again by page 1
    // would fail.
    await expect(boxes).toHaveText(['G42沪蓉高速-东桥收费站', 'G42沪蓉高速-仙林收费站'])
    await expect(page.getByTestId('loading')).toHaveCount(0)
    // Page 1 repeats the devices of page 0 and adds nothing new, and that ends the paging after
    // two requests.
    expect((await mock.requests(DEVICES)).map((r) => query(r.query).get('page'))).toEqual(['0', '1'])
    await page.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '成功！')
    expect(query((await mock.requests(ADD))[0].query).get('deviceIds')).toBe('SXJ-G42-0012,SXJ-G42-0013')
    expect(await mock.requests(DEVICES)).toHaveLength(2)
  })

  test('"取 消" forgets the place; a refusal keeps the form; no ticked device sends an empty "deviceIds"', async ({
    page,
    mock,
  }) => {
    await startPatrol(page, '/patrolManagement/batchInspection', '批次巡检')
    await recordToasts(page)
    await choosePlace(page, 121, '龙潭收费站', 'S38常合高速')
    await page.getByRole('button', { name: '取 消' }).click()
    await expect(page.getByTestId('field-site').locator('input')).toHaveValue('')
    // The empty field alone could be a matter of display; the message shows that the stored place
    // is gone as well.
    await page.getByRole('button', { name: '确 定' }).click()
    await expectToast(page, '请选择位置！')
    await choosePlace(page, 121, '龙潭收费站', 'S38常合高速')
    await page.getByRole('button', { name: '确 定' }).click()
    const panel = page.getByTestId('procedure-panel').filter({ hasText: '收费设备(功能检查)' })
    await panel.getByTestId('procedure-head').click()
    await panel.getByRole('button', { name: '巡检' }).click()
    const boxes = page.getByTestId('batch-device')
    await expect(boxes).toHaveCount(1)
    // The reply stays in force for both submissions below, so the form remains open after each of
    // them.
    await mock.override({ path: ADD, body: { code: 1, msg: '内容已过期' } })
    await page.getByTestId('field-remark').locator('textarea').fill('抬杆正常')
    await page.getByRole('button', { name: '提交' }).click()
    // A refusal shows nothing and keeps the form.
    await expect.poll(async () => (await mock.requests(ADD)).length).toBe(1)
    // The button has to be usable again after the refusal, since the same form is submitted a
    // second time.
    await expect(page.getByRole('button', { name: '提交' })).toBeEnabled()
    expect(await shownToasts(page)).not.toContain('内容已过期')
    expect(await currentRoute(page)).toBe('/patrolManagement/inspectionDetailTemporaryBatch')
    await expect(page.getByTestId('field-remark').locator('textarea')).toHaveValue('抬杆正常')
    await boxes.first().click()
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await mock.requests(ADD)).length).toBe(2)
    const [first, second] = (await mock.requests(ADD)).map((r) =>
      new URLSearchParams(r.query).get('deviceIds'),
    )
    // The first submission carries the one ticked device. For the second, an empty string rather
    // than null shows that the parameter is still sent.
    expect(first).not.toBe('')
    expect(second).toBe('')
  })
})
