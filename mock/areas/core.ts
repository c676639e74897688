import type { HttpHandler } from 'msw'
import { main, ok } from '../core/route'

export const handlers: HttpHandler[] = [
  // The reachability probe of the server switch.
  ...main.get('/token/getToken', () => ok('probe')),
  // Lets the client tests post to a known endpoint.
  ...main.post('/token/getToken', () => ok('probe')),
]
