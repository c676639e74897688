/*
 * Exercises the two pages that choose devices for a fault event: the search form and the device
 * list it opens. Each test opens a page on an empty stored user, lets the first requests finish,
 * then drives the logic directly and checks the recorded queries, the toasts and the value the
 * page closes with. Filters travel from the form into the list's arguments and from there into the
 * query string. The chosen devices travel back the other way, the form passing on the list's
 * answer unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { PickerUtil } from '@/utils/picker_util'
import { settle, toasts } from '../../../../../tests/support'
import { openPage, storeRoduraUser } from '../test_support'
import { EventSelectDeviceLogic } from '../event_select_device/logic'
import { EventDeviceLogic } from './logic'
import { eventDeviceLines, eventDeviceParams } from './rules'

const LIST = '/personalWorkbench/searchDeviceByEvent'
/**
 * Decoded, so the expectations can be written with readable Chinese text; how values are encoded
 * on the wire is not visible here.
 */
const queries = () => mock.requests(LIST).map((r) => decodeURIComponent(r.query))

/**
 * Settling matters because `onInit` starts the first load without awaiting it. The default
 * arguments carry the event id and no filter.
 */
async function openList(args: unknown = { id: 5105 }) {
  await storeRoduraUser([])
  const opened = openPage(EventDeviceLogic, '/event/EventDevicePage', args)
  await settle()
  return opened
}

async function openSearch() {
  await storeRoduraUser([])
  const opened = openPage(EventSelectDeviceLogic, '/event/EventSelectDevicePage', { id: 5105 })
  await settle()
  return opened
}

/**
 * `selectAddress` is started first and awaited last: its answer arrives only when `Nav.back`
 * closes the picker, which needs the settle to be on top by then.
 */
async function pickSite(logic: EventSelectDeviceLogic, result: unknown) {
  const picking = logic.selectAddress()
  await settle()
  Nav.back(result)
  await picking
}

describe('event device list', () => {
  it('asks its parameters in order: bare ids, empty texts', () => {
    expect(eventDeviceParams({}, 0, 10)).toEqual({
      page: 0,
      size: 10,
      id: null,
      siteId: null,
      ommDeviceType: '',
      deviceName: '',
      ommDeviceSite: null,
      system: '',
    })
  })

  it('sends the search and shows "总条目数：N 条"', async () => {
    const { logic } = await openList({
      id: 5105,
      pId: 11,
      deviceName: '',
      deviceType: '摄像机',
      system: '全部',
    })
    // Comparing the whole string fixes the order of the parameters too. The one `pId` 11 goes out
    // twice, as `siteId` and as `ommDeviceSite`, and "全部" is sent like any other system name.
    expect(queries()).toEqual([
      'page=0&size=10&id=5105&siteId=11&ommDeviceType=摄像机&deviceName=&ommDeviceSite=11&system=全部',
    ])
    expect(logic.countText).toBe('总条目数：4 条')
  })

  it('without filters offers the whole ledger over several pages', async () => {
    const { logic: all } = await openList()
    expect(all.countText).toBe('总条目数：24 条')
    await all.list.loadMore()
    expect(all.list.items).toHaveLength(20)
    // Pages count from 0, so the second load asks for `page=1`. The missing `pId` leaves `siteId`
    // and `ommDeviceSite` without an equals sign, while missing texts keep theirs.
    expect(queries().at(-1)).toBe(
      'page=1&size=10&id=5105&siteId&ommDeviceType=&deviceName=&ommDeviceSite&system=',
    )
  })

  it('a failed page shows "加载数据失败！" and keeps the rows', async () => {
    const { logic } = await openList()
    // Set only after the list has opened, so the first ten rows are already there and just the
    // next page fails.
    mock.override({ path: LIST, status: 500, body: {} })
    await logic.list.loadMore()
    expect(toasts).toEqual(['加载数据失败！'])
    expect(logic.list.items).toHaveLength(10)
  })

  it('ticks by "deviceId": a device ticked before a reload stays ticked and is never chosen twice', async () => {
    const { logic, result } = await openList()
    const [a, b] = logic.list.items
    logic.toggle(a)
    logic.toggle(b)
    await logic.getData()
    // The reload brings new objects for the same devices, so a comparison by identity would lose
    // the tick.
    expect(logic.list.items[0]).not.toBe(a)
    expect(logic.isTicked(logic.list.items[0])).toBe(true)
    logic.toggle(logic.list.items[0])
    logic.toggle(logic.list.items[0])
    // The first toggle removes `a` and leaves [b]; the second appends it again, giving [b, a]. If
    // the reloaded row were not recognised, `a` would stand in the selection twice.
    expect(logic.selection.map((d) => d.deviceId)).toEqual([b.deviceId, a.deviceId])
    logic.selectEquipment()
    expect(await result).toEqual({ title: 'EventDevicePage', value: logic.selection })
  })

  it('confirming with nothing ticked returns an empty list', async () => {
    const { logic, result } = await openList()
    logic.selectEquipment()
    expect(await result).toEqual({ title: 'EventDevicePage', value: [] })
  })

  it.each([
    [
      'a device without stake, site, remark or update time',
      { deviceName: '机房UPS', price: '62000', type: 'UPS-3C3', manufacturers: '山特' },
      [
        ['单价(元)：', '62000'],
        ['桩号：', 'k0-0'],
        ['型号-厂家：', 'UPS-3C3-山特'],
      ],
    ],
    [
      'a full device',
      {
        kilometer: 12,
        meter: 300,
        ommDeviceSite2: { parentName: 'G42沪蓉高速', name: '东桥收费站' },
        Remark: '已纳入年度检修计划',
        remark: 'ignored',
        updateTime: '2024-05-01T02:00:00Z',
      },
      [
        ['单价(元)：', ''],
        ['桩号：', 'k12-300'],
        ['型号-厂家：', '-'],
        ['安装位置：', 'G42沪蓉高速-东桥收费站'],
        ['备注：', '已纳入年度检修计划'],
        ['最近更新时间：', '2024-05-01 10:00:00'],
      ],
    ],
  ])('%s', (_, device, lines) => {
    // The two cases show which lines are optional: price, stake and model appear even when empty
    // ('', 'k0-0', '-'), while site, remark and update time are left out. The lower-case `remark`
    // loses to `Remark`, and 02:00 UTC is shown as 10:00, eight hours later.
    expect(eventDeviceLines(device).map((l) => [l.label, l.value])).toEqual(lines)
  })
})

