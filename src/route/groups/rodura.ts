/*
 * Route table for the pages reached under mixed prefixes, with views imported on demand.
 * '/knowledgeInfo' loads its view from the `policy_knowledge` folder.
 */
import type { RouteDef } from '../navigator'

export const roduraRoutes: RouteDef[] = [
  { name: '/RoDuraYunPage', page: () => import('@/rirarozu/zareduruv/rodurayun/view.vue') },
  { name: '/scannerDeviceInfo', page: () => import('@/rirarozu/zareduruv/scanner_device_info/view.vue') },
  { name: '/todayStatusPage', page: () => import('@/rirarozu/zareduruv/today_status/view.vue') },
  { name: '/knowledgeInfo', page: () => import('@/rirarozu/zareduruv/policy_knowledge/view.vue') },
  {
    name: '/weiXiu/DeviceAlertListPage',
    // The alert pages use the '/weiXiu' prefix, as the work-order pages do, so a new name here
    // must not repeat one of theirs.
    page: () => import('@/rirarozu/zareduruv/device_alert/device_alert_list/view.vue'),
  },
  {
    name: '/weiXiu/DeviceAlertPage',
    page: () => import('@/rirarozu/zareduruv/device_alert/device_alert/view.vue'),
  },
  {
    name: '/weiXiu/AbnormalConfirmPage',
    page: () => import('@/rirarozu/zareduruv/device_alert/abnormal_confirm/view.vue'),
  },
]
