import { describe, expect, it } from 'vitest'
import { IndexItemBean } from '@/bean/index_item_bean'
import { ROUTE_NAMES } from '@/route/route_names'
import {
  ADD_ACTIONS,
  DEFAULT_TILES,
  gridLayout,
  gridPages,
  mergeMenu,
  oaSum,
  permittedAddActions,
  shownTiles,
  targetOf,
} from './rules'

const ALL = DEFAULT_TILES.map((t) => t.permission)
const holds = (keys: string[]) => (k: string) => keys.includes(k)
const stored = (title: string, extra: Partial<IndexItemBean> = {}) =>
  new IndexItemBean({
    title,
    isShow: true,
    picName: 'x',
    permission: DEFAULT_TILES.find((t) => t.title === title)?.permission ?? null,
    ...extra,
  })
const titles = (list: IndexItemBean[]) => list.map((t) => t.title)

describe('mergeMenu', () => {
  it('gives the 19 default tiles in order when nothing is stored', () => {
    expect(titles(mergeMenu([], holds(ALL)))).toEqual(DEFAULT_TILES.map((t) => t.title))
  })

  it('gives nothing without permissions, so the grid holds only "设置"', () => {
    const menu = mergeMenu([], holds([]))
    expect(menu).toEqual([])
    expect(titles(shownTiles(menu))).toEqual(['设置'])
  })

  it('keeps the stored order and visibility, appending missing defaults shown', () => {
    const menu = mergeMenu([stored('绩效考核'), stored('OA办公', { isShow: false })], holds(ALL))
    expect(titles(menu).slice(0, 3)).toEqual(['绩效考核', 'OA办公', '领导信息'])
    expect(menu).toHaveLength(19)
    expect(menu.slice(2).every((m) => m.isShow)).toBe(true)
    const grid = titles(shownTiles(menu))
    expect(grid[0]).toBe('绩效考核')
    expect(grid).not.toContain('OA办公')
    expect(grid[grid.length - 1]).toBe('设置')
  })

  it('drops a stored title that is no longer a default tile, and a repeated one', () => {
    const menu = mergeMenu(
      [stored('旧菜单'), stored('收费站'), stored('收费站', { isShow: false })],
      holds(ALL),
    )
    expect(titles(menu)).not.toContain('旧菜单')
    expect(menu.filter((m) => m.title === '收费站')).toEqual([expect.objectContaining({ isShow: true })])
  })

  it('removes a stored tile whose permission the user no longer holds', () => {
    const menu = mergeMenu([stored('财务数据'), stored('收费站')], holds(['TOLL_GATE']))
    expect(titles(menu)).toEqual(['收费站'])
  })

  it.each([
    { gate: null, why: 'no gate' },
    { gate: '', why: 'an empty gate' },
    { gate: 'TOLL_GATE', why: "another held tile's gate" },
  ])('cannot unlock a tile by storing it with $why', ({ gate }) => {
    const menu = mergeMenu([stored('财务数据', { permission: gate })], holds(['TOLL_GATE']))
    expect(titles(menu)).toEqual(['收费站'])
    expect(menu[0].permission).toBe('TOLL_GATE')
  })

  it("always carries the default tile's gate, whatever was stored", () => {
    const [oa] = mergeMenu([stored('OA办公', { permission: 'TOLL_GATE' })], holds(ALL))
    expect(oa.permission).toBe('OFFICIAL_DOCUMENTS_TO_BE_DONE')
  })
})

describe('grid pages', () => {
  it.each([
    { scale: 1.0, columns: 5, height: 196, sizes: [10, 10] },
    { scale: 0.8, columns: 5, height: 196, sizes: [10, 10] },
    { scale: 1.2, columns: 4, height: 230, sizes: [8, 8, 4] },
  ])('20 tiles at text scale $scale: $columns columns, pages $sizes', ({ scale, columns, height, sizes }) => {
    const layout = gridLayout(scale)
    expect(layout).toEqual({ columns, height })
    const tiles = shownTiles(mergeMenu([], holds(ALL)))
    expect(gridPages(tiles, layout.columns).map((p) => p.length)).toEqual(sizes)
  })

  it('puts a lone "设置" on one page', () => {
    expect(gridPages(shownTiles([]), 5).map((p) => p.length)).toEqual([1])
  })
})

describe('oaSum', () => {
  it.each([
    { data: { daiyue: 0, weiyuexietong: 0, daiban: 0 }, sum: 0 },
    { data: { daiyue: 1, weiyuexietong: 2, daiban: 3 }, sum: 6 },
    { data: { daiyue: 1, weiyuexietong: 2 }, sum: null },
    { data: { daiyue: '1', weiyuexietong: 2, daiban: 3 }, sum: null },
    { data: { daiyue: 1, weiyuexietong: null, daiban: 3 }, sum: null },
    { data: null, sum: null },
    { data: [1, 2, 3], sum: null },
  ])('$data → $sum', ({ data, sum }) => {
    expect(oaSum(data)).toBe(sum)
  })
})

describe('targetOf', () => {
  it.each([
    ['OA办公', { route: '/app/OAPage' }],
    ['养护施工', { route: '/rirarozug/MaintenancePage' }],
    ['设置', { route: '/home/homeBtnAddPage' }],
    ['机电运维', { route: '/RoDuraYunPage' }],
    ['运营日报', { route: '/app/OperateADailyNewspaperPage' }],
    ['添加事件', { sheet: 'add' }],
    ['不存在的菜单', null],
  ])('%s → %j', (title, target) => {
    expect(targetOf(title)).toEqual(target)
  })
})

it('offers only the report actions whose permission is held, in table order', () => {
  expect(permittedAddActions(holds(['REPORT_THE_WEATHER'])).map((a) => a.label)).toEqual(['上报天气'])
  expect(
    permittedAddActions(holds(['REPORT_THE_WEATHER', 'INCIDENT_REPORTING'])).map((a) => a.label),
  ).toEqual(['事件上报', '上报天气'])
  expect(permittedAddActions(holds([]))).toEqual([])
})

it('opens only known route names', () => {
  const routes = [...DEFAULT_TILES.map((t) => t.route), ...ADD_ACTIONS.map((a) => a.route)]
  for (const t of ['设置', '运营日报', '机电运维', '应急处置', '添加信息']) {
    const target = targetOf(t)
    if (target && 'route' in target) routes.push(target.route)
  }
  expect(routes.filter((r) => !ROUTE_NAMES.has(r))).toEqual([])
})
