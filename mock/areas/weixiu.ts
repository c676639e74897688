import type { HttpHandler } from 'msw'

// Repair work orders.
export const handlers: HttpHandler[] = []
