/*
 * Runs the shared chart component against the real library in a simulated DOM, with element sizes
 * and the resize observer under the test's control. The component cases, except the tap one, mount
 * it under a page entry on the navigation stack, collect the instances passed to onReady and let
 * pending work settle before asserting. Changing the shared size and then calling the stored
 * observer callbacks plays the part of a layout change. A separate check reads the source tree for
 * static imports of the library.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, nextTick, provide, ref, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { Nav, type RouteEntry } from '@/route/navigator'
import { ROUTE_KEY } from '@/route/use_page'
import { settle } from '../../../../tests/support'
import EChart from './EChart.vue'
import { loadChartKit } from './loader'
import type { ChartInstance, ChartOption } from './types'

// happy-dom lays nothing out: give every element the size a test asks for.
const size = { w: 320, h: 200 }
/**
 * Callbacks of the observers now watching. A test calls them to report a resize, and an empty list
 * proves that each one was disconnected.
 */
const observers: Array<() => void> = []
class FakeResizeObserver {
  constructor(private cb: () => void) {}
  observe(): void {
    observers.push(this.cb)
  }
  disconnect(): void {
    // Removes one registration per call; a repeated disconnect finds none and changes nothing.
    const i = observers.indexOf(this.cb)
    if (i >= 0) observers.splice(i, 1)
  }
  unobserve(): void {}
}

// The first load transforms the whole library; later mounts find it ready.
beforeAll(async () => {
  await loadChartKit()
}, 30000)

beforeEach(() => {
  size.w = 320
  size.h = 200
  // The getters read the shared object on each access, so assigning to it midway through a test
  // resizes every element at once.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.w)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.h)
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
  observers.length = 0
})

/**
 * Values count up from 1, so two names give the data 1 and 2. Tests tell one option from another
 * by the category labels.
 */
const bars = (names: string[]): ChartOption => ({
  xAxis: { type: 'category', data: names },
  yAxis: { type: 'value' },
  series: [{ type: 'bar', data: names.map((_, i) => i + 1) }],
})

/**
 * A minimal page whose component renders nothing; markRaw keeps Vue from making the component
 * definition reactive when the entry lands on the stack.
 */
function entry(id: number): RouteEntry {
  return {
    id,
    name: `/page${id}`,
    component: markRaw(defineComponent({ render: () => null })),
    args: undefined,
    removing: false,
    owned: [],
    resolve: () => {},
    onBack: null,
  }
}

/** Mounts the chart inside a page of the stack, as the app does. */
function mountOnPage(option: Ref<ChartOption | null>, page = entry(1)) {
  // Earlier cases may leave entries behind; pushing puts this page on top of them, and a covered
  // page would not get its chart made.
  Nav.stack.push(page)
  const charts: ChartInstance[] = []
  const Host = defineComponent({
    setup() {
      provide(ROUTE_KEY, page)
      // Reading the ref inside the render function makes the host render again when a test assigns
      // a new option, which reaches the chart as a changed prop.
      return () => h(EChart, { option: option.value, onReady: (c: ChartInstance) => charts.push(c) })
    },
  })
  // The queue passes over boxes outside the document, so without attaching to the body no chart
  // would be made.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, charts, page }
}

