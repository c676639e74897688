/*
 * Route table for the fault-event pages, with views loaded when their `page` function is called.
 * '/event/SendEventsPage' and '/event/SendEventPage' differ by one letter and open different
 * views, so a slip in the name opens the wrong page instead of failing.
 */
import type { RouteDef } from '../navigator'

// O&M fault events.
export const eventRoutes: RouteDef[] = [
  { name: '/event/EventPage', page: () => import('@/rirarozu/zareduruv/event/event_page/view.vue') },
  { name: '/event/AddEvent2Page', page: () => import('@/rirarozu/zareduruv/event/add_event2/view.vue') },
  { name: '/event/SendEventsPage', page: () => import('@/rirarozu/zareduruv/event/send_events/view.vue') },
  { name: '/event/SendEventPage', page: () => import('@/rirarozu/zareduruv/event/send_event/view.vue') },
  { name: '/event/WaitEventPage', page: () => import('@/rirarozu/zareduruv/event/wait_event/view.vue') },
  { name: '/event/EventDetPage', page: () => import('@/rirarozu/zareduruv/event/event_det/view.vue') },
  { name: '/event/FailoverPage', page: () => import('@/rirarozu/zareduruv/event/failover/view.vue') },
  { name: '/event/ConditionPage', page: () => import('@/rirarozu/zareduruv/event/condition/view.vue') },
  {
    name: '/event/EventSelectDevicePage',
    // This view and the next lie in the device folder although their names start with '/event', so
    // work on the device folder can affect the event pages.
    page: () => import('@/rirarozu/zareduruv/device/event_select_device/view.vue'),
  },
  {
    name: '/event/EventDevicePage',
    page: () => import('@/rirarozu/zareduruv/device/event_device/view.vue'),
  },
  {
    name: '/event/EventAcceptancePage',
    // The acceptance page has its own view and shares none with '/event/EventDetPage'.
    page: () => import('@/rirarozu/zareduruv/event/event_acceptance/view.vue'),
  },
  { name: '/event/EventQueryPage', page: () => import('@/rirarozu/zareduruv/event/event_query/view.vue') },
]
