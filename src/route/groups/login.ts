import type { RouteDef } from '../navigator'

/** Login and the small pages around it (the splash "/" is in the table itself). */
export const loginRoutes: RouteDef[] = [
  { name: '/login', page: () => import('@/pages/login/view.vue') },
  { name: '/other/ServiceConfigPage', page: () => import('@/pages/other/service_config/view.vue') },
  { name: '/other/registerPage', page: () => import('@/pages/other/register/view.vue') },
  { name: '/other/resetPasswordPage', page: () => import('@/pages/other/reset_password/view.vue') },
  { name: '/other/ABoutPage', page: () => import('@/pages/other/about/view.vue') },
  { name: '/other/FeedBackPage', page: () => import('@/pages/other/feed_back/view.vue') },
  { name: '/other/userAgreementPage', page: () => import('@/pages/other/user_agreement/view.vue') },
  { name: '/other/webViewPage', page: () => import('@/pages/other/web_view/view.vue') },
  { name: '/other/photoView', page: () => import('@/pages/other/photo_view/view.vue') },
]
