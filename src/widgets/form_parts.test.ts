import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ItemTextFormField from './ItemTextFormField.vue'
import ListItem from './ListItem.vue'
import QueryField from './query_conditions/QueryField.vue'
import AppPrimaryBtn from './AppPrimaryBtn.vue'
import UnFocusWidget from './UnFocusWidget.vue'
import { numInputFormatter } from './input_formatters'
import { SHOWN_TEXT_MAX } from '@/utils/shown_text'

function typeInto(el: HTMLInputElement | HTMLTextAreaElement, chars: string[]) {
  for (const c of chars) {
    el.value += c
    el.dispatchEvent(new Event('input'))
  }
}

describe('number filter', () => {
  it.each([
    ['12a.5', '12.5'],
    ['-3,5 元', '35'],
    ['0.25', '0.25'],
    ['', ''],
  ])('keeps only [0-9.] of %j', (typed, kept) => {
    expect(numInputFormatter(typed)).toBe(kept)
  })

  it('typing 1, 2, a, ., 5 into a number field leaves 12.5 in the field and in the model', async () => {
    const text = ref('')
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(ItemTextFormField, {
            modelValue: text.value,
            'onUpdate:modelValue': (v: string) => (text.value = v),
            inputFormatters: [numInputFormatter],
            maxLines: 1,
          }),
      }),
    )
    const input = wrapper.find('input').element
    typeInto(input, ['1', '2', 'a', '.', '5'])
    await wrapper.vm.$nextTick()
    expect(input.value).toBe('12.5')
    expect(text.value).toBe('12.5')
  })
})

describe('ItemTextFormField', () => {
  it('a read-only picker field takes no typing and reports the tap', async () => {
    const wrapper = mount(ItemTextFormField, {
      props: { readOnly: true, modelValue: '2024-03-05', icon: '日期' },
    })
    const box = wrapper.find('textarea')
    expect(box.attributes('readonly')).toBeDefined()
    expect(box.attributes('inputmode')).toBe('none')
    await box.trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
    expect(wrapper.text()).toContain('日期')
  })
})

// A read-only box only displays (a record's remark, a picked warehouse); an editable one is where
// the value is edited.
describe('a long server value in a form box', () => {
  const LONG = '路面积水 road surface wet 施工 '.repeat(20_000)
  const CUT = LONG.slice(0, SHOWN_TEXT_MAX) + '…'
  const boxes: [string, string, () => VueWrapper, string][] = [
    [
      'a read-only one-line field',
      'cut',
      () => mount(ItemTextFormField, { props: { readOnly: true, maxLines: 1, modelValue: LONG } }),
      CUT,
    ],
    [
      'a read-only text field',
      'cut',
      () => mount(ItemTextFormField, { props: { readOnly: true, modelValue: LONG } }),
      CUT,
    ],
    [
      'a read-only query field',
      'cut',
      () => mount(QueryField, { props: { label: '库房名称：', readonly: true, modelValue: LONG } }),
      CUT,
    ],
    [
      'an editable one-line field',
      'whole',
      () => mount(ItemTextFormField, { props: { maxLines: 1, modelValue: LONG } }),
      LONG,
    ],
    [
      'an editable text field',
      'whole',
      () => mount(ItemTextFormField, { props: { modelValue: LONG } }),
      LONG,
    ],
    [
      'an editable query field',
      'whole',
      () => mount(QueryField, { props: { label: '名称：', modelValue: LONG } }),
      LONG,
    ],
  ]
  it.each(boxes)('%s shows a long server value %s', (_, _how, make, shown) => {
    const wrapper = make()
    const box = wrapper.find<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
    expect(box.element.value).toBe(shown)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('ListItem', () => {
  it('an absent value leaves the title and an empty value cell', () => {
    const wrapper = mount(ListItem, { props: { title: '设备名称', value: null } })
    expect(wrapper.find('.list-item__title').text()).toBe('设备名称')
    expect(wrapper.find('.list-item__value').text()).toBe('')
  })
})

describe('appPrimaryBtn', () => {
  it('is disabled without a handler and presses with one', async () => {
    expect(
      mount(AppPrimaryBtn, { props: { label: '提交' } })
        .find('button')
        .attributes('disabled'),
    ).toBeDefined()
    let pressed = 0
    const wrapper = mount(AppPrimaryBtn, { props: { label: '提交', onPress: () => pressed++ } })
    await wrapper.find('button').trigger('click')
    expect(pressed).toBe(1)
  })
})

describe('UnFocusWidget', () => {
  it('a touch anywhere takes the focus away and still reaches its target', async () => {
    let clicked = 0
    const wrapper = mount(UnFocusWidget, {
      attachTo: document.body,
      slots: { default: () => [h('input', { id: 'f' }), h('div', { id: 't', onClick: () => clicked++ })] },
    })
    const input = wrapper.find('#f').element as HTMLInputElement
    input.focus()
    expect(document.activeElement).toBe(input)
    await wrapper.find('#t').trigger('pointerdown')
    await wrapper.find('#t').trigger('click')
    expect(document.activeElement).not.toBe(input)
    expect(clicked).toBe(1)
    wrapper.unmount()
  })
})
