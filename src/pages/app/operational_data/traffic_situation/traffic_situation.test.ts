/*
 * Checks the weather panel from a condition word up to the request that feeds it. The rule tests
 * call the functions directly, handing readWeather a list to fill and reading card titles back
 * from its objects. The controller tests use the mocked endpoint, start the request through
 * onReady and wait with settle before looking at state and toasts.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { TrafficSituationLogic } from './logic'
import { getWeatherType, readWeather, weatherCard } from './rules'

/**
 * Returns JSON text, not an object, because readWeather passes String(m.data) to JSON.parse; a
 * plain object would become "[object Object]" and throw.
 */
const now = (location: string, cond: string) =>
  JSON.stringify({
    HeWeather6: [
      { basic: { location }, now: { cond_txt: cond, tmp: '24', hum: '56', vis: '16', wind_spd: '11' } },
    ],
  })

describe('weather kinds', () => {
  // "toString" guards the Object.hasOwn check: a bare table lookup would find the inherited
  // function, which is truthy, and return it instead of "sunny".
  it.each([
    ['晴', 'sunny'],
    ['多云', 'cloudy'],
    ['雷阵雨', 'thunder'],
    ['雾', 'hazy'],
    ['霾', 'foggy'],
    ['浮尘', 'dusty'],
    ['冰雹', 'sunny'],
    [undefined, 'sunny'],
    ['toString', 'sunny'],
  ])('%s has the %s background', (word, kind) => expect(getWeatherType(word)).toBe(kind))
})

describe('weather reply', () => {
  it('code 0: every "now" item in order, other items skipped', () => {
    const into: unknown[] = []
    const ok = readWeather(
      {
        code: 0,
        data: [
          { type: 'now', data: now('临潼', '多云') },
          { type: 'forecast', data: '{}' },
          { type: 'now', data: now('华阴', '小雨') },
        ],
      },
      into,
    )
    expect(ok).toBe(true)
    expect(into.map((w) => weatherCard(w)?.title)).toEqual(['临潼-多云', '华阴-小雨'])
  })

  it('another code reads nothing', () => {
    expect(readWeather({ code: 1, data: [{ type: 'now', data: now('a', '晴') }] }, [])).toBe(false)
  })

  it('a bad item stops there, keeping the ones before', () => {
    const into: unknown[] = []
    expect(() =>
      readWeather(
        {
          code: 0,
          data: [
            { type: 'now', data: now('a', '晴') },
            { type: 'now', data: '{' },
          ],
        },
        into,
      ),
    ).toThrow()
    // The first object is pushed before "{" fails to parse. getWeatherData relies on this: its
    // catch keeps a list that already holds something.
    expect(into).toHaveLength(1)
  })

  it('a card shows its four lines, or nothing without "now"', () => {
    expect(weatherCard(JSON.parse(now('临潼', '雾')))).toEqual({
      title: '临潼-雾',
      kind: 'hazy',
      lines: [
        ['温   度：', '24℃'],
        ['湿   度：', '56%'],
        ['可见度：', '16km'],
        ['风   速：', '11km/h'],
      ],
    })
    expect(weatherCard({ HeWeather6: [{ basic: {} }] })).toBeNull()
    expect(weatherCard(null)).toBeNull()
  })
})

describe('traffic situation controller', () => {
  it('asks the second platform once when ready, and keeps the panel hidden until asked', async () => {
    const logic = openWithLogic(TrafficSituationLogic, '/app/OperationalDataPage')
    // onReady does not hand back the request's promise, so the state can be checked only after
    // settle.
    logic.onReady()
    await settle()
    const [req] = mock.requests('/weather/getWeatherAll')
    expect(req.role).toBe('second')
    expect(logic.weather).toHaveLength(2)
    expect(logic.panelLeft).toBe(-120)
    logic.showPanel()
    expect(logic.panelLeft).toBe(0)
  })

  it('a reply with another code leaves the weather as it was, without a toast', async () => {
    mock.override({ path: '/weather/getWeatherAll', body: { code: 500, msg: '失败' } })
    const logic = openWithLogic(TrafficSituationLogic, '/app/OperationalDataPage')
    // A marker value tells an untouched list from one replaced by an empty list. Code 500 makes
    // readWeather return false without throwing, so the catch that reports failures is not
    // entered.
    logic.weather = ['before']
    logic.onReady()
    await settle()
    expect(logic.weather).toEqual(['before'])
    expect(toasts).toEqual([])
  })

  it('a failed request toasts "获取数据失败!"', async () => {
    mock.override({ path: '/weather/getWeatherAll', status: 502 })
    const logic = openWithLogic(TrafficSituationLogic, '/app/OperationalDataPage')
    logic.onReady()
    await settle()
    expect(toasts).toEqual(['获取数据失败!'])
  })
})
