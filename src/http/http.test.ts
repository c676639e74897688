import { describe, expect, it } from 'vitest'
import { HttpHelp } from './http'
import { mock } from '@mock/node'

describe('HttpHelp smoke', () => {
  it('reaches the fake main platform', async () => {
    HttpHelp.init()
    const reply = await HttpHelp.get('/token/getToken', { params: { a: null, b: '' } })
    expect(reply.data.code).toBe(0)
    expect(mock.requests('/token/getToken').at(-1)?.query).toBe('a&b=')
  })
})
