// The icons of the map controls, drawn inline. An <img> of an SVG builds a document of its own for
// each picture, which costs a map page's first frame more than its markup.
import { defineComponent, h, type VNode } from 'vue'
import { assetKey, assetUrl } from '@/res/assets'

const sources = import.meta.glob('/src/assets/img/map/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>

export interface Shape {
  tag: string
  attrs: Record<string, string>
  children: Shape[]
}

const TAG = /<(\/?)([\w:-]+)([^>]*?)(\/?)>/g
const ATTR = /([\w:-]+)="([^"]*)"/g

/**
 * The elements of one of our SVG files: plain shapes with quoted attributes, no text. A parser
 * of its own, as an XML document per icon costs as much as the picture it replaces.
 */
export function parseSvg(text: string): Shape | null {
  let root: Shape | null = null
  const open: Shape[] = []
  for (const [, closing, tag, rest, empty] of text.matchAll(TAG)) {
    if (closing) {
      open.pop()
      continue
    }
    const shape: Shape = { tag, attrs: {}, children: [] }
    for (const [, name, value] of rest.matchAll(ATTR)) shape.attrs[name] = value
    if (open.length) open[open.length - 1].children.push(shape)
    else root ??= shape
    if (!empty) open.push(shape)
  }
  return root?.tag === 'svg' ? root : null
}

const shapes = new Map<string, Shape | null>()

/** The parsed picture for an asset name ("assets/img/map/icon_shigu_g.png"), or null. */
export function mapIconShape(name: string): Shape | null {
  const key = assetKey(name)
  if (!shapes.has(key)) {
    const text = sources[`/src/${key}.svg`]
    shapes.set(key, text ? parseSvg(text) : null)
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
