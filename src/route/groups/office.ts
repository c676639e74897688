/*
 * Route table for the office pages, with views imported on demand. '/app/MaintainPage' and
 * '/rirarozug/MaintenancePage' are close in name but open different views from different folders.
 * The prefix of a name does not tell where its view lies, so follow the import path.
 */
import type { RouteDef } from '../navigator'

// Office pages.
export const officeRoutes: RouteDef[] = [
  { name: '/app/ExaminePage', page: () => import('@/pages/app/examine/view.vue') },
  { name: '/app/ExamineDetailPage', page: () => import('@/pages/app/examine/examine_detail/view.vue') },
  { name: '/app/MaintainPage', page: () => import('@/pages/app/maintain/view.vue') },
  { name: '/app/FaultSystemPage', page: () => import('@/pages/app/fault_system/view.vue') },
  { name: '/rirarozug/MaintenancePage', page: () => import('@/rirarozu/maintenance/view.vue') },
  { name: '/app/WorkingPage', page: () => import('@/pages/app/working/view.vue') },
  { name: '/app/NotificationPage', page: () => import('@/pages/app/notification/view.vue') },
  { name: '/app/SignInPage', page: () => import('@/pages/app/sign_in/view.vue') },
  { name: '/app/MemoPage', page: () => import('@/pages/app/memo/view.vue') },
  { name: '/app/AddWorkerLogPage', page: () => import('@/pages/app/memo/add_worker_log/view.vue') },
  { name: '/app/BossDynamicsListPage', page: () => import('@/pages/app/boss_dynamics_list/view.vue') },
  {
    name: '/app/AddBossDynamicsPage',
    // Nested in the folder of the list page, yet registered beside it as a route of its own.
    page: () => import('@/pages/app/boss_dynamics_list/add_boss_dynamics/view.vue'),
  },
  {
    name: '/app/OperateADailyNewspaperPage',
    // Each import path is written out in full, which lets the bundler find the view and split it
    // into its own chunk.
    page: () => import('@/pages/app/operate_a_daily_newspaper/view.vue'),
  },
]
