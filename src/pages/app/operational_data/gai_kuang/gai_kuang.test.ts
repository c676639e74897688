/*
 * Exercises the overview's controller against a mocked backend, and the revenue step reader on its
 * own. The controller tests open the logic through overview(), let its two independent loads
 * finish, then compare the exact requests, the stored texts and the toasts. Overrides must be
 * registered before the logic is opened, because opening it is what sends the requests. The reader
 * tests skip HTTP and record what readRevenue passes to its setter.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { settle, toasts } from '../../../../../tests/support'
import { installBlankRoutes, openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { GaiKongLogic } from './logic'
import { readRevenue, type RevenueFigures } from './rules'

/**
 * Returns the logic after its replies have been applied, so a test can read the fields straight
 * away.
 */
async function overview() {
  const logic = openWithLogic(GaiKongLogic, '/app/OperationalDataPage')
  await settle()
  return logic
}

const REVENUE = '/resultApplication/operationSituation'
const INDICATOR = '/resultApplication/resultDisplay'

describe('overview figures', () => {
  it('sends exactly the revenue request and the two flow indicators', async () => {
    const logic = await overview()
    expect(mock.requests(REVENUE).map((r) => r.query)).toEqual([
      new URLSearchParams({ type: '总体运营情况' }).toString(),
    ])
    expect(mock.requests(INDICATOR).map((r) => new URLSearchParams(r.query).get('indexNameEn'))).toEqual([
      'exflow_daily',
      'enflow_daily',
    ])
    // One revenue request plus two indicator requests; a total of 3 proves nothing else was asked
    // for.
    expect(mock.requests()).toHaveLength(3)
    expect([logic.exitFlowToday, logic.entryFlowToday]).toEqual(['234567', '229876'])
    expect([logic.annualTarget, logic.annualRevenue, logic.annualPercent]).toEqual([
      '385000',
      '152346',
      '39.57%',
    ])
    expect([logic.monthRevenue, logic.monthTarget, logic.nextMonthTarget]).toEqual([
      '31246',
      '33000',
      '34500',
    ])
    expect([logic.monthSamePeriod, logic.monthChain]).toEqual(['5.32%', '-2.15%'])
  })

  // The empty list makes firstElement throw for the entry flow, so the batch rejects before decode
  // runs and the good exit figure is dropped too. The revenue load is separate and succeeds, hence
  // a single toast.
  it('one failing flow changes neither flow and toasts once, without a log line', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a.join(' ')))
    mock.override({ path: INDICATOR, match: { indexNameEn: 'enflow_daily' }, body: [] })
    const logic = await overview()
    expect([logic.exitFlowToday, logic.entryFlowToday]).toEqual(['', ''])
    expect(toasts).toEqual(['获取数据失败!'])
    expect(lines).toEqual([])
  })

  // Amounts are shown in units of ten thousand, rounded: 1234567890 gives 123457 and 45000 gives
  // 5. The two current-month keys are absent, so their steps are skipped without failing. 'abc'
  // then makes wanText throw before nextMonthTarget is set, and monthChain, which comes after it,
  // is never reached.
  it('a bad revenue key stops the steps there, keeps earlier figures and logs "运营->"', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a.join(' ')))
    mock.override({
      path: REVENUE,
      body: {
        revenue_goal_annual: '1234567890',
        revenue_goal_finish: JSON.stringify({ cnt: 45000, percent: '1.2%' }),
        revenue_finishperc_curmonth: '80%',
        revenue_month_sp: '-3.2%',
        revenue_nextmonth: 'abc',
        revenue_month_chain: '1%',
      },
    })
    const logic = await overview()
    expect([logic.annualTarget, logic.annualRevenue, logic.monthPercent, logic.monthSamePeriod]).toEqual([
      '123457',
      '5',
      '80%',
      '-3.2%',
    ])
    expect([logic.monthRevenue, logic.monthTarget, logic.nextMonthTarget, logic.monthChain]).toEqual([
      '',
      '',
      '',
      '',
    ])
    expect(toasts).toEqual(['获取数据失败!'])
    // The prefix is passed by getData2 alone; the flow load reports without one, so this ties the
    // log line to the revenue request.
    expect(lines.some((l) => l.includes('运营->'))).toBe(true)
  })

  // Both replies are held for 300 ms so that going back happens while they are pending. Waiting
  // 350 ms outlasts them, so a late toast would have shown up by the time of the check.
  it('leaving the home with replies pending cancels them without a toast', async () => {
    mock.override({ path: REVENUE, delayMs: 300 })
    mock.override({ path: INDICATOR, delayMs: 300 })
    installBlankRoutes()
    void Nav.toNamed('/home')
    const logic = openWithLogic(GaiKongLogic, '/app/OperationalDataPage')
    await settle(1)
    Nav.back()
    expect(logic.isClosed).toBe(true)
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    expect(toasts).toEqual([])
  })
})

describe('revenue reply steps', () => {
  // Collects the figures set before a throw, so a test sees both the outcome and how far the steps
  // got.
  const run = (reply: unknown) => {
    const got: Partial<RevenueFigures> = {}
    let error: unknown = null
    try {
      readRevenue(reply, (k, v) => (got[k] = v))
    } catch (e) {
      error = e
    }
    return { got, failed: error !== null }
  }
  // A reply that passes every step; each case below spoils one key of it.
  const full = {
    revenue_goal_annual: '100000',
    revenue_goal_finish: '{"cnt":20000,"percent":"20%"}',
    revenue_curmonth: '30000',
    revenue_goal_month: '40000',
    revenue_finishperc_curmonth: '75%',
    revenue_month_sp: '1%',
    revenue_month_chain: '-1%',
    revenue_nextmonth: '50000',
  }

  // Each case throws at or before the last step, so monthChain stays unset. For the numeric chain
  // the type check comes ahead of its set call.
  it.each([
    ['goal_finish not JSON', { revenue_goal_finish: '{x' }, ['annualTarget']],
    ['cnt a text', { revenue_goal_finish: '{"cnt":"x"}' }, ['annualTarget']],
    ['chain not a text', { revenue_month_chain: -1 }, ['monthChain']],
    ['no annual target', { revenue_goal_annual: undefined }, []],
  ])('%s', (_, change, _kept) => {
    const { failed, got } = run({ ...full, ...change })
    expect(failed).toBe(true)
    expect(got.monthChain).toBeUndefined()
  })

  // undefined and null both count as absent here. The keys must be missing from the record, not
  // set to an empty text, since a set call would overwrite what is shown. The later steps still
  // run: 50000 becomes 5.
  it('leaves this month’s revenue and target alone when the reply has none', () => {
    const { got, failed } = run({ ...full, revenue_curmonth: undefined, revenue_goal_month: null })
    expect(failed).toBe(false)
    expect('monthRevenue' in got || 'monthTarget' in got).toBe(false)
    expect(got.nextMonthTarget).toBe('5')
  })
})
