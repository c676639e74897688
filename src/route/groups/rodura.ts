import type { RouteDef } from '../navigator'

export const roduraRoutes: RouteDef[] = []
