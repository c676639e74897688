/*
 * Route table for the patrol pages, with each view imported when its route's function runs. The
 * names start with '/patrolManagement' while the folder is spelled `patrol_anagement`, so neither
 * can be derived from the other.
 */
import type { RouteDef } from '../navigator'

// Patrol inspections.
export const patrolRoutes: RouteDef[] = [
  {
    name: '/patrolManagement',
    // The bare prefix is a page too, and the longer names are siblings in the list, not its
    // `children`.
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/patrol_management/view.vue'),
  },
  {
    name: '/patrolManagement/pendingInspection',
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/pending_inspection/view.vue'),
  },
  {
    name: '/patrolManagement/inspectionDetailTemporaryPage',
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/inspection_detail_temporary/view.vue'),
  },
  {
    name: '/patrolManagement/inspectionOk',
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/inspection_ok/view.vue'),
  },
  {
    name: '/patrolManagement/InspectionDtlPage',
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/inspection_dtl/view.vue'),
  },
  {
    name: '/patrolManagement/aintenanceProcedures001Page',
    // The name starts with "aintenance" while the folder has the full word. Callers must use the
    // name as registered here.
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/maintenance_procedures001/view.vue'),
  },
  {
    name: '/patrolManagement/nearbyPendingInspection',
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/nearby_pending_inspection/view.vue'),
  },
  {
    name: '/patrolManagement/patrolDeviceDetailsPage',
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/patrol_device_details/view.vue'),
  },
  {
    name: '/patrolManagement/batchInspection',
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/batch_inspection/view.vue'),
  },
  {
    name: '/patrolManagement/maintenanceProcedures',
    // Not the same view as the one registered with "001"; both names are in use as separate
    // routes.
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/maintenance_procedures/view.vue'),
  },
  {
    name: '/patrolManagement/inspectionDetailTemporaryBatch',
    // The batch counterpart of '/patrolManagement/inspectionDetailTemporaryPage' by name, with its
    // own view.
    page: () => import('@/rirarozu/zareduruv/patrol_anagement/inspection_detail_temporary_batch/view.vue'),
  },
]
