/*
 * Drives the logics of the financial home and of the plate analysis page against a fake back-end,
 * and checks the queries they send, the figures their cards hold and the toasts they raise.
 * Putting a logic in the registry starts its first load, so replies meant for that load are
 * overridden before `open`, and replies for a reload after `settle`. The fixed date decides which
 * month and year the logics ask for. An override with `times: 1` serves a single request, after
 * which the default replies return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { Registry } from '@/route/registry'
import type { Logic } from '@/route/logic'
import { settle, toasts } from '../../../../tests/support'
import { FinancialDataLogic } from './logic'
import { PlateAnalysisLogic } from './plate_analysis/logic'

const open = <T extends Logic>(cls: new () => T): T => Registry.put(cls, { create: () => new cls() })
const queries = (path: string) => mock.requests(path).map((r) => decodeURIComponent(r.query))
/** The requests in the order they were sent (the fake back-end may see them in another). */
function sent(): () => string[] {
  // The spy has to be in place before `open`, or the requests of the first load are missed. It
  // still calls the real `get`, and the calls are read only when the returned function runs.
  const spy = vi.spyOn(HttpHelp, 'get')
  return () => spy.mock.calls.map(([path, o]) => `${path}?${new URLSearchParams(o?.params as never)}`)
}
/**
 * Builds a line card's reply with the same figures as budget and actual; the months count from 1,
 * so a single figure gets "1月".
 */
const lines = (budget: string[]) => ({
  预算值: budget,
  实际值: budget,
  时间: budget.map((_, i) => `${i + 1}月`),
})

beforeEach(() => {
  // Only `Date` is faked: `setTimeout` stays real, so delayed replies and waits still run.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 0 is January, so the previous month falls in another year: 2024-12, while the year cards
  // ask for 2025.
  vi.setSystemTime(new Date(2025, 0, 15, 9, 0))
})
afterEach(() => vi.useRealTimers())

describe('financial home', () => {
  it('asks for last December and this year at once, in order', async () => {
    const order = sent()
    const logic = open(FinancialDataLogic)
    await settle()
    expect(order()).toEqual([
      '/zkzhibiao?year=2024&period=12',
      '/getDegression?year=2025',
      '/getTurnover?year=2025',
    ])
    expect(logic.month).toBe('2024-12')
    expect(logic.indicators.shown).toBe('ready')
    expect(logic.revenue.shown).toBe('ready')
  })

  it('drops the reply to a superseded year pick that arrives after the newer one', async () => {
    // Matches 2025 alone, so the query for 2024 gets the default reply.
    mock.override({
      path: '/getTurnover',
      match: { year: '2025' },
      delayMs: 1500,
      body: lines(['10000']),
      times: 1,
    })
    const logic = open(FinancialDataLogic)
    // Does what a pick on the year wheel does: the card's own year is set first, because
    // `loadYear` reads it when it sends.
    logic.cost.year = '2024'
    await logic.getTurnover()
    // The default reply has twelve months and the override one, so the length tells whose figures
    // the card holds.
    expect(logic.cost.value?.budget).toHaveLength(12)
    await new Promise((r) => setTimeout(r, 90))
    await settle()
    expect(queries('/getTurnover')).toEqual(['year=2025', 'year=2024'])
    expect(logic.cost.value?.budget).toHaveLength(12)
  })

  it('clears a card to its empty state on an empty year, and keeps it on a failure or a reply without "预算值"', async () => {
    const logic = open(FinancialDataLogic)
    await settle()
    const before = logic.revenue.value
    // A failed request, a map lacking its budget list and a page of HTML: none may fill or clear
    // the card.
    for (const o of [
      { status: 500 },
      { body: { 实际值: [] } },
      { text: '<html>升级中</html>', contentType: 'text/html' },
    ]) {
      mock.override({ path: '/getDegression', times: 1, ...o })
      await logic.getDegression()
      expect(logic.revenue.value).toEqual(before)
      expect(logic.revenue.shown).toBe('ready')
    }
    expect(toasts).toEqual([])
    // Three forms of an empty reply; for each the reader returns null, so the card clears and
    // toasts once.
    for (const body of [null, { 预算值: [], 实际值: [], 时间: [] }, []]) {
      mock.override({ path: '/getDegression', times: 1, body })
      await logic.getDegression()
      expect(logic.revenue.value).toBeNull()
      expect(logic.revenue.shown).toBe('empty')
    }
    expect(toasts).toEqual(['暂无数据！', '暂无数据！', '暂无数据！'])
    expect(logic.cost.shown).toBe('ready')
  })

  // Each row wraps its reply in an array, because `it.each` spreads a row into arguments. The two
  // empty replies reset the grid; the single map is refused by `readItems`, which leaves the grid
  // as it started.
  it.each([[[]], [null], [{ name: '营业收入' }]])(
    'an indicator reply %j leaves the grid on its loading indicator, without a toast',
    async (body) => {
      mock.override({ path: '/zkzhibiao', times: 1, body })
      const logic = open(FinancialDataLogic)
      await settle()
      expect(logic.indicators.shown).toBe('loading')
      expect(toasts).toEqual([])
    },
  )

  // The single map is absent here: it is refused before the reset, so a filled grid would keep its
  // figures.
  it.each([[[]], [null]])(
    'an indicator reply %j after a filled grid empties it back to loading',
    async (body) => {
      const logic = open(FinancialDataLogic)
      await settle()
      expect(logic.indicators.shown).toBe('ready')
      mock.override({ path: '/zkzhibiao', times: 1, body })
      await logic.getZkzhibiao()
      expect([logic.indicators.shown, logic.indicators.value]).toEqual(['loading', []])
      expect(toasts).toEqual([])
    },
  )
})

