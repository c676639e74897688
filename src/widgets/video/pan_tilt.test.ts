/*
 * Puts one table of replies through the three pan-tilt requests: taking control, giving it back
 * and sending a command word. Each row joins a mocked reply to the outcome expected in each role,
 * and the tests compare `isControl` and the toasts with it. The give-back and command tests first
 * take control under the mock's default answer and override only the path they judge.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import type { Override } from '@mock/core/store'
import { settle, toasts } from '../../../tests/support'
import { PanTiltControl } from './pan_tilt_control'

const CAMERA = { cameraId: 'c1', loginid: 'LG1', httpUrl: 'http://gw' }

/**
 * The path is left out because each test adds its own, so one row serves all three requests.
 */
type Reply = Omit<Override, 'path'>

interface Case {
  name: string
  reply: Reply
  /** Take control: held afterwards, and what shows. */
  taken: boolean
  takeSays: string[]
  /** Give back on the full-screen page: still held afterwards, and what shows. */
  stillHeld: boolean
  giveBackSays: string[]
  /** What one command word shows. */
  orderSays: string[]
}

/**
 * No answer of the platform: control stays as it was before the request, and each request has its
 * own toast.
 */
const FAILED = {
  taken: false,
  takeSays: ['获取控制权失败！'],
  stillHeld: true,
  giveBackSays: ['释放控制权失败！请重新尝试！'],
  orderSays: ['操作失败！'],
}
/**
 * A JSON "no" also leaves control as it was, but silently, since only the outcome 'failed' leads
 * to a toast.
 */
const REFUSED = { taken: false, takeSays: [], stillHeld: true, giveBackSays: [], orderSays: [] }
const DONE = { taken: true, takeSays: [], stillHeld: false, giveBackSays: [], orderSays: [] }

const CASES: Case[] = [
  { name: '{"code":0}', reply: { body: { code: 0, msg: '成功' } }, ...DONE },
  { name: '{"code":"0"}', reply: { body: { code: '0' } }, ...DONE },
  { name: 'a JSON text {"code":0}', reply: { text: '{"code":0}', contentType: 'text/plain' }, ...DONE },
  { name: 'a refusal {"code":500}', reply: { body: { code: 500, msg: '拒绝' } }, ...REFUSED },
  // For a command these two are done: its answer is not read.
  { name: 'a map without "code"', reply: { body: { msg: '?' } }, ...REFUSED },
  { name: 'an empty body', reply: { text: '' }, ...REFUSED },
  {
    name: "a proxy's HTML page, 200",
    reply: { text: '<!DOCTYPE html><html><body>网关维护中</body></html>', contentType: 'text/html' },
    ...FAILED,
  },
  {
    name: 'an HTML page sent as text',
    reply: { text: '<html>502</html>', contentType: 'text/plain' },
    ...FAILED,
  },
  {
    name: 'text that is not JSON',
    reply: { text: 'Service Unavailable', contentType: 'text/plain' },
    ...FAILED,
  },
  { name: 'a reply the client filter turns down', reply: { body: { code: -1, msg: '登录失效' } }, ...FAILED },
  { name: 'status 500', reply: { status: 500, body: {} }, ...FAILED },
  { name: 'a dropped connection', reply: { networkError: true }, ...FAILED },
]

/**
 * `stillHeld` in the table depends on this option: with false, a failed give-back would end
 * control without a toast.
 */
function player() {
  const pt = reactive(new PanTiltControl({ failedReleaseKeepsControl: true }))
  pt.show(CAMERA)
  return pt
}

describe('pan-tilt requests judged by their replies', () => {
  it.each(CASES)('take control: $name', async ({ reply, taken, takeSays }) => {
    mock.override({ path: '/app/gainControl', ...reply })
    const pt = player()
    await pt.yuntai()
    expect(pt.isControl).toBe(taken)
    expect(toasts).toEqual(takeSays)
  })

  it.each(CASES)('give back on the full-screen page: $name', async ({ reply, stillHeld, giveBackSays }) => {
    const pt = player()
    await pt.yuntai()
    // Were control not held here, the next `yuntai()` would ask for it again and the give-back
    // override would go unused.
    expect(pt.isControl).toBe(true)
    mock.override({ path: '/app/releaseOfContro', ...reply })
    await pt.yuntai()
    expect(pt.isControl).toBe(stillHeld)
    expect(toasts).toEqual(giveBackSays)
  })

  it.each(CASES)('a command word: $name', async ({ reply, orderSays }) => {
    const pt = player()
    await pt.yuntai()
    mock.override({ path: '/app/issueOrders', ...reply })
    pt.order('presetcall')
    // `order` returns nothing to await, so the test waits for the request to arrive and then for
    // its reply to be handled. Reading the toasts earlier would let a missing "操作失败！" pass.
    await expect.poll(() => mock.requests('/app/issueOrders').length).toBe(1)
    await settle()
    expect(toasts).toEqual(orderSays)
    expect(pt.isControl).toBe(true)
  })
})
