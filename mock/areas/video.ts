import type { HttpHandler } from 'msw'

// Camera lists and live video.
export const handlers: HttpHandler[] = []
