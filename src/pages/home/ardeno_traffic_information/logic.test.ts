import { expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Registry } from '@/route/registry'
import { settle } from '../../../../tests/support'
import { ArdenoTrafficInformationLogic } from './logic'

it('loads page 0 on open, asking only for the page, and appends the next page on load-more', async () => {
  const logic = Registry.put(ArdenoTrafficInformationLogic, {
    create: () => new ArdenoTrafficInformationLogic(),
  })
  logic.onReady()
  await settle()
  expect(mock.requests('/homepage/lkxx').map((r) => r.query)).toEqual(['page=0'])
  const first = logic.list.items.length
  await logic.list.loadMore()
  expect(mock.requests('/homepage/lkxx').map((r) => r.query)).toEqual(['page=0', 'page=1'])
  expect(logic.list.items.length).toBeGreaterThan(first)
})

it('a server page of fewer than 10 messages does not end the list; an empty page does', async () => {
  const page = (n: number) => ({
    content: Array.from({ length: n }, (_, i) => ({ content: `路况 ${i}`, author: '路网中心' })),
  })
  mock.override({ path: '/homepage/lkxx', body: page(6), times: 2 })
  const logic = Registry.put(ArdenoTrafficInformationLogic, {
    create: () => new ArdenoTrafficInformationLogic(),
  })
  logic.onReady()
  await settle()
  expect(logic.list.finished).toBe(false)
  await logic.list.loadMore()
  expect(logic.list.items).toHaveLength(12)
  mock.override({ path: '/homepage/lkxx', body: page(0), times: 1 })
  await logic.list.loadMore()
  expect(logic.list.finished).toBe(true)
  expect(mock.requests('/homepage/lkxx').map((r) => r.query)).toEqual(['page=0', 'page=1', 'page=2'])
})

it('a message that is not a map is skipped, the others show', async () => {
  mock.override({ path: '/homepage/lkxx', body: { content: [null, { content: '畅通' }, '坏'] } })
  const logic = Registry.put(ArdenoTrafficInformationLogic, {
    create: () => new ArdenoTrafficInformationLogic(),
  })
  logic.onReady()
  await settle()
  expect(logic.list.items).toEqual([{ content: '畅通' }])
})
