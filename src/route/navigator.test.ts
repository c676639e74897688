/*
 * Exercises the page stack end to end: Nav pushes and removes entries, PageStack draws them, and
 * Registry creates and closes the controllers the pages ask for. Stack changes happen
 * synchronously inside the Nav calls, so tests check Nav.stack at once, but await settle() before
 * looking at rendered output or controllers. The stack, route table and overlays are module-wide
 * state, and the expectations count on an empty stack at the start of a test.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Nav, type RouteDef } from './navigator'
import { Logic } from './logic'
import { Registry } from './registry'
import { usePut } from './use_page'
import PageStack from './PageStack.vue'
import { AppShell } from '@/platform/app'
import type { FakeApp } from '@/platform/testing/fakes'
import { settle } from '../../tests/support'

class CounterLogic extends Logic {
  /**
   * Public counters the tests read from outside: ticks is drawn by FormPage, closed counts the
   * onClose calls, so a double close would show as 2.
   */
  ticks = 0
  closed = 0
  override onInit() {
    // Goes through Logic's own setInterval, not the global one, so the interval is tracked,
    // counted by liveTimers and stopped on close.
    this.setInterval(() => this.ticks++, 10)
  }
  override onClose() {
    this.closed++
  }
}

class TabLogic extends Logic {}

// A page with a text field and a controller, to see what survives a push and pop.
const FormPage = defineComponent({
  setup() {
    const logic = usePut(CounterLogic)
    const text = ref('')
    return () =>
      h('div', [
        h('input', {
          class: 'field',
          value: text.value,
          onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
        }),
        h('span', { class: 'ticks' }, String(logic.ticks)),
      ])
  },
})
const PlainPage = defineComponent({ setup: () => () => h('p', { class: 'plain' }, 'plain') })
/**
 * Mimics a dynamic import: a loader resolving to a module object whose default is the component.
 */
const page = (c: object) => async () => ({ default: c })

const routes: RouteDef[] = [
  { name: '/form', page: page(FormPage) },
  { name: '/plain', page: page(PlainPage) },
  { name: '/other', page: page(PlainPage) },
  {
    name: '/app/OperationalDataPage',
    page: page(PlainPage),
    children: [{ name: '/gaiKuangPage', page: page(FormPage) }],
  },
]

function setup() {
  // Clears and rebuilds the table, so pages loaded by an earlier test are loaded afresh.
  Nav.setRoutes(routes)
  return mount(PageStack, { attachTo: document.body })
}

describe('page stack', () => {
  it('resolves the opener with the result the page closes with, and a map argument reaches the page', async () => {
    setup()
    // Not awaited, because the promise settles only when the opened page leaves the stack. This
    // page also has to be there for the next one to close: back() does nothing with a single
    // entry.
    void Nav.toNamed('/plain')
    const pending = Nav.toNamed('/other', { id: 7, list: [1, 2] })
    expect(Nav.current?.args).toEqual({ id: 7, list: [1, 2] })
    Nav.back('刷新')
    expect(await pending).toBe('刷新')
    expect(Nav.currentName).toBe('/plain')
  })

  it('keeps the page beneath alive: a typed text survives a push and pop', async () => {
    const wrapper = setup()
    void Nav.toNamed('/form')
    await settle()
    await wrapper.find('.field').setValue('未完成的描述')
    void Nav.toNamed('/plain')
    await settle()
    expect(wrapper.find('.plain').isVisible()).toBe(true)
    Nav.back()
    await settle()
    expect((wrapper.find('.field').element as HTMLInputElement).value).toBe('未完成的描述')
    wrapper.unmount()
  })

  it('ignores a push of the route already on top', async () => {
    setup()
    void Nav.toNamed('/plain')
    // Can be awaited because the ignored push resolves at once with undefined; a real push would
    // stay pending here.
    expect(await Nav.toNamed('/plain')).toBeUndefined()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/plain'])
  })

  it('refuses an unknown name with a logged line instead of failing', async () => {
    setup()
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await Nav.toNamed('/no/such/page')).toBeUndefined()
    expect(Nav.stack).toHaveLength(0)
    expect(err.mock.calls.join(' ')).toContain('/no/such/page')
  })

  it('matches names exactly, letter case included, and opens a child under the joined name', async () => {
    setup()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await Nav.toNamed('/PLAIN')
    expect(Nav.stack).toHaveLength(0)
    void Nav.toNamed('/app/OperationalDataPage/gaiKuangPage')
    expect(Nav.stack.map((e) => e.name)).toEqual(['/app/OperationalDataPage/gaiKuangPage'])
  })

  it('replace and clear-all dispose the removed routes’ controllers and stop their timers', async () => {
    const wrapper = setup()
    void Nav.toNamed('/form')
    await settle()
    const first = Registry.find(CounterLogic)
    // The one live timer is the interval started in onInit.
    expect(Logic.liveTimers(first)).toBe(1)
    void Nav.off('/plain')
    await settle()
    // off() pushes '/plain' first, then removes '/form', whose disposal closes the controller it
    // registered.
    expect(first.closed).toBe(1)
    expect(Logic.liveTimers(first)).toBe(0)
    expect(Registry.isRegistered(CounterLogic)).toBe(false)

    void Nav.toNamed('/form')
    await settle()
    const second = Registry.find(CounterLogic)
    // The stack is now '/plain', '/form'; both go and '/other' alone remains.
    void Nav.offAll('/other')
    await settle()
    expect(second.closed).toBe(1)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/other'])
    wrapper.unmount()
  })

  it('a page opened twice shares the first page’s controller while it stays on the stack', async () => {
    const wrapper = setup()
    void Nav.toNamed('/form')
    await settle()
    const first = Registry.find(CounterLogic)
    // Needed between the two opens: pushing '/form' straight onto '/form' would be ignored as
    // already on top.
    void Nav.toNamed('/plain')
    void Nav.toNamed('/form')
    await settle()
    // The first route is not being removed, so put() returns its controller and the second route
    // owns nothing. Popping the second therefore has nothing to dispose.
    expect(Registry.find(CounterLogic)).toBe(first)
    Nav.back()
    await settle()
    // The second page's route left: the controller registered by the first stays.
    expect(Registry.find(CounterLogic)).toBe(first)
    expect(first.closed).toBe(0)
    wrapper.unmount()
  })

  it('registers one controller per tab under its tag', () => {
    // No route is given, so no page's closing disposes these two.
    const a = Registry.put(TabLogic, { tag: '未处理', create: () => new TabLogic() })
    const b = Registry.put(TabLogic, { tag: '已处理', create: () => new TabLogic() })
    expect(a).not.toBe(b)
    expect(Registry.find(TabLogic, '未处理')).toBe(a)
    // Without a tag the lookup uses the empty tag, under which nothing was registered; it does not
    // fall back to a tagged controller.
    expect(() => Registry.find(TabLogic)).toThrow()
  })

  it('until closes the pages above the named one', async () => {
    setup()
    void Nav.toNamed('/plain')
    const mid = Nav.toNamed('/form')
    void Nav.toNamed('/other')
    // '/plain' is at index 0, so the two entries after it are removed top first, '/other' then
    // '/form'. Their openers get undefined, since until() passes no result.
    Nav.until('/plain')
    expect(Nav.stack.map((e) => e.name)).toEqual(['/plain'])
    expect(await mid).toBeUndefined()
  })
})

