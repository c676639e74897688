import type { RouteDef } from '../navigator'

// Repair work orders.
export const weixiuRoutes: RouteDef[] = []
