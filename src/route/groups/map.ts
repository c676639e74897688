import type { RouteDef } from '../navigator'

// Map views.
export const mapRoutes: RouteDef[] = []
