import { describe, expect, it } from 'vitest'
import { compactNumber, decimalText, integerPart, parseDecimal, wan, wanText } from './format'

describe('money in 万', () => {
  it.each([
    ['123456789', 12346],
    ['15000', 2],
    ['14999.99', 1],
    ['14999', 1],
    ['5000', 1],
    ['4999.9', 0],
    ['-15000', -2],
    ['1234567890', 123457],
    [45000, 5],
    [125000, 13],
  ])('%s yuan gives %s', (text, expected) => expect(wan(text)).toBe(expected))

  it('never shows a negative zero', () => expect(wanText('-100')).toBe('0'))

  it.each([[''], ['abc'], ['12,5'], [null], [{}], ['1.2.3']])('%j is not a number text', (text) =>
    expect(() => wan(text)).toThrow(),
  )
})

describe('integer part of a count', () => {
  it.each([
    ['8765.43', '8765'],
    ['12345', '12345'],
    ['23456.0', '23456'],
    [23456, '23456'],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (text, expected) => expect(integerPart(text)).toBe(expected))
})

describe('other number texts', () => {
  it.each([
    [36, '36.0'],
    [36.25, '36.25'],
    [0, '0.0'],
  ])('decimal %s is written %s', (x, text) => expect(decimalText(x)).toBe(text))

  it.each([
    [12345, 'zh', '1.2万'],
    [123456789, 'zh', '1.2亿'],
    [800, 'zh', '800'],
    [12345, 'en_US', '12K'],
  ] as const)('compact %s in %s is %s', (x, locale, text) => expect(compactNumber(x, locale)).toBe(text))

  it('reads numbers and number texts alike', () => {
    expect(parseDecimal(' 12.5 ')).toBe(12.5)
    expect(parseDecimal(7)).toBe(7)
  })
})
