/*
 * Covers the edit audit in two steps: which rows of a card a list of changed keys marks, and what
 * the controller keeps from the detail reply. The first part calls the pure card builder, the
 * second opens the page against a mocked server.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { settle } from '../../../../../tests/support'
import { openPage, storeRoduraUser } from '../test_support'
import { ElectromechanicalEditAuditDetailsLogic } from './logic'
import { auditCard } from './rules'

const PATH = '/electromechanicalTestSearchDetail'
const marked = (record: Record<string, unknown>, keys: string[]) =>
  auditCard(record, keys)
    .rows.filter((r) => r.marked)
    .map((r) => r.title)

describe('edit audit marks', () => {
  const record = {
    deviceId: 'SXJ-G42-0012',
    kilometer: 12,
    meter: 300,
    ommDeviceSite2: { name: '东桥收费站', parentName: 'G42沪蓉高速' },
    upLoadPath: 'http://img/1.jpg',
  }

  // Marked titles come in card order, not key order, so 设备型号 precedes 桩号. Either half of the stake
  // marks its one row. A changed location or photo marks nothing, and fields absent from the
  // record are still marked, with empty values.
  it.each([
    [['meter'], ['桩号']],
    [
      ['kilometer', 'type'],
      ['设备型号', '桩号'],
    ],
    [['ommDeviceSite2', 'upLoadPath'], []],
    [[], []],
    [
      ['num', 'keeper', 'epcCode'],
      ['设备数量', '负责人', 'EPC码'],
    ],
  ])('a change of %j marks %j', (keys, rows) => {
    expect(marked(record, keys)).toEqual(rows)
  })

  it('marks the code title with the device code and writes the stake with a plus', () => {
    const card = auditCard(record, ['deviceId'])
    expect(card.qrTitle).toEqual({ title: '二维码', value: 'SXJ-G42-0012', marked: true })
    expect(card.rows.find((r) => r.title === '桩号')!.value).toBe('k12+300')
    expect(card.photo).toBe('http://img/1.jpg')
  })
})

describe('edit audit details', () => {
  async function open(id: number) {
    await storeRoduraUser([])
    const page = openPage(
      ElectromechanicalEditAuditDetailsLogic,
      '/device/electromechanicalEditAuditDetailsPage',
      {
        id,
        deviceName: '东桥收费站广场枪式摄像机',
        manufacturers: '大华股份',
      },
    )
    await settle()
    return page.logic
  }

  it('asks by the record id and takes the record before the change and the changed keys', async () => {
    const logic = await open(501)
    expect(mock.requests(PATH)[0].query).toBe('id=501')
    // The opening argument names 大华股份, the state after the change; the earlier maker comes from
    // the reply.
    expect(logic.before.manufacturers).toBe('海康威视')
    expect(logic.keys).toEqual(['manufacturers', 'type', 'meter'])
  })

  // The controller assigns both fields only after the whole reply was read, so each of these
  // answers leaves the initial empty values. The last one has a usable "edit" list but is no
  // array, and is refused as a whole.
  it.each([
    ['a failed request', { status: 500 }],
    ['an empty list', { body: [] }],
    ['a reply that is not a list', { body: { data: {}, edit: ['status'] } }],
  ])('stays empty and unmarked after %s', async (_, answer) => {
    mock.override({ path: PATH, times: 1, ...answer })
    const logic = await open(501)
    expect(logic.before).toEqual({})
    expect(logic.keys).toEqual([])
  })
})
