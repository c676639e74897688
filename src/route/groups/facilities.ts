/*
 * Flat route table for these pages; each view is fetched when its route's function runs.
 */
import type { RouteDef } from '../navigator'

// Information boards, service areas, toll stations, traffic facilities.
export const facilitiesRoutes: RouteDef[] = [
  { name: '/app/CMSPage', page: () => import('@/pages/app/c_m_s/view.vue') },
  { name: '/app/ServiceAreaPage', page: () => import('@/pages/app/service_area/view.vue') },
  {
    name: '/app/ParkingSpaceCorrectionPage',
    // The view is nested under the service area's folder, but the route is a sibling and not a
    // child, so it is opened by its own full name.
    page: () => import('@/pages/app/service_area/parking_space_correction/view.vue'),
  },
  {
    name: '/app/ViewVehicleInfoPage',
    page: () => import('@/pages/app/service_area/view_vehicle_info/view.vue'),
  },
  { name: '/app/TolStationStatusPage', page: () => import('@/pages/app/tol_station_status/view.vue') },
  {
    name: '/app/TransportationFacilitiesPage',
    page: () => import('@/pages/app/transportation_facilities/view.vue'),
  },
]
