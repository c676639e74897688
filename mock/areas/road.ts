import type { HttpHandler } from 'msw'

// Road events, emergencies and instructions.
export const handlers: HttpHandler[] = []
