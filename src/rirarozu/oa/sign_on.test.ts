import { describe, expect, it } from 'vitest'
import { signOnUrl } from './sign_on'

describe('sign-on addresses', () => {
  it.each([
    [
      'https://oa.example',
      'daibanyiban',
      't',
      false,
      'https://oa.example/jc6/OAPlus/view/sso_login.html?redirectUrl=daibanyiban&token=t',
    ],
    [
      'https://oa.example',
      'workflow',
      'a+b&c=d',
      false,
      'https://oa.example/jc6/OAPlus/view/sso_login.html?redirectUrl=workflow&token=a%2Bb%26c%3Dd',
    ],
    [
      'https://oa.example',
      'gqxianchangchoucha',
      '',
      false,
      'https://oa.example/jc6/OAPlus/view/sso_login.html?redirectUrl=gqxianchangchoucha&token=',
    ],
    [
      'http://oa.example:8449',
      'daiyueyiyue',
      't',
      true,
      'http://oa.example:8449/jc6/OAPlus/view/sso_login.html?redirectUrl=daiyueyiyue&token=t',
    ],
    ['http://oa.example:8449', 'daiyueyiyue', 't', false, null],
    ['ftp://oa.example', 'x', 't', true, null],
    ['not an address', 'x', 't', true, null],
  ])('%s + %s with token %j (http allowed %s)', (base, redirect, token, allowHttp, url) => {
    expect(signOnUrl(base, redirect, token, allowHttp)).toBe(url)
  })
})
