import type { RouteDef } from '../navigator'

// Information boards, service areas, toll stations, traffic facilities.
export const facilitiesRoutes: RouteDef[] = []
