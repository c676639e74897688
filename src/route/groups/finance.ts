import type { RouteDef } from '../navigator'

// Financial data and charge statistics.
export const financeRoutes: RouteDef[] = []
