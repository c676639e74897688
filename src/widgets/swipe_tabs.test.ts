/*
 * Mounts the swipe tabs with test slots and checks when tab contents are built, how titles are
 * drawn and which changes are emitted. Contents report their own creation in a shared list.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import SwipeTabs from './SwipeTabs.vue'
import { settle } from '../../tests/support'

const built: number[] = []
/**
 * Records in `setup`, which runs once per instance, so redrawing a tab adds nothing to `built`.
 */
const Tab = { props: ['n'], setup: (p: { n: number }) => (built.push(p.n), () => h('p', `tab ${p.n}`)) }

describe('swipe tabs', () => {
  it.each([
    [false, [0]],
    [true, [0, 1, 2]],
  ])('eager %s builds tabs %j on opening, in tab order', async (eager, expected) => {
    // Emptied in place, since the list is shared by both rows of the table.
    built.length = 0
    const wrapper = mount(SwipeTabs, {
      props: { titles: ['甲', '乙', '丙'], eager },
      slots: { default: ({ index }: { index: number }) => h(Tab, { n: index }) },
    })
    await settle()
    expect(built).toEqual(expected)
    wrapper.unmount()
  })

  it('draws a title slot and tells each change of tab', async () => {
    const wrapper = mount(SwipeTabs, {
      props: { titles: ['甲', '乙'] },
      slots: {
        default: () => h('p'),
        // The star makes the active state readable in the title's text.
        title: ({ title, active }: { title: string; active: boolean }) =>
          h('b', `${title}${active ? '*' : ''}`),
      },
    })
    await settle()
    expect(wrapper.findAll('b').map((b) => b.text())).toEqual(['甲*', '乙'])
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    // A single event with index 1: opening on the first tab emits nothing.
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(wrapper.findAll('b').map((b) => b.text())).toEqual(['甲', '乙*'])
    wrapper.unmount()
  })
})
