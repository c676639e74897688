import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockServer } from '@mock/node'
import { settle, toasts } from '../../../tests/support'
import { PanTilt } from './pan_tilt'

/** A second platform that holds each command's reply until the test lets it go. */
function heldPlatform(fail: string[] = []) {
  const arrived: string[] = []
  const waiting: (() => void)[] = []
  mockServer.use(
    http.post('*/app/issueOrders', async ({ request }) => {
      const command = String((await request.formData()).get('command'))
      arrived.push(command)
      await new Promise<void>((r) => waiting.push(r))
      if (fail.includes(command)) return new HttpResponse('<html>down</html>', { status: 500 })
      return HttpResponse.json({ code: 0 })
    }),
  )
  return { arrived, answerNext: () => waiting.shift()?.() }
}

describe('pan-tilt commands', () => {
  it('sends the next command only once the one before has been answered, failed ones included', async () => {
    const platform = heldPlatform(['left'])
    const sent = (['up', 'stop', 'left', 'stop'] as const).map((c) =>
      PanTilt.issueOrders('http://gw', 'LG1', c),
    )
    await settle()
    expect(platform.arrived).toEqual(['up'])
    for (const upTo of [2, 3, 4]) {
      platform.answerNext()
      await settle()
      expect(platform.arrived).toHaveLength(upTo)
    }
    platform.answerNext()
    await Promise.all(sent)
    expect(platform.arrived).toEqual(['up', 'stop', 'left', 'stop'])
    expect(toasts).toEqual(['操作失败！'])
  })
})
