import type { RouteDef } from '../navigator'

// Camera lists and live video.
export const videoRoutes: RouteDef[] = [
  { name: '/app/CCTVListPage', page: () => import('@/pages/app/cctv/c_c_t_v_list/view.vue') },
  { name: '/app/VideoPlayPage', page: () => import('@/pages/app/cctv/video_play/view.vue') },
]