describe('shared ECharts wrapper', () => {
  it('draws its labels as DOM text with the SVG renderer', async () => {
    const { wrapper } = mountOnPage(ref(bars(['西安东站', '临潼站'])))
    await settle()
    const box = wrapper.find('[data-testid="e-chart"]')
    expect(box.find('svg').exists()).toBe(true)
    expect(box.text()).toContain('西安东站')
    expect(box.text()).toContain('临潼站')
    wrapper.unmount()
  })

  it('redraws with a new option and clears on null', async () => {
    const option = ref<ChartOption | null>(bars(['甲']))
    const { wrapper } = mountOnPage(option)
    await settle()
    option.value = bars(['乙'])
    await settle()
    const box = wrapper.find('[data-testid="e-chart"]')
    expect(box.text()).toContain('乙')
    expect(box.text()).not.toContain('甲')
    option.value = null
    await settle()
    expect(box.text()).not.toContain('乙')
    wrapper.unmount()
  })

  it('waits for a size before drawing when mounted hidden, then draws once shown', async () => {
    // A zero width is enough to hold the chart back, even with the height still at 200, because
    // both sides must be above zero.
    size.w = 0
    const { wrapper, charts } = mountOnPage(ref(bars(['隐藏站'])))
    await settle()
    expect(charts).toHaveLength(0)
    size.w = 320
    // The fake observer never fires by itself, so the new size has to be reported by hand.
    observers.forEach((cb) => cb())
    await settle()
    expect(charts).toHaveLength(1)
    expect(wrapper.text()).toContain('隐藏站')
    wrapper.unmount()
  })

  it('fits itself again when its page returns to the top and when its box changes', async () => {
    const { wrapper, charts } = mountOnPage(ref(bars(['甲'])))
    await settle()
    // Spied on after the first draw, so the counts below cover just what follows.
    const resize = vi.spyOn(charts[0], 'resize')
    Nav.stack.push(entry(2))
    await settle()
    expect(resize).not.toHaveBeenCalled()
    Nav.stack.pop()
    await settle()
    // Coming back to the top fits the chart once even though the box is still 320 by 200; the
    // narrower box of 280 then brings the count to two.
    expect(resize).toHaveBeenCalledTimes(1)
    size.w = 280
    observers.forEach((cb) => cb())
    await settle()
    expect(resize).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('is not laid out a second time when the observer reports the box it was made in', async () => {
    const { wrapper, charts } = mountOnPage(ref(bars(['甲'])))
    await settle()
    const resize = vi.spyOn(charts[0], 'resize')
    // The observer's first report comes after the chart was made, for the same box.
    observers.forEach((cb) => cb())
    await settle()
    expect(resize).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('makes the charts of one page one at a time, each drawing the option it has on its turn', async () => {
    // The second chart is mounted with no option at all, and gets one while it is still waiting.
    const options = [ref(bars(['甲站'])), ref<ChartOption | null>(null), ref(bars(['丙站']))]
    const page = entry(1)
    Nav.stack.push(page)
    const charts: ChartInstance[] = []
    const shown = ref([true, true, true])
    const Host = defineComponent({
      setup() {
        provide(ROUTE_KEY, page)
        return () =>
          h(
            'div',
            options.map((option, i) =>
              shown.value[i]
                ? h(EChart, { key: i, option: option.value, onReady: (c: ChartInstance) => charts.push(c) })
                : null,
            ),
          )
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    // Flushing promises runs the queue's first turn, which is booked as a microtask, but does not
    // wait out the animation frames that come before the next one.
    await flushPromises()
    // The first is made in the pass that mounted it; the others wait for its frame.
    expect(charts).toHaveLength(1)
    expect(wrapper.text()).toContain('甲站')
    // An option that arrives while its chart waits is the one drawn; a chart gone never is.
    options[1].value = bars(['乙站'])
    // Removing the third chart while it is queued has to cancel its turn, which leaves two of the
    // three to be made.
    shown.value = [true, true, false]
    await settle()
    expect(charts).toHaveLength(2)
    expect(wrapper.text()).toContain('乙站')
    expect(wrapper.text()).not.toContain('丙站')
    // One that arrives after its chart exists redraws it.
    options[0].value = bars(['丁站'])
    await settle()
    expect(wrapper.text()).toContain('丁站')
    wrapper.unmount()
    expect(charts.every((c) => c.isDisposed())).toBe(true)
  })

  it('on a page covered as it mounts waits for the page to come back on top; unmounted first, never made', async () => {
    const mountCovered = () => {
      const page = entry(1)
      const cover = entry(2)
      // Both entries are on the stack before the mount, so the page is covered from the start.
      Nav.stack.push(page, cover)
      const charts: ChartInstance[] = []
      const Host = defineComponent({
        setup() {
          provide(ROUTE_KEY, page)
          return () => h(EChart, { option: bars(['甲']), onReady: (c: ChartInstance) => charts.push(c) })
        },
      })
      const wrapper = mount(Host, { attachTo: document.body })
      const uncover = () => Nav.stack.splice(Nav.stack.indexOf(cover), 1)
      return { wrapper, charts, uncover }
    }
    const waiting = mountCovered()
    await settle()
    expect(waiting.charts).toHaveLength(0)
    waiting.uncover()
    await settle()
    expect(waiting.charts).toHaveLength(1)
    waiting.wrapper.unmount()
    // Empties the stack so that the second half starts without the first half's page.
    Nav.stack.splice(0)

    const gone = mountCovered()
    await settle()
    gone.wrapper.unmount()
    // Uncovering is what would set off a chart still waiting for its page, so doing it after the
    // unmount proves that nothing was left behind.
    gone.uncover()
    await settle()
    expect(gone.charts).toHaveLength(0)
  })

  it('is disposed with its component and never created after an early unmount', async () => {
    const first = mountOnPage(ref(bars(['甲'])))
    await settle()
    const chart = first.charts[0]
    first.wrapper.unmount()
    expect(chart.isDisposed()).toBe(true)
    // The unmount must also disconnect the observer, or its callback would still be listed here.
    expect(observers).toHaveLength(0)

    const early = mountOnPage(ref(bars(['乙'])), entry(3))
    // Unmounts in the same task as the mount, before the queue's microtask can run, so that turn
    // must find nothing to make.
    early.wrapper.unmount()
    await settle()
    expect(early.charts).toHaveLength(0)
  })

  it('forwards taps on a bar as click events', async () => {
    const clicks: number[] = []
    Nav.stack.push(entry(1))
    const wrapper = mount(EChart, {
      props: { option: bars(['甲', '乙']), onClick: (e) => clicks.push(e.dataIndex) },
      attachTo: document.body,
    })
    await settle()
    // The component exposes its instance through a chart function, which the wrapper's type does
    // not show, hence the cast.
    const chart = (wrapper.vm as unknown as { chart(): ChartInstance }).chart()!
    // The renderer's hit test needs a layout; dispatch the event the way ECharts itself does.
    ;(chart as any).trigger('click', { componentType: 'series', dataIndex: 1 })
    await nextTick()
    expect(clicks).toEqual([1])
    wrapper.unmount()
  })
})

describe('chart library loading', () => {
  it('is imported at run time only by the registered kit (never on the start-up path)', () => {
    // Three levels up from widgets/charts/echarts is the source root, which the expected paths
    // below are relative to.
    const root = join(__dirname, '../../..')
    const offenders: string[] = []
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name)
        if (statSync(path).isDirectory()) walk(path)
        else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts')) {
          const text = readFileSync(path, 'utf8')
          // Matches a statement that starts a line with import and names echarts or a path below
          // it, such as echarts/core. Type imports are let through because they are gone at run
          // time, and a dynamic import() has no space after the word, so it does not match. The
          // part before the module name may span several lines, as a long list in braces does.
          if (/^import\s+(?!type\b)[^;]*from\s+'echarts[/']/m.test(text)) offenders.push(relative(root, path))
        }
      }
    }
    walk(root)
    // today_status draws its own two charts from a module it also loads on demand.
    expect(offenders.sort()).toEqual([
      'rirarozu/zareduruv/today_status/charts.ts',
      'widgets/charts/echarts/kit.ts',
    ])
  })
})
