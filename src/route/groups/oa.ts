/*
 * Route table for the OA pages, drawing on two source folders; views load on demand.
 */
import type { RouteDef } from '../navigator'

// OA web view, sign-on and appraisal.
export const oaRoutes: RouteDef[] = [
  { name: '/OAWebViewPage', page: () => import('@/rirarozu/oa/o_a_web_view/view.vue') },
  { name: '/app/OAPage', page: () => import('@/pages/app/o_a/view.vue') },
  {
    name: '/app/PerformanceAppraisalPage',
    page: () => import('@/pages/app/performance_appraisal/view.vue'),
  },
]
