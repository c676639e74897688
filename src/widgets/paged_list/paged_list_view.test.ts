/*
 * Mounts the paged list view on a real controller whose server is held back by the test, and
 * checks which rows appear, which are drawn again and what shows while a page is awaited.
 * `listPage` builds one independent setup per call: `allow` and `more` release answers, the slot
 * logs its calls in `drawn`, and the assertions read the resulting DOM. The last group skips the
 * view and tests `rowBlocks` directly, since reusing block objects is what spares rows a redraw.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { Reply } from '@/http/http'
import { settle } from '../../../tests/support'
import { PagedList, readPage } from './paged_list'
import PagedListView from './PagedListView.vue'
import { rowBlocks } from './row_blocks'

type Row = { id: number; text: string }

/**
 * Ids run on across pages, so page 2 holds 20 to 29 and a row's id equals its position until
 * something is removed. An `n` of 0 gives an empty page.
 */
const page = (p: number, n = 10): Reply =>
  ({
    data: { content: Array.from({ length: n }, (_, i) => ({ id: p * 10 + i, text: `行${p * 10 + i}` })) },
  }) as Reply

/**
 * A list page as the screens build it: a reactive controller's list, rows drawn by the slot.
 * The server answers a page once the test lets it (`allow(n)`: pages up to n), as the list's own
 * pull-up asks for the next page whenever its end is in view.
 */
