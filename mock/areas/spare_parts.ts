import type { HttpHandler } from 'msw'

// Spare parts.
export const handlers: HttpHandler[] = []
