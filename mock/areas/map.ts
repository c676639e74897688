import type { HttpHandler } from 'msw'

// Map views.
export const handlers: HttpHandler[] = []
