/*
 * Checks which topic tabs a set of permissions opens, and their order.
 */
import { describe, expect, it } from 'vitest'
import { TOPICS, permittedTabs } from './rules'

const titles = (perms: string[]) => permittedTabs(TOPICS, (k) => perms.includes(k)).map((t) => t.title)

describe('topic tabs by permission', () => {
  // The tab without a permission shows even for an empty list, and an unknown key adds nothing.
  it.each([
    [[], ['运营概况']],
    [
      ['OTHER_TOPICS', 'CHARGING_THEME'],
      ['运营概况', '收费主题', '其他主题'],
    ],
    [
      ['TRAFFIC_FORECAST', 'UNKNOWN'],
      ['运营概况', '流量预测'],
    ],
  ])('%j gives %j', (perms, expected) => expect(titles(perms)).toEqual(expected))

  it('every permission gives all ten in table order', () => {
    // Reversed, so that the expected order can come only from the table.
    const all = TOPICS.flatMap((t) => (t.permission ? [t.permission] : [])).reverse()
    expect(titles(all)).toEqual([
      '运营概况',
      '收费主题',
      '通行量主题',
      '交通态势主题',
      '处突保畅主题',
      'ETC/CPC主题',
      '进出站主题',
      '分站营收',
      '其他主题',
      '流量预测',
    ])
  })
})
