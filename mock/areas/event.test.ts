/*
 * Loads the event handlers twice, once as the test runner sees them and once with both environment
 * switches blank, and compares the route paths each load registers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpHandler } from 'msw'

const paths = (handlers: HttpHandler[]) => handlers.map((h) => String(h.info.path))

describe('fake event store hooks', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('offers the archive hook to the tests only, never to a demo server', async () => {
    const tested = await import('./event')
    expect(paths(tested.handlers).some((p) => p.endsWith('/__test/archiveEvent'))).toBe(true)

    // The hook list is fixed while the module loads, so only a fresh import notices the stubbed
    // variables.
    vi.resetModules()
    vi.stubEnv('VITEST', '')
    vi.stubEnv('E2E', '')
    const demo = await import('./event')
    expect(paths(demo.handlers).some((p) => p.includes('__test'))).toBe(false)
    expect(paths(demo.handlers).some((p) => p.endsWith('/personalWorkbench/EventEntryAdd'))).toBe(true)
  })
})
