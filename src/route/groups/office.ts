import type { RouteDef } from '../navigator'

// Office pages.
export const officeRoutes: RouteDef[] = [
  { name: '/app/ExaminePage', page: () => import('@/pages/app/examine/view.vue') },
  { name: '/app/ExamineDetailPage', page: () => import('@/pages/app/examine/examine_detail/view.vue') },
  { name: '/app/MaintainPage', page: () => import('@/pages/app/maintain/view.vue') },
  { name: '/app/FaultSystemPage', page: () => import('@/pages/app/fault_system/view.vue') },
  { name: '/rirarozug/MaintenancePage', page: () => import('@/rirarozu/maintenance/view.vue') },
]
