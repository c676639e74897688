/*
 * Drives PagedList with scripted fetch functions, so no view and no real request is involved. Most
 * cases call refresh and loadMore, then compare the rows, the state flags and the page numbers or
 * queries that were sent. Loads are awaited one at a time, except where a case holds replies back
 * to make two loads overlap and settles them in a chosen order. Each case builds its own list and
 * data, so nothing carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { PagedList, readList, readPage, type PagedListOptions } from './paged_list'
import type { Reply } from '@/http/http'

type Row = { id: number }

/** A scripted server: each call takes the next answer; `hold` keeps a call pending until released. */
function server(total: number, size = 10) {
  // Page numbers in the order asked. A call is noted before its outcome is decided, so failed and
  // held calls count too.
  const calls: number[] = []
  // Held calls in the order they were asked. Releasing one does not remove it, so the indexes stay
  // valid for the whole case.
  const pending: { page: number; release: () => void; fail: () => void }[] = []
  let failNext = false
  let hold = false
  // Pages count from 0 here. With 25 rows of size 10, page 2 gives min(10, 5) = 5 rows with ids 20
  // to 24, and page 3 gives none because the negative rest is raised to 0.
  const answer = (page: number): Reply =>
    ({
      data: {
        content: Array.from({ length: Math.max(0, Math.min(size, total - page * size)) }, (_, i) => ({
          id: page * size + i,
        })),
        totalElements: total,
      },
    }) as Reply
  const fetch: PagedListOptions<Row>['fetch'] = (page) => {
    calls.push(page)
    // Tested before `hold`, so a call told to fail rejects at once even while others are held; the
    // flag clears itself after one call.
    if (failNext) {
      failNext = false
      return Promise.reject(new Error('down'))
    }
    if (!hold) return Promise.resolve(answer(page))
    return new Promise((resolve, reject) =>
      pending.push({ page, release: () => resolve(answer(page)), fail: () => reject(new Error('down')) }),
    )
  }
  return {
    calls,
    pending,
    fetch,
    failOnce: () => (failNext = true),
    holdAll: (v: boolean) => (hold = v),
    // Changes the parameter that `answer` reads, so it affects replies built from then on,
    // including held ones released later.
    setTotal: (t: number) => (total = t),
  }
}

/**
 * Leaves `size` out: the list's default of 10 matches the fake server's, so a full page here is
 * also full for the list.
 */
const make = (s: ReturnType<typeof server>, firstPage = 0) =>
  new PagedList<Row>({ firstPage, fetch: s.fetch, read: (r) => readPage(r) })