describe('event device search', () => {
  it('loads the types and the systems ("全部" first)', async () => {
    const { logic } = await openSearch()
    expect(logic.data).toContain('摄像机')
    expect(logic.systems[0]).toBe('全部')
    expect(logic.systems.length).toBeGreaterThan(1)
  })

  it('failed lists show nothing; the system picker then says "暂无数据！"', async () => {
    // Must be in place before the page opens, since `onInit` already asks for the systems.
    mock.override({
      path: '/electromechanicalDeviceManagement/searchDistinctItsSystem',
      status: 500,
      body: {},
    })
    const { logic } = await openSearch()
    expect(toasts).toEqual([])
    // The failed load was only logged and left `systems` empty, without even "全部", so the message
    // appears when the picker is asked for and not before.
    logic.selectSystem()
    expect(toasts).toEqual(['暂无数据！'])
  })

  it('"查询" opens the list with the form and closes with whatever the list closed with', async () => {
    const { logic, result } = await openSearch()
    await pickSite(logic, {
      title: '选择位置',
      value: { id: 114, name: '青龙山隧道', parentName: 'G42沪蓉高速' },
    })
    expect([logic.address, logic.parentUnit]).toEqual(['青龙山隧道', 'G42沪蓉高速'])
    logic.deviceName = '风机'
    // Confirms the first entry at once, which is "全部" because `getData2` puts it ahead of the
    // server's names.
    vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, ok) => {
      ok(values[0], 0)
      return null
    })
    logic.selectSystem()
    // Not awaited yet: `search` stays pending until the list page closes, so awaiting it here
    // would never return.
    const searching = logic.search()
    await settle()
    expect(Nav.currentName).toBe('/event/EventDevicePage')
    expect(Nav.current?.args).toEqual({
      id: 5105,
      pId: 114,
      deviceName: '风机',
      deviceType: '',
      system: '全部',
    })
    // Resolves the `toNamed` call inside `search`, which then closes the form with the same value.
    Nav.back({ title: 'EventDevicePage', value: [] })
    await searching
    expect(await result).toEqual({ title: 'EventDevicePage', value: [] })
  })

  it('"取消" empties the fields but keeps the site: the next search still sends it', async () => {
    const { logic, result } = await openSearch()
    await pickSite(logic, {
      title: '选择位置',
      value: { id: 114, name: '青龙山隧道', parentName: 'G42沪蓉高速' },
    })
    logic.system = '通信系统'
    logic.clear()
    expect([logic.address, logic.parentUnit, logic.deviceName, logic.deviceType, logic.system]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ])
    const searching = logic.search()
    await settle()
    // The address shown is gone, but `locationId` still holds 114 and goes out as `pId`.
    expect(Nav.current?.args).toMatchObject({ pId: 114, deviceName: '', system: '' })
    // Leaving the list without an answer closes the form as well, and its caller gets undefined.
    Nav.back()
    await searching
    expect(await result).toBeUndefined()
  })

  it('a site picker closed without a "选择位置" answer changes nothing', async () => {
    const { logic } = await openSearch()
    // Only the title tells the answers apart: this one has a usable `id`, yet must not become the
    // location. The undefined that follows is a picker closed without any answer.
    await pickSite(logic, { title: '选择设备', value: { id: 1 } })
    await pickSite(logic, undefined)
    expect([logic.address, logic.locationId]).toEqual(['', null])
  })
})
