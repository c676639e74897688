import type { RouteDef } from '../navigator'

// Road events, emergencies and instructions.
export const roadRoutes: RouteDef[] = [
  { name: '/app/RoadRunningPage', page: () => import('@/pages/app/road_running/view.vue') },
  {
    name: '/app/OtherEventDetailPage',
    page: () => import('@/pages/app/road_running/other_event_detail/view.vue'),
  },
  {
    name: '/app/AddEventProgressPage',
    page: () => import('@/pages/app/road_running/add_event_progress/view.vue'),
  },
  { name: '/app/addEventPage', page: () => import('@/pages/add/add_event/view.vue') },
  { name: '/app/addWeatherEventPage', page: () => import('@/pages/add/add_weather_event/view.vue') },
  {
    name: '/app/addInterchangeStatusPage',
    page: () => import('@/pages/add/add_interchange_status/view.vue'),
  },
]
