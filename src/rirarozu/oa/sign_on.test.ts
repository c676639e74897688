/*
 * Checks that a sign-on address joins base, area and percent-encoded token, and that a copy of the
 * module imported under stubbed production flags builds the same form from the address in
 * .env.production.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signOnUrl } from './sign_on'

const SSO = '/jc6/OAPlus/view/sso_login.html?redirectUrl='

describe('sign-on addresses', () => {
  it.each([
    ['https://oa.example', 'daibanyiban', 't', `https://oa.example${SSO}daibanyiban&token=t`],
    ['https://oa.example', 'workflow', 'a+b&c=d', `https://oa.example${SSO}workflow&token=a%2Bb%26c%3Dd`],
    ['https://oa.example', 'gqxianchangchoucha', '', `https://oa.example${SSO}gqxianchangchoucha&token=`],
    ['http://oa.example:8449', 'daiyueyiyue', 't', `http://oa.example:8449${SSO}daiyueyiyue&token=t`],
  ])('%s + %s with token %j', (base, redirect, token, url) => {
    expect(signOnUrl(base, redirect, token)).toBe(url)
  })
})

describe('the production build', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('signs on at the OA address of the shipped production settings, plain http as it is', async () => {
    vi.stubEnv('DEV', false)
    vi.stubEnv('PROD', true)
    vi.stubEnv('MODE', 'production')
    // Without this reset the import below could return the copy already loaded at the top,
    // evaluated before the stubs.
    vi.resetModules()
    const built = await import('./sign_on')
    // The m flag lets the VITE_IP3 line stand anywhere in the settings; without one the index
    // throws and the test fails.
    const oa = /^VITE_IP3=(.*)$/m.exec(readFileSync('.env.production', 'utf8'))![1].trim()
    expect(oa).toMatch(/^http:\/\//)
    expect(built.signOnUrl(oa, 'daibanyiban', 'tk')).toBe(`${oa}${SSO}daibanyiban&token=tk`)
  })
})