describe('plate analysis', () => {
  // Gives every name the same amounts: 30000 becomes "3.0", 12345678 becomes "1234.57", and "n/a"
  // becomes "-".
  const segment = (x: string[]) => ({
    x,
    bennianlj: x.map(() => '30000'),
    shangnianzhouqi: x.map(() => '12345678'),
    bennianys: x.map(() => 'n/a'),
  })

  it('sends the four years in order and fills the table header first, in 万', async () => {
    mock.override({ path: '/getMaintain', times: 1, body: segment(['日常养护', '专项养护']) })
    const order = sent()
    const logic = open(PlateAnalysisLogic)
    await settle()
    expect(order()).toEqual([
      '/getSrwcqkctcx?year=2025',
      '/getLevy?year=2025',
      '/getRegulate?year=2025',
      '/getMaintain?year=2025',
    ])
    expect(logic.maintain.value).toEqual([
      { name: '项目', lastYear: '上年实际', budget: '本年预算', cumulative: '本年累计' },
      { name: '日常养护', lastYear: '1234.57', budget: '-', cumulative: '3.0' },
      { name: '专项养护', lastYear: '1234.57', budget: '-', cumulative: '3.0' },
    ])
    // One name gives two rows, header included: a new reply replaces the rows instead of adding to
    // them.
    mock.override({ path: '/getMaintain', times: 1, body: segment(['机电维护']) })
    await logic.getMaintain()
    expect(logic.maintain.value).toHaveLength(2)
    // An empty "bennianlj" still counts as figures and leaves the header alone, whereas the empty
    // map below clears the card. The single toast at the end belongs to that map.
    mock.override({ path: '/getMaintain', times: 1, body: { bennianlj: [] } })
    await logic.getMaintain()
    expect(logic.maintain.value).toEqual([
      { name: '项目', lastYear: '上年实际', budget: '本年预算', cumulative: '本年累计' },
    ])
    mock.override({ path: '/getMaintain', times: 1, body: {} })
    await logic.getMaintain()
    expect(logic.maintain.shown).toBe('empty')
    expect(toasts).toEqual(['暂无数据！'])
  })

  it('draws a revenue item as three bars in 万, in the series order', async () => {
    mock.override({
      path: '/getSrwcqkctcx',
      times: 1,
      body: {
        x: ['通行费'],
        bennianlj: ['12345678'],
        shangnianzhouqi: ['10000000'],
        bennianys: ['15000000'],
      },
    })
    const logic = open(PlateAnalysisLogic)
    await settle()
    // The chart holds numbers where the table holds text: 10000000 yuan is 1000 here, not
    // "1000.0".
    expect(logic.revenue.value).toEqual({
      names: ['通行费'],
      series: [
        { name: '本年累计', values: [1234.57] },
        { name: '上年实际', values: [1000] },
        { name: '本年预算', values: [1500] },
      ],
    })
  })

  it('keeps a chart on a reply without "bennianlj" and reloads only the card picked', async () => {
    const logic = open(PlateAnalysisLogic)
    await settle()
    const levy = logic.levy.value
    mock.override({ path: '/getLevy', times: 1, body: { x: ['成都东站'] } })
    await logic.getZSDetails()
    expect(logic.levy.value).toEqual(levy)
    logic.regulate.year = '2024'
    await logic.getRegulate()
    expect(queries('/getRegulate')).toEqual(['year=2025', 'year=2024'])
    expect(logic.levy.year).toBe('2025')
    // The first load and the refused reply make two; reloading the other card adds none.
    expect(queries('/getLevy')).toHaveLength(2)
  })
})
