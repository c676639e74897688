import type { RouteDef } from './navigator'
import { loginRoutes } from './groups/login'
import { homeRoutes } from './groups/home'
import { accountRoutes } from './groups/account'
import { roduraRoutes } from './groups/rodura'
import { deviceRoutes } from './groups/device'

let pages: RouteDef[] | null = null

/** The route table: one entry per page, each loaded with its own chunk on first open. */
export const RouteConfig = {
  get getPages(): RouteDef[] {
    pages ??= [
      { name: '/', page: () => import('@/init/splash/view.vue') },
      ...loginRoutes,
      ...homeRoutes,
      ...accountRoutes,
      ...roduraRoutes,
      ...deviceRoutes,
    ]
    return pages
  },
}
