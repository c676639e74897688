import type { RouteDef } from '../navigator'

export const homeRoutes: RouteDef[] = []
