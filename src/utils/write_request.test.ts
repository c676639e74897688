import { describe, expect, it } from 'vitest'
import { HttpError } from '@/http/http'
import type { Reply } from '@/http/http'
import { toasts } from '../../tests/support'
import { runOnce, sendWrite, type WriteOptions } from './write_request'

const open = { isClosed: false }
const reply =
  (data: unknown, type = 'application/json') =>
  async () =>
    ({ data, headers: { 'content-type': type } }) as unknown as Reply
const failing = (e: unknown) => () => Promise.reject(e)
const PAGE = '<html><body>登录</body></html>'

const anyReply: WriteOptions = { what: 'write', reading: 'anyReply', failure: '失败！' }
const codeZero: WriteOptions = { what: 'write', reading: 'codeZero', failure: '提交失败！' }

describe('sendWrite', () => {
  it.each([
    ['code 0, any reply', anyReply, reply({ code: 0 }), true, []],
    ['an empty body, any reply', anyReply, reply('', 'text/plain'), true, []],
    ['a map without code, any reply', anyReply, reply({ id: 1 }), true, []],
    ['a map without code, code 0 only', codeZero, reply({ id: 1 }), false, ['提交失败！']],
    ['a refusal with its msg', anyReply, reply({ code: 500, msg: '拒绝' }), false, ['拒绝']],
    ['a refusal without msg', codeZero, reply({ code: '500' }), false, ['提交失败！']],
    ['a web page', anyReply, reply(PAGE, 'text/html'), false, ['失败！']],
    ['a text that is not JSON', anyReply, reply('OK', 'text/plain'), false, ['失败！']],
    [
      'words, where the server answers in words',
      { ...anyReply, plainWords: true },
      reply('OK', 'text/plain'),
      true,
      [],
    ],
    [
      'a web page, where the server answers in words',
      { ...anyReply, plainWords: true },
      reply(PAGE, 'text/plain'),
      false,
      ['失败！'],
    ],
    [
      'a refusal, where the server answers in words',
      { ...anyReply, plainWords: true },
      reply('{"code":500,"msg":"拒绝"}', 'text/plain'),
      false,
      ['拒绝'],
    ],
    ['a failed request', anyReply, failing(new HttpError('status', 'HTTP 500', 500)), false, ['失败！']],
    [
      'a reply the client filter refused',
      codeZero,
      failing(new HttpError('filter', 'reply code -1', 200, { code: -1, msg: '登录已失效' })),
      false,
      ['登录已失效'],
    ],
  ])('%s', async (_label, options, request, done, shown) => {
    expect((await sendWrite(open, options, request)) !== null).toBe(done)
    expect(toasts).toEqual(shown)
  })

  it('a page without a failure word shows only a refusal\'s "msg"; a silent page shows nothing', async () => {
    const quiet: WriteOptions = { what: 'w', reading: 'codeZero', failure: null }
    await sendWrite(open, quiet, failing(new Error('down')))
    await sendWrite(open, quiet, reply({ code: 1, msg: '已处理' }))
    expect(toasts).toEqual(['已处理'])
    await sendWrite(open, { ...quiet, failure: 'silent' }, reply({ code: 1, msg: '已处理' }))
    expect(toasts).toEqual(['已处理'])
  })

  it.each([
    ['a JSON text sent as text', reply('{"code":0,"id":7}', 'text/plain'), { code: 0, id: 7 }],
    ['an empty body', reply('', 'text/plain'), null],
    ['a map', reply({ code: 0, id: 7 }), { code: 0, id: 7 }],
  ])('a done write gives %s as judged', async (_label, request, data) => {
    expect((await sendWrite(open, anyReply, request))?.data).toEqual(data)
  })

  it('shows nothing and gives null once the page has closed', async () => {
    expect(await sendWrite({ isClosed: true }, anyReply, failing(new Error('down')))).toBeNull()
    expect(await sendWrite({ isClosed: true }, anyReply, reply({ code: 0 }))).toBeNull()
    expect(toasts).toEqual([])
  })

  it('taps while a write runs send nothing; after a failure the next tap sends again', async () => {
    const owner = { busy: false, isClosed: false }
    let sent = 0
    let answer!: (r: Reply) => void
    const tap = () =>
      runOnce(owner, () =>
        sendWrite(owner, anyReply, () => (sent++, new Promise<Reply>((r) => (answer = r)))),
      )
    const first = tap()
    void tap()
    expect(sent).toBe(1)
    answer({ data: PAGE, headers: { 'content-type': 'text/html' } } as unknown as Reply)
    await first
    expect(toasts).toEqual(['失败！'])
    void tap()
    expect(sent).toBe(2)
  })
})
