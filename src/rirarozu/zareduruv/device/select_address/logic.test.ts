/*
 * Tests the address picker against a mock location tree: the first load from the user's site,
 * drilling down, choosing by long press, and what remains on screen when a load brings nothing
 * usable. The tests call the controller's tap handlers and compare the names it holds, the toasts
 * and the recorded queries. The rule behind most cases is that a level is replaced only by a
 * non-empty list from the latest request.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { Nav } from '@/route/navigator'
import { openPage, storeRoduraUser } from '../test_support'
import { SelectAddressLogic } from './logic'

const PATH = '/basicInformation/findByPid'
const names = (logic: SelectAddressLogic) => logic.data.map((l) => l.name)

/**
 * The site must be stored before the page opens, because the controller reads the user while it is
 * being constructed.
 */
async function openPicker(site = 1) {
  await storeRoduraUser([], { siteid: site })
  const page = openPage(SelectAddressLogic, '/device/selectAddress')
  await settle()
  return page
}

describe('address picker', () => {
  it("starts at the children of the user's own site", async () => {
    const { logic } = await openPicker()
    expect(mock.requests(PATH)[0].query).toBe('pId=1')
    expect(names(logic)).toEqual(['G42沪蓉高速', 'S38常合高速', '运维一部机房'])
  })

  it('drills down on a tap; at a leaf it keeps the level and says to long-press', async () => {
    const { logic } = await openPicker()
    logic.onTap(logic.data[0])
    await settle()
    expect(mock.requests(PATH)[1].query).toBe('pId=11')
    expect(names(logic)).toEqual(['东桥收费站', '仙林枢纽', '汤山服务区', '青龙山隧道'])
    // The first child of site 11 is a leaf: its empty reply must leave the four names standing.
    logic.onTap(logic.data[0])
    await settle()
    expect(names(logic)).toHaveLength(4)
    expect(toasts).toEqual(['长按进行地址选择！'])
  })

  it('returns the very location map on a long press, with every key the server sent', async () => {
    const sent = { id: 7, name: '东桥收费站', parentName: 'G42沪蓉高速', stake: 'K12+300', level: 3 }
    // Installed before opening, so the very first load gets this record.
    mock.override({ path: PATH, body: [sent], times: 1 })
    const { logic, result } = await openPicker()
    logic.onLongPress(logic.data[0])
    // The extra keys stake and level must survive too, since the caller receives the location as
    // it was sent.
    expect(await result).toEqual({ title: '选择位置', value: sent })
    expect(Nav.currentName).toBe('/test/caller')
  })

  it('closes without a result on the back key', async () => {
    const { result } = await openPicker()
    await Nav.handleBack()
    expect(await result).toBeUndefined()
  })

  it('shows the empty state and the hint at once for a site without children', async () => {
    const { logic } = await openPicker(13)
    expect(logic.data).toEqual([])
    expect(toasts).toEqual(['长按进行地址选择！'])
  })

  // The middle case answers with an object wrapping an empty array. It counts as a failure and not
  // as an empty level, so the toast differs from the long-press hint.
  it.each([
    ['a failed request', { status: 500 }],
    ['a reply that is not a list', { body: { code: 0, data: [] } }],
    ['a broken connection', { networkError: true }],
  ])('keeps the list and says "加载失败！" after %s', async (_, failure) => {
    const { logic } = await openPicker()
    mock.override({ path: PATH, times: 1, ...failure })
    logic.onTap(logic.data[1])
    await settle()
    expect(names(logic)).toEqual(['G42沪蓉高速', 'S38常合高速', '运维一部机房'])
    expect(toasts).toEqual(['加载失败！'])
  })

  it('drops the reply of an earlier tap that a later one overtook', async () => {
    const { logic } = await openPicker()
    mock.override({ path: PATH, delayMs: 1500, body: [{ id: 99, name: '迟到的位置' }], times: 1 })
    logic.onTap(logic.data[0])
    // Gives the first request time to leave before the next tap cancels it; the check below
    // expects to see all three queries.
    await new Promise((r) => setTimeout(r, 10))
    logic.onTap(logic.data[1])
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(mock.requests(PATH).map((r) => r.query)).toEqual(['pId=1', 'pId=11', 'pId=12'])
    // These are the children of 12, the location tapped last, and not the delayed entry 99.
    expect(names(logic)).toEqual(['龙潭收费站', '栖霞山隧道'])
  })
})
