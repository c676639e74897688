/*
 * Pins the banner and vehicle icon rules with tables of inputs and expected results, calling them
 * directly without opening a page. The banner fields arrive untyped, so the rows mix other
 * schemes, bare text, undefined and a number.
 */
import { describe, expect, it } from 'vitest'
import { bannerPicture, bannerTarget, carIconOf } from './rules'

describe('banner addresses', () => {
  it.each([
    ['https://www.example.com/topic/1', 'https://www.example.com/topic/1'],
    ['http://news.example.cn/a', 'http://news.example.cn/a'],
    ['javascript:alert(document.cookie)', null],
    ['file:///data/data/app/secret', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['www.example.com/no-scheme', null],
    ['ardeno-http-page', null],
    [undefined, null],
    [42, null],
  ])('a slide with "webAddress" %s opens %s', (webAddress, target) => {
    expect(bannerTarget({ webAddress })).toBe(target)
  })

  it.each([
    ['https://img.example.com/b1.jpg', { network: 'https://img.example.com/b1.jpg' }],
    ['assets/img/home/icon_hotbg.png', { asset: 'assets/img/home/icon_hotbg.png' }],
    [undefined, { asset: '' }],
  ])('picture %s comes from %o', (picturePath, source) => {
    expect(bannerPicture({ picturePath })).toEqual(source)
  })
})

describe('title bar vehicle', () => {
  it.each([
    ['1', 'car'],
    ['2', 'bus'],
    ['3', 'lorry'],
    ['9', 'car'],
    [null, 'car'],
  ] as const)('car type %s shows the %s icon', (type, icon) => {
    // Code '9' and null match neither '2' nor '3' and fall through to the car, so an unknown code
    // still yields an icon.
    expect(carIconOf(type)).toBe(icon)
  })
})
