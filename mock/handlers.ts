import type { HttpHandler } from 'msw'
import { controlHandlers } from './core/control'
import { handlers as core } from './areas/core'
import { handlers as login } from './areas/login'
import { handlers as home } from './areas/home'
import { handlers as account } from './areas/account'
import { handlers as photo } from './areas/photo'
import { handlers as rodura } from './areas/rodura'
import { handlers as device } from './areas/device'
import { handlers as kit } from './areas/kit'

/** Every endpoint of the fake back-end, for the unit tests and the dev/preview server alike. */
export const handlers: HttpHandler[] = [
  ...controlHandlers,
  ...core,
  ...login,
  ...home,
  ...account,
  ...photo,
  ...rodura,
  ...device,
  ...kit,
]
