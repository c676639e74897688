/*
 * Route table for the user's own info and password pages, the rescue pages and the general-user
 * pages. Importing it loads no view, because each `page` is a function that imports its view when
 * called.
 */
import type { RouteDef } from '../navigator'

/**
 * Route names and folders are spelled independently: '/otheUser/PassRecordPage' loads from
 * '@/otherUser/pass_record'. Navigation goes by the name, so changing one means changing its
 * callers too.
 */
export const accountRoutes: RouteDef[] = [
  { name: '/other/MyInfoPage', page: () => import('@/pages/other/my_info/view.vue') },
  { name: '/other/UpDataPasswordPage', page: () => import('@/pages/other/up_data_password/view.vue') },
  { name: '/rescuePage', page: () => import('@/otherUser/rescue/rescue_home/view.vue') },
  { name: '/rescue/RescueDetailsPage', page: () => import('@/otherUser/rescue/rescue_details/view.vue') },
  {
    name: '/rescue/AddRescueProgressPage',
    page: () => import('@/otherUser/rescue/add_rescue_progress/view.vue'),
  },
  { name: '/rescue/RescueUserPage', page: () => import('@/otherUser/rescue/rescue_user/view.vue') },
  { name: '/otheUser/generalUserPage', page: () => import('@/otherUser/general_user/view.vue') },
  { name: '/otheUser/PassRecordPage', page: () => import('@/otherUser/pass_record/view.vue') },
  { name: '/otheUser/GeneraUserInfoPage', page: () => import('@/otherUser/genera_user_info/view.vue') },
]
