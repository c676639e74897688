import type { HttpHandler } from 'msw'

// O&M fault events.
export const handlers: HttpHandler[] = []
