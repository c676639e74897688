/*
 * Supplies the statistics slice of the route table, spread into RouteConfig and loaded page by
 * page through dynamic imports. The list is flat although the names look nested: a child's name is
 * appended to its parent's, so moving '/tongJiPage/goodRatePage' under '/tongJiPage' unchanged
 * would register it as '/tongJiPage/tongJiPage/goodRatePage'.
 */
import type { RouteDef } from '../navigator'

// O&M statistics: the menu and its seven pages.
export const tongjiRoutes: RouteDef[] = [
  { name: '/tongJiPage', page: () => import('@/rirarozu/zareduruv/tong_ji/tong_ji_home/view.vue') },
  { name: '/tongJiPage/goodRatePage', page: () => import('@/rirarozu/zareduruv/tong_ji/good_rate/view.vue') },
  {
    name: '/tongJiPage/repairRatePage',
    page: () => import('@/rirarozu/zareduruv/tong_ji/repair_rate/view.vue'),
  },
  {
    name: '/tongJiPage/faultListPage',
    page: () => import('@/rirarozu/zareduruv/tong_ji/fault_list/view.vue'),
  },
  {
    name: '/tongJiPage/scrapOrStopListPage',
    page: () => import('@/rirarozu/zareduruv/tong_ji/scrap_or_stop_list/view.vue'),
  },
  {
    name: '/tongJiPage/repertoryListPage',
    page: () => import('@/rirarozu/zareduruv/tong_ji/repertory_list/view.vue'),
  },
  {
    name: '/tongJiPage/frequentFailureListPage',
    page: () => import('@/rirarozu/zareduruv/tong_ji/frequent_failure_list/view.vue'),
  },
  {
    name: '/tongJiPage/maintenanceWorkloadSummaryPage',
    page: () => import('@/rirarozu/zareduruv/tong_ji/maintenance_workload_summary/view.vue'),
  },
]
