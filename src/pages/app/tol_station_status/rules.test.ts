/*
 * Checks the lane text and the open flag: a count of 0 prints as 0 instead of counting as absent,
 * and the blank before the first 未知 is expected.
 */
import { describe, expect, it } from 'vitest'
import { isOpen, lanesText } from './rules'

describe('toll-station rows', () => {
  it.each([
    [4, 6, '4/6'],
    [undefined, 6, ' 未知/6'],
    [2, null, '2/未知'],
    [0, 0, '0/0'],
  ])('open %j of %j reads "%s"', (open, total, text) => {
    expect(lanesText(open, total)).toBe(text)
  })

  it('only "打开" is open', () => {
    expect([isOpen({ status: '打开' }), isOpen({ status: '关闭' }), isOpen({})]).toEqual([true, false, false])
  })
})
