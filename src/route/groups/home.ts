/*
 * Route table for the home page and the pages kept in its folder, each view imported when its
 * `page` function is called.
 */
import type { RouteDef } from '../navigator'

export const homeRoutes: RouteDef[] = [
  { name: '/home', page: () => import('@/pages/home/view.vue') },
  { name: '/home/homeBtnAddPage', page: () => import('@/pages/home/home_btn_add/view.vue') },
  {
    name: '/home/ArdenoTrafficInformationPage',
    page: () => import('@/pages/home/ardeno_traffic_information/view.vue'),
  },
  { name: '/home/phoneDetailsPage', page: () => import('@/pages/home/phone_details/view.vue') },
]
