import type { RouteDef } from './navigator'
// The first screen is part of the first chunk: no second round trip before it (and its privacy
// dialog) can show.
import SplashPage from '@/init/splash/view.vue'
import { loginRoutes } from './groups/login'
import { homeRoutes } from './groups/home'
import { accountRoutes } from './groups/account'
import { roduraRoutes } from './groups/rodura'
import { deviceRoutes } from './groups/device'
import { weixiuRoutes } from './groups/weixiu'
import { eventRoutes } from './groups/event'
import { patrolRoutes } from './groups/patrol'
import { videoRoutes } from './groups/video'
import { mapRoutes } from './groups/map'
import { roadRoutes } from './groups/road'
import { facilitiesRoutes } from './groups/facilities'
import { sparePartsRoutes } from './groups/spare_parts'
import { tongjiRoutes } from './groups/tongji'
import { dashboardRoutes } from './groups/dashboard'
import { financeRoutes } from './groups/finance'
import { officeRoutes } from './groups/office'
import { oaRoutes } from './groups/oa'

let pages: RouteDef[] | null = null

/** The route table: one entry per page, each loaded with its own chunk on first open. */
export const RouteConfig = {
  get getPages(): RouteDef[] {
    pages ??= [
      { name: '/', page: async () => ({ default: SplashPage }) },
      ...loginRoutes,
      ...homeRoutes,
      ...accountRoutes,
      ...roduraRoutes,
      ...deviceRoutes,
      ...weixiuRoutes,
      ...eventRoutes,
      ...patrolRoutes,
      ...videoRoutes,
      ...mapRoutes,
      ...roadRoutes,
      ...facilitiesRoutes,
      ...sparePartsRoutes,
      ...tongjiRoutes,
      ...dashboardRoutes,
      ...financeRoutes,
      ...officeRoutes,
      ...oaRoutes,
    ]
    return pages
  },
}
