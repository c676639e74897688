// The icons of the map controls, drawn inline. An <img> of an SVG builds a document of its own for
// each picture, which costs a map page's first frame more than its markup.
import { defineComponent, h, type VNode } from 'vue'
import { assetUrl } from '@/res/assets'

const sources = import.meta.glob('/src/assets/img/map/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>

interface Shape {
  tag: string
  attrs: Record<string, string>
  children: Shape[]
}

function shapeOf(el: Element): Shape {
  const attrs: Record<string, string> = {}
  for (const a of Array.from(el.attributes)) attrs[a.name] = a.value
  return { tag: el.tagName, attrs, children: Array.from(el.children).map(shapeOf) }
}

const shapes = new Map<string, Shape | null>()

/** The parsed picture for an asset name ("assets/img/map/icon_shigu_g.png"), or null. */
export function mapIconShape(name: string): Shape | null {
  const key = name
    .trim()
    .replace(/^\/+/, '')
    .replace(/\.(png|jpg|jpeg|svg|webp)$/i, '')
  if (!shapes.has(key)) {
    const text = sources[`/src/${key}.svg`]
    const root = text ? new DOMParser().parseFromString(text, 'image/svg+xml').documentElement : null
    shapes.set(key, root && root.localName === 'svg' ? shapeOf(root) : null)
  }
  return shapes.get(key) ?? null
}

function draw(shape: Shape, extra: Record<string, string> = {}): VNode {
  return h(
    shape.tag,
    { ...shape.attrs, ...extra },
    shape.children.map((c) => draw(c)),
  )
}

/** One map-control icon by its asset name; a name without an SVG of the map set shows as an image. */
export const MapIcon = defineComponent({
  name: 'MapIcon',
  props: { name: { type: String, required: true } },
  setup(props) {
    return () => {
      const shape = mapIconShape(props.name)
      if (!shape) return h('img', { src: assetUrl(props.name), alt: '' })
      return draw(shape, { 'aria-hidden': 'true', focusable: 'false' })
    }
  },
})
