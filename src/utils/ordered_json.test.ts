import { describe, expect, it } from 'vitest'
import { jsonObjectPairs } from './ordered_json'

describe('jsonObjectPairs', () => {
  it('keeps integer-like keys in the order written, where a parsed object would sort them', () => {
    const text = '{"23": "李明", "5": "王强", "108": "赵六"}'
    expect(Object.keys(JSON.parse(text))).toEqual(['5', '23', '108'])
    expect(jsonObjectPairs(text)).toEqual([
      ['23', '李明'],
      ['5', '王强'],
      ['108', '赵六'],
    ])
  })

  it.each([
    [
      'nested values and escapes',
      '{"a\\"b":{"x":[1,"}",{"y":"]"}]},"9":null,"1":true}',
      [
        ['a"b', { x: [1, '}', { y: ']' }] }],
        ['9', null],
        ['1', true],
      ],
    ],
    ['an empty object', ' { } ', []],
    [
      'numbers and blanks',
      '{ "2" : -1.5e3 ,\n "1":0 }',
      [
        ['2', -1500],
        ['1', 0],
      ],
    ],
  ])('reads %s', (_, text, pairs) => {
    expect(jsonObjectPairs(text)).toEqual(pairs)
  })

  it.each([['[1,2]'], ['null'], ['"text"'], ['{"a":'], ['<html>'], [''], [42], [null]])(
    'gives null for %j, which is not one object',
    (text) => {
      expect(jsonObjectPairs(text)).toBeNull()
    },
  )
})
