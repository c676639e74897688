import type { RouteDef } from '../navigator'

// O&M statistics.
export const tongjiRoutes: RouteDef[] = []
