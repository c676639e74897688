/*
 * Runs the mock handlers inside the test process and gives tests the default session's log,
 * overrides and reset.
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { defaultSession, type Override } from './core/store'

/** The fake back-end inside the unit tests. */
export const mockServer = setupServer(...handlers)

export const mock = {
  session: defaultSession,
  reset: () => defaultSession().reset(),
  requests: (path?: string) => defaultSession().log.filter((r) => !path || r.path === path),
  // Goes in front, so the newest matching override wins.
  override: (o: Override) => defaultSession().overrides.unshift(o),
}
