// Random runs of a list page against a fake server: query changes, pull-downs, pull-ups, retries,
// failures and replies that come late or out of order. Whenever nothing is pending, the rows
// must be the server's rows of the query shown, from its first page on, and a list whose end is in
// view (always, here) has asked on until its end, its failure, or the server's last row.
import { describe, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import type { Reply } from '@/http/http'
import { LogUtil } from '@/utils/log_util'
import { PagedList, readPage } from './paged_list'
import PagedListView from './PagedListView.vue'

type Row = { id: string }
type End = 'total' | 'last' | 'short' | 'open'

// PAGED_LIST_RUNS=5000 for a longer sweep; PAGED_LIST_SEED replays a failing run first.
const RUNS = Number(process.env.PAGED_LIST_RUNS ?? 200)
const STEPS = 25
const QUERIES = ['A', 'B', 'C'] as const

/** mulberry32: a small seeded generator, so a failing run can be replayed from its seed. */
function random(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)],
  }
}

interface Request {
  serial: number
  page: number
  query: string
  settle(outcome: 'ok' | 'fail' | 'malformed'): void
}

/** One run: its own server, list and screen. Throws with the steps taken when a check fails. */
async function run(seed: number): Promise<void> {
  const rnd = random(seed)
  const size = 3
  const firstPage = rnd.int(2)
  const end: End = rnd.pick(['total', 'total', 'last', 'short', 'open'] as const)
  // A total list may answer some pages without a total; without a short-page end (a server of
  // its own page size) only the total or an empty page ends it.
  const shortEnds = end === 'total' ? rnd.next() < 0.5 : end !== 'open'
  const totalOdds = end === 'total' ? rnd.pick([1, 0.6, 0.3]) : 0
  // A list whose count is shown keeps it through replies without one.
  const keepTotal = end === 'total' && rnd.next() < 0.75
  // 'quiet': a failed first load shows the empty view; 'silent': no failure shows anywhere.
  const failures = rnd.pick(['shown', 'quiet', 'silent'] as const)
  const data = new Map<string, Row[]>(
    QUERIES.map((q) => [q, Array.from({ length: rnd.int(size * 4 + 2) }, (_, i) => ({ id: `${q}${i}` }))]),
  )
  const rowsOf = (q: string | null) => (q === null ? [] : data.get(q)!)
  const steps: string[] = [
    `size ${size}, first page ${firstPage}, end ${end}, short-page end ${shortEnds}, total odds ${totalOdds}, keep total ${keepTotal}, failures ${failures}`,
  ]
  const fail = (why: string): never => {
    throw new Error(`seed ${seed}: ${why}\n  ${steps.join('\n  ')}`)
  }
  // A wrong request is noted where it is asked (a throw there would only fail that load).
  let wrongRequest: string | null = null
  const note = (why: string) => (wrongRequest ??= why)

  // The model: what the user asked for and what the screen should hold.
  let typed: string = rnd.pick(QUERIES)
  let intended = typed
  let intentMet = false
  let shownQ: string | null = null
  let pagesShown = 0
  // The count the list should hold: the last total that reached it.
  let count: number | null = null
  let serial = 0
  const pending: Request[] = []

  const answer = (page: number, q: string): Reply => {
    const rows = rowsOf(q)
    const start = (page - firstPage) * size
    const content = rows.slice(start, start + size)
    const extra =
      end === 'total'
        ? rnd.next() < totalOdds
          ? { totalElements: rows.length }
          : {}
        : end === 'last'
          ? { last: start + size >= rows.length }
          : {}
    return { data: { content, ...extra } } as Reply
  }

  const list = reactive(
    new PagedList<Row, string>({
      firstPage,
      size,
      endsOnShortPage: shortEnds,
      keepTotal,
      query: () => typed,
      fetch: (page, _size, _token, query) => {
        const s = ++serial
        if (page === firstPage) {
          if (query !== intended) note(`asked page ${page} of ${query} while ${intended} was asked for`)
        } else {
          if (query !== shownQ) note(`asked page ${page} of ${query} under rows of ${shownQ}`)
          if (page !== firstPage + pagesShown) note(`asked page ${page} after ${pagesShown} pages`)
        }
        steps.push(`  request #${s}: page ${page} of ${query}`)
        return new Promise<Reply>((resolve, reject) => {
          pending.push({
            serial: s,
            page,
            query,
            settle(outcome) {
              steps.push(`  #${s} ${outcome}`)
              const current = s === serial
              if (outcome === 'fail') return reject(new Error('down'))
              if (outcome === 'malformed') return resolve({ data: '<html>' } as Reply)
              const reply = answer(page, query)
              if (current) {
                const n = (reply.data as { content: Row[] }).content.length
                const total = (reply.data as { totalElements?: number }).totalElements ?? null
                if (page === firstPage) {
                  shownQ = query
                  pagesShown = 1
                  if (query === intended) intentMet = true
                  count = total ?? (keepTotal ? count : null)
                } else if (n > 0) {
                  pagesShown++
                  count = total ?? count
                }
              }
              resolve(reply)
            },
          })
        })
      },
      read: (r) => readPage<Row>(r),
    }),
  ) as PagedList<Row, string>

  const Page = defineComponent({
    setup: () => () =>
      h(
        PagedListView,
        { list, quietFailure: failures === 'quiet', silentFailures: failures === 'silent' },
        {
          default: ({ item }: { item: Row; index: number }) => h('div', { class: 'row', 'data-id': item.id }),
        },
      ),
  })
  const screen: VueWrapper = mount(Page, { attachTo: document.body })
  // Every step of a reply is a microtask: a few rounds and the next render settle it (a timer per
  // step would make the runs slow).
  const flush = async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve()
    await nextTick()
  }

  const check = () => {
    if (wrongRequest) fail(wrongRequest)
    const ids = screen.findAll('.row').map((r) => r.attributes('data-id'))
    const expected = rowsOf(shownQ).map((r) => r.id)
    const prefix = expected.slice(0, ids.length)
    if (ids.join() !== prefix.join())
      fail(`rows ${ids.join()} are not the first rows of ${shownQ}: ${expected.join()}`)
    if (ids.length % size !== 0 && ids.length !== expected.length)
      fail(`rows ${ids.join()} end inside a page`)
    const noMore = screen.text().includes('没有更多了')
    if (noMore && ids.length < expected.length)
      fail(`"没有更多了" under ${ids.length} of ${expected.length} rows`)
    if (noMore && screen.find('.van-list__error-text').exists())
      fail('"没有更多了" and the retry footer show together')
    if (list.total !== count) fail(`the count is ${list.total}, the last total sent ${count}`)
    // The end is in view: a list that neither ended nor failed has asked on by itself.
    const more = screen.findComponent(List)
    if (
      more.exists() &&
      !more.props('finished') &&
      !more.props('error') &&
      !more.props('loading') &&
      ids.length < expected.length
    )
      fail(`the list stops at ${ids.length} of ${expected.length} rows with no footer`)
    const mustShow = failures === 'shown' || (failures === 'quiet' && ids.length > 0)
    if (mustShow && (!intentMet || shownQ !== intended)) {
      const failure =
        screen.find('.van-list__error-text').exists() || screen.find('[data-testid="list-failed"]').exists()
      if (!failure)
        fail(
          `rows of ${shownQ ?? 'none'} shown, the first page of ${intended} asked for since never came, no failure shown`,
        )
    }
    if (failures === 'silent' && screen.text().includes('加载失败')) fail('a silent list shows a failure')
    if (failures === 'quiet' && ids.length === 0 && screen.text().includes('加载失败'))
      fail('a quiet list shows a failure')
  }

  const act = async () => {
    const roll = rnd.next()
    if (roll < 0.12) {
      typed = rnd.pick(QUERIES)
      steps.push(`type ${typed}`)
    } else if (roll < 0.24) {
      const pull = screen.findComponent(PullRefresh)
      if (pull.props('modelValue')) return
      steps.push(`pull down (${typed})`)
      intended = typed
      intentMet = false
      pull.vm.$emit('refresh')
    } else if (roll < 0.32 || (roll < 0.4 && list.loadingMore)) {
      // A query, often while a pull-up is on its way (its reply may come after the query's).
      steps.push(`query (${typed})`)
      intended = typed
      intentMet = false
      void list.refresh()
    } else if (roll < 0.5) {
      window.dispatchEvent(new Event('scroll'))
      await flush()
      const more = screen.findComponent(List)
      if (!more.exists() || more.props('loading') || more.props('finished') || more.props('error')) return
      steps.push('pull up')
      more.vm.$emit('load')
    } else if (roll < 0.58) {
      const footer = screen.find('.van-list__error-text')
      const button = screen.find('[data-testid="list-failed"] button')
      if (!footer.exists() && !button.exists()) return
      steps.push('tap retry')
      await (footer.exists() ? footer : button).trigger('click')
    } else if (pending.length) {
      const i = rnd.int(pending.length)
      const [r] = pending.splice(i, 1)
      const o = rnd.next()
      r.settle(o < 0.2 ? 'fail' : o < 0.25 ? 'malformed' : 'ok')
    }
    await flush()
  }

  try {
    steps.push(`open (${typed})`)
    void list.refresh()
    for (let i = 0; i < STEPS; i++) {
      await act()
      if (wrongRequest) fail(wrongRequest)
      if (pending.length === 0 && !list.refreshing && !list.loadingMore) check()
    }
    // Let every reply in, late ones in any order, and look once more.
    while (pending.length) {
      pending.splice(rnd.int(pending.length), 1)[0].settle('ok')
      await flush()
    }
    check()
  } finally {
    screen.unmount()
  }
}

describe('PagedList against a fake server', () => {
  it(
    `${RUNS} random runs keep the rows of the query shown, in order, from its first page`,
    async () => {
      // Failed loads are logged; hundreds of them would only slow the runs down.
      vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined)
      const base = Number(process.env.PAGED_LIST_SEED ?? Math.floor(Math.random() * 2 ** 31))
      for (let i = 0; i < RUNS; i++) {
        try {
          await run(base + i)
        } catch (e) {
          console.error(
            `paged list model: failing seed ${base + i} (PAGED_LIST_SEED=${base + i} replays it first)`,
          )
          throw e
        }
      }
    },
    RUNS * 600,
  )
})
