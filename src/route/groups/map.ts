import type { RouteDef } from '../navigator'

// Map views.
export const mapRoutes: RouteDef[] = [
  { name: '/app/QianDaoPage', page: () => import('@/pages/map/qian_dao/view.vue') },
]
