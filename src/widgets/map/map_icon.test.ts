import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { MapIcon } from './map_icon'

const file = (name: string) => readFileSync(`src/assets/img/map/${name}.svg`, 'utf8')

it.each(['icon_lukuang_b', 'icon_location2', 'icon_shoufeizhang_b'])(
  'draws %s inline, the same shapes as its file',
  (name) => {
    const w = mount(MapIcon, { props: { name: `assets/img/map/${name}.png` }, attrs: { class: 'x' } })
    const svg = w.element as SVGSVGElement
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(svg.getAttribute('class')).toBe('x')
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    const want = new DOMParser().parseFromString(file(name), 'image/svg+xml').documentElement
    expect(svg.getAttribute('viewBox')).toBe(want.getAttribute('viewBox'))
    expect(svg.innerHTML.replace(/\s+xmlns="[^"]*"/g, '')).toBe(
      want.innerHTML.replace(/\s+xmlns="[^"]*"/g, ''),
    )
    expect(w.find('img').exists()).toBe(false)
  },
)

it('follows a change of name, and shows a name outside the map set as an image', async () => {
  const w = mount(MapIcon, { props: { name: 'assets/img/map/icon_lukuang_g.png' } })
  expect(w.find('g').attributes('stroke')).toBe('#9E9E9E')
  await w.setProps({ name: 'assets/img/map/icon_lukuang_b.png' })
  expect(w.find('g').attributes('stroke')).toBe('#1080F2')
  await w.setProps({ name: 'assets/img/home/icon_map.png' })
  expect(w.element.tagName).toBe('IMG')
  expect(w.attributes('src')).toMatch(/icon_map/)
})
