import type { RouteDef } from '../navigator'

// Operational data dashboards.
export const dashboardRoutes: RouteDef[] = []
