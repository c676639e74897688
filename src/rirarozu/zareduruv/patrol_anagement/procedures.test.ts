/*
 * Exercises the procedures page of a scanned device together with its expansion panels, against a
 * mocked server. Opening the page loads the procedures matching the device; each registered panel
 * then loads its own contents by procedure id. The cases follow that chain through reloads, failed
 * replies and the jump to the single-device form. Requests are counted as well as results, since a
 * panel must not ask twice.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { settle } from '../../../../tests/support'
import { openPatrolPage } from './test_support'
import { MaintenanceProcedures001Logic } from './maintenance_procedures001/logic'
import { ItemExpansionPanelListLogic } from './maintenance_procedures001/item_logic'
import { panelTag } from './procedure_panel'

const PAGE = '/patrolManagement/aintenanceProcedures001Page'
const BY_TYPE = '/inspectionmanagement/findByDeviceType'
const CONTENTS = '/pollingManagement/batchInspectionContentByName'
/** The scanned "QR-JD-0001" device. */
const device = {
  id: 101,
  deviceId: 'JD-SXJ-0001',
  deviceName: 'K12+300 枪型摄像机',
  itsSystem: '监控系统',
  ommDeviceType: '摄像机',
}
const scanArgs = {
  tag: 1,
  deviceName: device.deviceName,
  ommDeviceAccountId: 101,
  deviceID: device.deviceId,
  data: device,
}

async function openProcedures(args: unknown = scanArgs) {
  // Opening registers the controller but does not call its ready hook, so the helper calls it by
  // hand, as a mounted view would, and then lets the mocked replies arrive.
  const opened = openPatrolPage(MaintenanceProcedures001Logic, PAGE, args)
  opened.logic.onReady()
  await settle()
  return opened
}

/** Registers a panel as the page's panel component would. */
function panel(
  page: { route: Parameters<typeof Registry.put>[1]['route'] },
  procedure: Record<string, unknown>,
) {
  // The tag is the procedure id, so a second call for the same procedure returns the controller
  // already registered and the create function is not used.
  return Registry.put(ItemExpansionPanelListLogic, {
    tag: panelTag(procedure),
    route: page.route,
    create: () => new ItemExpansionPanelListLogic(procedure, 1, device),
  })
}

describe('procedures of a scanned device', () => {
  it('asks by the device type, system and name with "type" 1 and lists the reply', async () => {
    const { logic } = await openProcedures()
    // URLSearchParams writes a space as "+", but the request carries "%20"; the device name
    // contains a space, so the expected text has to be converted.
    expect(mock.requests(BY_TYPE).map((r) => r.query)).toEqual([
      new URLSearchParams({
        ommDeviceType: '摄像机',
        isSystem: '监控系统',
        deviceName: device.deviceName,
        type: '1',
      })
        .toString()
        .replace(/\+/g, '%20'),
    ])
    expect(logic.procedures.map((p) => `${p.device}(${p.item})`)).toEqual([
      '摄像机(外观检查)',
      '摄像机(图像质量)',
    ])
  })

  it('every panel starts open with its own contents; one closed leaves the others open', async () => {
    const page = await openProcedures()
    // Registering the panels is what starts their requests, one for each procedure id; the page
    // itself has not asked for contents.
    const [a, b] = page.logic.procedures.map((p) => panel(page, p))
    await settle()
    expect([a.expanded, b.expanded]).toEqual([true, true])
    expect(mock.requests(CONTENTS).map((r) => r.query)).toEqual([
      'procedureId=1&type=1',
      'procedureId=2&type=1',
    ])
    expect(a.contents.map((c) => c.cycle)).toEqual(['1次/日', '1次/月'])
    expect(b.contents[0].content).toBe('检查图像清晰度、色彩及云台转动是否正常')
    a.toggle()
    expect([a.expanded, b.expanded]).toEqual([false, true])
  })

  it('a pull-down asks again and a panel built again keeps its state', async () => {
    const page = await openProcedures()
    const first = panel(page, page.logic.procedures[0])
    first.toggle()
    await page.logic.getData()
    // The reload asks for the procedures a second time, while the contents stay at one request:
    // the panel is found in the registry, so its start hook does not run again.
    expect(mock.requests(BY_TYPE)).toHaveLength(2)
    expect(panel(page, page.logic.procedures[0])).toBe(first)
    expect(first.expanded).toBe(false)
    expect(mock.requests(CONTENTS)).toHaveLength(1)
  })

  it('failed or malformed replies keep what was shown', async () => {
    const page = await openProcedures()
    const shown = [...page.logic.procedures]
    // Three replies that hold no usable list: an error code, a null body and an object in place of
    // the bare list. Each override serves one request, so every pass meets its own body.
    for (const body of [{ code: -1 }, null, { content: [] }]) {
      mock.override({ path: BY_TYPE, body, times: 1 })
      await page.logic.getData()
    }
    expect(page.logic.procedures).toEqual(shown)
    mock.override({ path: CONTENTS, status: 500, body: {} })
    // A procedure id not used before forces a new panel, whose first request meets the 500; its
    // contents stay an empty array instead of becoming undefined.
    expect(panel(page, { id: 9, device: '摄像机', item: 'x' }).contents).toEqual([])
    await settle()
    expect(page.logic.refreshing).toBe(false)
  })

  it('a device type without procedures shows none', async () => {
    // An empty list is a valid answer, unlike the malformed bodies above: the page counts as
    // loaded and has nothing to show.
    const { logic } = await openProcedures({ ...scanArgs, data: { ...device, ommDeviceType: '未知' } })
    expect(logic.procedures).toEqual([])
    expect(logic.loaded).toBe(true)
  })

  it('a content opens the single form for the scanned device with the tag, waiting for nothing', async () => {
    const page = await openProcedures()
    const p = panel(page, page.logic.procedures[0])
    await settle()
    // The route is checked without awaiting anything, so the form must open synchronously. It
    // receives the scanned device, not the content that was tapped, along with the number 1 as
    // tag.
    p.open()
    expect(Nav.currentName).toBe('/patrolManagement/inspectionDetailTemporaryPage')
    expect(Nav.current?.args).toEqual({ data: device, tag: 1 })
  })
})
