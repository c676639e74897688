/*
 * Route table that ties the device names to views imported on demand. Several names differ by a
 * single "2" and lead to separate views, so the exact name decides which one opens.
 */
import type { RouteDef } from '../navigator'

/** Device management of the O&M cloud, with the device and address pickers other areas use. */
export const deviceRoutes: RouteDef[] = [
  { name: '/device', page: () => import('@/rirarozu/zareduruv/device/device_menu/view.vue') },
  {
    name: '/device/selectAddress',
    // The site filter of the work-order query opens this page and takes its result from
    // `Nav.back`, as a title with a value holding `id` and `name`. Changing the name or that shape
    // breaks the filter.
    page: () => import('@/rirarozu/zareduruv/device/select_address/view.vue'),
  },
  {
    name: '/device/selectDevice2',
    page: () => import('@/rirarozu/zareduruv/device/select_device2/view.vue'),
  },
  {
    name: '/device/queryDevicePage',
    page: () => import('@/rirarozu/zareduruv/device/query_device/view.vue'),
  },
  {
    name: '/device/selectDevicePage',
    page: () => import('@/rirarozu/zareduruv/device/select_device/view.vue'),
  },
  {
    name: '/device/queryDevice2Page',
    // A view of its own, not a variant of '/device/queryDevicePage'; a change to one does not
    // reach the other.
    page: () => import('@/rirarozu/zareduruv/device/query_device2/view.vue'),
  },
  {
    name: '/device/deviceInformationPage',
    page: () => import('@/rirarozu/zareduruv/device/device_information/view.vue'),
  },
  {
    name: '/device/deviceInformation2Page',
    // Likewise separate from '/device/deviceInformationPage'.
    page: () => import('@/rirarozu/zareduruv/device/device_information2/view.vue'),
  },
  {
    name: '/device/electromechanicalEditAuditDetailsPage',
    page: () => import('@/rirarozu/zareduruv/device/electromechanical_edit_audit_details/view.vue'),
  },
  {
    name: '/device/formForScrapPage',
    page: () => import('@/rirarozu/zareduruv/device/form_for_scrap/view.vue'),
  },
]
