/*
 * Checks that key/value pairs are read from JSON text in the order written, for one object and for
 * a list of objects, and that other input gives null. Results are arrays of pairs because a plain
 * object cannot keep integer-like keys in that order.
 */
import { describe, expect, it } from 'vitest'
import { jsonListObjectPairs, jsonObjectPairs } from './ordered_json'

describe('jsonObjectPairs', () => {
  it('keeps integer-like keys in the order written, where a parsed object would sort them', () => {
    const text = '{"23": "李明", "5": "王强", "108": "赵六"}'
    // Shows that a plain parse reorders this very text, so the next check cannot pass on parsed
    // key order.
    expect(Object.keys(JSON.parse(text))).toEqual(['5', '23', '108'])
    expect(jsonObjectPairs(text)).toEqual([
      ['23', '李明'],
      ['5', '王强'],
      ['108', '赵六'],
    ])
  })

  // The brackets inside strings and the escaped quote make sure strings are skipped whole;
  // otherwise the "}" in the text would end the nested value too early.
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

  // Some of these fail to parse, others parse to a list, null or a string, and the last two are
  // not text at all.
  it.each([['[1,2]'], ['null'], ['"text"'], ['{"a":'], ['<html>'], [''], [42], [null]])(
    'gives null for %j, which is not one object',
    (text) => {
      expect(jsonObjectPairs(text)).toBeNull()
    },
  )
})

describe('jsonListObjectPairs', () => {
  it('gives each object of a list its keys in the order written, null for what is not an object', () => {
    // The 5 leaves a null in its place, so positions in the result still match positions in the
    // list.
    expect(jsonListObjectPairs(' [ {"b": 1, "2": [3, {"x": "]"}]} , 5, {"10": null, "9": "a,b"} ] ')).toEqual(
      [
        [
          ['b', 1],
          ['2', [3, { x: ']' }]],
        ],
        null,
        [
          ['10', null],
          ['9', 'a,b'],
        ],
      ],
    )
  })

  it.each([['{"a": 1}'], ['[1,'], [''], [null]])('%j is not a list', (text) =>
    expect(jsonListObjectPairs(text)).toBeNull(),
  )
})
