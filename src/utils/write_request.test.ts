import { describe, expect, it } from 'vitest'
import type { Reply } from '@/http/http'
import { toasts } from '../../tests/support'
import { sendWrite } from './write_request'

const open = { isClosed: false }
const reply = (data: unknown) => async () => ({ data }) as Reply

describe('sendWrite', () => {
  it.each([
    ['a reply with code 0', reply({ code: 0 }), true, []],
    ['a reply without a code', reply(null), true, []],
    ['a refusal', reply({ code: 500, msg: '失败' }), false, ['失败！']],
    ['a failed request', () => Promise.reject(new Error('down')), false, ['失败！']],
  ])('%s', async (_label, request, sent, shown) => {
    expect(await sendWrite(open, 'write', request)).toBe(sent)
    expect(toasts).toEqual(shown)
  })

  it('shows nothing and gives false once the page has closed', async () => {
    expect(await sendWrite({ isClosed: true }, 'write', () => Promise.reject(new Error('down')))).toBe(false)
    expect(await sendWrite({ isClosed: true }, 'write', reply({ code: 0 }))).toBe(false)
    expect(toasts).toEqual([])
  })
})
