import type { RouteDef } from '../navigator'

export const loginRoutes: RouteDef[] = []
