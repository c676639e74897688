import type { RouteDef } from '../navigator'

// Camera lists and live video.
export const videoRoutes: RouteDef[] = []
