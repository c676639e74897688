/*
 * Runs the vehicle-type share controller against a mocked indicator endpoint, then checks the
 * filling and number-writing rules on their own. `ready` opens the controller, starts its two
 * requests and waits for them, so the cases see the finished lists. The request counts hold only
 * if the mock's log starts empty for each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Registry } from '@/route/registry'
import { settle, toasts } from '../../../../../tests/support'
import { openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import type { ChartData } from '../widgets/chart_data'
import { CheXingZhanBiLogic } from './logic'
import { fillShares, groupThousands, sharePercent } from './rules'

const INDICATOR = '/resultApplication/resultDisplay'
const el = (map: unknown) => ({ indexResult: JSON.stringify(map) })

async function ready() {
  const logic = openWithLogic(CheXingZhanBiLogic, '/home')
  // `onReady` returns nothing to await, because both fills run unawaited; `settle` gives them time
  // to finish.
  logic.onReady()
  await settle()
  return logic
}

describe('vehicle-type shares', () => {
  it('fills each list from its own reply, one request per indicator', async () => {
    const logic = await ready()
    expect(mock.requests(INDICATOR).map((r) => new URLSearchParams(r.query).get('indexNameEn'))).toEqual([
      'exflow_classperc',
      'enflow_classperc',
    ])
    expect(logic.exitShares[0]).toMatchObject({ name: '一类客车', value: 142350 })
    expect(logic.entryShares).toHaveLength(10)
  })

  it('a second card finds the registered controller and sends nothing', async () => {
    const first = await ready()
    const second = Registry.put(CheXingZhanBiLogic, { create: () => new CheXingZhanBiLogic() })
    expect(second).toBe(first)
    expect(mock.requests(INDICATOR)).toHaveLength(2)
  })

  it('a failed reply leaves its list empty, logs and never toasts', async () => {
    // The failure is reported on the console, so the spy keeps the expected error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mock.override({ path: INDICATOR, match: { indexNameEn: 'enflow_classperc' }, status: 500 })
    const logic = await ready()
    expect(logic.exitShares).toHaveLength(10)
    expect(logic.entryShares).toEqual([])
    expect(toasts).toEqual([])
  })

  // Index 1 holds 'x' and throws, so the valid third type is never reached, while the first was
  // already pushed into the caller's list.
  it('a bad count stops the filling there, keeping the types before it', () => {
    const into: ChartData[] = []
    expect(() =>
      fillShares(
        el({ name: ['一类客车', '二类客车', '三类客车'], cnt: [10, 'x', 30], percent: [0.1, 0.2, 0.3] }),
        into,
      ),
    ).toThrow()
    expect(into.map((d) => d.name)).toEqual(['一类客车'])
  })

  // Only the part before the point is grouped: 1234.5 splits into "1234" and "5" and is joined
  // again as "1,234.5".
  it.each([
    [1234567, '1,234,567'],
    [12345, '12,345'],
    [999, '999'],
    [1234.5, '1,234.5'],
  ])('a total of %s is written %s', (n, text) => expect(groupThousands(n)).toBe(text))

  it.each([
    [0.125, '12.5%'],
    [0.6071, '60.7%'],
    [1, '100.0%'],
  ])('a share of %s shows %s', (f, text) => expect(sharePercent(f)).toBe(text))
})
