import type { HttpHandler } from 'msw'

// Operational data dashboards.
export const handlers: HttpHandler[] = []
