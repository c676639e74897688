/*
 * Checks the row and tile builders by calling them directly, and the view's logic against mocked
 * server replies and the real navigator. The cases start from one reported order and spread extra
 * fields over it, so each names just what it changes. The view cases open the logic on a route,
 * let pending work settle, then read its tiles or the recorded requests. A mocked reply has to be
 * set before the view opens, since opening it is what sends the request.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { settle } from '../../../../../tests/support'
import { Registry } from '@/route/registry'
import { useDeviceRoutes } from '../../device/test_support'
import { WorkformDetailsItemLogic } from './logic'
import { fixedStages, headerRows, processTiles } from './rules'

/**
 * The base order has no "rank", no dispatch fields and no "repairProcess" key, so it yields the
 * report stage alone. `extra` is spread last and so replaces a default of the same name, as the id
 * 7015 cases rely on.
 */
const reported = (extra: Record<string, unknown> = {}) => ({
  id: 7001,
  status: '未派单',
  ommDeviceName: 'K12+300 枪型摄像机',
  failureDescription: '黑屏',
  repairManRealName: '陈立群',
  reportFixTime: '2024-05-06 08:12:30',
  imgPaths: 'http://img/a.jpg,http://img/b.jpg',
  ...extra,
})

/**
 * The name is what makes the dispatch stage appear; the other three fields only fill its texts.
 */
const dispatched = {
  assigningerName: '王建国',
  assigningerTime: '2024-05-06 09:00:00',
  maintenancePersonnelRealNameList: ['李明', '王强'],
  deadLine: '2024-05-07 18:00:00',
}

describe('order view header', () => {
  it('has no grade row without "rank"; with rank 1 the first row is "一级事件"', () => {
    // Comparing the whole title list pins the order of the rows as well as the missing grade row.
    expect(headerRows(reported()).map((r) => r.title)).toEqual([
      '设备名称：',
      '设备编号：',
      '故障类型：',
      '安装位置：',
      '工单状态：',
      '工单来源：',
      '工单编号：',
      '报修时间：',
      '故障发生时间：',
    ])
    expect(headerRows(reported({ rank: 1 }))[0]).toMatchObject({ value: '一级事件', tone: 'grade1' })
  })

  it('reformats the times and shows an unreadable one as empty', () => {
    // The report time is given in UTC and comes out eight hours later: 00:12:30Z becomes 08:12:30.
    // The unreadable text keeps its row but leaves the value empty.
    const rows = headerRows(reported({ reportFixTime: '2024-05-06T00:12:30Z', failureTime: 'not a time' }))
    expect(rows.find((r) => r.title === '报修时间：')!.value).toBe('2024-05-06 08:12:30')
    expect(rows.find((r) => r.title === '故障发生时间：')!.value).toBe('')
  })
})

describe('fixed stages', () => {
  it.each([
    ['a reported order', {}, ['故障上报']],
    ['a dispatched order', dispatched, ['故障上报', '工单分派']],
    [
      'an answered order',
      { ...dispatched, orderTime: '2024-05-06 10:00:00' },
      ['故障上报', '工单分派', '接受工单'],
    ],
    [
      'an accepted and closed order (without arrival)',
      {
        maintainImgPaths: 'http://img/m.jpg',
        acceptorRealName: '王建国',
        closePeople: '刘芳',
        closeTime: 'x',
      },
      ['故障上报', '维修完成', '工单验收 ', '结案 '],
    ],
  ])('%s shows %j', (_, extra, titles) => {
    // The titles are compared exactly, so the trailing space of '工单验收 ' and '结案 ' counts. In the
    // last case dispatch, answer and arrival drop out because their fields are absent, while the
    // later stages still show.
    expect(fixedStages(reported(extra)).map((t) => t.title)).toEqual(titles)
  })

  it('report and dispatch show who and when; the report photo is the first address', () => {
    const [report, dispatch] = fixedStages(reported(dispatched))
    expect(report).toMatchObject({
      marker: '障',
      who: '陈立群 2024-05-06 08:12:30',
      detail: '黑屏',
      photo: 'http://img/a.jpg',
    })
    expect(dispatch).toMatchObject({
      marker: '派',
      who: '王建国 2024-05-06 09:00:00',
      detail: '要求李明,王强在2024-05-07 18:00:00前完成',
      photo: null,
    })
  })
})

describe('process entries', () => {
  it('are numbered from 1; an entry shows only the first of its photos', () => {
    // The second entry has neither names nor time, so its `who` is just the space that joins two
    // empty texts. The first has no photos and gives null.
    const tiles = processTiles([
      { status: '故障上报', names: '陈立群', time: '2024-05-06' },
      { status: '维修完成', maintainProcedure: '更换', imgPaths: 'http://img/1.jpg,http://img/2.jpg' },
    ])
    expect(tiles.map((t) => t.marker)).toEqual(['1', '2'])
    expect(tiles[0]).toMatchObject({ title: '故障上报', who: '陈立群 2024-05-06', detail: '', photo: null })
    expect(tiles[1]).toMatchObject({ who: ' ', detail: '更换', photo: 'http://img/1.jpg' })
  })
})

/** The view of `order` on a page above a caller, as the embedding page would make it. */
function openView(order: Record<string, unknown>): WorkformDetailsItemLogic {
  // The routes must exist before the navigation, and the navigation must come before
  // `Nav.current!` is read, because the logic is put on that route.
  useDeviceRoutes()
  void Nav.toNamed('/test/caller')
  return Registry.put(WorkformDetailsItemLogic, {
    tag: 'view',
    route: Nav.current!,
    create: () => new WorkformDetailsItemLogic(order),
  })
}

describe('order view', () => {
  it('asks the process list once with the order id and numbers its entries for a "repairProcess" order', async () => {
    // The value is null on purpose: the key alone selects the process list, whatever it holds.
    const logic = openView(reported({ id: 7015, repairProcess: null }))
    await settle()
    const reqs = mock.requests('/repairProcedure/getRepairProcessList')
    // A list of exactly one query shows both that the request went out once and that the id is its
    // sole parameter.
    expect(reqs.map((r) => r.query)).toEqual(['deviceFaultId=7015'])
    expect(logic.tiles.map((t) => t.marker)).toEqual(['1', '2', '3', '4'])
  })

  it.each([
    ['an empty list', { body: { code: 0, data: [] } }],
    ['a failed request', { status: 500, body: {} }],
    ['a reply without a list', { body: { code: 0, data: 'x' } }],
  ])('a "repairProcess" order with %s shows no tiles', async (_, reply) => {
    mock.override({ path: '/repairProcedure/getRepairProcessList', ...reply })
    const logic = openView(reported({ repairProcess: 1 }))
    await settle()
    expect(logic.tiles).toEqual([])
  })

  it('an order without "repairProcess" keeps its fixed stages whatever the server lists', async () => {
    const logic = openView(reported({ id: 7015 }))
    await settle()
    // The four entries do arrive for this order too; the missing "repairProcess" key is what keeps
    // them out of the tiles.
    expect(logic.entries).toHaveLength(4)
    expect(logic.tiles.map((t) => t.title)).toEqual(['故障上报'])
  })

  it('the fault photo opens the viewer with every address', async () => {
    const logic = openView(reported())
    // Nothing is awaited first, so the photos must come from the order itself and not from a
    // reply.
    logic.openPhotos(logic.photos)
    expect(Nav.currentName).toBe('/other/photoView')
    expect(Nav.current!.args).toEqual(['http://img/a.jpg', 'http://img/b.jpg'])
  })
})
