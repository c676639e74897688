import type { RouteDef } from '../navigator'

// O&M fault events.
export const eventRoutes: RouteDef[] = []
