import type { HttpHandler } from 'msw'

// Financial data and charge statistics.
export const handlers: HttpHandler[] = []
