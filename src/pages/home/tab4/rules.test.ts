/*
 * Checks the pure address-book rules without a tab or a server: the initial of a name, the
 * building and sorting of the list, the scroll offsets, the search and the index bar. Lists pass
 * through buildContacts first, because offsets and search rely on its sorted order and its
 * nameIndex values.
 */
import { describe, expect, it } from 'vitest'
import { buildContacts, letterAt, letterOffsets, nameIndexOf, searchContacts } from './rules'

const person = (REAL_NAME: unknown, extra: Record<string, unknown> = {}) => ({ REAL_NAME, ...extra })
const names = (list: { REAL_NAME: string | null }[]) => list.map((p) => p.REAL_NAME)

describe('nameIndexOf', () => {
  it.each([
    ['张伟', 'Z'],
    ['李明', 'L'],
    ['安建国', 'A'],
    ['bob', 'B'],
    ['1号岗', '1'],
    [' 王芳', 'W'],
    ['', '#'],
    [null, '#'],
    [undefined, '#'],
    [42, '#'],
  ])('%j → %s', (name, index) => {
    expect(nameIndexOf(name)).toBe(index)
  })
})

describe('buildContacts', () => {
  it('indexes and sorts z, l, a as A, L, Z with offsets 0, 89, 178', () => {
    const list = buildContacts([person('张伟'), person('李明'), person('安建国')])
    expect(list.map((p) => p.nameIndex)).toEqual(['A', 'L', 'Z'])
    expect([...letterOffsets(list)]).toEqual([
      ['↑', 0],
      ['A', 0],
      ['L', 89],
      ['Z', 178],
    ])
  })

  it('starts the group after two "L"s 89 + 57 further on, and keeps reply order inside a group', () => {
    const list = buildContacts([person('刘洋'), person('安建国'), person('李娜'), person('周婷')])
    expect(names(list)).toEqual(['安建国', '刘洋', '李娜', '周婷'])
    expect(letterOffsets(list).get('L')).toBe(89)
    // A takes 32 + 57 = 89, 刘洋 opens L and takes another 89, and 李娜 adds only her row of 57, so Z
    // starts at 235.
    expect(letterOffsets(list).get('Z')).toBe(89 + 89 + 57)
  })

  it('shows a person without a name under "#" instead of failing the list', () => {
    const list = buildContacts([person('张伟'), person(null, { PHONE: '138' }), { PHONE: '139' }])
    expect(list).toHaveLength(3)
    // A null name and an absent one both give '#'; the stable sort keeps 138 before 139.
    expect(list.filter((p) => p.nameIndex === '#').map((p) => p.PHONE)).toEqual(['138', '139'])
  })

  it('skips an entry it cannot read and keeps the others', () => {
    // 'junk' and null are dropped by the object check, while the ID 'seven' makes the bean reader
    // throw, which costs that one person only.
    const list = buildContacts([person('张伟', { ID: 'seven' }), 'junk', null, person('李明')])
    expect(names(list)).toEqual(['李明'])
  })

  it('fails on a reply that is not a list', () => {
    expect(() => buildContacts({ content: [] })).toThrow()
  })
})

describe('searchContacts', () => {
  // The base is sorted: '#' comes before the letters, then L, then W. That is why the empty search
  // lists null first and 李明 before 王芳.
  const base = buildContacts([person('王芳'), person('王建军'), person('李明'), person(null)])

  it.each([
    ['王', ['王芳', '王建军']],
    ['建', ['王建军']],
    ['x', []],
    ['', [null, '李明', '王芳', '王建军']],
  ])('"%s" finds %j', (text, expected) => {
    expect(names(searchContacts(base, text))).toEqual(expected)
  })

  it('is case-sensitive', () => {
    const latin = buildContacts([person('Bob')])
    expect(searchContacts(latin, 'bob')).toEqual([])
    expect(names(searchContacts(latin, 'Bo'))).toEqual(['Bob'])
  })
})

describe('letterAt', () => {
  it.each([
    [0, '↑'],
    [-5, '↑'],
    [100, 'A'],
    [99, '↑'],
    [2699, 'Z'],
    [5000, 'Z'],
    [9 * 100 + 50, 'I'],
  ])('y=%d on a 2700 bar → %s', (y, letter) => {
    // The bar has 27 entries of 100 each: 99 floors to 0 and 100 to 1, while 950 gives 9, the
    // letter I. Values beyond either end are clamped to the first or last entry.
    expect(letterAt(y, 2700)).toBe(letter)
  })
})
