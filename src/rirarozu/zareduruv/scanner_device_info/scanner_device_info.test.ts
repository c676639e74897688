/*
 * Checks the scan result from both ends: the pure rules on hand-made records, and the controller
 * against the mock server. Controller cases open the page through scanResult, which waits for the
 * lookup to settle, so a reply override has to be set before that call. The last group follows the
 * two follow-ups to the page they open and inspects the arguments they carry.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { installBlankRoutes, openWithLogic } from '../model/logic_harness'
import { ScannerDeviceInfoLogic } from './logic'
import { deviceRows, readLookup } from './rules'

async function scanResult(qRCode: string, scannerPermissions: boolean[] = [true, true]) {
  installBlankRoutes()
  // The home is put on the stack first so that going back from a follow-up has a page to land on.
  void Nav.toNamed('/RoDuraYunPage')
  const logic = openWithLogic(ScannerDeviceInfoLogic, '/scannerDeviceInfo', { qRCode, scannerPermissions })
  await settle()
  return logic
}

describe('scan result rows', () => {
  const site = (s: Record<string, unknown>) => ({ deviceId: 'D1', ommDeviceSite2: s })
  // Seven rows are fixed and the coordinates add an eighth. Zero counts as present because the
  // rule compares with null instead of testing truthiness.
  it.each([
    [
      'both coordinates',
      site({ name: 'K1', parentName: '站', longitude: '113.1', latitude: '23.2' }),
      8,
      '113.1,23.2',
    ],
    ['longitude without latitude', site({ name: 'K1', longitude: '113.1' }), 7, null],
    ['no site at all', { deviceId: 'D1' }, 7, null],
    ['zero coordinates still count as present', site({ longitude: 0, latitude: 0 }), 8, '0,0'],
  ])('%s', (_name, data, count, coords) => {
    const rows = deviceRows(data)
    expect(rows).toHaveLength(count)
    // An absent row gives undefined, which is turned into null to match the table's "no
    // coordinates" value.
    expect(rows.find((r) => r.label === '坐标')?.value ?? null).toBe(coords)
  })

  it('shows empty values for a record without a site', () => {
    const rows = deviceRows({ deviceName: '枪机' })
    expect(rows.find((r) => r.label === '安装位置')?.value).toBe('')
    expect(rows.find((r) => r.label === '设备名称')?.value).toBe('枪机')
  })

  it.each([
    [null, 'empty'],
    ['', 'empty'],
    [{}, 'empty'],
    [{ id: 1 }, 'device'],
    [{ deviceId: 'SXJ-G42-0013' }, 'device'],
    [{ code: 500, msg: '设备不存在' }, 'failed'],
    [{ data: { id: 1, deviceName: '枪机' } }, 'failed'],
    [{ id: null, deviceName: '' }, 'failed'],
    [[{ id: 1 }], 'failed'],
    ['<html>', 'failed'],
    [42, 'failed'],
  ])('lookup reply %j reads as %s', (body, kind) => {
    // A wrapped record fails because none of the device keys stands at its top level. { id: null,
    // deviceName: '' } also fails instead of reading as empty, since the map does have keys.
    expect(readLookup(body).kind).toBe(kind)
  })
})

describe('device lookup by scanned code', () => {
  it('sends the scanned text exactly, encoded as the QRCode parameter, and shows the device', async () => {
    const logic = await scanResult('JD 0003&lane=2#')
    const [req] = mock.requests('/electromechanicalDeviceManagement/findByQRCode')
    expect(req.role).toBe('yunwei')
    // Space, '&', '=' and '#' become %20, %26, %3D and %23. A bare '&' would split the code into
    // two parameters, and a bare '#' would cut off the query.
    expect(req.query).toBe('QRCode=JD%200003%26lane%3D2%23')
    expect(logic.state).toBe('loaded')
    expect(logic.data.deviceName).toBe('东岭收费站 2 号车道控制机')
  })

  it('an unknown code ends in the empty state instead of spinning for ever', async () => {
    const logic = await scanResult('NO-SUCH-CODE')
    expect(logic.state).toBe('empty')
    // Finding no device is a valid answer, so it raises no failure toast.
    expect(toasts).toEqual([])
  })

  it.each([
    ['a network failure', { networkError: true }],
    ['a bad status', { status: 500, body: {} }],
    ['a rejected reply code', { body: { code: -1, msg: 'x' } }],
    ['a reply that is not a map', { body: ['x'] }],
    ['a refusal with status 200', { body: { code: 500, msg: '设备不存在' } }],
  ])('%s shows the failure state and its toast', async (_n, o) => {
    // The lookup starts as soon as the page opens, so the reply has to be replaced first.
    mock.override({ path: '/electromechanicalDeviceManagement/findByQRCode', ...o })
    const logic = await scanResult('QR-JD-0001')
    expect(logic.state).toBe('failed')
    expect(lastToast()).toBe('获取设备信息失败！')
  })
})

describe('follow-ups replace the scan result', () => {
  it('"报修" opens the repair report with the site names added; back returns to the home', async () => {
    const logic = await scanResult('QR-JD-0001')
    logic.gotoWorkOrder()
    expect(Nav.currentName).toBe('/weiXiu/addOrder')
    const data = Nav.current?.args.data
    expect(data).toMatchObject({ deviceId: 'JD-SXJ-0001', siteParentName: '东岭收费站', siteName: 'K12+300' })
    // One step back reaches the home only because the report took the place of the scan result
    // instead of being stacked on it.
    Nav.back()
    expect(Nav.currentName).toBe('/RoDuraYunPage')
  })

  it('"报修" on a device without a site adds both names as no value', async () => {
    const logic = await scanResult('JD 0003&lane=2#')
    logic.gotoWorkOrder()
    // Both keys are present with null, which toMatchObject tells apart from a missing key.
    expect(Nav.current?.args.data).toMatchObject({ siteParentName: null, siteName: null })
  })

  it('"巡检" opens the single-device inspection with its argument map', async () => {
    const logic = await scanResult('QR-JD-0001')
    logic.gotoMaintenanceProcedures()
    expect(Nav.currentName).toBe('/patrolManagement/aintenanceProcedures001Page')
    const args = Nav.current?.args
    expect(args).toMatchObject({
      tag: 1,
      deviceName: 'K12+300 枪型摄像机',
      ommDeviceAccountId: 101,
      deviceID: 'JD-SXJ-0001',
    })
    // The full record travels under data, so fields that are not lifted to the top level reach the
    // inspection too.
    expect(args.data.itsSystem).toBe('监控系统')
    expect(Nav.stack.map((e) => e.name)).not.toContain('/scannerDeviceInfo')
  })

  it.each([
    [[true, false], true, false],
    [[false, true], false, true],
    [[false, false], false, false],
    [['true', 1], false, false],
  ])('flags %j allow report %s and inspect %s', async (flags, report, inspect) => {
    // The cast lets wrongly typed flags past the compiler; 'true' and 1 must both count as not
    // granted.
    const logic = await scanResult('QR-JD-0001', flags as boolean[])
    expect([logic.mayReport, logic.mayInspect]).toEqual([report, inspect])
  })
})
