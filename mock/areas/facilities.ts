import type { HttpHandler } from 'msw'

// Information boards, service areas, toll stations, traffic facilities.
export const handlers: HttpHandler[] = []
