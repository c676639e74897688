/*
 * Supplies the spare-parts slice of the route table. RouteConfig spreads the array into the table
 * that Nav looks names up in. Each page sits behind its own dynamic import, so its code is fetched
 * on the first open or preload. The entries are flat, with no children, so a name here is already
 * the full path to open.
 */
import type { RouteDef } from '../navigator'

// Spare parts: the store home, the stock-in and stock-out orders with their lists and line forms,
// the inventory and the stock-out line search.
export const sparePartsRoutes: RouteDef[] = [
  { name: '/spareParts', page: () => import('@/rirarozu/zareduruv/spare_parts/store_home/view.vue') },
  {
    name: '/spareParts/inventoryInquiryPage',
    page: () => import('@/rirarozu/zareduruv/spare_parts/inventory_inquiry/view.vue'),
  },
  {
    name: '/spareParts/outStorageDetailsPage',
    page: () => import('@/rirarozu/zareduruv/spare_parts/out_storage_details/view.vue'),
  },
  {
    name: '/spareParts/inStoragePage',
    page: () => import('@/rirarozu/zareduruv/spare_parts/in_storage/view.vue'),
  },
  {
    name: '/spareParts/InStorageAuditPage',
    page: () => import('@/rirarozu/zareduruv/spare_parts/in_storage_audit/view.vue'),
  },
  {
    name: '/spareParts/addStoragePage',
    page: () => import('@/rirarozu/zareduruv/spare_parts/add_storage/view.vue'),
  },
  {
    name: '/spareParts/addDeviceItemPage',
    page: () => import('@/rirarozu/zareduruv/spare_parts/add_device_item/view.vue'),
  },
  {
    name: '/spareParts/outStoragePage',
    page: () => import('@/rirarozu/zareduruv/spare_parts/out_storage/view.vue'),
  },
  {
    name: '/spareParts/OutStorageAuditPage',
    page: () => import('@/rirarozu/zareduruv/spare_parts/out_storage_audit/view.vue'),
  },
  {
    name: '/spareParts/addStorage1',
    // A separate route from '/spareParts/addStoragePage' with its own view; this name has no Page
    // suffix.
    page: () => import('@/rirarozu/zareduruv/spare_parts/add_storage1/view.vue'),
  },
  {
    name: '/spareParts/addDeviceItem1Page',
    page: () => import('@/rirarozu/zareduruv/spare_parts/add_device_item1/view.vue'),
  },
  {
    name: '/spareParts/outAddStorage',
    page: () => import('@/rirarozu/zareduruv/spare_parts/out_add_storage/view.vue'),
  },
]
