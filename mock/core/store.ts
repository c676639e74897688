// In-memory state of the fake back-end, one session per browser test (cookie "mock-session").

export interface LoggedRequest {
  method: string
  role: string
  path: string
  /** The raw query text, exactly as sent (no leading "?"). */
  query: string
  /** Multipart fields: text values, or {file, type, size} for file parts; null when not multipart. */
  form: Record<string, unknown> | null
  /** Form field names in the order sent (a field sent twice appears twice). */
  formKeys: string[] | null
  json: unknown
  contentType: string | null
  token: string | null
  at: number
}

export interface Override {
  method?: string
  role?: string
  /** "*" answers every path (of the role, when one is given). */
  path: string
  status?: number
  body?: unknown
  text?: string
  contentType?: string
  /** Further reply headers ("location" with a 3xx status: a redirect). */
  headers?: Record<string, string>
  delayMs?: number
  networkError?: boolean
  /** How many requests it answers; absent = until removed. */
  times?: number
  /** Answers only requests whose query or form fields hold these texts (one request among several alike). */
  match?: Record<string, string>
}

export class MockSession {
  log: LoggedRequest[] = []
  overrides: Override[] = []
  private areas = new Map<string, unknown>()

  /** The state of one area, seeded on first use. */
  data<T>(area: string, seed: () => T): T {
    if (!this.areas.has(area)) this.areas.set(area, seed())
    return this.areas.get(area) as T
  }

  reset(): void {
    this.log = []
    this.overrides = []
    this.areas.clear()
  }
}

const sessions = new Map<string, MockSession>()

export function sessionId(request: Request): string {
  const cookie = request.headers.get('cookie') ?? ''
  const m = /(?:^|;\s*)mock-session=([^;]+)/.exec(cookie)
  return request.headers.get('x-mock-session') ?? (m ? decodeURIComponent(m[1]) : 'default')
}

export function sessionFor(id: string): MockSession {
  let s = sessions.get(id)
  if (!s) {
    s = new MockSession()
    sessions.set(id, s)
    // Browser tests make many sessions; keep memory bounded.
    if (sessions.size > 500) sessions.delete(sessions.keys().next().value!)
  }
  return s
}

export function db(request: Request): MockSession {
  return sessionFor(sessionId(request))
}

/** The session the unit tests use (they send no cookie). */
export const defaultSession = (): MockSession => sessionFor('default')
