/*
 * Exercises the sign-in against the mock server: which form fields go out, when the page closes
 * and what remains after a failure. Each case opens the route with an instruction record, calls
 * setData and then reads the requests the mock has recorded.
 */
import { expect, it } from 'vitest'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { mock } from '@mock/node'
import { blankRoutes } from '@/otherUser/testing/harness'
import { settle, toasts } from '../../../../tests/support'
import { QianDaoLogic } from './logic'

/**
 * The smallest record that unitEntry can follow: first instruction, first unit, whose id 88
 * arrives in the form as the text "88".
 */
const RECORD = {
  zxFangAnBaoChangDanWeiZhiLingList: [{ zhiLing: '前往现场', zxFangAnBaoChangDanWeiList: [{ id: 88 }] }],
}

function open() {
  blankRoutes()
  // The promise settles with the result the page is closed with, so a case can await it. The logic
  // is bound to the route just opened, which is the one a successful sign-in removes.
  const closed = Nav.toNamed('/app/QianDaoPage', RECORD)
  const logic = Registry.put(QianDaoLogic, { route: Nav.current!, create: () => new QianDaoLogic() })
  return { logic, closed }
}

const PATH = '/api/ec/zxFangAnBaoChangDanWeiZhiLing/qianDao'

it('signs in before a fix without a position, and closes with "到达现场"', async () => {
  const { logic, closed } = open()
  await logic.setData()
  const [sent] = mock.requests(PATH)
  // lat and lng are still null and are missing from the form, while the empty address goes out as
  // an empty text.
  expect(sent.formKeys).toEqual(['id', 'qianDaoWeiZhi'])
  expect(sent.form).toEqual({ id: '88', qianDaoWeiZhi: '' })
  expect(await closed).toBe('到达现场')
})

it('sends the plates only with the escort on, and asks for the head plate', async () => {
  const { logic } = open()
  logic.onFix({ latitude: 30.4, longitude: 104.55, address: '四川省成都市简阳市' })
  logic.touChe = '冀F12345'
  logic.escort = true
  logic.touChe = ''
  await logic.setData()
  expect(toasts).toEqual(['请输入车牌号！'])
  // The check for the head plate returns before the request is made; the tail plate may stay
  // empty, as the second attempt shows.
  expect(mock.requests(PATH)).toEqual([])
  logic.touChe = '冀F12345'
  await logic.setData()
  const [sent] = mock.requests(PATH)
  expect(sent.formKeys).toEqual(['id', 'lat', 'lng', 'qianDaoWeiZhi', 'touChe', 'weiChe'])
  expect(sent.form).toMatchObject({ lat: '30.4', lng: '104.55', touChe: '冀F12345', weiChe: '' })
})

it.each([
  ['a failed request', { status: 500 }],
  ['a refusal', { body: { code: 1, msg: '不在现场' } }],
])('%s shows nothing and keeps the page with what was typed', async (_n, reply) => {
  const { logic } = open()
  logic.escort = true
  logic.touChe = '冀F12345'
  mock.override({ path: PATH, ...reply, times: 1 })
  await logic.setData()
  await settle()
  expect(Nav.currentName).toBe('/app/QianDaoPage')
  expect([toasts, logic.touChe]).toEqual([[], '冀F12345'])
})

it('a second tap while signing in sends nothing more', async () => {
  const { logic } = open()
  mock.override({ path: PATH, delayMs: 100, body: { code: 0 }, times: 1 })
  // The delayed reply keeps the first sign-in under way when the second call comes.
  await Promise.all([logic.setData(), logic.setData()])
  expect(mock.requests(PATH)).toHaveLength(1)
})
