/**
 * Loads the map tab's code ahead, so that a first tap only draws it. Leaflet is not part of it:
 * evaluating that is a long task, left to the tap.
 */
export function preloadMapTab(): Promise<unknown> {
  return import('./view.vue')
}
