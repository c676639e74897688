/*
 * Pins the rows, photo and QR text that the two builders derive from loosely typed records. Both
 * are pure functions, so each case passes in a plain object and looks rows up by title. The cases
 * cover optional rows, empty or missing fields, non-record arguments and time zones.
 */
import { describe, expect, it } from 'vitest'
import { applicationDetails, ledgerDetails } from './device_details'

/**
 * The extra fields are spread last, so a case can replace a default or blank it with deviceId:
 * undefined.
 */
const device = (more: Record<string, unknown> = {}) => ({
  deviceId: 'FJ-G42-0101',
  deviceName: '青龙山隧道1号射流风机',
  ommDeviceType: '风机',
  status: '正常',
  type: 'SDS-112T',
  ...more,
})
const titles = (rows: { title: string }[]) => rows.map((r) => r.title)
const valueOf = (rows: { title: string; value: string }[], title: string) =>
  rows.find((r) => r.title === title)?.value

describe('ledger details', () => {
  it('shows every row in order, the location only when the record has one', () => {
    const plain = ledgerDetails(device())
    expect(titles(plain.rows)).toEqual([
      '所属系统',
      '设备类型',
      '设备状态',
      '设备编码',
      '设备型号',
      '桩号',
      '施工单位',
      '生产厂家',
      '设备配置',
    ])
    const placed = ledgerDetails(
      device({
        ommDeviceSite2: { name: '青龙山隧道', parentName: 'G42沪蓉高速' },
        installTime: '2020-03-21 09:30:00',
      }),
    )
    expect(titles(placed.rows).filter((t) => t === '安装位置')).toHaveLength(1)
    expect(valueOf(placed.rows, '安装位置')).toBe('G42沪蓉高速-青龙山隧道')
    // The ledger cuts dates to the day, so the 09:30:00 of the input is gone.
    expect(valueOf(placed.rows, '安装日期')).toBe('2020-03-21')
    expect(plain.heading).toBe('青龙山隧道1号射流风机')
    expect(titles(plain.after)).toEqual(['备   注  '])
  })

  it.each([
    [{ upLoadPath: '' }, null],
    [{ upLoadPath: 'http://img/1.jpg' }, 'http://img/1.jpg'],
    [{}, null],
  ])('photo of %j: %j', (more, photo) => {
    expect(ledgerDetails(device(more)).photo).toBe(photo)
  })

  it('shows no code without a device code', () => {
    expect(ledgerDetails(device({ deviceId: undefined })).qr).toBeNull()
    expect(ledgerDetails(device({ deviceId: '' })).qr).toBeNull()
    expect(ledgerDetails(device()).qr).toBe('FJ-G42-0101')
  })

  it('survives an argument that is not a record', () => {
    expect(ledgerDetails(null).qr).toBeNull()
    // A string becomes an empty record, yet the location row stays with an empty value; the ledger
    // would leave that row out.
    expect(applicationDetails('x').rows[0]).toEqual({ title: '安装位置', value: '' })
  })
})

describe('application details', () => {
  it("reads the device's own model, not the kind of application", () => {
    // The outer "type" is 报废 and the nested one SDS-112T, so reading the wrong level would show up
    // in the model row.
    const d = applicationDetails({ type: '报废', status: '审核中', ommDeviceAccount: device() })
    expect(valueOf(d.rows, '设备型号')).toBe('SDS-112T')
    expect(titles(d.rows)).toEqual([
      '安装位置',
      '所属系统',
      '设备类型',
      '设备编码',
      '设备名称',
      '设备型号',
      '设备配置',
    ])
    expect(d.qr).toBe('FJ-G42-0101')
  })

  it('keeps a zoned installation time in its own fields and converts the production time', () => {
    const d = applicationDetails({
      ommDeviceAccount: device({ installTime: '2020-03-21T01:30:00Z', beginUseTime: '2019-01-10T00:00:00Z' }),
    })
    // The installation time is printed from its UTC fields, so 01:30:00Z stays 01:30:00 in
    // whatever zone the test runs.
    expect(valueOf(d.rows, '安装日期')).toBe('2020-03-21 01:30:00')
    const local = new Date(Date.UTC(2019, 0, 10))
    // Characters 11 and 12 of "yyyy-MM-dd HH:mm:ss" are the hour. The expected hour comes from the
    // same instant through local getters, which keeps the check independent of the machine's zone.
    expect(valueOf(d.rows, '生产日期')?.slice(11, 13)).toBe(String(local.getHours()).padStart(2, '0'))
  })
})
