/*
 * Runs the two forecast controllers against a mocked service to check their requests and failure
 * toasts, then checks the series and selection text directly.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { settle, toasts } from '../../../../../tests/support'
import { installBlankRoutes, openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { ShiShiYuCeLogic, ZhongDuanQiYuCeLogic } from './logic'
import { createData, selectionText } from './rules'

describe('forecast requests', () => {
  it('ask the two services with their own parameters', async () => {
    // Opening a controller is enough to send its request, because onInit calls getData.
    openWithLogic(ShiShiYuCeLogic, '/app/OperationalDataPage')
    openWithLogic(ZhongDuanQiYuCeLogic, '/app/OperationalDataPage')
    await settle()
    const q = (path: string) => Object.fromEntries(new URLSearchParams(mock.requests(path)[0].query))
    // The number is sent as 2 but compared as text, since a query string holds only strings.
    expect(q('/getProphetHour')).toEqual({
      station: '全部',
      trans_status: 'entry,exit',
      paytype: 'etc,mtc',
      number: '2',
    })
    expect(q('/getProphetDay')).toEqual({
      station: '全部',
      trans_status: 'en,ex',
      paytype: 'MTC,ETC',
      number: '7',
    })
  })

  // The same reply without dates is silent for the short-term card and a failure for the
  // medium-term one, which is the effect of needDate.
  it.each<[string, new () => ShiShiYuCeLogic | ZhongDuanQiYuCeLogic, string, unknown, string[]]>([
    ['short-term, no dates', ShiShiYuCeLogic, '/getProphetHour', { value: [] }, []],
    ['medium-term, no dates', ZhongDuanQiYuCeLogic, '/getProphetDay', { value: [] }, ['获取数据失败！']],
    ['a failed request', ShiShiYuCeLogic, '/getProphetHour', undefined, ['获取数据失败！']],
  ])('%s: toasts %j and keeps the spinner', async (_, cls, path, body, shown) => {
    // A case without a body stands for a failed request and is answered with status 500.
    mock.override(body ? { path, body } : { path, status: 500 })
    const logic = openWithLogic<ShiShiYuCeLogic | ZhongDuanQiYuCeLogic>(cls, '/app/OperationalDataPage')
    await settle()
    expect(logic.series).toEqual([])
    expect(toasts).toEqual(shown)
  })

  it('a card that goes away with its request pending ends silently', async () => {
    // The delay keeps the request open while the card is left.
    mock.override({ path: '/getProphetDay', delayMs: 200 })
    installBlankRoutes()
    void Nav.toNamed('/home')
    openWithLogic(ZhongDuanQiYuCeLogic, '/app/OperationalDataPage')
    await settle(1)
    Nav.back()
    // Waits past the 200 ms delay, so a toast from a late reply or error would have appeared by
    // now.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(toasts).toEqual([])
  })
})

describe('forecast series', () => {
  // Three labels, two recorded values and a forecast gap at "b".
  const body = { date: ['a', 'b', 'c'], origin_value: [1, 2], value: [3, '', 5] }

  it('history stops at the last recorded label; a "" forecast is a gap', () => {
    const [history, forecast] = createData(body, true)
    expect(history.points).toEqual([
      { date: 'a', value: 1 },
      { date: 'b', value: 2 },
    ])
    expect(forecast.points.map((p) => p.value)).toEqual([3, null, 5])
    expect([history.name, forecast.name]).toEqual(['历史流量', '预测流量'])
  })

  // Label 0 has both a recorded 1 and a forecast 3, and history is shown. Label 2 has no history,
  // so the forecast is used, and 9 lies past the end.
  it.each([
    [0, 'a\n历史流量:1'],
    [1, 'b\n历史流量:2'],
    [2, 'c\n预测流量:5'],
    [9, ''],
  ])('selecting label %s toasts %j', (i, text) => expect(selectionText(createData(body, true), i)).toBe(text))
})
