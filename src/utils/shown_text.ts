import { createRenderer, nodeOps, patchProp, type App, type Component } from 'vue'
import { capText } from './string_extension'

/**
 * The most characters one text on screen draws: about two screenfuls of a phone at the smallest
 * width, far more than a row, card or dialog shows. The browser lays out one long paragraph far
 * slower than linearly (300 K characters of mixed Chinese and Latin words held a list for
 * seconds, a megabyte for minutes); 2 000 take a few milliseconds.
 */
export const SHOWN_TEXT_MAX = 2000

/** `text` as drawn on screen: cut to `SHOWN_TEXT_MAX` characters with "…". */
export const shownText = (text: string): string => capText(text, SHOWN_TEXT_MAX)

// Vue's own DOM renderer, except that every text it draws is `shownText`: a template's `{{ }}`, a
// component's text, the UI kit's. A form's value is a property, not text, so an input or textarea
// still holds the whole value, and the data behind the page is never touched.
const renderer = createRenderer<Node, Element>({
  ...nodeOps,
  patchProp,
  createText: (text) => nodeOps.createText(shownText(text)),
  setText: (node, text) => nodeOps.setText(node, shownText(text)),
  setElementText: (el, text) => nodeOps.setElementText(el, shownText(text)),
})

/** Vue's `createApp` on that renderer: the app and every dialog layer are made with it. */
export function createApp(root: Component, props?: Record<string, unknown>): App<Element> {
  const app = renderer.createApp(root, props)
  const mount = app.mount.bind(app)
  // As Vue's DOM `mount`: a selector or an element, emptied first.
  app.mount = (container: Element | string) => {
    const el = typeof container === 'string' ? document.querySelector(container) : container
    if (!el) throw new Error(`no element ${String(container)} to mount on`)
    el.textContent = ''
    const root = mount(el)
    el.setAttribute('data-v-app', '')
    return root
  }
  return app
}

/**
 * `value` with every text in its plain maps and lists cut as `shownText` cuts it, for what draws
 * text outside the app's renderer (a chart's names). The same object where nothing was long, and
 * nothing of the caller's is changed; a "formatter" function gives its texts cut, other
 * functions and objects are kept as they are.
 */
export function shownTexts<T>(value: T): T {
  if (typeof value === 'string') return shownText(value) as T
  if (Array.isArray(value)) {
    let copy: unknown[] | null = null
    value.forEach((v, i) => {
      const s = shownTexts(v)
      if (s !== v) (copy ??= value.slice())[i] = s
    })
    return (copy ?? value) as T
  }
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype)
    return value
  const map = value as Record<string, unknown>
  let copy: Record<string, unknown> | null = null
  for (const [k, v] of Object.entries(map)) {
    const s =
      k === 'formatter' && typeof v === 'function'
        ? shownResults(v as (...args: never[]) => unknown)
        : shownTexts(v)
    if (s !== v) (copy ??= { ...map })[k] = s
  }
  return (copy ?? value) as T
}

function shownResults(format: (...args: never[]) => unknown) {
  return (...args: never[]) => {
    const result = format(...args)
    return typeof result === 'string' ? shownText(result) : result
  }
}
