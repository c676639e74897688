/*
 * Lets a test steer the fake back-end over HTTP. Each handler looks up its state with db(request),
 * so what it resets, reads or scripts belongs to whatever session that request resolves to.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db, type Override } from './store'

/** Test controls: reset a session, read what it received, script failures. */
export const controlHandlers: HttpHandler[] = [
  http.post('*/mock/__control/reset', ({ request }) => {
    db(request).reset()
    return HttpResponse.json({ ok: true })
  }),
  http.get('*/mock/__control/requests', ({ request }) => {
    const path = new URL(request.url).searchParams.get('path')
    // Without a path parameter the whole log is returned; with one, only exact matches.
    const log = db(request).log.filter((r) => !path || r.path === path)
    return HttpResponse.json(log)
  }),
  http.post('*/mock/__control/override', async ({ request }) => {
    const o = (await request.json()) as Override
    // Added at the front, so the newest override comes first in the list.
    db(request).overrides.unshift(o)
    return HttpResponse.json({ ok: true })
  }),
  http.delete('*/mock/__control/override', ({ request }) => {
    db(request).overrides = []
    return HttpResponse.json({ ok: true })
  }),
]
