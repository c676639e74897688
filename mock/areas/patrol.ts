import type { HttpHandler } from 'msw'

// Patrol inspections.
export const handlers: HttpHandler[] = []
