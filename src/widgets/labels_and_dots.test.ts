import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RoundPathClipper } from './round_path_clipper'
import { tapCheckBox } from './check_box_image_button'
import CheckBoxImageButton from './CheckBoxImageButton.vue'
import MyDotSwiperPaginationBuilder from './MyDotSwiperPaginationBuilder.vue'

describe('RoundPathClipper', () => {
  it('slants the right edge from the top-right corner down to r × w', () => {
    expect(new RoundPathClipper(0.8).getClip(100, 20)).toEqual([
      [0, 0],
      [100, 0],
      [80, 20],
      [0, 20],
    ])
    expect(new RoundPathClipper(0.7).cssClipPath).toBe('polygon(0 0, 100% 0, 70% 100%, 0 100%)')
  })

  it.each([0, 1, -0.2, 1.5, Number.NaN])('r = %s shows nothing of the label', (r) => {
    const clipper = new RoundPathClipper(r)
    expect(clipper.getClip(100, 20)).toEqual([])
    expect(clipper.cssClipPath).toBe('polygon(0 0, 0 0, 0 0)')
  })
})

describe('CheckBoxImageButton', () => {
  it.each([
    ['check box, unchecked', false, false, { checked: true, report: { value: true } }],
    ['check box, checked', false, true, { checked: false, report: { value: false } }],
    ['radio, not chosen', true, false, { checked: true, report: { value: 2 } }],
    ['radio, chosen: the tap is ignored', true, true, { checked: true, report: null }],
  ])('%s', (_name, radio, checked, result) => {
    expect(tapCheckBox(radio, checked, 2)).toEqual(result)
  })

  it('a check box reports true and false in turn', async () => {
    const wrapper = mount(CheckBoxImageButton, {
      props: { uncheckedImage: 'a.png', checkedImage: 'b.png', value: 1, initiallyChecked: true },
    })
    for (let i = 0; i < 3; i++) await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[false], [true], [false]])
  })

  it('a radio follows the group value its owner gives', async () => {
    const wrapper = mount(CheckBoxImageButton, {
      props: { uncheckedImage: 'a.png', checkedImage: 'b.png', radio: true, value: 3, groupValue: 2 },
    })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[3]])
    expect(wrapper.find('button').attributes('aria-pressed')).toBe('true')
    await wrapper.setProps({ groupValue: 3 })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('change')).toHaveLength(1)
    await wrapper.setProps({ groupValue: 2 })
    expect(wrapper.find('button').attributes('aria-pressed')).toBe('false')
  })
})

describe('MyDotSwiperPaginationBuilder', () => {
  it('one page shows one long active dot', () => {
    const wrapper = mount(MyDotSwiperPaginationBuilder, {
      props: { count: 1, active: 0, activeColor: 'red' },
    })
    const dots = wrapper.findAll('.dots__dot')
    expect(dots).toHaveLength(1)
    expect(dots[0].classes()).toContain('dots__dot--active')
    expect(dots[0].attributes('data-key')).toBe('pagination_0')
  })

  it('marks only the active page', () => {
    const wrapper = mount(MyDotSwiperPaginationBuilder, { props: { count: 3, active: 1 } })
    expect(wrapper.findAll('.dots__dot').map((d) => d.classes().includes('dots__dot--active'))).toEqual([
      false,
      true,
      false,
    ])
  })
})
