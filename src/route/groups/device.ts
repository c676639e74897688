import type { RouteDef } from '../navigator'

export const deviceRoutes: RouteDef[] = []
