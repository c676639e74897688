/*
 * Checks the chart card frame by mounting it with a one-element chart in its default slot and
 * reading the rendered DOM: the body shown in each state, the title line, the legend, and the
 * aspect ratio on the root style. All cases share one mount helper and name just the props they
 * vary.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ChartCard from './ChartCard.vue'
import type { ChartCardState } from './ChartCard.vue'

function card(state: ChartCardState, extra: Record<string, unknown> = {}) {
  return mount(ChartCard, {
    props: { title: '平均单车收费额', state, ...extra },
    slots: { default: () => h('div', { 'data-testid': 'chart' }, '图'), header: () => h('i', '年份') },
  })
}

describe('chart card frame', () => {
  it.each([
    ['loading', 'loading-center'],
    ['empty', 'empty'],
    ['ready', 'chart'],
  ] as const)('in state %s shows only its %s body', (state, shown) => {
    const w = card(state)
    for (const id of ['loading-center', 'empty', 'chart'])
      expect(w.find(`[data-testid="${id}"]`).exists(), id).toBe(id === shown)
  })

  it('shows title, unit, one legend entry per series and the header slot', () => {
    const w = card('ready', {
      unit: '（元）',
      legend: [
        { name: '本月', color: '#02D39A' },
        { name: '上月', color: '#23B6E6' },
      ],
    })
    expect(w.text()).toContain('平均单车收费额（元）')
    // Whitespace between entries depends on the markup, so it is dropped before the names are
    // compared in order.
    expect(w.find('[data-testid="chart-legend"]').text().replace(/\s/g, '')).toBe('本月上月')
    expect(w.text()).toContain('年份')
  })

  it('keeps its width to height ratio, or none when asked', () => {
    expect(card('ready', { ratio: 1.2 }).attributes('style')).toContain('aspect-ratio: 1.2')
    // A root without a style gives undefined, which the text check cannot take, hence the empty
    // string.
    expect(card('ready', { ratio: null }).attributes('style') ?? '').not.toContain('aspect-ratio')
  })
})
