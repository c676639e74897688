/*
 * Tests the list move behind drag sorting, then the menu editor together with the real home tab.
 * The editor finds the tab through the Registry, so each editor test opens the home first. Edits
 * go straight into the tab's menu list and show in its grid, but only a save carries them over to
 * a home created after the Registry is cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { lastToast, settle } from '../../../../tests/support'
import { Tab1Logic } from '../tab1/logic'
import { putHome, seedStaff, stubRoutes } from '../testing/fixtures'
import { HomeBtnAddLogic } from './logic'
import { reorder } from './rules'

describe('reorder', () => {
  // From 0 to 3, "a" is taken out and put back at 3 - 1 = 2, giving b, c, a, d. A newIndex of 4,
  // the list's length, drops it at the very end.
  it.each([
    { from: 0, to: 3, expected: ['b', 'c', 'a', 'd'] },
    { from: 2, to: 0, expected: ['c', 'a', 'b', 'd'] },
    { from: 1, to: 1, expected: ['a', 'b', 'c', 'd'] },
    { from: 0, to: 4, expected: ['b', 'c', 'd', 'a'] },
    { from: 3, to: 0, expected: ['d', 'a', 'b', 'c'] },
  ])('moves index $from to newIndex $to', ({ from, to, expected }) => {
    const list = ['a', 'b', 'c', 'd']
    reorder(list, from, to)
    expect(list).toEqual(expected)
  })
})

describe('menu editor', () => {
  const PERMS = ['OFFICIAL_DOCUMENTS_TO_BE_DONE', 'BOSSDYNAMICS', 'PERFORMANCE_APPRAISAL', 'TOLL_GATE']

  beforeEach(async () => {
    stubRoutes('/home', '/home/homeBtnAddPage')
    await seedStaff(PERMS)
  })

  async function openHome(): Promise<Tab1Logic> {
    // Not awaited, because the promise resolves only when the page closes. The settle that follows
    // lets the route become current before the logic is registered under Nav.current.
    void Nav.offAll('/home')
    await settle(1)
    putHome()
    return Registry.put(Tab1Logic, { route: Nav.current, create: () => new Tab1Logic() })
  }

  async function openEditor(): Promise<HomeBtnAddLogic> {
    void Nav.toNamed('/home/homeBtnAddPage')
    await settle(1)
    return Registry.put(HomeBtnAddLogic, { route: Nav.current, create: () => new HomeBtnAddLogic() })
  }

  const grid = (t: Tab1Logic) => t.shownList.map((m) => m.title)

  it('hides a tile from the home grid at once and keeps its row', async () => {
    const tab1 = await openHome()
    const editor = await openEditor()
    editor.setShown(editor.rows[1], false)
    expect(grid(tab1)).toEqual(['OA办公', '绩效考核', '收费站', '设置'])
    expect(editor.rows.map((r) => r.title)).toContain('领导信息')
  })

  it('leaves only "设置" when every tile is hidden', async () => {
    const tab1 = await openHome()
    const editor = await openEditor()
    // "设置" is not one of the editor's rows, so hiding every row cannot take it off the grid.
    for (const row of editor.rows) editor.setShown(row, false)
    expect(grid(tab1)).toEqual(['设置'])
  })

  it('saved edits come back at the next start; unsaved ones do not', async () => {
    let tab1 = await openHome()
    let editor = await openEditor()
    // This moves "收费站" from the last place to the top, which pushes "OA办公" down to row 1. The next
    // call therefore hides "OA办公"; with the two calls swapped it would hide "领导信息".
    editor.onReorder(3, 0)
    editor.setShown(editor.rows[1], false)
    await editor.save()
    expect(lastToast()).toBe('成功！')
    expect(grid(tab1)).toEqual(['收费站', '领导信息', '绩效考核', '设置'])

    // An unsaved move of "收费站" to the end. Clearing the Registry then drops the live logics, so
    // the next home has to build its menu from what was stored.
    editor.onReorder(0, 4)
    Registry.clear()
    tab1 = await openHome()
    expect(grid(tab1)).toEqual(['收费站', '领导信息', '绩效考核', '设置'])
    expect(tab1.menuList.map((m) => m.title)).toEqual(['收费站', 'OA办公', '领导信息', '绩效考核'])

    editor = await openEditor()
    // Identity, not equality: the editor must hold the tab's own array, since a copy would keep
    // its edits from reaching the grid.
    expect(editor.rows).toBe(tab1.menuList)
  })

  it('stores every entry with its keys', async () => {
    await openHome()
    const editor = await openEditor()
    await editor.save()
    // Each menu entry is stored as its own JSON string inside the string list, so one element is
    // parsed alone.
    const first = JSON.parse(SpUtil.getStringList('indexItem')[0])
    expect(Object.keys(first).sort()).toEqual(['isShow', 'num', 'other', 'permission', 'picName', 'title'])
    expect(first).toMatchObject({
      title: 'OA办公',
      isShow: true,
      permission: 'OFFICIAL_DOCUMENTS_TO_BE_DONE',
    })
  })
})
