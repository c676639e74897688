import type { RouteDef } from '../navigator'
import { OPERATIONAL_DATA_ROUTE, TOPICS } from '@/pages/app/operational_data/rules'
import { topicPage } from '@/pages/app/operational_data/topics'

// Operational data dashboards. The topics are tabs of the home; their child routes show one alone.
export const dashboardRoutes: RouteDef[] = [
  {
    name: OPERATIONAL_DATA_ROUTE,
    page: () => import('@/pages/app/operational_data/view.vue'),
    children: TOPICS.map((t) => ({ name: t.child, page: topicPage(t.child), title: t.routeTitle })),
  },
]
