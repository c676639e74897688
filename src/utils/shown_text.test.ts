/*
 * Checks that text on screen is cut at the limit while the values behind it stay whole. Real
 * components are mounted through the app's own `createApp`, and the DOM is compared with a cut
 * copy of one very long string. The same string then goes through inputs, a dialog layer and an
 * edit form that saves to the mock server. The last group calls `shownTexts` directly on plain
 * data, where object identity matters as much as the cut.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, vModelText, withDirectives, type App } from 'vue'
import { mock } from '@mock/node'
import { demoToken } from '@mock/areas/login'
import { signInWith } from '@/otherUser/testing/harness'
import { Nav } from '@/route/navigator'
import { RouteConfig } from '@/route/route_config'
import PageStack from '@/route/PageStack.vue'
import { DialogUtils } from './dialog_utils'
import { createApp, SHOWN_TEXT_MAX, shownTexts } from './shown_text'

// Mixed Chinese and Latin words with blanks, as a server's remark reads: about 600 K characters.
const LONG = '路面积水 road surface wet 施工 lane closed '.repeat(16_000)
/**
 * The ellipsis comes on top of the limit, so a cut text has 2001 characters.
 */
const CUT = LONG.slice(0, SHOWN_TEXT_MAX) + '…'

let app: App | null = null
// Emptying the body also removes dialog layers, which are drawn without a mounted host, so a later
// `.app-layer` query cannot find an old one.
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

function mountApp(root: Parameters<typeof createApp>[0]): HTMLElement {
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(root)
  app.mount(host)
  return host
}

describe('the app renderer bounds every text it draws', () => {
  it('a long server text is cut with "…" as an element\'s text, among other children and after it changes; short text is untouched', async () => {
    const text = ref(LONG)
    const host = mountApp(
      defineComponent({
        setup: () => () =>
          h('div', [
            h('p', { id: 'alone' }, text.value),
            h('p', { id: 'mixed' }, ['设备：', text.value]),
            h('p', { id: 'short' }, '收费站'),
          ]),
      }),
    )
    const alone = host.querySelector('#alone')!
    const mixed = host.querySelector('#mixed')!
    // A lone string child is drawn by `setElementText`, while a string among other children
    // becomes its own text node through `createText`. The update below reaches that node through
    // `setText`, so all three overrides are covered.
    expect(alone.textContent).toBe(CUT)
    expect(mixed.lastChild!.nodeValue).toBe(CUT)
    expect(host.querySelector('#short')!.textContent).toBe('收费站')

    text.value = '另一条 ' + LONG
    await nextTick()
    // The four-character prefix counts towards the limit, so only 1996 characters of LONG remain
    // before the ellipsis.
    const cutAgain = ('另一条 ' + LONG).slice(0, SHOWN_TEXT_MAX) + '…'
    expect(alone.textContent).toBe(cutAgain)
    expect(mixed.lastChild!.nodeValue).toBe(cutAgain)
  })

  it('an input and a textarea prefilled with the long text hold all of it, and typing sends all of it', async () => {
    const typed = ref(LONG)
    const host = mountApp(
      defineComponent({
        setup: () => () =>
          h('div', [
            withDirectives(h('input', { 'onUpdate:modelValue': (v: string) => (typed.value = v) }), [
              [vModelText, typed.value],
            ]),
            h('textarea', { value: LONG }),
          ]),
      }),
    )
    const input = host.querySelector('input')!
    expect(input.value).toBe(LONG)
    expect(host.querySelector('textarea')!.value).toBe(LONG)
    input.value += '。'
    // Setting `value` from script fires no event, so the one `vModelText` listens for is sent by
    // hand.
    input.dispatchEvent(new Event('input'))
    expect(typed.value).toBe(LONG + '。')
  })

  it('a shared dialog layer draws a long line cut', () => {
    DialogUtils.showMapDialog('事件', [LONG])
    const layer = document.querySelector('.app-layer')!
    expect(layer.textContent).toContain(CUT)
    // A correct cut has the ellipsis after character 2000, so a run of 2010 original characters
    // can appear only if the text was drawn uncut.
    expect(layer.textContent).not.toContain(LONG.slice(0, SHOWN_TEXT_MAX + 10))
  })
})

describe('an edit form prefilled from a long server value', () => {
  it('the personal information shows the long department cut, edits the whole e-mail and saves it whole', async () => {
    const record = await signInWith(demoToken('admin'), 'admin', '123456')
    // The first sign-in supplies a complete record, so the overridden reply differs only in DEPT
    // and EMAIL; the second sign-in runs with that reply in place.
    mock.override({ path: '/app/getPersonalInformation', body: { ...record, DEPT: LONG, EMAIL: LONG } })
    await signInWith(demoToken('admin'), 'admin', '123456')
    Nav.setRoutes(RouteConfig.getPages)
    const host = mountApp(PageStack)
    void Nav.toNamed('/other/MyInfoPage')
    const email = await vi.waitFor(() => {
      const el = host.querySelector<HTMLInputElement>('[data-testid="email"] input')
      // Throwing makes `waitFor` try again until the page has drawn its field.
      if (!el) throw new Error('the page is not drawn yet')
      return el
    })
    const dept = [...host.querySelectorAll('.van-cell')].find((c) => c.textContent?.startsWith('部门'))!
    expect(dept.querySelector('.van-cell__value')!.textContent).toBe(CUT)
    expect(email.value).toBe(LONG)

    const button = host.querySelector<HTMLButtonElement>('[data-testid="edit-save"]')!
    // One button has two roles: this click starts editing and changes its label to 保存, and the
    // next click sends the form.
    button.click()
    await nextTick()
    expect(button.textContent?.trim()).toBe('保存')
    expect(email.value).toBe(LONG)
    button.click()
    await vi.waitFor(() => expect(mock.requests('/app/updatePersonalInformation')).toHaveLength(1))
    const [save] = mock.requests('/app/updatePersonalInformation')
    expect((save.form as Record<string, unknown>).email).toBe(LONG)
  })
})

describe('texts drawn outside the renderer', () => {
  it('cuts every long text of plain maps and lists, copies only what changed and keeps the rest as it is', () => {
    const only = () => true
    const data = [
      { name: LONG, value: 3 },
      { name: '简阳站', value: 4 },
    ]
    const option = {
      series: [{ type: 'bar', data, axisLabel: { interval: only } }],
      xAxis: { data: ['a', LONG] },
    }
    const shown = shownTexts(option)
    expect(shown.series[0].data[0].name).toBe(CUT)
    // `toBe` compares identity: the short entry is shared with the input, not cloned, although its
    // neighbour was replaced.
    expect(shown.series[0].data[1]).toBe(data[1])
    expect(shown.series[0].axisLabel).toBe(option.series[0].axisLabel)
    expect(shown.xAxis.data).toEqual(['a', CUT])
    expect(option.xAxis.data[1]).toBe(LONG)
    expect(data[0].name).toBe(LONG)
    // A formatter is wrapped, not called, by `shownTexts`; its result is cut on each call. With
    // LONG as the name the ":12.0" suffix falls past the limit and disappears.
    const named = shownTexts({ label: { formatter: (p: { name: string }) => `${p.name}:12.0` } })
    expect(named.label.formatter({ name: LONG })).toBe(CUT)
    expect(named.label.formatter({ name: '简阳站' })).toBe('简阳站:12.0')
    const short = { series: [{ data: [1, 2] }], title: '收费站' }
    expect(shownTexts(short)).toBe(short)
  })
})
