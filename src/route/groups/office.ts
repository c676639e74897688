import type { RouteDef } from '../navigator'

// Office pages.
export const officeRoutes: RouteDef[] = []
