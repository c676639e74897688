import type { RouteDef } from '../navigator'

// Repair work orders.
export const weixiuRoutes: RouteDef[] = [
  { name: '/weiXiu', page: () => import('@/rirarozu/zareduruv/weixiu/wei_xiu/view.vue') },
  { name: '/weiXiu/addOrder', page: () => import('@/rirarozu/zareduruv/weixiu/add_order/view.vue') },
  { name: '/weiXiu/sendOrders', page: () => import('@/rirarozu/zareduruv/weixiu/send_orders/view.vue') },
  { name: '/weiXiu/sendOrder', page: () => import('@/rirarozu/zareduruv/weixiu/send_order/view.vue') },
  { name: '/weiXiu/pendingOrder', page: () => import('@/rirarozu/zareduruv/weixiu/pending_order/view.vue') },
  {
    name: '/weiXiu/workformDetails',
    page: () => import('@/rirarozu/zareduruv/weixiu/workform_details/view.vue'),
  },
  {
    name: '/weiXiu/ArriveScenePage',
    page: () => import('@/rirarozu/zareduruv/weixiu/arrive_scene/view.vue'),
  },
  {
    name: '/weiXiu/maintenanceCompleted',
    page: () => import('@/rirarozu/zareduruv/weixiu/maintenance_completed/view.vue'),
  },
  { name: '/weiXiu/handover', page: () => import('@/rirarozu/zareduruv/weixiu/handover/view.vue') },
  {
    name: '/weiXiu/notifySuperior',
    page: () => import('@/rirarozu/zareduruv/weixiu/notify_superior/view.vue'),
  },
  { name: '/weiXiu/RepairFeesPage', page: () => import('@/rirarozu/zareduruv/weixiu/repair_fees/view.vue') },
  { name: '/weiXiu/AddDevFeesPage', page: () => import('@/rirarozu/zareduruv/weixiu/add_dev_fees/view.vue') },
  {
    name: '/weiXiu/orderAcceptance',
    page: () => import('@/rirarozu/zareduruv/weixiu/order_acceptance/view.vue'),
  },
  { name: '/weiXiu/AcceptancePage', page: () => import('@/rirarozu/zareduruv/weixiu/acceptance/view.vue') },
  {
    name: '/weiXiu/workformQuery',
    page: () => import('@/rirarozu/zareduruv/weixiu/workform_query/view.vue'),
  },
  {
    name: '/weiXiu/AddExternalOrderPage',
    page: () => import('@/rirarozu/zareduruv/weixiu/add_external_order/view.vue'),
  },
  {
    name: '/weiXiu/ExternalDetailPage',
    page: () => import('@/rirarozu/zareduruv/weixiu/external_detail/view.vue'),
  },
  {
    name: '/weiXiu/WaitExternalOrderPage',
    page: () => import('@/rirarozu/zareduruv/weixiu/wait_external_order/view.vue'),
  },
  {
    name: '/weiXiu/WaiLianAuditPage',
    page: () => import('@/rirarozu/zareduruv/weixiu/wai_lian_audit/view.vue'),
  },
  {
    name: '/weiXiu/WaiLianAcceptancePage',
    page: () => import('@/rirarozu/zareduruv/weixiu/wai_lian_acceptance/view.vue'),
  },
]
