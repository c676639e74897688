/*
 * Runs the address rule over typed strings and their expected results, then the four-field set
 * built on it. Results are compared exactly, which also pins that letter case and an explicit port
 * stay as typed.
 */
import { describe, expect, it } from 'vitest'
import { normalizeAddress, normalizeSet } from './rules'

describe('server address', () => {
  it.each([
    ['http://10.0.0.5:8866', 'http://10.0.0.5:8866'],
    ['  https://yunwei.example.com/elecs/  ', 'https://yunwei.example.com/elecs'],
    ['http://a.example//', 'http://a.example'],
    ['HTTP://A.example:80/x', 'HTTP://A.example:80/x'],
    ['', null],
    ['   ', null],
    ['10.0.0.5:8866', null],
    ['ftp://10.0.0.5', null],
    ['javascript:alert(1)', null],
    ['http://', null],
    ['http:///path', null],
    ['http://a b.example', null],
    ['http://a.example/x?y=1', null],
    ['http://a.example/#x', null],
    ['http://user:pw@a.example', null],
  ])('%j → %j', (typed, stored) => expect(normalizeAddress(typed)).toBe(stored))

  it('a set with one bad address is refused as a whole', () => {
    const good = { main: 'http://a', second: 'http://b', oa: 'http://c', yunWei: 'https://d/elecs/' }
    expect(normalizeSet(good)).toEqual({ ...good, yunWei: 'https://d/elecs' })
    expect(normalizeSet({ ...good, oa: '' })).toBeNull()
    expect(normalizeSet({ ...good, second: 'b:8096' })).toBeNull()
  })
})
