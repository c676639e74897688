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
