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
import { handlers as weixiu } from './areas/weixiu'
import { handlers as event } from './areas/event'
import { handlers as patrol } from './areas/patrol'
import { handlers as video } from './areas/video'
import { handlers as map } from './areas/map'
import { handlers as road } from './areas/road'
import { handlers as facilities } from './areas/facilities'
import { handlers as spareparts } from './areas/spare_parts'
import { handlers as tongji } from './areas/tongji'
import { handlers as dashboard } from './areas/dashboard'
import { handlers as finance } from './areas/finance'
import { handlers as office } from './areas/office'
import { handlers as oa } from './areas/oa'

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
  ...weixiu,
  ...event,
  ...patrol,
  ...video,
  ...map,
  ...road,
  ...facilities,
  ...spareparts,
  ...tongji,
  ...dashboard,
  ...finance,
  ...office,
  ...oa,
]
