/*
 * Checks which image a contact's portrait value leads to. A web address is kept and marked as
 * network, a known image name gives that asset, and the rest, such as null, a number or "httpfoo",
 * falls back to the default avatar.
 */
import { expect, it } from 'vitest'
import { assetUrl } from '@/res/assets'
import { avatarOf } from './avatar'

const DEFAULT = assetUrl('assets/img/my/icon_01.png')

it.each([
  ['https://img.example/p.png', { src: 'https://img.example/p.png', network: true }],
  ['assets/img/my/icon_01.png', { src: DEFAULT, network: false }],
  ['assets/img/home/icon_oa.png', { src: assetUrl('assets/img/home/icon_oa.png'), network: false }],
  ['../../secret/unknown.png', { src: DEFAULT, network: false }],
  ['httpfoo', { src: DEFAULT, network: false }],
  [null, { src: DEFAULT, network: false }],
  [42, { src: DEFAULT, network: false }],
])('portrait %j → our own image unless it is a web address', (portrait, expected) => {
  expect(avatarOf(portrait)).toEqual(expected)
})
