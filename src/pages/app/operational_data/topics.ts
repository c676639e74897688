import type { PageLoader } from '@/route/navigator'

// Each topic's page, loaded with its own chunk when its tab is first shown. A topic without a
// page yet shows a marked empty slot.
export const TOPIC_PAGES: Record<string, PageLoader> = {
  '/gaiKuangPage': () => import('./gai_kuang/view.vue'),
  '/ChangePage': () => import('./change/view.vue'),
  '/TrafficNumPage': () => import('./traffic_num/view.vue'),
  '/etcCpcPage': () => import('./etc_cpc/view.vue'),
  '/oDPage': () => import('./o_d/view.vue'),
  '/trafficForecastPage': () => import('./traffic_forecast/view.vue'),
}

export const topicSlot: PageLoader = () => import('./TopicSlot.vue')

export function topicPage(child: string): PageLoader {
  return TOPIC_PAGES[child] ?? topicSlot
}
