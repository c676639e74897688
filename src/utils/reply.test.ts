/*
 * Pins down how a server reply is read: which replies count as a done write, which "msg" may be
 * shown, and what passes for a code. The main table runs each reply through both readings of
 * `judgeWrite`, so the two can be compared row by row; the later groups test the small readers in
 * `reply`.
 */
import { describe, expect, it } from 'vitest'
import { isCodeZero, replyCode, replyMsg } from './reply'
import { judgeWrite, type WriteReading } from './write_request'

/**
 * Used below as text/html, as text/plain and with no type, so a page has to be recognised by its
 * text too. The map typed text/html covers the reverse case, where the type alone spoils the
 * reply.
 */
const PAGE = '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'
const html = { 'content-type': 'text/html; charset=utf-8' }
const plain = { 'content-type': 'text/plain' }
const json = { 'content-type': 'application/json' }

// [label, data, headers, done when only code 0 counts, done when any reply but a refusal or a page counts]
const REPLIES: [string, unknown, Record<string, string>, boolean, boolean][] = [
  ['{"code":0}', { code: 0 }, json, true, true],
  ['{"code":"0"}', { code: '0' }, json, true, true],
  ['{"code":500}', { code: 500, msg: '拒绝' }, json, false, false],
  ['{"code":"500"}', { code: '500' }, json, false, false],
  ['{}', {}, json, false, true],
  ['a map without "code"', { msg: 'ok' }, json, false, true],
  ['a "code" that is no number', { code: 'abc' }, json, false, true],
  ['an empty body', '', plain, false, true],
  ['an empty JSON body', null, json, false, true],
  ['null', null, json, false, true],
  ['[]', [], json, false, true],
  ['an HTML page typed text/html', PAGE, html, false, false],
  ['an HTML page typed text/plain', PAGE, plain, false, false],
  ['an HTML page without a type', PAGE, {}, false, false],
  ['a map typed text/html', { code: 0 }, html, false, false],
  ['a JSON text {"code":0}', '{"code":0}', plain, true, true],
  ['a JSON text {"code":500}', '{"code":500}', plain, false, false],
  ['a JSON text without "code"', '{"id":7}', plain, false, true],
  ['a text that is not JSON', 'Service Unavailable', plain, false, false],
]

describe('what counts as a done write', () => {
  // The readings differ only where no usable code is present, as with {}, null, [] or "abc":
  // `codeZero` wants a stated 0, while `anyReply` accepts the silence. A non-zero code, a page or
  // text that is not JSON fails both.
  it.each(REPLIES)('%s', (_label, data, headers, codeZero, anyReply) => {
    // Folds "refused" and "failed" into one "not done"; the next test tells them apart.
    const reads = (reading: WriteReading) => judgeWrite({ data, headers }, reading).kind === 'done'
    expect(reads('codeZero')).toBe(codeZero)
    expect(reads('anyReply')).toBe(anyReply)
  })

  it('a refusal carries the server\'s "msg" and its body as read; a web page is a failure, not a refusal', () => {
    expect(judgeWrite({ data: { code: 500, msg: '拒绝' } }, 'anyReply')).toEqual({
      kind: 'refused',
      msg: '拒绝',
      data: { code: 500, msg: '拒绝' },
    })
    // The body arrives as JSON text and `data` is the parsed map, with the code still the text
    // "20001" and not turned into a number.
    expect(judgeWrite({ data: '{"code":"20001","msg":"已存在"}' }, 'codeZero')).toEqual({
      kind: 'refused',
      msg: '已存在',
      data: { code: '20001', msg: '已存在' },
    })
    expect(judgeWrite({ data: PAGE, headers: html }, 'anyReply')).toEqual({ kind: 'failed' })
  })
})

describe('a reply\'s "msg"', () => {
  it.each([
    ['text', { code: 1, msg: '拒绝' }, '拒绝'],
    ['an object', { code: 1, msg: { a: 1 } }, null],
    ['a list', { code: 1, msg: ['拒绝'] }, null],
    ['a number', { code: 1, msg: 500 }, null],
    ['true', { code: 1, msg: true }, null],
    ['empty', { code: 1, msg: '' }, null],
    ['absent', { code: 1 }, null],
  ])('a "msg" that is %s', (_label, data, shown) => {
    // Only a non-empty string passes: 500 is not converted to text, and an empty "msg" counts as
    // none.
    expect(replyMsg(data)).toBe(shown)
  })

  it('a refusal whose "msg" is not text carries none, so the page\'s own word shows', () => {
    const data = { code: 1, msg: { a: 1 } }
    // The unusable "msg" is dropped from the result's own field but stays in `data`, which is
    // handed on unchanged.
    expect(judgeWrite({ data }, 'codeZero')).toEqual({ kind: 'refused', msg: null, data })
  })
})

describe('reply codes', () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 500 }, false],
    [null, false],
    [[], false],
  ])('%j is code zero: %s', (data, zero) => {
    // Null and [] yield no code at all, and no code is not the same as 0.
    expect(isCodeZero(data)).toBe(zero)
  })

  it('reads no code out of a blank text', () => {
    // `Number(' ')` is 0, so without the blank check in `replyCode` this reply would pass for a
    // success.
    expect(replyCode({ code: ' ' })).toBeNull()
  })
})