describe('PagedList', () => {
  it('pull-down replaces, pull-up appends the next page until the total', async () => {
    const s = server(25)
    const list = make(s)
    await list.refresh()
    await list.loadMore()
    await list.loadMore()
    expect(list.items).toHaveLength(25)
    expect(list.finished).toBe(true)
    // Reloading replaces the 25 rows with the first 10, and `finished` is worked out anew from 10
    // of 25.
    await list.refresh()
    expect(list.items.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(s.calls).toEqual([0, 1, 2, 0])
  })

  // The fake server still counts from 0, so a list starting at 1 gets ids from 10 on; only the
  // page numbers asked matter here.
  it.each([0, 1])('starts from the list’s own first page (%s)', async (first) => {
    const s = server(30)
    const list = make(s, first)
    await list.refresh()
    await list.loadMore()
    expect(s.calls).toEqual([first, first + 1])
  })

  it('a failed pull-up keeps its page number: the retry asks the same page', async () => {
    const s = server(30)
    const list = make(s)
    await list.refresh()
    s.failOnce()
    await list.loadMore()
    expect(list.failed).toBe(true)
    expect(list.items).toHaveLength(10)
    // Only lowers the flag. The same page is asked again because `page` stayed at 0 when the load
    // failed, so the next one is still 1.
    list.clearError()
    await list.loadMore()
    expect(s.calls).toEqual([0, 1, 1])
    expect(list.items).toHaveLength(20)
  })

  it('an empty pull-up ends the list without skipping a page', async () => {
    const s = server(10)
    // Passing on `items` alone hides the total, which leaves a short or empty page as the only
    // sign of the end.
    const list = new PagedList<Row>({ fetch: s.fetch, read: (r) => ({ items: readPage<Row>(r).items }) })
    await list.refresh()
    expect(list.finished).toBe(false) // a full page without a total may have more
    await list.loadMore()
    expect(list.finished).toBe(true)
    expect(list.page).toBe(0)
    // A finished list ignores pull-ups, so the added rows can be reached only after a reload has
    // reset `finished`.
    s.setTotal(15)
    await list.refresh()
    await list.loadMore()
    expect(s.calls).toEqual([0, 1, 0, 1])
    expect(list.items).toHaveLength(15)
  })

  it('drops a slow reply to an older load once a newer reload has answered', async () => {
    const s = server(30)
    const list = make(s)
    await list.refresh()
    s.holdAll(true)
    const older = list.loadMore()
    const newer = list.refresh()
    // Both requests are already here without waiting, since each load calls fetch before its first
    // await: index 0 is the pull-up, index 1 the reload.
    s.pending[1].release()
    await newer
    // This reply arrives intact, but its sequence number is behind the reload's, so its rows are
    // dropped before the list is touched.
    s.pending[0].release()
    await older
    expect(list.items.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(list.page).toBe(0)
  })

  it.each([
    ['an empty first page', 0, false, true],
    ['a failed first page', -1, true, false],
  ])('%s shows the right state', async (_label, total, failed, empty) => {
    // A total of -1 marks the failing case; it is raised to 0 because the failure is set
    // separately below.
    const s = server(Math.max(total, 0))
    if (total < 0) s.failOnce()
    const list = make(s)
    await list.refresh()
    expect(list.failed).toBe(failed)
    expect(list.empty).toBe(empty)
    expect(list.loaded).toBe(true)
  })

  it('a malformed reply counts as a failure, not a crash', async () => {
    const list = new PagedList<Row>({
      // The fetch itself succeeds. It is `readPage` that throws, inside the same try as the fetch,
      // so refresh still resolves and only `failed` tells of it.
      fetch: async () => ({ data: 'oops' }) as Reply,
      read: (r) => readPage(r),
    })
    await list.refresh()
    expect(list.failed).toBe(true)
    expect(list.items).toEqual([])
  })

  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['a number', 7],
    ['a list', [1]],
  ])('one record that is %s is skipped; the rest of the page shows', async (_l, bad) => {
    // Size 3 makes the three raw entries a full page. The end is judged on entries sent (3), not
    // on the two records kept, which would look like a short page.
    const list = new PagedList<Row>({
      size: 3,
      fetch: async () => ({ data: { content: [{ id: 1 }, bad, { id: 2 }] } }) as Reply,
      read: (r) => readPage(r),
    })
    await list.refresh()
    expect(list.failed).toBe(false)
    expect(list.items).toEqual([{ id: 1 }, { id: 2 }])
    // The page itself was full: the list goes on.
    expect(list.finished).toBe(false)
  })

  describe('a request that sends no page size', () => {
    // One row count per page number; a page past the given counts is empty, which is what ends
    // such a list.
    const pages = (...sizes: number[]) => {
      const calls: number[] = []
      const list = new PagedList<Row>({
        endsOnShortPage: false,
        fetch: async (page) => {
          calls.push(page)
          const n = sizes[page] ?? 0
          return { data: { content: Array.from({ length: n }, (_, i) => ({ id: page * 100 + i })) } } as Reply
        },
        read: (r) => readPage(r),
      })
      return { list, calls }
    }

    it('goes on after a page of fewer than 10 and ends on an empty page', async () => {
      const { list, calls } = pages(5, 5)
      await list.refresh()
      expect(list.finished).toBe(false)
      await list.loadMore()
      expect(list.items).toHaveLength(10)
      expect(list.finished).toBe(false)
      await list.loadMore()
      expect(list.finished).toBe(true)
      expect(calls).toEqual([0, 1, 2])
    })

    it.each([
      ['"last"', { last: true }],
      ['"totalElements"', { totalElements: 3 }],
    ])("ends on the reply's %s", async (_l, extra) => {
      // Three rows are fewer than the default size of 10, but short pages are ignored here, so
      // only the extra field can finish the list.
      const list = new PagedList<Row>({
        endsOnShortPage: false,
        fetch: async () => ({ data: { content: [{ id: 1 }, { id: 2 }, { id: 3 }], ...extra } }) as Reply,
        read: (r) => readPage(r),
      })
      await list.refresh()
      expect(list.finished).toBe(true)
    })
  })

  it('a page the filter empties still moves on: the next pull-up asks the following page', async () => {
    const s = server(35)
    const list = new PagedList<Row>({
      fetch: s.fetch,
      read: (r) => ({ items: readPage<Row>(r).items }),
      // Keeps ids 0 to 4 and 20 to 34, so page 1 (10 to 19) loses every row. It was not empty as
      // sent, so `page` still advances; page 3 then ends the list with 5 rows sent out of 10.
      keep: (row) => row.id < 5 || row.id >= 20,
    })
    await list.refresh()
    expect(list.items.map((r) => r.id)).toEqual([0, 1, 2, 3, 4])
    await list.loadMore()
    expect(list.items).toHaveLength(5)
    expect(list.finished).toBe(false)
    await list.loadMore()
    await list.loadMore()
    expect(s.calls).toEqual([0, 1, 2, 3])
    expect(list.items).toHaveLength(20)
    expect(list.finished).toBe(true)
  })

  it('a filtered list ends by the records sent, not the ones kept', async () => {
    const s = server(20)
    const list = new PagedList<Row>({
      fetch: s.fetch,
      read: (r) => readPage(r),
      // Half of each page is kept: 10 rows shown, but 20 sent, which meets the total of 20.
      // Counting the kept rows would cause a needless third request.
      keep: (row) => row.id % 2 === 0,
    })
    await list.refresh()
    await list.loadMore()
    expect(list.items).toHaveLength(10)
    expect(list.finished).toBe(true)
    expect(s.calls).toEqual([0, 1])
  })

  it('a list that asks "page" alone goes on past a page shorter than ten rows', async () => {
    // The server's own page size is five here; only an empty page ends such a list.
    const fetch = (page: number) =>
      Promise.resolve({
        data: { content: page < 2 ? Array.from({ length: 5 }, (_, i) => ({ id: page * 5 + i })) : [] },
      } as Reply)
    const list = new PagedList<Row>({ fetch, read: (r) => readPage(r), endsOnShortPage: false })
    await list.refresh()
    expect(list.finished).toBe(false)
    await list.loadMore()
    expect(list.items).toHaveLength(10)
    await list.loadMore()
    expect(list.finished).toBe(true)
    // The empty page 2 ends the list without becoming its current page.
    expect(list.page).toBe(1)
  })

  it('a refresh-only list never asks for a second page', async () => {
    const s = server(25)
    // The first page brings 10 of 25 rows, yet `finished` is set at once, because with load-more
    // off the total is not consulted.
    const list = new PagedList<Row>({ fetch: s.fetch, read: (r) => readPage(r), loadMore: false })
    await list.refresh()
    await list.loadMore()
    expect(s.calls).toEqual([0])
    expect(list.finished).toBe(true)
    expect(list.canLoadMore).toBe(false)
  })

  it('tells onError of a current failure only, not of a load overtaken by a newer one', async () => {
    const s = server(25)
    const errors: unknown[] = []
    const list = new PagedList<Row>({
      fetch: s.fetch,
      read: (r) => readPage(r),
      onError: (e) => errors.push(e),
    })
    s.holdAll(true)
    const older = list.refresh()
    const newer = list.refresh()
    // The second refresh cancelled this load's token, but the fake fetch ignores tokens, so the
    // failure still arrives and must be dropped by its sequence number.
    s.pending[0].fail()
    s.pending[1].release()
    await Promise.all([older, newer])
    expect(errors).toEqual([])
    s.holdAll(false)
    s.failOnce()
    await list.loadMore()
    expect(errors).toHaveLength(1)
  })

  it('reads a bare list, or the list under a key, keeping its records only', () => {
    const reply = (data: unknown) => ({ data }) as Reply
    // Text and null entries are filtered out here, whereas `readPage` hands them on for the list
    // to skip and count.
    expect(readList(reply([{ id: 1 }, 'x', null, { id: 2 }])).items).toEqual([{ id: 1 }, { id: 2 }])
    expect(readList(reply({ result: [{ id: 3 }] }), 'result').items).toEqual([{ id: 3 }])
    // A missing list must throw instead of reading as an empty page, so that the load counts as
    // failed and not as the end.
    for (const bad of [null, {}, 'text', { result: 'x' }])
      expect(() => readList(reply(bad), 'result')).toThrow()
    expect(() => readList(reply({ content: [] }))).toThrow()
  })

  it('pull-ups page on with the query of the list shown, not the one typed since', async () => {
    const sent: [number, string | undefined][] = []
    let typed: string | undefined = '2024-05-01'
    const list = new PagedList<Row, string | undefined>({
      query: () => typed,
      fetch: async (page, _size, _token, query) => {
        sent.push([page, query])
        // The total of 99 keeps the list open; without it, two rows out of 10 would end it after
        // the first page.
        return { data: { content: [{ id: page }, { id: page }], totalElements: 99 } } as Reply
      },
      read: (r) => readPage(r),
    })
    await list.refresh()
    // Undefined is a real query value here, so the pull-up must use the stored snapshot and cannot
    // treat undefined as "none taken".
    typed = undefined
    await list.loadMore()
    await list.refresh()
    await list.loadMore()
    expect(sent).toEqual([
      [0, '2024-05-01'],
      [1, '2024-05-01'],
      [0, undefined],
      [1, undefined],
    ])
  })

  it('a failed pull-down keeps the query of the rows still shown for the next pull-up', async () => {
    const sent: (string | undefined)[] = []
    let typed = 'A'
    let fail = false
    const list = new PagedList<Row, string>({
      query: () => typed,
      fetch: async (_page, _size, _token, query) => {
        sent.push(query)
        if (fail) throw new Error('down')
        return { data: { content: [{ id: 1 }] } } as Reply
      },
      read: (r) => readPage(r),
      endsOnShortPage: false,
    })
    await list.refresh()
    typed = 'B'
    fail = true
    // The query shown is replaced only when a first page loads, so after this failure the rows,
    // the page and the snapshot still belong to A.
    await list.refresh()
    fail = false
    // A plain pull-up goes on under the rows of A; `retry` would have repeated the first page of B
    // instead.
    await list.loadMore()
    expect(sent).toEqual(['A', 'B', 'A'])
  })
})

describe('PagedList that waits for something first', () => {
  it('asks nothing while blocked, shows an empty page, and loads once unblocked', async () => {
    const s = server(15)
    let blocked = true
    // `blocked` is a function read at each load, so changing the variable is enough. The blocked
    // load also finishes the list, but a refresh does not look at `finished`.
    const list = new PagedList<Row>({ fetch: s.fetch, read: (r) => readPage(r), blocked: () => blocked })
    await list.refresh()
    expect(s.calls).toEqual([])
    expect([list.empty, list.refreshing]).toEqual([true, false])
    blocked = false
    await list.refresh()
    expect(s.calls).toEqual([0])
    expect(list.items).toHaveLength(10)
  })
})
