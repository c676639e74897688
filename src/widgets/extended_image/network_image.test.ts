import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NetworkImage from './NetworkImage.vue'
import { isLoadableImage } from './image_address'

describe('network image', () => {
  it.each([
    ['http://img.example.cn/a.jpg', true],
    ['https://img.example.cn/a.jpg', true],
    ['blob:http://localhost/1', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/upload/a.jpg', false],
    ['', false],
    [null, false],
  ])('%s is loadable: %s', (src, ok) => {
    expect(isLoadableImage(src)).toBe(ok)
  })

  it('a failed load says "图片加载失败！" and a tap loads again', async () => {
    const wrapper = mount(NetworkImage, { props: { src: 'https://img.example.cn/a.jpg' } })
    const first = wrapper.find('img').element
    await wrapper.find('img').trigger('error')
    expect(wrapper.text()).toContain('图片加载失败！')
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.find('.network-image__failed').trigger('click')
    const second = wrapper.find('img')
    expect(second.exists()).toBe(true)
    expect(second.element).not.toBe(first)
    await second.trigger('load')
    expect(wrapper.text()).not.toContain('图片加载失败！')
  })

  it('an address of another kind is never requested', () => {
    const wrapper = mount(NetworkImage, { props: { src: 'javascript:alert(1)' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('图片加载失败！')
  })
})