function listPage(options: { lastPage?: number; marked?: { id: number | null } } = {}) {
  // Page 0 answers at once; later pages wait until `allow` raises this bound.
  let allowed = 0
  const waiting: { p: number; answer: (r: Reply) => void }[] = []
  const answer = (p: number) => page(p, p <= (options.lastPage ?? 99) ? 10 : 0)
  const list = reactive(
    new PagedList<Row>({
      fetch: (p) =>
        p <= allowed ? Promise.resolve(answer(p)) : new Promise((done) => waiting.push({ p, answer: done })),
      read: (r) => readPage(r),
      endsOnShortPage: false,
    }),
  ) as PagedList<Row>
  const allow = async (n: number) => {
    allowed = n
    // `splice(0)` empties the queue first, so a request above `n` is dropped and its promise never
    // settles. `allow(0)` thus discards a pending page 3.
    for (const w of waiting.splice(0)) if (w.p <= n) w.answer(answer(w.p))
    await settle()
  }
  /** One pull-up answered (the list may have asked already, as its end came into view). */
  const more = async () => {
    // Not awaited: the page may still be held back, and the `allow` that releases it comes next.
    void list.loadMore()
    await allow(list.page + 1)
  }
  // One entry per slot call, so a redrawn row shows up here even when its DOM looks the same.
  const drawn: number[] = []
  const marked = options.marked ?? reactive({ id: null as number | null })
  const Page = defineComponent({
    // This render reads no reactive state outside the slot. A read here would rerun it, create a
    // new slot function and draw every block again.
    setup: () => () =>
      h(
        PagedListView,
        { list },
        {
          default: ({ item, index }: { item: Row; index: number }) => {
            drawn.push(item.id)
            return h('div', { class: 'row', 'data-index': index }, [
              h('span', { class: 'text' }, item.text + (marked.id === item.id ? ' ✓' : '')),
              h('input', { class: 'note' }),
            ])
          },
        },
      ),
  })
  // The page is attached to the real document, so each test has to unmount it or its rows stay in
  // the body for the next one.
  const wrapper = mount(Page, { attachTo: document.body })
  return { list, drawn, marked, wrapper, allow, more }
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('.row .text').map((r) => r.text())

describe('PagedListView rows', () => {
  it('appended pages keep the rows in order, with their positions, and draw only the new rows', async () => {
    const { list, drawn, wrapper, more } = listPage()
    await list.refresh()
    for (let i = 1; i <= 3; i++) await more()
    expect(texts(wrapper)).toEqual(Array.from({ length: 40 }, (_, i) => `行${i}`))
    expect(wrapper.findAll('.row').map((r) => Number(r.attributes('data-index')))).toEqual(
      Array.from({ length: 40 }, (_, i) => i),
    )
    // Forgets the first 40 draws so that the next check sees one append alone. Pages and blocks
    // both hold ten rows, so rows 40 to 49 form a new block and leave no older block partly
    // filled.
    drawn.length = 0
    await more()
    expect(drawn).toEqual(Array.from({ length: 10 }, (_, i) => 40 + i))
    wrapper.unmount()
  })

  it('a row keeps what was typed in it across appends, and a pull-down shows the new first page', async () => {
    const { list, wrapper, more, allow } = listPage()
    await list.refresh()
    await settle()
    // The typed text lives in the DOM input and in no state, so it survives only if row 3's
    // element is kept, not recreated.
    await wrapper.findAll('.note')[3].setValue('已核实')
    await more()
    await more()
    expect(texts(wrapper)).toHaveLength(30)
    expect((wrapper.findAll('.note')[3].element as HTMLInputElement).value).toBe('已核实')
    // Only the first page answers: the end is in view, so the list asks on from page 1.
    await allow(0)
    await list.refresh()
    await settle()
    expect(texts(wrapper)).toEqual(Array.from({ length: 10 }, (_, i) => `行${i}`))
    wrapper.unmount()
  })

  it('a row redraws when state it reads changes, and after an edit or a delete in place', async () => {
    const marked = reactive({ id: null as number | null })
    const { list, wrapper, more } = listPage({ marked })
    await list.refresh()
    await more()
    // Row 15 sits in the second block; the slot reads `marked.id` while drawing, which is what
    // ties the row to this change.
    marked.id = 15
    await settle()
    expect(wrapper.findAll('.row .text')[15].text()).toBe('行15 ✓')
    // The edit goes by position and the delete by id. Editing first matters: removing id 3 moves
    // the later rows up one, so the row edited at 12 is found at 11 below.
    list.replaceAt(12, { id: 12, text: '改过' })
    list.removeWhere((r) => r.id === 3)
    await settle()
    const shown = texts(wrapper)
    expect(shown).toHaveLength(19)
    expect(shown[2]).toBe('行2')
    expect(shown[3]).toBe('行4')
    expect(shown[11]).toBe('改过')
    expect(wrapper.findAll('.row').map((r) => Number(r.attributes('data-index')))).toEqual(
      Array.from({ length: 19 }, (_, i) => i),
    )
    wrapper.unmount()
  })

  it('the end of the list still shows its text under the last rows', async () => {
    // Pages 0 and 1 are full and page 2 is empty, so the second `more` is the one that ends the
    // list at 20 rows.
    const { list, wrapper, more } = listPage({ lastPage: 1 })
    await list.refresh()
    await more()
    await more()
    expect(list.finished).toBe(true)
    expect(texts(wrapper)).toHaveLength(20)
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })
})

describe('PagedListView before and during the first load', () => {
  it('draws no list until a load starts, the spinner while the first page comes, then the rows', async () => {
    const { list, wrapper, allow } = listPage()
    expect(wrapper.find('.van-list').exists()).toBe(false)
    expect(wrapper.find('[data-testid="loading-center"]').exists()).toBe(false)
    // With -1 even page 0 is held back, which keeps the first load pending long enough to see the
    // spinner.
    await allow(-1)
    // Keeps the promise instead of awaiting it, as it cannot finish before `allow(0)` below.
    const first = list.refresh()
    await settle()
    expect(wrapper.find('[data-testid="loading-center"]').exists()).toBe(true)
    expect(wrapper.find('.van-list').exists()).toBe(false)
    await allow(0)
    await first
    await settle()
    expect(wrapper.find('[data-testid="loading-center"]').exists()).toBe(false)
    expect(texts(wrapper)).toHaveLength(10)
    wrapper.unmount()
  })
})

describe('rowBlocks', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

  // The 21 rows are cut into 10, 10 and 1. An append lengthens the last block, an edit at 12
  // touches the middle one, and deleting row 0 shifts the rows of both remaining blocks.
  it.each([
    ['an append', (r: { id: number }[]) => [...r, { id: 99 }], [true, true, false]],
    [
      'an edit in the second block',
      (r: { id: number }[]) => r.map((x, i) => (i === 12 ? { id: -1 } : x)),
      [true, false, true],
    ],
    ['a delete in the first block', (r: { id: number }[]) => r.slice(1), [false, false]],
  ] as const)('after %s only the blocks whose rows changed are new', (_, change, kept) => {
    const before = rows(21)
    const first = rowBlocks(before, [], 10)
    const next = rowBlocks(change(before), first, 10)
    // Compares by identity: a block with equal contents but a new object would still count as
    // redrawn.
    expect(next.map((b, i) => b === first[i])).toEqual(kept)
    expect(next.flatMap((b) => b.rows)).toEqual(change(before))
  })

  it('an empty list has no blocks', () => {
    // The old block of five rows must not leak through, as the new items alone decide how many
    // blocks there are.
    expect(rowBlocks([], rowBlocks(rows(5), []))).toEqual([])
  })
})
