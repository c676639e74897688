/*
 * Drives Tab4Logic through the registry against a mocked '/app/getOperatorList'. Putting the tab
 * starts its first load, settle() lets that load finish, and the case then calls getData or search
 * and reads the list, the offsets or the toast. An override has to be in place before the load it
 * should answer: ahead of put() for the first load, after settle() for a reload.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Registry } from '@/route/registry'
import { lastToast, settle } from '../../../../tests/support'
import { Tab4Logic } from './logic'

const put = () => Registry.put(Tab4Logic, { create: () => new Tab4Logic() })
const names = (t: Tab4Logic) => t.visibleList.map((p) => p.REAL_NAME)

describe('Tab4Logic', () => {
  it('loads the address book on start, grouped by pinyin initial', async () => {
    const tab = put()
    await settle()
    expect(tab.visibleList.length).toBeGreaterThan(20)
    const indexes = tab.visibleList.map((p) => p.nameIndex!)
    // The spread copies the array first; sort() works in place, so without the copy the array
    // would be compared with itself.
    expect(indexes).toEqual([...indexes].sort())
    expect(tab.visibleList[0].nameIndex).toBe('A')
  })

  it('recomputes the search base and the offsets on every reload', async () => {
    mock.override({ path: '/app/getOperatorList', body: [{ REAL_NAME: '张伟' }], times: 1 })
    const tab = put()
    await settle()
    mock.override({
      path: '/app/getOperatorList',
      body: [{ REAL_NAME: '安建国' }, { REAL_NAME: '李明' }],
      times: 1,
    })
    await tab.getData()
    tab.search('')
    expect(names(tab)).toEqual(['安建国', '李明'])
    expect(tab.letterOffsets.get('Z')).toBeUndefined()
    // 安建国 opens group A with a header and a row, 32 + 57 = 89, so L starts at 89.
    expect(tab.letterOffsets.get('L')).toBe(89)
  })

  it('shows the whole new list on reload while the field keeps its text', async () => {
    const tab = put()
    await settle()
    tab.search('王')
    await tab.getData()
    expect(tab.searchText).toBe('王')
    // getData fills both lists without applying searchText.
    expect(tab.visibleList).toHaveLength(tab.searchBase.length)
  })

  it('scrolls by the offsets of what is shown while a search is active', async () => {
    mock.override({
      path: '/app/getOperatorList',
      body: [{ REAL_NAME: '安建国' }, { REAL_NAME: '王芳' }, { REAL_NAME: '王建军' }, { REAL_NAME: '张伟' }],
    })
    const tab = put()
    await settle()
    tab.search('王')
    // Both matches are W, so the group starts at 0 instead of below A's 89.
    expect(tab.letterOffsets.get('W')).toBe(0)
    expect(tab.letterOffsets.get('A')).toBeUndefined()
  })

  it.each([
    { why: 'a failed request', o: { path: '/app/getOperatorList', status: 500 } },
    { why: 'a reply that is not a list', o: { path: '/app/getOperatorList', body: { code: 0, data: [] } } },
  ])('keeps the list and says "获取数据失败!" after $why', async ({ o }) => {
    const tab = put()
    await settle()
    const before = tab.visibleList.length
    // Registered after the first load, so that only the reload fails and there is a list to keep.
    mock.override(o)
    await tab.getData()
    expect(tab.visibleList).toHaveLength(before)
    expect(lastToast()).toBe('获取数据失败!')
  })
})
