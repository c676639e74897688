import type { RouteDef } from '../navigator'

// Repair work orders.
export const weixiuRoutes: RouteDef[] = [
  { name: '/weiXiu', page: () => import('@/rirarozu/zareduruv/weixiu/wei_xiu/view.vue') },
  { name: '/weiXiu/addOrder', page: () => import('@/rirarozu/zareduruv/weixiu/add_order/view.vue') },
  { name: '/weiXiu/sendOrders', page: () => import('@/rirarozu/zareduruv/weixiu/send_orders/view.vue') },
  { name: '/weiXiu/sendOrder', page: () => import('@/rirarozu/zareduruv/weixiu/send_order/view.vue') },
]
