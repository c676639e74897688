import type { Component } from 'vue'
import type { PageLoader } from '@/route/navigator'

// Each topic's page, loaded with its own chunk when its tab is first shown.
export const TOPIC_PAGES: Record<string, PageLoader> = {
  '/gaiKuangPage': () => import('./gai_kuang/view.vue'),
  '/ChangePage': () => import('./change/view.vue'),
  '/TrafficNumPage': () => import('./traffic_num/view.vue'),
  '/TrafficSituationPage': () => import('./traffic_situation/view.vue'),
  '/EventTopicPage': () => import('./event_topic/view.vue'),
  '/etcCpcPage': () => import('./etc_cpc/view.vue'),
  '/oDPage': () => import('./o_d/view.vue'),
  '/revenuePage': () => import('./revenue/view.vue'),
  '/otherTopicPage': () => import('./other_topic/view.vue'),
  '/trafficForecastPage': () => import('./traffic_forecast/view.vue'),
}

export function topicPage(child: string): PageLoader {
  const page = TOPIC_PAGES[child]
  if (!page) throw new Error(`no topic page ${child}`)
  return page
}

/** Loads a topic's page ahead of its first tap: the page, or null when it failed to load. */
export function preloadTopic(child: string): Promise<Component | null> {
  return topicPage(child)().then(
    (m) => m.default,
    () => null,
  )
}
