import { describe, expect, it } from 'vitest'
import { maintenanceCard, maintenanceParams } from './rules'

describe('maintenance log', () => {
  it.each([
    [{ startDate: '', endDate: '' }, { page: 1 }],
    [
      { startDate: '2024-05-01', endDate: '' },
      { page: 1, startDate: '2024-05-01' },
    ],
    [
      { startDate: '', endDate: '2024-05-09' },
      { page: 1, endDate: '2024-05-09' },
    ],
  ])('dates %j send %j', (range, params) => {
    expect(maintenanceParams(1, range)).toEqual(params)
  })

  it('a record without an end stake ends its stake line in " - k"', () => {
    const card = maintenanceCard({ roadNo: 'G42', roadName: '沪蓉高速', stakeStart: '120+200' })
    expect(card.title).toBe('G42 沪蓉高速')
    expect(card.rows[1]).toBe('桩号：k120+200 - k')
  })
})
