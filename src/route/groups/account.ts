import type { RouteDef } from '../navigator'

export const accountRoutes: RouteDef[] = []
