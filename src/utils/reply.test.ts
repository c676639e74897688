import { describe, expect, it } from 'vitest'
import { isCodeZero, isRefusal, replyCode } from './reply'

describe('write replies', () => {
  it.each([
    [{ code: 0 }, false, true],
    [{ code: '0' }, false, true],
    [{ code: 500, msg: '失败' }, true, false],
    [{ code: '20001' }, true, false],
    [{ msg: 'ok' }, false, false],
    [{ code: 'abc' }, false, false],
    ['<html>ok</html>', false, false],
    [null, false, false],
    [[], false, false],
    [true, false, false],
  ])('%j: refusal %s, code zero %s', (data, refusal, zero) => {
    expect(isRefusal(data)).toBe(refusal)
    expect(isCodeZero(data)).toBe(zero)
  })

  it('reads no code out of a blank text', () => {
    expect(replyCode({ code: ' ' })).toBeNull()
  })
})
