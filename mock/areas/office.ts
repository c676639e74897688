import type { HttpHandler } from 'msw'

// Office pages.
export const handlers: HttpHandler[] = []
