import type { HttpHandler } from 'msw'

// O&M statistics.
export const handlers: HttpHandler[] = []
