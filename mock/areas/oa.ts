import type { HttpHandler } from 'msw'

// OA web view, sign-on and appraisal.
export const handlers: HttpHandler[] = []
