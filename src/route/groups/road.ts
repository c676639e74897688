import type { RouteDef } from '../navigator'

// Road events, emergencies and instructions.
export const roadRoutes: RouteDef[] = []
