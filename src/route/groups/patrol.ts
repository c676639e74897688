import type { RouteDef } from '../navigator'

// Patrol inspections.
export const patrolRoutes: RouteDef[] = []