describe('preload', () => {
  it('a preloaded page is drawn by the push itself, without waiting for its chunk', async () => {
    let loads = 0
    // Counts loader calls: the second preload shares the first one's promise and the open uses the
    // loaded page, so the count stays 1.
    Nav.setRoutes([{ name: '/plain', page: () => (loads++, Promise.resolve({ default: PlainPage })) }])
    const wrapper = mount(PageStack, { attachTo: document.body })
    Nav.preload('/plain')
    Nav.preload('/plain')
    await settle()
    void Nav.toNamed('/plain')
    // A single tick instead of settle(): the push must already hold the real component, not the
    // async wrapper that would still have to resolve.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.plain').exists()).toBe(true)
    expect(loads).toBe(1)
    wrapper.unmount()
  })

  it('a preload that fails leaves the route to load on its open, and unknown names are skipped', async () => {
    let fail = true
    Nav.setRoutes([
      {
        name: '/plain',
        page: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: PlainPage })),
      },
    ])
    const wrapper = mount(PageStack, { attachTo: document.body })
    Nav.preload('/plain', '/no/such/page')
    await settle()
    // The rejected load cleared its stored promise, so this open calls the loader again and now
    // succeeds.
    fail = false
    void Nav.toNamed('/plain')
    await settle()
    expect(wrapper.find('.plain').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('back key', () => {
  const app = () => AppShell.adapter as FakeApp

  it('closes the top overlay first, then the page, and leaves the app from the last page', async () => {
    setup()
    // Connects the platform's back event to Nav, as pressBack() only fires the registered handler.
    AppShell.adapter.onBack(() => void Nav.handleBack())
    void Nav.toNamed('/plain')
    void Nav.toNamed('/other')
    const closed: string[] = []
    // The overlay takes itself off the list through release, which is assigned by the time a press
    // runs the callback. Without that call the second press would reach the overlay again instead
    // of the page.
    const release = Nav.pushOverlay({ onBack: () => (closed.push('dialog'), release(), true) })
    app().pressBack()
    await settle()
    expect(closed).toEqual(['dialog'])
    expect(Nav.stack).toHaveLength(2)
    app().pressBack()
    await settle()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/plain'])
    // With one page left, handleBack exits the app instead of popping.
    app().pressBack()
    await settle()
    expect(app().exited).toBe(1)
  })

  it('asks the page’s own handler before popping', async () => {
    setup()
    void Nav.toNamed('/plain')
    void Nav.toNamed('/other')
    let asked = 0
    // Returning true marks the press as handled, so handleBack stops before the pop and both pages
    // stay.
    Nav.current!.onBack = () => (asked++, true)
    await Nav.handleBack()
    expect(asked).toBe(1)
    expect(Nav.stack).toHaveLength(2)
  })
})
