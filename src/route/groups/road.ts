/*
 * Route table for the road pages, with views imported on demand. The names share the '/app'
 * prefix, but the views come from two folders: those that add an event, weather event or
 * interchange status lie under `pages/add`, the others under `pages/app`.
 */
import type { RouteDef } from '../navigator'

// Road events, emergencies and instructions.
export const roadRoutes: RouteDef[] = [
  { name: '/app/RoadRunningPage', page: () => import('@/pages/app/road_running/view.vue') },
  {
    name: '/app/OtherEventDetailPage',
    // A detail view kept in the folder of the road running page but opened by its own name.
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
  { name: '/app/EmergencyCommandPage', page: () => import('@/pages/app/emergency_command/view.vue') },
  {
    name: '/app/EmergencyCommandDetailPage',
    // The detail page is a separate route beside its parent page, so it can be opened directly.
    page: () => import('@/pages/app/emergency_command/emergency_command_detail/view.vue'),
  },
  { name: '/app/OrderIssuancePage', page: () => import('@/pages/app/order_issuance/view.vue') },
  { name: '/app/ChangeStatusPage', page: () => import('@/pages/app/order_issuance/change_status/view.vue') },
  { name: '/app/EmergencyDisposalPage', page: () => import('@/pages/app/emergency_disposal/view.vue') },
]
