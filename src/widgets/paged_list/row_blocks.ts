import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

/** Rows drawn per block: an append or a state change of the list redraws only the blocks it touches. */
export const ROWS_PER_BLOCK = 10

export interface RowBlock<T> {
  /** Position of the block's first row in the list. */
  start: number
  rows: T[]
}

/**
 * Cuts the rows into blocks of `size`, reusing a block of `previous` (the same array) wherever
 * it holds the same rows at the same place, so that its component is not drawn again.
 */
export function rowBlocks<T>(
  items: readonly T[],
  previous: readonly RowBlock<T>[],
  size = ROWS_PER_BLOCK,
): RowBlock<T>[] {
  const blocks: RowBlock<T>[] = []
  for (let start = 0, b = 0; start < items.length; start += size, b++) {
    const end = Math.min(start + size, items.length)
    const old = previous[b]
    if (
      old &&
      old.start === start &&
      old.rows.length === end - start &&
      old.rows.every((r, i) => r === items[start + i])
    )
      blocks.push(old)
    else blocks.push({ start, rows: items.slice(start, end) })
  }
  return blocks
}

/**
 * One block of a list's rows, each drawn by the list's row slot. It redraws when its rows change
 * or when something its rows read changes, not when the rest of the list does.
 */
export const RowBlockView = defineComponent({
  name: 'RowBlockView',
  props: {
    block: { type: Object as PropType<RowBlock<unknown>>, required: true },
    /** The list's row slot itself: a page whose slot changes draws every block again. */
    row: { type: Function as PropType<(props: { item: any; index: number }) => unknown>, required: true },
  },
  setup(props) {
    // A box of its own: laying out a page appended below leaves the blocks above untouched.
    return () =>
      h(
        'div',
        { class: 'paged-list__block' },
        props.block.rows.map((item, i) => props.row({ item, index: props.block.start + i }) as VNodeChild),
      )
  },
})
