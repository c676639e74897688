import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readdirSync, readFileSync } from 'node:fs'
import { MapIcon, parseSvg, type Shape } from './map_icon'

const DIR = 'src/assets/img/map/'
const file = (name: string) => readFileSync(`${DIR}${name}.svg`, 'utf8')
const names = readdirSync(DIR)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4))

/** The same file as the browser reads it. */
function parsedByXml(text: string): Shape {
  const walk = (el: Element): Shape => ({
    tag: el.tagName,
    attrs: Object.fromEntries(Array.from(el.attributes).map((a) => [a.name, a.value])),
    children: Array.from(el.children).map(walk),
  })
  return walk(new DOMParser().parseFromString(text, 'image/svg+xml').documentElement)
}

it.each(names)('reads %s as an XML parser does', (name) => {
  expect(parseSvg(file(name))).toEqual(parsedByXml(file(name)))
})

it('reads nested, empty and closed elements in place; no svg root is nothing', () => {
  expect(parseSvg('<svg a="1"><g b="2"><path d="M0 0"/><circle r="3"></circle></g><rect/></svg>')).toEqual({
    tag: 'svg',
    attrs: { a: '1' },
    children: [
      {
        tag: 'g',
        attrs: { b: '2' },
        children: [
          { tag: 'path', attrs: { d: 'M0 0' }, children: [] },
          { tag: 'circle', attrs: { r: '3' }, children: [] },
        ],
      },
      { tag: 'rect', attrs: {}, children: [] },
    ],
  })
  expect(parseSvg('<div></div>')).toBeNull()
  expect(parseSvg('')).toBeNull()
})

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
    const bare = (html: string) => html.replace(/\s+xmlns="[^"]*"/g, '')
    expect(bare(svg.innerHTML)).toBe(bare(want.innerHTML))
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
