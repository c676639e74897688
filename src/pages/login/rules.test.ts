/*
 * Pins the login's user-type rules and its phone pattern as tables. Each user-type row feeds one
 * JOB value to all three functions, so a type's home and its loads are stated side by side.
 */
import { describe, expect, it } from 'vitest'
import { homeFor, isLoginPhone, isStaffJob, loadsFor } from './rules'

describe('user type', () => {
  // null and ' 0' both open no home but load differently: null is treated like '0', while ' 0' is
  // not trimmed and falls to the defaults.
  it.each([
    ['0', { how: 'replace', name: '/home' }, { video: true, permissions: true, rodura: true }],
    [null, { how: 'none' }, { video: true, permissions: true, rodura: true }],
    ['3', { how: 'replace', name: '/home' }, { video: false, permissions: false, rodura: false }],
    ['4', { how: 'replace', name: '/home' }, { video: true, permissions: true, rodura: false }],
    ['5', { how: 'replace', name: '/home' }, { video: false, permissions: false, rodura: false }],
    [
      '1',
      { how: 'push', name: '/otheUser/generalUserPage' },
      { video: false, permissions: false, rodura: false },
    ],
    ['2', { how: 'push', name: '/rescuePage' }, { video: false, permissions: false, rodura: false }],
    ['6', { how: 'none' }, { video: false, permissions: false, rodura: false }],
    [' 0', { how: 'none' }, { video: false, permissions: false, rodura: false }],
  ])('JOB %j opens %j and loads %j', (job, home, loads) => {
    expect(homeFor(job)).toEqual(home)
    expect(loadsFor(job)).toEqual(loads)
    // Staff has no column because it follows from the route: '1' and '2' push their pages, so they
    // expect false.
    expect(isStaffJob(job)).toBe(home.how === 'replace')
  })
})

describe('login phone rule', () => {
  it.each([
    ['13800138000', true],
    ['12000000000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isLoginPhone(phone)).toBe(ok))
})
